/**
 * The credential store of the web build. Each value is sealed with AES-GCM (256-bit) under one
 * non-extractable WebCrypto key that lives in IndexedDB; only the sealed text (IV and ciphertext,
 * base64) goes to localStorage. Script on the page can use the key but never read it out, and a
 * copy of localStorage alone reveals nothing.
 */
import type { CredentialStore } from './credential_store';

/** The part of localStorage this store uses. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebCredentialStoreOptions {
  storage?: TextStorage;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  databaseName?: string;
}

const defaultDatabaseName = 'trevalo-keys';
const keyStoreName = 'keys';
const wrappingKeyId = 'credential-key';
const storagePrefix = 'secure.';
const ivLength = 12;

export class WebCredentialStore implements CredentialStore {
  private readonly storage: TextStorage;
  private readonly indexedDB: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly databaseName: string;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(options: WebCredentialStoreOptions = {}) {
    this.storage = options.storage ?? globalThis.localStorage;
    this.indexedDB = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.databaseName = options.databaseName ?? defaultDatabaseName;
  }

  async read(key: string): Promise<string | null> {
    const sealed = this.storage.getItem(storagePrefix + key);
    if (sealed === null) return null;
    const cryptoKey = await this.key();
    try {
      const bytes = fromBase64(sealed);
      if (bytes.length <= ivLength) throw new Error('Sealed value too short.');
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, ivLength), additionalData: encode(key) },
        cryptoKey,
        bytes.slice(ivLength),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a lost key, or altered: it can never be read again.
      if (this.storage.getItem(storagePrefix + key) === sealed) {
        this.storage.removeItem(storagePrefix + key);
      }
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(ivLength));
    // The entry's name is bound in, so a sealed value moved to another name does not open.
    const cipher = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    const sealed = new Uint8Array(ivLength + cipher.byteLength);
    sealed.set(iv, 0);
    sealed.set(new Uint8Array(cipher), ivLength);
    this.storage.setItem(storagePrefix + key, toBase64(sealed));
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(storagePrefix + key);
  }

  async prepare(): Promise<void> {
    await this.key();
  }

  /** The one wrapping key; concurrent first calls share one load. */
  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = this.loadOrCreateKey().catch((error: unknown) => {
        this.keyPromise = undefined;
        throw error;
      });
    }
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.openDatabase();
    try {
      const existing = await this.readKey(db);
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return await this.storeKeyUnlessPresent(db, created);
    } finally {
      db.close();
    }
  }

  private openDatabase(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = this.indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(keyStoreName)) {
          request.result.createObjectStore(keyStoreName);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Could not open the key store.'));
      request.onblocked = () => reject(new Error('The key store is blocked.'));
    });
  }

  private readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    return new Promise((resolve, reject) => {
      const request = db
        .transaction(keyStoreName, 'readonly')
        .objectStore(keyStoreName)
        .get(wrappingKeyId);
      request.onsuccess = () => resolve(asCryptoKey(request.result));
      request.onerror = () => reject(request.error ?? new Error('Could not read the key store.'));
    });
  }

  /**
   * Looks again and writes inside one read-write transaction, so another tab or instance that
   * created a key meanwhile wins and both end up with the same key.
   */
  private storeKeyUnlessPresent(db: IDBDatabase, created: CryptoKey): Promise<CryptoKey> {
    return new Promise((resolve, reject) => {
      const tx = db.transaction(keyStoreName, 'readwrite');
      const store = tx.objectStore(keyStoreName);
      let chosen = created;
      const lookup = store.get(wrappingKeyId);
      lookup.onsuccess = () => {
        const existing = asCryptoKey(lookup.result);
        if (existing) chosen = existing;
        else store.put(created, wrappingKeyId);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error ?? new Error('Could not write the key store.'));
      tx.onabort = () => reject(tx.error ?? new Error('Writing the key store was aborted.'));
    });
  }
}

// Checked by shape: a key cloned out of IndexedDB may come from another realm's CryptoKey class.
function asCryptoKey(value: unknown): CryptoKey | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  return 'algorithm' in value && 'usages' in value ? (value as CryptoKey) : undefined;
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
