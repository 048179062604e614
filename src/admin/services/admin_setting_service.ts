/*
 * Lists, creates and updates settings addressed by a string key instead of a numeric id.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';

const { objectData, listData } = replyData('AdminSettingService');

export class AdminSettingService {
  constructor(private readonly apiClient: ApiClient) {}

  async getSettings(): Promise<unknown[]> {
    return listData(await this.apiClient.get(ApiConstants.adminSettings), 'getSettings');
  }

  async createSetting(
    key: string,
    value: string,
    description: string | undefined,
    linkUrl: string | undefined,
  ): Promise<JsonObject> {
    // The two optional fields fall back differently: a missing description is sent as null, a
    // missing link as an empty string.
    const body = {
      setting_key: key,
      setting_value: value,
      description: description ?? null,
      link_url: linkUrl ?? '',
    };
    return objectData(
      await this.apiClient.post(ApiConstants.adminSettings, { body }),
      'createSetting',
    );
  }

  /** The key goes into the path URI-encoded. */
  async updateSetting(
    key: string,
    value: string,
    description?: string,
    linkUrl?: string,
  ): Promise<JsonObject> {
    // The key is left out of the body because the path names the setting, so this call cannot
    // rename it. Leaving out the description or link still sends their fallbacks, so pass the
    // current values to keep them.
    const body = {
      setting_value: value,
      description: description ?? null,
      link_url: linkUrl ?? '',
    };
    return objectData(
      await this.apiClient.put(ApiConstants.adminSetting(key), { body }),
      'updateSetting',
    );
  }
}
