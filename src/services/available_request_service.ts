/*
 * Lists the requests open to a mechanic and sends the answer to one of them. Accepting returns the
 * reply's object, while declining returns nothing, so callers must reload the list themselves to
 * see its new state.
 */
import type { JsonObject } from '../models/json';
import type { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';

const { objectData, listData } = replyData('AvailableRequestService');

/** The open requests offered to the mechanic nearby. */
export class AvailableRequestService {
  constructor(private readonly apiClient: ApiClient) {}

  async getAvailableRequests(): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.myAvailableRequests);
    return listData(data, 'getAvailableRequests');
  }

  /** The reply is the new assignment. */
  async acceptRequest(id: number): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.myAvailableRequestAccept(id));
    return objectData(data, 'acceptRequest');
  }

  /**
   * The reply is not read; completing without an error is the only result.
   */
  async declineRequest(id: number): Promise<void> {
    await this.apiClient.post(ApiConstants.myAvailableRequestDecline(id));
  }
}
