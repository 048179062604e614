import { type ReactElement, useEffect, useRef, useState } from 'react';

import type { AdminAuthRepository } from '../../admin/repositories/admin_auth_repository';
import { AdminStorageService } from '../../admin/utils/admin_storage_service';
import type { PreparedPage } from '../../platform/navigation/navigator_api';
import { clearPageAddress, readPageAddress } from '../../platform/navigation/page_address';
import { useNavigator } from '../../platform/navigation/use_navigator';
import { usePrefersReducedMotion } from '../../platform/reduced_motion';
import type { AuthRepository } from '../../repositories/auth_repository';
import { ApiException } from '../../utils/api_exception';
import { AppFlavor, currentAppFlavor } from '../../utils/app_flavor';
import { firstScreenShown } from '../../utils/first_screen_shown';
import { endsSession } from '../../utils/session_rejection';
import { showSnackBar } from '../../utils/show_snack_bar';
import { StorageService } from '../../utils/storage_service';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { LoginScreen, OnboardingScreen } from '../shared/entry_screens';
import { preloadScreen } from '../shared/lazy_screen';
import { AnimatedLogoSplash } from './animated_logo_splash';
import { pageIntroElapsedMs } from './page_intro_elapsed_ms';
import { splashLook } from './splash_look';

export const splashIntroMs = splashLook.introMs;

function introProgress(startedAt: number): number {
  return Math.min(1, Math.max(0, (performance.now() - startedAt) / splashIntroMs));
}

/** Outcome of restoring the customer or vendor session. */
interface RoleRestoreResult {
  readonly isValid: boolean;
  readonly role?: string;
  readonly userId?: number;
  /** Why the session was refused, when the user is to be told (a restriction). */
  readonly reason?: string;
}

const invalidRoleRestore: RoleRestoreResult = Object.freeze({ isValid: false });

function validRoleRestore(role: string | undefined, userId: number): RoleRestoreResult {
  return { isValid: true, role, userId };
}

/** Resolves once, when the intro has ended or was skipped; later signals change nothing. */
class OneShotSignal {
  private _signalled = false;
  private _resolve: () => void = () => undefined;
  readonly done = new Promise<void>((resolve) => {
    this._resolve = resolve;
  });

  get signalled(): boolean {
    return this._signalled;
  }

  signal(): void {
    if (this._signalled) return;
    this._signalled = true;
    this._resolve();
  }
}

async function loadAdminAuthRepository(): Promise<AdminAuthRepository> {
  const { AdminAuthRepository } = await import('../../admin/repositories/admin_auth_repository');
  return AdminAuthRepository.createDefault();
}

/** Whether the stored administrator session may open the console. */
async function isAdminSessionValid(repository: AdminAuthRepository): Promise<boolean> {
  try {
    await repository.fetchProfile();
    return true;
  } catch (error) {
    // A refused token signs out; so does a forbidden one, which must not open the console.
    if (error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403)) {
      await repository.logout();
      return false;
    }
    // Anything else (offline, a time-out, a failing or garbled reply) says nothing against the
    // token: the stored record opens the console.
    return (await repository.getCurrentAdmin()) !== undefined;
  }
}

async function restoreUserRole(repository: AuthRepository): Promise<RoleRestoreResult> {
  try {
    const user = await repository.fetchProfile();
    return validRoleRestore(user.role, user.id);
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 401) {
      await repository.logout();
      return invalidRoleRestore;
    }
    if (
      error instanceof ApiException &&
      error.statusCode === 403 &&
      endsSession(403, error.message)
    ) {
      await repository.logout();
      return { isValid: false, reason: error.message };
    }
    // Offline or a bad reply: the record kept on the device decides, and the token stays.
    const cached = await repository.getCurrentUser();
    return cached ? validRoleRestore(cached.role, cached.id) : invalidRoleRestore;
  }
}

