/**
 * The screens of the named routes and the splash's onboarding, loaded on demand: a start fetches
 * the first of them before it draws, and the splash and the onboarding fetch the one that comes
 * next while their own animation plays.
 */
import { lazyScreen } from './lazy_screen';

export const LoginScreen = lazyScreen(
  async () => (await import('../auth/login_screen')).LoginScreen,
);

// Its own code, so the customer build's login carries no vendor theme.
export const VendorLoginScreen = lazyScreen(
  async () => (await import('../auth/vendor_login_screen')).VendorLoginScreen,
);

export const CustomerShellScreen = lazyScreen(
  async () => (await import('../home/customer_shell_screen')).CustomerShellScreen,
);

export const OnboardingScreen = lazyScreen(async () => {
  const [{ OnboardingScreen }, { onboardingCoverImages }] = await Promise.all([
    import('../onboarding/onboarding_screen'),
    import('../onboarding/onboarding_cover_illustration'),
  ]);
  for (const source of onboardingCoverImages) new Image().src = source;
  return OnboardingScreen;
});

// Straight to the sign-in's own code, which brings the console's entry with it in one go.
export const AdminLoginScreen = lazyScreen(
  async () => (await import('../../admin/screens/auth/admin_login_screen')).AdminLoginScreen,
);
