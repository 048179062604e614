import { AppSettingModel } from '../models/app_setting_model';
import { AppSettingService } from '../services/app_setting_service';

/** Shown wherever the "app_name" setting is empty or cannot be read. */
export const defaultAppName = 'Trevalo';

export class AppSettingRepository {
  constructor(private readonly appSettingService: AppSettingService = new AppSettingService()) {}

  async getSetting(key: string): Promise<AppSettingModel> {
    return AppSettingModel.fromJson(await this.appSettingService.getSetting(key));
  }

  /** The application's name for titles; never fails. */
  async getAppName(): Promise<string> {
    try {
      const name = (await this.getSetting('app_name')).settingValue.trim();
      return name === '' ? defaultAppName : name;
    } catch {
      return defaultAppName;
    }
  }
}
