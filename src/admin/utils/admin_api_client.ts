import { ApiClient } from '../../utils/api_client';
import { AdminStorageService } from './admin_storage_service';

/** A client over a new administrator session store: its calls carry the administrator's token. */
export function adminApiClient(): ApiClient {
  return new ApiClient({ storageService: new AdminStorageService() });
}
