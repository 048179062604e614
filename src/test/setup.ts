import '@testing-library/jest-dom/vitest';

import { cleanup, configure, getConfig } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';

import { installAppLifecycle, ScriptedAppLifecycle } from '../platform/app_lifecycle';
import { installCheckoutGateway, ScriptedCheckoutGateway } from '../platform/checkout_gateway';
import { installCredentialStore, MemoryCredentialStore } from '../platform/credential_store';
import { installDownloadsChannel, RecordingDownloadsChannel } from '../platform/downloads_channel';
import { installPackageInfo, ScriptedPackageInfo } from '../platform/package_info';
import { installPreferences, MemoryPreferences } from '../platform/preferences';
import { installPushMessaging, ScriptedPushMessaging } from '../platform/push_messaging';
import { installReducedMotion, SettableReducedMotion } from '../platform/reduced_motion';
import { installUrlLauncher, RecordingUrlLauncher } from '../platform/url_launcher';
import { loadSnackBarView } from '../utils/show_snack_bar';
import { arrivingCodeSettled } from './arriving_code';
import { forgetInsertedStyles } from './emotion_reset';
import { filterStyleRules } from './style_rule_filter';

// Every lazy screen's code is noted while it arrives, so the waits below can let it come first.
vi.mock('../screens/shared/lazy_screen', async (importOriginal) => {
  const real = await importOriginal<typeof import('../screens/shared/lazy_screen')>();
  const { noteArriving } = await import('./arriving_code');
  const lazyScreen: typeof real.lazyScreen = (load, options) =>
    real.lazyScreen(() => noteArriving(load()), options);
  return { ...real, lazyScreen };
});

if (typeof document !== 'undefined') filterStyleRules(document);

// A loaded machine can take more than the default second to draw a screen.
configure({ asyncUtilTimeout: 5000 });
// A wait for a screen whose code is still compiling starts its clock once that code is in.
const { asyncWrapper } = getConfig();
configure({
  asyncWrapper: (wait) =>
    asyncWrapper(async () => {
      await arrivingCodeSettled();
      return wait();
    }),
});

// Every test starts on a blank device. Local notifications are left out: their own test mocks the
// plugin module, which an import here would load first.
beforeEach(() => {
  installPreferences(new MemoryPreferences());
  installCredentialStore(new MemoryCredentialStore());
  installAppLifecycle(new ScriptedAppLifecycle());
  installUrlLauncher(new RecordingUrlLauncher());
  installReducedMotion(new SettableReducedMotion());
  installPackageInfo(new ScriptedPackageInfo());
  installPushMessaging(new ScriptedPushMessaging());
  installCheckoutGateway(new ScriptedCheckoutGateway());
  installDownloadsChannel(new RecordingDownloadsChannel());
});

afterEach(() => {
  cleanup();
  forgetInsertedStyles();
});

// The app loads the snack bar's look after its first paint; tests have it from the start.
beforeAll(async () => {
  await loadSnackBarView();
});
