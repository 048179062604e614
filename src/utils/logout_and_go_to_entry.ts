import type { NavigatorApi } from '../platform/navigation/navigator_api';
import { requireRootNavigator } from '../platform/navigation/root_navigator_key';

/**
 * Replaces the whole navigation stack with the login route. It does not sign out: callers end the
 * session first. Both builds enter at "/login".
 */
export function logoutAndGoToEntry(navigator: NavigatorApi = requireRootNavigator()): void {
  void navigator.pushNamedAndRemoveUntil('/login', () => false);
}
