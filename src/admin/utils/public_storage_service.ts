import { StorageService } from '../../utils/storage_service';

/**
 * A session store that never gives a token: the console reads public settings with it, so a
 * customer's or vendor's token on the same device never goes out with a console call.
 */
export class PublicStorageService extends StorageService {
  override async getToken(): Promise<string | null> {
    return null;
  }
}
