/**
 * The application's return to the foreground and the device's back button. On a device the App
 * plugin reports both; in a browser a page that becomes visible again counts as a return, and the
 * browser's own back goes through the navigator's history instead of a back button.
 */
import { Capacitor } from '@capacitor/core';

/** True when the back press was dealt with; false lets the application close. */
export type BackButtonHandler = () => boolean | Promise<boolean>;

export interface AppLifecycle {
  /** Calls the listener each time the application comes back to the foreground. */
  onResume(listener: () => void): () => void;
  /** Hands the back button to the handler; the application exits when it answers false. */
  onBackButton(handler: BackButtonHandler): () => void;
}

/** The part of the App plugin used here. */
interface ListenerHandle {
  remove(): Promise<void>;
}
interface AppPlugin {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<ListenerHandle>;
  addListener(eventName: 'backButton', listener: () => void): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
}

async function loadAppPlugin(): Promise<AppPlugin> {
  const { App } = await import('@capacitor/app');
  return App;
}

/** Registers at once and can be undone at once, although the plugin answers later. */
function pluginListener(register: (app: AppPlugin) => Promise<ListenerHandle>): () => void {
  let removed = false;
  let handle: ListenerHandle | undefined;
  void loadAppPlugin()
    .then(register)
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    void handle?.remove().catch(() => undefined);
  };
}

export const nativeAppLifecycle: AppLifecycle = {
  onResume(listener) {
    return pluginListener((app) =>
      app.addListener('appStateChange', ({ isActive }) => {
        if (isActive) listener();
      }),
    );
  },
  onBackButton(handler) {
    return pluginListener((app) =>
      app.addListener('backButton', () => {
        void (async () => {
          try {
            if (!(await handler())) await app.exitApp();
          } catch {
            // A failing handler keeps the application open.
          }
        })();
      }),
    );
  },
};

export const webAppLifecycle: AppLifecycle = {
  onResume(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  onBackButton() {
    return () => undefined;
  },
};

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? nativeAppLifecycle : webAppLifecycle;
  return current;
}

export function installAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}

/** Test double: a test brings the application back or presses back, and sees who listens. */
export class ScriptedAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly backHandlers = new Set<BackButtonHandler>();
  exitCount = 0;

  onResume(listener: () => void): () => void {
    const entry = () => listener();
    this.resumeListeners.add(entry);
    return () => this.resumeListeners.delete(entry);
  }

  onBackButton(handler: BackButtonHandler): () => void {
    const entry: BackButtonHandler = () => handler();
    this.backHandlers.add(entry);
    return () => this.backHandlers.delete(entry);
  }

  get resumeListenerCount(): number {
    return this.resumeListeners.size;
  }

  get backHandlerCount(): number {
    return this.backHandlers.size;
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  /** Presses back as the device does; true when the application would have exited. */
  async pressBack(): Promise<boolean> {
    let exited = false;
    for (const handler of [...this.backHandlers]) {
      if (!(await handler())) {
        this.exitCount++;
        exited = true;
      }
    }
    return exited;
  }
}
