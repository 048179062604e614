/*
 * Reads pending and paid mechanic payouts and marks payouts as paid.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';

const { objectData, listData } = replyData('AdminPayoutService');

export class AdminPayoutService {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Pending payouts arrive as an object but paid ones as a plain list, so the two results cannot
   * be handled alike.
   */
  async getPending(): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.adminMechanicPayouts), 'getPending');
  }

  async getPaid(): Promise<unknown[]> {
    return listData(await this.apiClient.get(ApiConstants.adminMechanicPayoutsPaid), 'getPaid');
  }

  /**
   * The reply is dropped; a caller that needs the new state must read the lists again.
   */
  async markPaid(body: JsonObject): Promise<void> {
    await this.apiClient.post(ApiConstants.adminMechanicPayoutsMarkPaid, { body });
  }
}
