/*
 * Reads one setting by its key and returns the reply's data unchanged once it is known to be a
 * JSON object; any other shape throws a JsonFormatError.
 */
import { isJsonObject, JsonFormatError, type JsonObject } from '../models/json';
import { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';

export class AppSettingService {
  constructor(private readonly apiClient: ApiClient = new ApiClient()) {}

  /** GET "/settings/{key}"; the reply's "data" must be an object. */
  async getSetting(key: string): Promise<JsonObject> {
    const data = await this.apiClient.get(ApiConstants.setting(key));
    if (!isJsonObject(data))
      throw new JsonFormatError('AppSettingModel', 'data', 'an object', data);
    return data;
  }
}
