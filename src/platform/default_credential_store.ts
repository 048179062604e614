import { Capacitor } from '@capacitor/core';

import type { CredentialStore } from './credential_store';
import { NativeCredentialStore } from './native_credential_store';
import { RunOnlyFallbackCredentialStore } from './run_only_fallback_credential_store';
import { WebCredentialStore } from './web_credential_store';

/**
 * The keystore-backed plugin on a device; in a browser the WebCrypto-sealed store, or this run's
 * memory where the browser gives no IndexedDB or WebCrypto.
 */
export function createDefaultCredentialStore(): CredentialStore {
  if (Capacitor.isNativePlatform()) return new NativeCredentialStore();
  return new RunOnlyFallbackCredentialStore(
    canSealInBrowser() ? new WebCredentialStore() : undefined,
  );
}

function canSealInBrowser(): boolean {
  try {
    return (
      typeof globalThis.indexedDB?.open === 'function' &&
      typeof globalThis.crypto?.subtle?.encrypt === 'function' &&
      typeof globalThis.localStorage?.setItem === 'function'
    );
  } catch {
    // Some locked-down profiles throw on merely touching the storage objects.
    return false;
  }
}
