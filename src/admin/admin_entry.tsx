import { lazyScreen } from '../screens/shared/lazy_screen';

/**
 * The customer build's one way into the console. Its own chunk is tiny; the console's code and
 * its preload list load only once an administrator opens it, so the first screen stays small.
 */
export const AdminLoginScreen = lazyScreen(
  async () => (await import('./screens/auth/admin_login_screen')).AdminLoginScreen,
);

export const AdminShellScreen = lazyScreen(
  async () => (await import('./screens/admin_shell_screen')).AdminShellScreen,
);

export { parseAdminAddress } from './utils/admin_address';
export { AdminSection } from './utils/admin_section';
