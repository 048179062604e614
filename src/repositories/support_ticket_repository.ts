/*
 * Turns what the ticket service returns into models, so callers work with typed tickets and
 * messages. Each method awaits one service call and hands the result to a `fromJson`. Nothing is
 * caught or kept between calls, so an error from either step reaches the caller as a rejected
 * promise.
 */
import { recordListOf } from '../models/json';
import { SupportMessageModel } from '../models/support_message_model';
import { SupportTicketModel } from '../models/support_ticket_model';
import { type NewSupportTicket, SupportTicketService } from '../services/support_ticket_service';
import { ApiClient } from '../utils/api_client';

/** The signed-in user's support tickets: list, one with its thread, raise, reply. */
export class SupportTicketRepository {
  constructor(
    private readonly supportTicketService: SupportTicketService = new SupportTicketService(
      new ApiClient(),
    ),
  ) {}

  async getSupportTickets(): Promise<SupportTicketModel[]> {
    const list = await this.supportTicketService.getSupportTickets();
    return recordListOf(list, 'SupportTicketModel', SupportTicketModel.fromJson);
  }

  async getSupportTicket(id: number): Promise<SupportTicketModel> {
    return SupportTicketModel.fromJson(await this.supportTicketService.getSupportTicket(id));
  }

  /** Text fields "category", "subject", "description" (absent ones left out), then the attachments. */
  async createSupportTicket(ticket: NewSupportTicket): Promise<SupportTicketModel> {
    return SupportTicketModel.fromJson(await this.supportTicketService.createSupportTicket(ticket));
  }

  /**
   * Gives back the added message alone, not its ticket, so a caller that shows the thread has to
   * put it there itself.
   */
  async addMessage(id: number, message: string): Promise<SupportMessageModel> {
    return SupportMessageModel.fromJson(await this.supportTicketService.addMessage(id, message));
  }
}
