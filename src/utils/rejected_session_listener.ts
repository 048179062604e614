import type { NavigatorKey } from '../platform/navigation/root_navigator_key';
import { logoutAndGoToEntry } from './logout_and_go_to_entry';
import type { SessionRejectedListener } from './session_rejection';
import { showSnackBar } from './show_snack_bar';

// Start-up restores (and signs out) a refused session itself, and signing in has none yet.
const routesOutsideSession = new Set(['/', '/login', '/admin/login']);

/**
 * The app frame's answer to a refused session: the whole stack goes (so every screen's timers
 * stop with it), the sign-in page comes up with one short message saying why, and the session is
 * cleared.
 */
export function rejectedSessionListener(navigatorKey: NavigatorKey): SessionRejectedListener {
  return (storageService, message) => {
    const navigator = navigatorKey.current;
    if (!navigator) return false;
    const routes = navigator.stackRoutes();
    if (routes.some(({ name }) => name !== undefined && routesOutsideSession.has(name))) {
      return false;
    }
    logoutAndGoToEntry(navigator);
    showSnackBar(message);
    void storageService.clear().catch((error: unknown) => {
      console.debug('Clearing the refused session failed', error);
    });
    return true;
  };
}
