/*
 * Exercises WebCredentialStore against an in-memory localStorage and a fake IndexedDB. Cases write
 * through a store, then read back through the same or a new instance, or look beneath it at the
 * raw sealed text and the stored key. The sealed text and its key sit in separate halves of a
 * profile, so a case can alter or lose one while the other stays. Raw entries are addressed as
 * "secure." plus the entry's name, the form the store writes them in.
 */
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';

import { type TextStorage, WebCredentialStore } from './web_credential_store';

/**
 * The sealing case searches stored text for "plain-bearer", so that part of the value has to stay
 * in step with it.
 */
const token = '42|plain-bearer-token-Xy9';

class MapStorage implements TextStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    // A missing entry must come back as null, as localStorage gives it: the store compares with
    // null exactly, and undefined would slip past that check into decryption.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/** One browser profile: its localStorage and its IndexedDB. */
function device() {
  // Both halves are new on each call, so no key or entry carries over from another case. Stores
  // meant to share a profile must be given the same returned object.
  return { storage: new MapStorage(), indexedDB: new IDBFactory() };
}

/**
 * Call this only after a store has made its key. The open names no version, so on an untouched
 * factory it would create a database without the "keys" object store, and the transaction would
 * then throw.
 */
function readStoredKey(indexedDB: IDBFactory): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('trevalo-keys');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction('keys').objectStore('keys').getAll();
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        db.close();
        const keys = get.result as CryptoKey[];
        // Awaiting this helper is itself a check: it rejects unless the database holds exactly one
        // key.
        if (keys.length !== 1) reject(new Error(`expected one key, found ${keys.length}`));
        else resolve(keys[0]!);
      };
    };
  });
}

function flipLastByte(sealed: string): string {
  const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
  // WebCrypto puts the AES-GCM authentication tag at the end of the ciphertext, so this changes
  // one bit of the tag, for example 0x41 to 0x40. The length and the base64 stay valid, and only
  // decryption can notice.
  bytes[bytes.length - 1]! ^= 0x01;
  return btoa(String.fromCharCode(...bytes));
}

