/**
 * The credential store on a device: the secure-storage plugin keeps each value encrypted under a
 * key of the Android keystore (the iOS keychain on Apple devices).
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { CredentialStore } from './credential_store';

/** The part of the plugin this store uses: plain text in and out, no JSON or date conversion. */
export interface SecureTextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class NativeCredentialStore implements CredentialStore {
  constructor(private readonly plugin: SecureTextStorage = SecureStorage) {}

  async read(key: string): Promise<string | null> {
    return (await this.plugin.getItem(key)) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}
