/*
 * Manages service cities and the service radius. Only the read returns data: the changes discard
 * their replies, so a caller learns of success by the promise resolving and must read again to see
 * the result.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';

const { objectData } = replyData('AdminServiceCityService');

export class AdminServiceCityService {
  constructor(private readonly apiClient: ApiClient) {}

  async getAll(): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.adminServiceCities), 'getAll');
  }

  async create(body: JsonObject): Promise<void> {
    await this.apiClient.post(ApiConstants.adminServiceCities, { body });
  }

  async update(id: number, body: JsonObject): Promise<void> {
    await this.apiClient.put(ApiConstants.adminServiceCity(id), { body });
  }

  async delete(id: number): Promise<void> {
    await this.apiClient.delete(ApiConstants.adminServiceCity(id));
  }

  /**
   * Goes to a settings endpoint instead of the city one, and applies to no particular city, as no
   * id is passed.
   */
  async setRadius(body: JsonObject): Promise<void> {
    await this.apiClient.put(ApiConstants.adminSettingServiceRadius, { body });
  }
}
