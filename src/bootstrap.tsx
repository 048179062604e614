import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { initialRouteFor, MyApp, preloadFirstScreen } from './main';
import { appLifecycle } from './platform/app_lifecycle';
import { setDefaultCredentialStore } from './platform/credential_store';
import { createDefaultCredentialStore } from './platform/default_credential_store';
import { handleSystemBack } from './platform/navigation/handle_system_back';
import { AppFlavor, setCurrentAppFlavor } from './utils/app_flavor';
import { AppPackageInfo } from './utils/app_package_info';
import { setCustomerPushSetUp } from './utils/customer_push_set_up';
import { afterFirstScreen } from './utils/first_screen_shown';

/** Starts one build: the audience is stored before anything reads it, then the app is shown. */
export async function bootstrap(flavor: AppFlavor): Promise<void> {
  setDefaultCredentialStore(createDefaultCredentialStore);
  setCurrentAppFlavor(flavor);
  // Only end-to-end builds carry the test hooks; the condition is fixed at build time.
  if (import.meta.env.VITE_E2E === '1') {
    const { installE2eHooks } = await import('./testing/e2e_hooks');
    installE2eHooks();
  }
  const firstScreenCode = preloadFirstScreen();
  // No step lets a failure escape, and the app shows only after all of them.
  await AppPackageInfo.load();
  if (flavor === AppFlavor.customer) {
    // A start on the console's sign-in serves an administrator, who gets no customer messages.
    if (initialRouteFor(window.location.hash, flavor) === '/') {
      setCustomerPushSetUp(setUpCustomerPushLater());
    }
  } else await (await import('./vendor_common/utils/push_notifications')).VendorPush.initialize();
  // The device's back button goes through the navigator; false lets the app close.
  appLifecycle().onBackButton(() => handleSystemBack());
  // The page already shows the splash's first frame; a first screen drawn before its code has come
  // would put a spinner there and then draw the screen once more, in slices between frames.
  await firstScreenCode;
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

/**
 * The customer build's push messages are set up once its first real screen is on (the splash
 * says when), so that screen waits for none of their code.
 */
async function setUpCustomerPushLater(): Promise<void> {
  try {
    await afterFirstScreen();
    const { setUpCustomerPush } = await import('./customer_push_wiring');
    await setUpCustomerPush();
  } catch (error) {
    // Code that cannot be fetched leaves the app without push messages, as a refusal would.
    console.debug(`Setting up push messages failed: ${String(error)}`);
  }
}
