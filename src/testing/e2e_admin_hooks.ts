import { AdminStorageService } from '../admin/utils/admin_storage_service';
import { StorageService } from '../utils/storage_service';

export interface AdminE2eHooks {
  /** The two sessions on the device, to check that one sign-out leaves the other alone. */
  storedTokens(): Promise<{ admin: string | null; customer: string | null }>;
}

export function adminE2eHooks(): AdminE2eHooks {
  return {
    async storedTokens() {
      return {
        admin: await new AdminStorageService().getToken(),
        customer: await new StorageService().getToken(),
      };
    },
  };
}
