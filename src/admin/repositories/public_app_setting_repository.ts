import { AppSettingRepository } from '../../repositories/app_setting_repository';
import { AppSettingService } from '../../services/app_setting_service';
import { ApiClient } from '../../utils/api_client';
import { PublicStorageService } from '../utils/public_storage_service';

/**
 * The public settings, read without any token: a customer's or vendor's token on the same device
 * never goes out with a console call.
 */
export function publicAppSettingRepository(): AppSettingRepository {
  return new AppSettingRepository(
    new AppSettingService(new ApiClient({ storageService: new PublicStorageService() })),
  );
}
