/*
 * Checks the device, browser and scripted lifecycles by sending them events and counting what
 * reaches the handlers. For the device, a fake App plugin keeps listeners by event name and `fire`
 * calls them. `settle` has to run before `fire`, because a listener is registered only after a
 * dynamic import and a chain of promises. The browser test changes `document.visibilityState` and
 * dispatches the event itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { isActive: boolean }) => void;

/**
 * `vi.mock` is moved above ordinary declarations, so the object its factory reads must be created
 * by `vi.hoisted`.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    exitApp: vi.fn(async () => undefined),
    addListener: vi.fn(async (eventName: string, listener: Listener) => {
      // Stores a new array, so a listener added while `fire` is looping does not change the array
      // being walked.
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return {
        remove: async () => {
          removed.push(eventName);
          listeners.set(
            eventName,
            (listeners.get(eventName) ?? []).filter((l) => l !== listener),
          );
        },
      };
    }),
  };
});

vi.mock('@capacitor/app', () => ({
  App: { addListener: plugin.addListener, exitApp: plugin.exitApp },
}));

const { nativeAppLifecycle, ScriptedAppLifecycle, webAppLifecycle } =
  await import('./app_lifecycle');

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function fire(eventName: string, event = { isActive: true }): void {
  for (const listener of plugin.listeners.get(eventName) ?? []) listener(event);
}

// The back button cases never undo their listeners. Left in place, the `() => false` of one case
// would call `exitApp` in the next, which expects 0.
afterEach(() => {
  plugin.listeners.clear();
  plugin.removed.length = 0;
  plugin.exitApp.mockClear();
});

describe('on a device', () => {
  it('reports a return to the foreground, not a move to the background', async () => {
    const resumed = vi.fn();
    const stop = nativeAppLifecycle.onResume(resumed);
    await settle();
    fire('appStateChange', { isActive: false });
    fire('appStateChange', { isActive: true });
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    await settle();
    fire('appStateChange', { isActive: true });
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  // The number is the expected count of `exitApp` calls. A rejected handler gives 0 because the
  // await throws before the exit is reached.
  it.each([
    ['handled', () => true, 0],
    ['handled later', () => Promise.resolve(true), 0],
    ['not handled', () => false, 1],
    ['a handler that fails', () => Promise.reject(new Error('x')), 0],
  ])('back button %s: exits %s times', async (_case, handler, exits) => {
    nativeAppLifecycle.onBackButton(handler);
    await settle();
    fire('backButton');
    await settle();
    expect(plugin.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('a listener undone before the plugin answered is removed once it arrives', async () => {
    const stop = nativeAppLifecycle.onBackButton(() => false);
    // No handle exists yet, so this only sets a flag; the handle is removed when it arrives.
    stop();
    await settle();
    expect(plugin.removed).toEqual(['backButton']);
    fire('backButton');
    await settle();
    expect(plugin.exitApp).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  function setVisibility(state: DocumentVisibilityState): void {
    // `configurable` lets the next call redefine the property with another getter; without it that
    // call would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('a page that becomes visible again counts as a return to the foreground', () => {
    const resumed = vi.fn();
    const stop = webAppLifecycle.onResume(resumed);
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

describe('ScriptedAppLifecycle', () => {
  it('drives resume and back, and shows who still listens', async () => {
    const lifecycle = new ScriptedAppLifecycle();
    const resumed = vi.fn();
    const stopResume = lifecycle.onResume(resumed);
    const stopBack = lifecycle.onBackButton(() => false);
    lifecycle.resume();
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(await lifecycle.pressBack()).toBe(true);
    expect(lifecycle.exitCount).toBe(1);
    stopResume();
    stopBack();
    expect(lifecycle.resumeListenerCount).toBe(0);
    expect(lifecycle.backHandlerCount).toBe(0);
    // With no handler left the loop has nothing to ask, so the press does not count as an exit.
    expect(await lifecycle.pressBack()).toBe(false);
  });
});
