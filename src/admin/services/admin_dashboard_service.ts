/*
 * Fetches the dashboard summary as an object and the customer growth series for one period as a
 * list.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';
import { encodeQueryComponent } from '../utils/admin_query';

const { objectData, listData } = replyData('AdminDashboardService');

export class AdminDashboardService {
  constructor(private readonly apiClient: ApiClient) {}

  async getDashboard(): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.adminDashboard), 'getDashboard');
  }

  async getCustomerGrowth(period: string): Promise<unknown[]> {
    // The period passes through encodeQueryComponent before it joins the path, so it is given raw;
    // encoding it beforehand would encode it twice.
    const path = `${ApiConstants.adminCustomersGrowth}?period=${encodeQueryComponent(period)}`;
    return listData(await this.apiClient.get(path), 'getCustomerGrowth');
  }
}
