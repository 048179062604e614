/*
 * Reads, creates and updates app settings that are addressed by a text key, parsing each reply
 * into a model. Optional texts are handed to the service as they are, which decides how an absent
 * one is sent.
 */
import { AppSettingModel } from '../../models/app_setting_model';
import { recordListOf } from '../../models/json';
import { AdminSettingService } from '../services/admin_setting_service';
import { adminApiClient } from '../utils/admin_api_client';

export class AdminSettingRepository {
  constructor(private readonly service: AdminSettingService) {}

  static createDefault(): AdminSettingRepository {
    return new AdminSettingRepository(new AdminSettingService(adminApiClient()));
  }

  async getSettings(): Promise<AppSettingModel[]> {
    // The arrow passes the JSON alone, so further arguments from recordListOf cannot reach
    // fromJson.
    return recordListOf(await this.service.getSettings(), 'AppSettingModel', (json) =>
      AppSettingModel.fromJson(json),
    );
  }

  async createSetting(
    key: string,
    value: string,
    description?: string,
    linkUrl?: string,
  ): Promise<AppSettingModel> {
    return AppSettingModel.fromJson(
      await this.service.createSetting(key, value, description, linkUrl),
    );
  }

  async updateSetting(
    key: string,
    value: string,
    description?: string,
    linkUrl?: string,
  ): Promise<AppSettingModel> {
    // An omitted description is sent as null, but an omitted link as an empty text. The key is
    // encoded into the path: "app name/x" becomes "app%20name%2Fx".
    return AppSettingModel.fromJson(
      await this.service.updateSetting(key, value, description, linkUrl),
    );
  }
}
