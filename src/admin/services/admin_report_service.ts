/*
 * Fetches one report for a given period and date.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';
import { encodeQueryComponent } from '../utils/admin_query';

const { objectData } = replyData('AdminReportService');

export class AdminReportService {
  constructor(private readonly apiClient: ApiClient) {}

  async getReport(period: string, date: string): Promise<JsonObject> {
    // Both values are encoded separately before joining, so the ampersand written here stays the
    // separator between the two parameters. Callers pass them raw.
    const path =
      `${ApiConstants.adminReports}?period=${encodeQueryComponent(period)}` +
      `&date=${encodeQueryComponent(date)}`;
    return objectData(await this.apiClient.get(path), 'getReport');
  }
}
