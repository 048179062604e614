/*
 * Fetches the live map data in one GET and returns it as an object; each call makes a new request
 * and nothing is kept between calls.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';

const { objectData } = replyData('AdminLiveMapService');

export class AdminLiveMapService {
  constructor(private readonly apiClient: ApiClient) {}

  async getLiveMap(): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.adminLiveMap), 'getLiveMap');
  }
}
