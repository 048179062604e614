/*
 * Turns the console's ticket calls into SupportTicketModel values. The list filter becomes query
 * parameters, the service sends them, and SupportTicketModel.fromJson parses what comes back
 * before a caller sees it. The service is the only thing held between calls, so nothing is cached
 * here, and a failure in the service or the parser rejects the returned promise.
 */
import { recordListOf } from '../../models/json';
import { SupportTicketModel } from '../../models/support_ticket_model';
import { AdminSupportTicketService } from '../services/admin_support_ticket_service';
import { adminApiClient } from '../utils/admin_api_client';
import { adminDateFilterQueryParams } from '../utils/admin_date_filter';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';

export interface SupportTicketFilter extends AdminDateFilterArgs {
  readonly category?: string;
  readonly search?: string;
  readonly status?: string;
  readonly userType?: string;
}

export class AdminSupportTicketRepository {
  constructor(private readonly service: AdminSupportTicketService) {}

  static createDefault(): AdminSupportTicketRepository {
    return new AdminSupportTicketRepository(new AdminSupportTicketService(adminApiClient()));
  }

  /** After the date keys: status, user type and category unless "All", then the trimmed search. */
  async getSupportTickets(filter: SupportTicketFilter = {}): Promise<SupportTicketModel[]> {
    // A call without a filter takes the 'all' date range. The query made here is then extended in
    // place by the set calls below.
    const query = adminDateFilterQueryParams(filter.dateFilter ?? 'all', filter.from, filter.to);
    const chosen = (key: string, value: string | undefined) => {
      // The match on 'All' is exact, so a lower-case 'all' would be sent as a value.
      if (value !== undefined && value !== '' && value !== 'All') query.set(key, value);
    };
    chosen('status', filter.status);
    chosen('user_type', filter.userType);
    chosen('category', filter.category);
    // A search of blanks trims to '' and is left out, while ' tyre ' goes out as 'tyre'.
    const search = filter.search?.trim() ?? '';
    if (search !== '') query.set('search', search);
    const items = await this.service.getSupportTickets(query);
    return recordListOf(items, 'SupportTicketModel', SupportTicketModel.fromJson);
  }

  async getSupportTicket(id: number): Promise<SupportTicketModel> {
    return SupportTicketModel.fromJson(await this.service.getSupportTicket(id));
  }

  async reply(id: number, message: string): Promise<SupportTicketModel> {
    return SupportTicketModel.fromJson(await this.service.reply(id, message));
  }

  async updateStatus(id: number, status: string): Promise<SupportTicketModel> {
    return SupportTicketModel.fromJson(await this.service.updateStatus(id, status));
  }
}
