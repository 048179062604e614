import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';

// Direct imports: the navigation barrel also carries the dialog and sheet code.
import { Navigator } from './platform/navigation/navigator';
import type { RouteFactory } from './platform/navigation/navigator_api';
import { setAppTitleName } from './platform/navigation/page_title';
import { rootNavigatorKey } from './platform/navigation/root_navigator_key';
import { AppSettingRepository, defaultAppName } from './repositories/app_setting_repository';
import {
  AdminLoginScreen,
  CustomerShellScreen,
  LoginScreen,
  VendorLoginScreen,
} from './screens/shared/entry_screens';
import { lazyScreen, preloadScreen } from './screens/shared/lazy_screen';
import { AppSettingService } from './services/app_setting_service';
import { rootTheme } from './theme/root_theme';
import { ApiClient } from './utils/api_client';
import { AppFlavor, currentAppFlavor } from './utils/app_flavor';
import { rejectedSessionListener } from './utils/rejected_session_listener';
import { setSessionRejectedListener } from './utils/session_rejection';
import { SnackBarHost } from './utils/show_snack_bar';
import { useMountedRef } from './utils/use_mounted_ref';

const adminLoginRoute = '/admin/login';

// Its own code, with the customer's and vendor's start-up, so a start on the console's sign-in
// fetches none of it; every other start fetches it before it draws.
const SplashScreen = lazyScreen(
  async () => (await import('./screens/splash/splash_screen')).SplashScreen,
);

// Screens beyond the splash load on demand so the first paint stays small; each suspends on its
// own, so the pages under it stay as they are while it loads.

const routes: Readonly<Record<string, RouteFactory>> = {
  '/': () => <SplashScreen />,
  // The vendor build signs in with its own look.
  '/login': () =>
    currentAppFlavor() === AppFlavor.customer ? <LoginScreen /> : <VendorLoginScreen />,
  '/home': () => <CustomerShellScreen />,
  [adminLoginRoute]: () => <AdminLoginScreen />,
};

/** "#/admin/login" in the customer build's address opens the console's sign-in first. */
export function initialRouteFor(hash: string, flavor: AppFlavor): string {
  return flavor === AppFlavor.customer && hash === `#${adminLoginRoute}` ? adminLoginRoute : '/';
}

/**
 * Fetches the code of the screen the address opens, started while the rest of the start-up runs;
 * the splash needs none, the console's sign-in does. Never fails: a screen whose code could not
 * come shows its own loading and failure in its place.
 */
export function preloadFirstScreen(): Promise<void> {
  const route = initialRouteFor(window.location.hash, currentAppFlavor());
  return preloadScreen(routes[route]!()).catch(() => undefined);
}

/** The root application: the named routes, the snack bar host and the title from the server. */
export function MyApp() {
  const appSettingRepository = useMemo(
    () => new AppSettingRepository(new AppSettingService(new ApiClient())),
    [],
  );
  const mounted = useMountedRef();
  const initialRoute = useMemo(() => initialRouteFor(window.location.hash, currentAppFlavor()), []);

  useEffect(() => setSessionRejectedListener(rejectedSessionListener(rootNavigatorKey)), []);

  useEffect(() => {
    setAppTitleName(defaultAppName);
    void appSettingRepository.getAppName().then((name) => {
      if (mounted.current) setAppTitleName(name);
    });
  }, [appSettingRepository, mounted]);

  return (
    <ThemeProvider theme={rootTheme}>
      <CssBaseline />
      <Navigator initialRoute={initialRoute} routes={routes} navigatorKey={rootNavigatorKey} />
      <SnackBarHost />
    </ThemeProvider>
  );
}
