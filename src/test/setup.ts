import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installPreferences, MemoryPreferences } from '../platform/preferences';
import { installCredentialStore, MemoryCredentialStore } from '../platform/credential_store';

// Every test starts on a blank device.
beforeEach(() => {
  installPreferences(new MemoryPreferences());
  installCredentialStore(new MemoryCredentialStore());
});

afterEach(() => {
  cleanup();
});
