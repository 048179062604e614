import { installCredentialStore, MemoryCredentialStore } from '../platform/credential_store';
import { installPreferences, MemoryPreferences } from '../platform/preferences';

/** Installs an empty preferences store and credential store, as a fresh device has. */
export function installMemoryStores(): {
  prefs: MemoryPreferences;
  credentials: MemoryCredentialStore;
} {
  const prefs = new MemoryPreferences();
  const credentials = new MemoryCredentialStore();
  installPreferences(prefs);
  installCredentialStore(credentials);
  return { prefs, credentials };
}
