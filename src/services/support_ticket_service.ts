/*
 * Lists, reads and opens support tickets and adds messages to them. A new ticket goes as a form
 * because it may carry files, while a message is plain JSON. Replies are checked only for their
 * outer shape.
 */
import type { JsonObject } from '../models/json';
import type { ApiClient, MultipartFile } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';

const { objectData, listData } = replyData('SupportTicketService');

/**
 * The text values accept null as well as undefined, so a screen can pass an unfilled value
 * straight on.
 */
export interface NewSupportTicket {
  /** Ready-made parts, each named "attachments[]" by the create-ticket screen. */
  attachments?: readonly MultipartFile[];
  category?: string | null;
  description?: string | null;
  subject?: string | null;
}

/** The signed-in user's support tickets and their threads. */
export class SupportTicketService {
  constructor(private readonly apiClient: ApiClient) {}

  async getSupportTickets(): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.supportTickets);
    return listData(data, 'getSupportTickets');
  }

  async getSupportTicket(id: number): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.supportTicket(id)), 'getSupportTicket');
  }

  /** Always multipart, also without attachments; an absent text field is left out. */
  async createSupportTicket({
    attachments = [],
    category,
    description,
    subject,
  }: NewSupportTicket): Promise<JsonObject> {
    // The loose comparison drops both null and undefined; an empty text passes it and is sent as
    // an empty field.
    const fields: Record<string, string> = {};
    if (category != null) fields['category'] = category;
    if (subject != null) fields['subject'] = subject;
    if (description != null) fields['description'] = description;
    const data = await this.apiClient.postMultipart(ApiConstants.supportTickets, attachments, {
      fields,
    });
    return objectData(data, 'createSupportTicket');
  }

  /**
   * The message is sent as given, without trimming or a check for emptiness.
   */
  async addMessage(id: number, message: string): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.supportTicketMessages(id), {
      body: { message },
    });
    return objectData(data, 'addMessage');
  }
}
