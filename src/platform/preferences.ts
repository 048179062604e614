/**
 * The device's key-value preferences store (texts only). On Android it is Capacitor Preferences;
 * on the web the same plugin keeps its values in localStorage. Tests install the in-memory double.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};

let current: PreferencesStore = capacitorPreferences;

/**
 * Has the store ready for its first real read or write: off the device, the plugin fetches its
 * code on first use, which a page can let happen while the user is still typing rather than
 * after the press that saves. Never fails; a store that cannot be readied fails on that use.
 */
export function preparePreferences(): void {
  current.get('').catch(() => undefined);
}

export function preferences(): PreferencesStore {
  return current;
}

export function installPreferences(store: PreferencesStore): void {
  current = store;
}

/** In-memory double: a plain map, inspectable by tests. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
