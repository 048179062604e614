import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installPreferences, MemoryPreferences } from '../platform/preferences';
import { installCredentialStore, MemoryCredentialStore } from '../platform/credential_store';
import { installAppLifecycle, ScriptedAppLifecycle } from '../platform/app_lifecycle';
import { installUrlLauncher, RecordingUrlLauncher } from '../platform/url_launcher';
import { installReducedMotion, SettableReducedMotion } from '../platform/reduced_motion';
import { installPackageInfo, ScriptedPackageInfo } from '../platform/package_info';

// Every test starts on a blank device.
beforeEach(() => {
  installPreferences(new MemoryPreferences());
  installCredentialStore(new MemoryCredentialStore());
  installAppLifecycle(new ScriptedAppLifecycle());
  installUrlLauncher(new RecordingUrlLauncher());
  installReducedMotion(new SettableReducedMotion());
  installPackageInfo(new ScriptedPackageInfo());
});

afterEach(() => {
  cleanup();
});
