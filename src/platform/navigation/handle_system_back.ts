import { rootNavigatorKey } from './root_navigator_key';

/**
 * The device back button: a back request to the root navigator. False means nothing took it (the
 * root page allows leaving, or no navigator is mounted), so the caller may exit the app.
 */
export async function handleSystemBack(): Promise<boolean> {
  const navigator = rootNavigatorKey.current;
  if (!navigator) return false;
  return (await navigator.handleBack()) !== 'bubble';
}
