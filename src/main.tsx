import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useMemo, type ComponentType } from 'react';
import { Navigator, rootNavigatorKey, type RouteFactory } from './platform/navigation';
import { AppSettingRepository, defaultAppName } from './repositories/app_setting_repository';
import { SplashScreen } from './screens/splash/splash_screen';
import { AppSettingService } from './services/app_setting_service';
import { ApiClient } from './utils/api_client';
import { SnackBarHost } from './utils/show_snack_bar';
import { useMountedRef } from './utils/use_mounted_ref';

const brandSeed = '#0F4C5C';

// Screens beyond the splash load on demand so the first paint stays small.
function lazyScreen(load: () => Promise<ComponentType>) {
  return lazy(async () => ({ default: await load() }));
}

const LoginScreen = lazyScreen(
  async () => (await import('./screens/auth/login_screen')).LoginScreen,
);
const CustomerShellScreen = lazyScreen(
  async () => (await import('./screens/home/customer_shell_screen')).CustomerShellScreen,
);
const AdminLoginScreen = lazyScreen(
  async () => (await import('./admin/screens/auth/admin_login_screen')).AdminLoginScreen,
);

function PageLoading() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100vh' }}
    >
      <CircularProgress />
    </Box>
  );
}

// Each page suspends on its own, so the pages under it stay as they are while it loads.
function lazyPage(Page: ComponentType): RouteFactory {
  return () => (
    <Suspense fallback={<PageLoading />}>
      <Page />
    </Suspense>
  );
}

const routes: Readonly<Record<string, RouteFactory>> = {
  '/': () => <SplashScreen />,
  '/login': lazyPage(LoginScreen),
  '/home': lazyPage(CustomerShellScreen),
  '/admin/login': lazyPage(AdminLoginScreen),
};

const rootTheme = createTheme({
  palette: { primary: { main: brandSeed } },
  transitions: { duration: { standard: 200 } },
});

/** The root application: the named routes, the snack bar host and the title from the server. */
export function MyApp() {
  const appSettingRepository = useMemo(
    () => new AppSettingRepository(new AppSettingService(new ApiClient())),
    [],
  );
  const mounted = useMountedRef();

  useEffect(() => {
    document.title = defaultAppName;
    void appSettingRepository.getAppName().then((name) => {
      if (mounted.current) document.title = name;
    });
  }, [appSettingRepository, mounted]);

  return (
    <ThemeProvider theme={rootTheme}>
      <CssBaseline />
      <Navigator initialRoute="/" routes={routes} navigatorKey={rootNavigatorKey} />
      <SnackBarHost />
    </ThemeProvider>
  );
}
