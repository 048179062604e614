import { isJsonObject, JsonFormatError, type JsonObject } from '../models/json';
import { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';

export class MechanicPerformanceService {
  constructor(private readonly apiClient: ApiClient = new ApiClient()) {}

  /** GET "/me/performance"; the reply's "data" must be an object. */
  async getMyPerformance(): Promise<JsonObject> {
    const data = await this.apiClient.get(ApiConstants.mePerformance);
    if (!isJsonObject(data)) {
      throw new JsonFormatError(
        'MechanicPerformanceService.getMyPerformance',
        'data',
        'an object',
        data,
      );
    }
    return data;
  }
}
