/*
 * Reads breakdown requests, either as a date-filtered list gathered by the shared paging helper or
 * as one request by id. Nothing here changes a request.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';
import { adminDateFilterQueryParams } from '../utils/admin_date_filter';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';
import { fetchAllAdminPages } from '../utils/fetch_all_admin_pages';

const { objectData } = replyData('AdminBreakdownRequestService');

export class AdminBreakdownRequestService {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Both defaults matter: a call with no argument at all becomes date filter "all" with from and
   * to undefined. The promise is returned directly, so a failed fetch rejects to the caller.
   */
  getBreakdownRequests({ dateFilter = 'all', from, to }: AdminDateFilterArgs = {}): Promise<
    unknown[]
  > {
    return fetchAllAdminPages(
      this.apiClient,
      ApiConstants.adminBreakdownRequests,
      adminDateFilterQueryParams(dateFilter, from, to),
    );
  }

  async getBreakdownRequest(id: number): Promise<JsonObject> {
    return objectData(
      await this.apiClient.get(ApiConstants.adminBreakdownRequest(id)),
      'getBreakdownRequest',
    );
  }
}
