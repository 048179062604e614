/**
 * End-to-end builds only: one window hook through which Playwright drives and reads the app's
 * doubles and session. Production builds never import this module.
 */
import { ApiClient } from '../utils/api_client';
import { StorageService } from '../utils/storage_service';
import { AdminStorageService } from '../admin/utils/admin_storage_service';

export interface TrevaloE2eHooks {
  saveSession(token: string, userJson?: string): Promise<void>;
  saveAdminSession(token: string, adminJson?: string): Promise<void>;
  apiGet(path: string): Promise<unknown>;
}

declare global {
  interface Window {
    __trevalo?: TrevaloE2eHooks;
  }
}

export function installE2eHooks(): void {
  window.__trevalo = {
    async saveSession(token, userJson) {
      const storage = new StorageService();
      await storage.saveToken(token);
      if (userJson !== undefined) await storage.saveUserJson(userJson);
    },
    async saveAdminSession(token, adminJson) {
      const storage = new AdminStorageService();
      await storage.saveToken(token);
      if (adminJson !== undefined) await storage.saveUserJson(adminJson);
    },
    apiGet: (path) => new ApiClient().get(path),
  };
}
