/*
 * Lists, reads and creates a mechanic's invoices, one request per method, with the reply passed
 * through objectData or listData.
 */
import type { JsonObject } from '../models/json';
import type { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';

const { objectData, listData } = replyData('InvoiceService');

/** The mechanic's invoices. */
export class InvoiceService {
  constructor(private readonly apiClient: ApiClient) {}

  async getInvoices(): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.myInvoices);
    return listData(data, 'getInvoices');
  }

  async getInvoice(id: number): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.myInvoice(id)), 'getInvoice');
  }

  /**
   * Posts to the same path that getInvoices reads. Only the repair report's id is sent, so no
   * amounts come from this side.
   */
  async createInvoice(repairReportId: number): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.myInvoices, {
      body: { repair_report_id: repairReportId },
    });
    return objectData(data, 'createInvoice');
  }
}
