import { Capacitor } from '@capacitor/core';

import type { CredentialStore } from './credential_store';
import { NativeCredentialStore } from './native_credential_store';
import { WebCredentialStore } from './web_credential_store';

/** The keystore-backed plugin on a device; the WebCrypto-sealed store in a browser. */
export function createDefaultCredentialStore(): CredentialStore {
  return Capacitor.isNativePlatform() ? new NativeCredentialStore() : new WebCredentialStore();
}
