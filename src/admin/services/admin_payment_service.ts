/*
 * Reads payments and requests refunds. The list is date-filtered and goes through the shared
 * paging helper, while a single payment and a refund each make one request and return its object.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';
import { adminDateFilterQueryParams } from '../utils/admin_date_filter';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';
import { fetchAllAdminPages } from '../utils/fetch_all_admin_pages';

const { objectData } = replyData('AdminPaymentService');

export class AdminPaymentService {
  constructor(private readonly apiClient: ApiClient) {}

  getPayments({ dateFilter = 'all', from, to }: AdminDateFilterArgs = {}): Promise<unknown[]> {
    return fetchAllAdminPages(
      this.apiClient,
      ApiConstants.adminPayments,
      adminDateFilterQueryParams(dateFilter, from, to),
    );
  }

  async getPayment(id: number): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.adminPayment(id)), 'getPayment');
  }

  /**
   * Takes no amount: the body carries only the reason, and the payment is chosen by the id in the
   * path. Each call posts a new refund request, so it should run once per decision.
   */
  async refundPayment(id: number, reason: string): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.adminPaymentRefund(id), {
      body: { reason },
    });
    return objectData(data, 'refundPayment');
  }
}
