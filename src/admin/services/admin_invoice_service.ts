/*
 * Reads invoices and updates their charges, discount and note. The list uses the shared paging
 * helper with date parameters; the single read and the update share one path and differ only in
 * the HTTP method.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';
import { adminDateFilterQueryParams } from '../utils/admin_date_filter';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';
import { fetchAllAdminPages } from '../utils/fetch_all_admin_pages';

const { objectData } = replyData('AdminInvoiceService');

export class AdminInvoiceService {
  constructor(private readonly apiClient: ApiClient) {}

  getInvoices({ dateFilter = 'all', from, to }: AdminDateFilterArgs = {}): Promise<unknown[]> {
    return fetchAllAdminPages(
      this.apiClient,
      ApiConstants.adminInvoices,
      adminDateFilterQueryParams(dateFilter, from, to),
    );
  }

  async getInvoice(id: number): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.adminInvoice(id)), 'getInvoice');
  }

  /**
   * The three amounts are adjacent numbers, so a wrong order still compiles. All four fields are
   * sent on each call: (7, 500, 0, 50, undefined) puts labour 500, service 0, discount 50 and a
   * null note on invoice 7.
   */
  async updateInvoice(
    id: number,
    labourCharge: number,
    serviceCharge: number,
    discountAmount: number,
    adminNote: string | undefined,
  ): Promise<JsonObject> {
    const body = {
      labour_charge: labourCharge,
      service_charge: serviceCharge,
      discount_amount: discountAmount,
      admin_note: adminNote ?? null,
    };
    const data = await this.apiClient.put(ApiConstants.adminInvoice(id), { body });
    return objectData(data, 'updateInvoice');
  }
}
