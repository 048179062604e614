/*
 * Checks which credential store the default factory builds on a device and in a browser, and that
 * a written token reads back without showing up in localStorage. The browser cases change the
 * globals before the store is made, because the factory probes them at that moment. The fallback
 * store is then also built by hand around a sealed store whose reads and writes reject.
 */
import { Capacitor } from '@capacitor/core';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CredentialStore } from './credential_store';
import { createDefaultCredentialStore } from './default_credential_store';
import { NativeCredentialStore } from './native_credential_store';
import { RunOnlyFallbackCredentialStore } from './run_only_fallback_credential_store';

const token = '42|plain-bearer-token-Xy9';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Puts back only what stubGlobal replaced; spies are outside its reach, so the factory tests each
// set isNativePlatform themselves.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Writes a token, reads it back and shows where it went. */
async function roundTrip(store: CredentialStore) {
  // Emptied first, so the scan below judges only what this write left behind.
  localStorage.clear();
  await store.write('auth_token', token);
  // The flag is read after the write, since a failing write is what turns it on. The scan looks
  // for the token inside each value, so one wrapped in JSON would be found too.
  return {
    read: await store.read('auth_token'),
    forgetsOnExit: store.forgetsOnExit === true,
    inTheClear: Object.values({ ...localStorage }).some((v) => String(v).includes(token)),
  };
}

describe('createDefaultCredentialStore', () => {
  it('gives the keystore-backed store on a device', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(createDefaultCredentialStore()).toBeInstanceOf(NativeCredentialStore);
  });

  it.each<[string, () => void, boolean]>([
    ['a browser with IndexedDB and WebCrypto seals for later', () => undefined, false],
    [
      'a browser without IndexedDB keeps the run only',
      () => vi.stubGlobal('indexedDB', undefined),
      true,
    ],
    [
      'a browser without WebCrypto keeps the run only',
      () => vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) }),
      true,
    ],
  ])('%s, never in the clear', async (_name, prepare, forgets) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    // Must come before prepare(), which in one case replaces this fresh factory with undefined.
    vi.stubGlobal('indexedDB', new IDBFactory());
    prepare();
    const store = createDefaultCredentialStore();
    // The class is the same in all three cases; only the flag tells whether a sealed store sits
    // inside.
    expect(store).toBeInstanceOf(RunOnlyFallbackCredentialStore);
    expect(await roundTrip(store)).toEqual({
      read: token,
      forgetsOnExit: forgets,
      inTheClear: false,
    });
  });
});

describe('RunOnlyFallbackCredentialStore', () => {
  const refusing: CredentialStore = {
    read: () => Promise.reject(new Error('The key store is blocked.')),
    write: () => Promise.reject(new Error('The key store is blocked.')),
    delete: () => Promise.resolve(),
    prepare: () => Promise.reject(new Error('The key store is blocked.')),
  };

  it('keeps the session for the run when the sealed store fails at sign-in', async () => {
    const store = new RunOnlyFallbackCredentialStore(refusing);
    // Readying it ahead fails quietly: the sign-in's own write still finds the fault and falls back.
    await expect(store.prepare()).resolves.toBeUndefined();
    // A failed prepare does not count as falling back; the write in roundTrip does.
    expect(store.forgetsOnExit).toBe(false);
    expect(await roundTrip(store)).toEqual({ read: token, forgetsOnExit: true, inTheClear: false });
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
  });

  it('reads nothing, without failing, from a sealed store that cannot be read', async () => {
    await expect(
      new RunOnlyFallbackCredentialStore(refusing).read('auth_token'),
    ).resolves.toBeNull();
  });
});