/**
 * The route "/": plays the logo intro while it restores the session the device holds (the
 * administrator's first, then the customer's or vendor's), and then replaces itself with the
 * console, the account's first screen, the onboarding or the login.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const reduceMotion = usePrefersReducedMotion();
  const isVendor = currentAppFlavor() !== AppFlavor.customer;
  const [storageService] = useState(() => new StorageService());
  const [introDone] = useState(() => new OneShotSignal());
  const restoreStarted = useRef(false);
  // The page painted the intro before the script arrived: go on from where it is, not from 0.
  const [introStartedAt] = useState(() => performance.now() - (pageIntroElapsedMs() ?? 0));
  const [intro, setIntro] = useState(() => introProgress(introStartedAt));
  const [introFinished, setIntroFinished] = useState(false);

  useEffect(() => {
    if (reduceMotion || introDone.signalled) {
      // Animations off: the intro stands at its end and nothing waits for it.
      introDone.signal();
      let live = true;
      queueMicrotask(() => {
        if (!live) return;
        setIntro(1);
        setIntroFinished(true);
      });
      return () => {
        live = false;
      };
    }
    let frame: number | undefined;
    const tick = () => {
      const value = introProgress(introStartedAt);
      setIntro(value);
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(tick);
    const timer = setTimeout(
      () => {
        setIntro(1);
        introDone.signal();
        setIntroFinished(true);
      },
      splashIntroMs * (1 - introProgress(introStartedAt)),
    );
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [reduceMotion, introDone, introStartedAt]);

  useEffect(() => {
    // Once per screen, also when a development build runs effects twice.
    if (restoreStarted.current) return;
    restoreStarted.current = true;

    // Each way on fetches the code of the screen that follows while the intro still plays, so
    // that screen shows at the intro's end.

    const handOver = (screen: ReactElement) => {
      void navigator.pushReplacement(screen);
      firstScreenShown();
    };

    // A screen that signs in or tells the story is also drawn meanwhile, beneath the intro; an
    // account's first screen starts loading as it mounts, so it opens in the plain way.
    const showAsIntroEnds = async (prepared: PreparedPage<unknown>) => {
      await introDone.done;
      if (!mounted.current) {
        prepared.discard();
        return;
      }
      void prepared.show();
      firstScreenShown();
    };

    const goToLoginOrOnboarding = async () => {
      // The vendor build has no customer story to tell: a would-be vendor first says which
      // business they run, and signs in from there.
      if (isVendor) {
        const [{ MechanicBusinessTypeScreen }, { BusinessTypeScreenMode }] = await Promise.all([
          import('../../vendor_common/screens/registration/mechanic_business_type_screen'),
          import('../../vendor_common/screens/registration/business_type_screen_mode'),
        ]);
        if (!mounted.current) return;
        await showAsIntroEnds(
          navigator.prepareReplacement(
            <MechanicBusinessTypeScreen mode={BusinessTypeScreenMode.entry} />,
          ),
        );
        return;
      }
      const seen = await storageService.hasSeenOnboarding().catch(() => false);
      await (seen ? LoginScreen : OnboardingScreen).preload().catch(() => undefined);
      if (!mounted.current) return;
      await showAsIntroEnds(
        seen
          ? navigator.prepareReplacementNamed('/login')
          : navigator.prepareReplacement(<OnboardingScreen />),
      );
    };

    const restoreAdminSession = async (): Promise<boolean> => {
      let repository: AdminAuthRepository;
      try {
        // Read before the console's code is asked for, which then comes only for an administrator.
        if (!(await new AdminStorageService().getToken())) return false;
        repository = await loadAdminAuthRepository();
        if (!(await repository.isLoggedIn())) return false;
        if (!(await isAdminSessionValid(repository))) {
          // Signed out: the console page the address names is not what opens.
          clearPageAddress();
          return false;
        }
      } catch {
        // A console that cannot even be loaded leaves the user session to decide.
        return false;
      }
      const { AdminShellScreen, AdminSection, parseAdminAddress } =
        await import('../../admin/admin_entry');
      // A reload in the console reopens the page its address names.
      const shell = (
        <AdminShellScreen
          authRepository={repository}
          initialSection={AdminSection.dashboard}
          initialAddress={parseAdminAddress(readPageAddress())}
        />
      );
      await Promise.all([preloadScreen(shell).catch(() => undefined), introDone.done]);
      if (mounted.current) handOver(shell);
      return true;
    };

    const restoreSession = async () => {
      let reason: string | undefined;
      try {
        if (await restoreAdminSession()) return;
        // Read before the account's code is asked for, which a signed-out start then never waits on.
        if (await storageService.hasToken()) {
          const { AuthRepository } = await import('../../repositories/auth_repository');
          const result = await restoreUserRole(new AuthRepository());
          if (result.isValid) {
            // Only a signed-in start needs the role's routing: its code comes on that path.
            const { homeScreenForRole } = await import('../shared/home_screen_for_role');
            const home = homeScreenForRole(result.role, result.userId);
            await Promise.all([preloadScreen(home).catch(() => undefined), introDone.done]);
            if (mounted.current) handOver(home);
            return;
          }
          reason = result.reason;
        }
      } catch {
        // A device session that cannot be read counts as none.
      }
      await goToLoginOrOnboarding();
      // The splash is gone by now; the message shows over the sign-in page.
      if (reason !== undefined) showSnackBar(reason);
    };

    void restoreSession();
  }, [storageService, introDone, isVendor, mounted, navigator]);

  return (
    <AnimatedLogoSplash
      animation={reduceMotion ? 1 : intro}
      isVendor={isVendor}
      showProgress={introFinished || reduceMotion}
    />
  );
}
