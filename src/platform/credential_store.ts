/**
 * The protected credential store that holds session tokens. Implementations never keep a
 * token in the clear: the Android keystore-backed plugin, or AES-GCM under a non-extractable
 * WebCrypto key on the web (see web_credential_store.ts). Tests install the in-memory double.
 */
export interface CredentialStore {
  /** True once values last only for this run (the device could not seal them for later). */
  readonly forgetsOnExit?: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Readies what the first read or write needs (the web store's key), ahead of that use. */
  prepare?(): Promise<void>;
}

let current: CredentialStore | undefined;
let defaultFactory: (() => CredentialStore) | undefined;

export function credentialStore(): CredentialStore {
  if (!current) {
    if (!defaultFactory) throw new Error('No credential store installed.');
    current = defaultFactory();
  }
  return current;
}

/**
 * Has the store ready for its first real read or write: on the web that opens the key's database
 * and makes the key, which a sign-in page can let happen while the user types rather than after
 * the press that stores the token. Never fails; a store that cannot be readied fails on that use.
 */
export function prepareCredentialStore(): void {
  credentialStore()
    .prepare?.()
    .catch(() => undefined);
}

export function installCredentialStore(store: CredentialStore): void {
  current = store;
}

/** The entry point registers the platform's store lazily, so tests never touch WebCrypto by accident. */
export function setDefaultCredentialStore(factory: () => CredentialStore): void {
  defaultFactory = factory;
}

export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