describe('WebCredentialStore', () => {
  it('reads back what it wrote, gives null for unknown keys and forgets deleted ones', async () => {
    const store = new WebCredentialStore(device());
    expect(await store.read('auth_token')).toBeNull();

    await store.write('auth_token', token);
    await store.write('admin_auth_token', 'admin-token');
    expect(await store.read('auth_token')).toBe(token);
    expect(await store.read('admin_auth_token')).toBe('admin-token');

    await store.write('auth_token', 'replaced ✓ ünïcode');
    expect(await store.read('auth_token')).toBe('replaced ✓ ünïcode');

    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
    expect(await store.read('admin_auth_token')).toBe('admin-token');
  });

  it('keeps only sealed text in storage, with a fresh IV for every write', async () => {
    const { storage, indexedDB } = device();
    const store = new WebCredentialStore({ storage, indexedDB });

    await store.write('auth_token', token);
    // Taken before the second write, which replaces the same entry.
    const first = storage.getItem('secure.auth_token')!;
    await store.write('auth_token', token);
    const second = storage.getItem('secure.auth_token')!;

    expect([...storage.values.keys()]).toEqual(['secure.auth_token']);
    for (const sealed of [first, second]) {
      expect(sealed).not.toContain(token);
      // Twelve base64 characters cover the first nine bytes, "42|plain-". The 12-byte IV fills
      // whole base64 groups, so an unencrypted token placed after it would still show these
      // characters.
      expect(sealed).not.toContain(btoa(token).slice(0, 12));
      expect(atob(sealed)).not.toContain('plain-bearer');
    }
    // Name, value and key are the same for both writes, so the difference comes from the IV.
    expect(second).not.toBe(first);
  });

  it('lets a second instance on the same device read the value', async () => {
    const profile = device();
    await new WebCredentialStore(profile).write('auth_token', token);

    expect(await new WebCredentialStore(profile).read('auth_token')).toBe(token);
  });

  it('creates one key for concurrent first calls, within one instance and across instances', async () => {
    const profile = device();
    const subtle = globalThis.crypto.subtle;
    const generateKey = vi.spyOn(subtle, 'generateKey');
    const store = new WebCredentialStore({ ...profile, subtle });

    // The calls start together, before a key exists. The prepare and the three writes wait on one
    // pending key promise; the read of "c" finds no entry and returns null before it needs a key.
    await Promise.all([
      store.prepare(),
      store.write('a', 'one'),
      store.write('b', 'two'),
      store.read('c'),
      store.write('d', 'three'),
    ]);
    expect(generateKey).toHaveBeenCalledTimes(1);

    // Two fresh instances racing to create the key still end up sharing one.
    const other = device();
    // Separate instances do not share that promise, so both may generate a key. The read-write
    // transaction decides which one is stored, and the loser must seal with the stored key instead
    // of its own.
    await Promise.all([
      new WebCredentialStore(other).write('x', 'from first'),
      new WebCredentialStore(other).write('y', 'from second'),
    ]);
    // A third instance has only the stored key to work with. It opens both values only if both
    // writers sealed with that key; a single stored key alone would not prove this.
    const reader = new WebCredentialStore(other);
    expect(await reader.read('x')).toBe('from first');
    expect(await reader.read('y')).toBe('from second');
    await readStoredKey(other.indexedDB);
  });

  it('makes the key when readied, and seals nothing until a write', async () => {
    const profile = device();
    await new WebCredentialStore(profile).prepare();

    expect(profile.storage.values.size).toBe(0);
    await readStoredKey(profile.indexedDB);
    const generateKey = vi.spyOn(globalThis.crypto.subtle, 'generateKey');
    // This new instance holds no key in memory, so it has to load the one that prepare left in
    // IndexedDB.
    await new WebCredentialStore(profile).write('auth_token', token);
    expect(generateKey).not.toHaveBeenCalled();
    generateKey.mockRestore();
  });

  it('keeps the key non-extractable', async () => {
    const profile = device();
    await new WebCredentialStore(profile).write('auth_token', token);

    // Read from IndexedDB, not from the store, so the flag is checked on the key as it was saved.
    const key = await readStoredKey(profile.indexedDB);
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(globalThis.crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  describe('a value that cannot be opened reads as null and is removed', () => {
    // The rows fail at different steps: the flipped byte in decryption, the asterisks in atob, and
    // "short" at the length check, since its 5 bytes are fewer than the 12 of an IV.
    it.each([
      ['an altered ciphertext', (sealed: string) => flipLastByte(sealed)],
      ['text that is not base64', () => '***not base64***'],
      ['a value shorter than its IV', () => btoa('short')],
    ])('%s', async (_, tamper) => {
      const { storage, indexedDB } = device();
      const store = new WebCredentialStore({ storage, indexedDB });
      await store.write('auth_token', token);
      storage.setItem('secure.auth_token', tamper(storage.getItem('secure.auth_token')!));

      expect(await store.read('auth_token')).toBeNull();
      expect(storage.getItem('secure.auth_token')).toBeNull();
    });

    it('when the key in IndexedDB was lost', async () => {
      const storage = new MapStorage();
      await new WebCredentialStore({ storage, indexedDB: new IDBFactory() }).write(
        'auth_token',
        token,
      );

      // The same storage with an empty IndexedDB: the sealed text survives, but this store
      // generates a new key that cannot open it.
      const afterReset = new WebCredentialStore({ storage, indexedDB: new IDBFactory() });
      expect(await afterReset.read('auth_token')).toBeNull();
      expect(storage.getItem('secure.auth_token')).toBeNull();
      // The failed read must leave the store usable: the entry is written again under the new key.
      await afterReset.write('auth_token', 'new session');
      expect(await afterReset.read('auth_token')).toBe('new session');
    });

    it('when it was copied from another entry', async () => {
      const { storage, indexedDB } = device();
      const store = new WebCredentialStore({ storage, indexedDB });
      await store.write('admin_auth_token', 'admin-token');
      // The copied text is intact and its key is right. It fails because it was sealed with
      // "admin_auth_token" as additional data and is opened with "auth_token".
      storage.setItem('secure.auth_token', storage.getItem('secure.admin_auth_token')!);

      expect(await store.read('auth_token')).toBeNull();
      expect(await store.read('admin_auth_token')).toBe('admin-token');
    });
  });

  it('uses the browser localStorage and IndexedDB by default', async () => {
    // These globals outlive the case, so the storage is cleared before and after. The default
    // IndexedDB comes from the "fake-indexeddb/auto" import.
    localStorage.clear();
    await new WebCredentialStore().write('auth_token', token);

    expect(localStorage.getItem('secure.auth_token')).not.toContain(token);
    expect(await new WebCredentialStore().read('auth_token')).toBe(token);
    localStorage.clear();
  });
});
