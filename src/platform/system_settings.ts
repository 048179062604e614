/**
 * Opens the device's location settings page or this application's page in the system settings,
 * offered after a location refusal. On Android a small native plugin ("SystemSettings") starts
 * the settings activity; a browser has no such pages, so there nothing opens.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';

export type SettingsPage = 'location' | 'app';

export interface SystemSettings {
  /** Whether the page was opened. */
  open(page: SettingsPage): Promise<boolean>;
}

/** The native side's calls; it lives outside this program. */
interface SystemSettingsPlugin {
  openLocationSettings(): Promise<{ opened?: unknown }>;
  openAppSettings(): Promise<{ opened?: unknown }>;
}

export function createNativeSystemSettings(
  plugin: SystemSettingsPlugin = registerPlugin<SystemSettingsPlugin>('SystemSettings'),
): SystemSettings {
  return {
    async open(page) {
      const reply =
        page === 'location' ? await plugin.openLocationSettings() : await plugin.openAppSettings();
      return reply.opened !== false;
    },
  };
}

export const webSystemSettings: SystemSettings = {
  async open() {
    return false;
  },
};

let current: SystemSettings | undefined;

export function systemSettings(): SystemSettings {
  current ??= Capacitor.isNativePlatform() ? createNativeSystemSettings() : webSystemSettings;
  return current;
}

export function installSystemSettings(settings: SystemSettings): void {
  current = settings;
}

/** Opens the page; false when it could not be opened. Never throws. */
export async function openSystemSettings(page: SettingsPage): Promise<boolean> {
  try {
    return (await systemSettings().open(page)) === true;
  } catch {
    return false;
  }
}

/** Test double: records every page asked for and answers with `opens`. */
export class RecordingSystemSettings implements SystemSettings {
  readonly opened: SettingsPage[] = [];
  opens = true;

  async open(page: SettingsPage): Promise<boolean> {
    this.opened.push(page);
    return this.opens;
  }
}
