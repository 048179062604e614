import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { customerPushWiring } from './customer_push_wiring';
import { MyApp, preloadFirstScreen } from './main';
import { appLifecycle } from './platform/app_lifecycle';
import { setDefaultCredentialStore } from './platform/credential_store';
import { createDefaultCredentialStore } from './platform/default_credential_store';
import { handleSystemBack } from './platform/navigation/handle_system_back';
import { AppFlavor, setCurrentAppFlavor } from './utils/app_flavor';
import { AppPackageInfo } from './utils/app_package_info';
import { CustomerPush } from './utils/customer_push';

/** Starts one build: the audience is stored before anything reads it, then the app is shown. */
export async function bootstrap(flavor: AppFlavor): Promise<void> {
  setDefaultCredentialStore(createDefaultCredentialStore);
  setCurrentAppFlavor(flavor);
  // Only end-to-end builds carry the test hooks; the condition is fixed at build time.
  if (import.meta.env.VITE_E2E === '1') {
    const { installE2eHooks } = await import('./testing/e2e_hooks');
    installE2eHooks();
  }
  preloadFirstScreen();
  // Neither step lets a failure escape, and the app shows only after both.
  await AppPackageInfo.load();
  if (flavor === AppFlavor.customer) await CustomerPush.initialize(customerPushWiring);
  else await (await import('./vendor_common/utils/push_notifications')).VendorPush.initialize();
  // The device's back button goes through the navigator; false lets the app close.
  appLifecycle().onBackButton(() => handleSystemBack());
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
