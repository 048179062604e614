/*
 * Fetches the signed-in mechanic's performance figures as raw JSON in a single request, using an
 * ApiClient of its own unless the caller passes one to share.
 */
import type { JsonObject } from '../models/json';
import { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';

const { objectData } = replyData('MechanicPerformanceService');

export class MechanicPerformanceService {
  constructor(private readonly apiClient: ApiClient = new ApiClient()) {}

  /** GET "/me/performance"; the reply's "data" must be an object. */
  async getMyPerformance(): Promise<JsonObject> {
    const data = await this.apiClient.get(ApiConstants.mePerformance);
    return objectData(data, 'getMyPerformance');
  }
}
