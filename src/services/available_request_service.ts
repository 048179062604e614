import { isJsonObject, JsonFormatError, type JsonObject } from '../models/json';
import type { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';

/** The open requests offered to the mechanic nearby. */
export class AvailableRequestService {
  constructor(private readonly apiClient: ApiClient) {}

  async getAvailableRequests(): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.myAvailableRequests);
    if (!Array.isArray(data)) {
      throw new JsonFormatError(
        'AvailableRequestService.getAvailableRequests',
        'data',
        'a list',
        data,
      );
    }
    return data;
  }

  /** The reply is the new assignment. */
  async acceptRequest(id: number): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.myAvailableRequestAccept(id));
    if (!isJsonObject(data)) {
      throw new JsonFormatError('AvailableRequestService.acceptRequest', 'data', 'an object', data);
    }
    return data;
  }

  async declineRequest(id: number): Promise<void> {
    await this.apiClient.post(ApiConstants.myAvailableRequestDecline(id));
  }
}
