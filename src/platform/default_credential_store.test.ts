import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

import { createDefaultCredentialStore } from './default_credential_store';
import { NativeCredentialStore } from './native_credential_store';
import { WebCredentialStore } from './web_credential_store';

describe('createDefaultCredentialStore', () => {
  // The plugin's own web fallback keeps values in the clear, so a browser must get the sealed store.
  it('gives the sealed WebCrypto store in a browser', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(createDefaultCredentialStore()).toBeInstanceOf(WebCredentialStore);
  });

  it('gives the keystore-backed store on a device', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(createDefaultCredentialStore()).toBeInstanceOf(NativeCredentialStore);
  });
});
