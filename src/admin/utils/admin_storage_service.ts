import { credentialStore } from '../../platform/credential_store';
import { preferences } from '../../platform/preferences';
import { StorageService } from '../../utils/storage_service';

const adminTokenKey = 'admin_auth_token';
const adminUserKey = 'admin_auth_user';

/** The administrator's session: the same store with keys of its own, so the two sessions never meet. */
export class AdminStorageService extends StorageService {
  // The console keeps its own handling of a refused administrator token.
  override readonly endsSessionOnRejection: boolean = false;

  override async getToken(): Promise<string | null> {
    return credentialStore().read(adminTokenKey);
  }

  override async saveToken(token: string): Promise<void> {
    await credentialStore().write(adminTokenKey, token);
  }

  override async getUserJson(): Promise<string | null> {
    return preferences().get(adminUserKey);
  }

  override async saveUserJson(json: string): Promise<void> {
    await preferences().set(adminUserKey, json);
  }

  override async clear(): Promise<void> {
    await credentialStore().delete(adminTokenKey);
    await preferences().remove(adminUserKey);
  }
}
