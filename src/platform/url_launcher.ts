/**
 * Opens outside applications by address: the browser for web links, the dialer, messages and
 * e-mail for "tel", "sms" and "mailto". Other schemes ("javascript:", "data:", "file:") are
 * refused, so an address from a reply can never run code in the page.
 */
export interface UrlLauncher {
  /** Whether the address was handed to something that opens it. */
  launchUrl(url: string, options?: LaunchOptions): Promise<boolean>;
}

export interface LaunchOptions {
  /**
   * A web address from outside (an uploaded document) opens in a window that learns nothing of
   * this page: no handle back on it and no referrer. The browser then gives no handle on the new
   * window either, so a blocked pop-up cannot be told from an opened one.
   */
  readonly detached?: boolean;
}

const webSchemes = new Set(['http:', 'https:']);
const appSchemes = new Set(['tel:', 'sms:', 'mailto:']);

/** The parts of the window the browser launcher uses. */
export interface LaunchWindow {
  open(url: string, target: string, features?: string): { opener: unknown } | null;
  readonly location: { href: string };
}

/**
 * A browser and the device web view alike: web links in a new window (the device opens its
 * browser), the other schemes by navigating to them, which the system hands to their app.
 */
export function createBrowserUrlLauncher(win: LaunchWindow = window): UrlLauncher {
  return {
    async launchUrl(url, options) {
      const scheme = new URL(url).protocol;
      if (webSchemes.has(scheme) && options?.detached === true) {
        win.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (webSchemes.has(scheme)) {
        const opened = win.open(url, '_blank');
        if (!opened) return false;
        // The opened page gets no handle back on this one.
        opened.opener = null;
        return true;
      }
      if (appSchemes.has(scheme)) {
        win.location.href = url;
        return true;
      }
      return false;
    },
  };
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= createBrowserUrlLauncher();
  return current;
}

export function installUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}

/** Opens the address; false when it could not be opened. Never throws. */
export async function launchUrl(url: string, options?: LaunchOptions): Promise<boolean> {
  try {
    return (await urlLauncher().launchUrl(url, options)) === true;
  } catch {
    return false;
  }
}

/** Test double: records every address asked for and answers with `opens`. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** The options of each launch, in the same order. */
  readonly launchOptions: (LaunchOptions | undefined)[] = [];
  opens = true;

  async launchUrl(url: string, options?: LaunchOptions): Promise<boolean> {
    this.launched.push(url);
    this.launchOptions.push(options);
    return this.opens;
  }
}
