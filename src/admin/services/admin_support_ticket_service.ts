/*
 * Reads and changes support tickets through the injected API client, the only state the class
 * holds. The list call leaves the paging to fetchAllAdminPages, while the other calls make one
 * request each and pass the answer through objectData together with the name of the calling
 * method.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';
import { fetchAllAdminPages } from '../utils/fetch_all_admin_pages';

const { objectData } = replyData('AdminSupportTicketService');

export class AdminSupportTicketService {
  constructor(private readonly apiClient: ApiClient) {}

  getSupportTickets(query: ReadonlyMap<string, string>): Promise<unknown[]> {
    return fetchAllAdminPages(this.apiClient, ApiConstants.adminSupportTickets, query);
  }

  async getSupportTicket(id: number): Promise<JsonObject> {
    // The method name is passed as plain text here and in the two writes below, so renaming a
    // method means changing its string by hand.
    return objectData(
      await this.apiClient.get(ApiConstants.adminSupportTicket(id)),
      'getSupportTicket',
    );
  }

  async reply(id: number, message: string): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.adminSupportTicketReply(id), {
      body: { message },
    });
    return objectData(data, 'reply');
  }

  async updateStatus(id: number, status: string): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.adminSupportTicketStatus(id), {
      body: { status },
    });
    return objectData(data, 'updateStatus');
  }
}
