import type { NavigatorApi } from './navigator_api';

export interface NavigatorKey {
  current: NavigatorApi | null;
}

/** The root navigator, for code that runs outside any screen (push-message taps, dialogs). */
export const rootNavigatorKey: NavigatorKey = { current: null };

/** The root navigator, or a clear failure when none is mounted yet. */
export function requireRootNavigator(): NavigatorApi {
  const navigator = rootNavigatorKey.current;
  if (!navigator) throw new Error('No navigator is mounted');
  return navigator;
}

/** Points `key` at `navigator` until the returned function is called. */
export function attachNavigator(key: NavigatorKey, navigator: NavigatorApi): () => void {
  key.current = navigator;
  return () => {
    if (key.current === navigator) key.current = null;
  };
}
