/**
 * Opens outside applications by address: the browser for web links, the dialer, messages and
 * e-mail for "tel", "sms" and "mailto". Other schemes ("javascript:", "data:", "file:") are
 * refused, so an address from a reply can never run code in the page.
 */
export interface UrlLauncher {
  /** Whether the address was handed to something that opens it. */
  launchUrl(url: string): Promise<boolean>;
}

const webSchemes = new Set(['http:', 'https:']);
const appSchemes = new Set(['tel:', 'sms:', 'mailto:']);

/** The parts of the window the browser launcher uses. */
export interface LaunchWindow {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { href: string };
}

/**
 * A browser and the device web view alike: web links in a new window (the device opens its
 * browser), the other schemes by navigating to them, which the system hands to their app.
 */
export function createBrowserUrlLauncher(win: LaunchWindow = window): UrlLauncher {
  return {
    async launchUrl(url) {
      const scheme = new URL(url).protocol;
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
export async function launchUrl(url: string): Promise<boolean> {
  try {
    return (await urlLauncher().launchUrl(url)) === true;
  } catch {
    return false;
  }
}

/** Test double: records every address asked for and answers with `opens`. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  opens = true;

  async launchUrl(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.opens;
  }
}
