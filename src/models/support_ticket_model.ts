import { type JsonObject, readerOf } from './json';
import { SupportMessageModel } from './support_message_model';
import { SupportTicketReporterModel } from './support_ticket_reporter_model';

export interface SupportTicketModelFields {
  readonly id: number;
  readonly ticketNumber: string;
  readonly category: string;
  readonly subject: string;
  readonly description: string;
  readonly status: string;
  readonly relatedType: string | undefined;
  readonly attachmentUrls: readonly string[];
  readonly resolvedAt: Date | undefined;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly messages: readonly SupportMessageModel[];
  readonly user: SupportTicketReporterModel | undefined;
  readonly relatedEntity: JsonObject | undefined;
}

/** A user's complaint or question to the platform's administrators, with its thread. */
export class SupportTicketModel implements SupportTicketModelFields {
  declare readonly id: number;
  /** The number shown to users. */
  declare readonly ticketNumber: string;
  declare readonly category: string;
  declare readonly subject: string;
  declare readonly description: string;
  /** "Open", "In Progress", "Resolved" or "Closed". */
  declare readonly status: string;
  /** The kind of record the ticket is about. */
  declare readonly relatedType: string | undefined;
  declare readonly attachmentUrls: readonly string[];
  declare readonly resolvedAt: Date | undefined;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  /** The thread in the service's order. */
  declare readonly messages: readonly SupportMessageModel[];
  declare readonly user: SupportTicketReporterModel | undefined;
  /** Taken whole; its members are not read here. */
  declare readonly relatedEntity: JsonObject | undefined;

  constructor(fields: SupportTicketModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SupportTicketModel {
    const r = readerOf(json, 'SupportTicketModel');
    // "user_id" and "related_id" are not read, so their form cannot fail a ticket.
    return new SupportTicketModel({
      id: r.reqInt('id'),
      ticketNumber: r.reqText('ticket_number'),
      category: r.reqText('category'),
      subject: r.reqText('subject'),
      description: r.reqText('description'),
      status: r.reqText('status'),
      relatedType: r.optText('related_type'),
      attachmentUrls: r.textList('attachment_urls'),
      resolvedAt: r.optTime('resolved_at'),
      createdAt: r.reqTime('created_at'),
      updatedAt: r.reqTime('updated_at'),
      messages: r.list('messages', SupportMessageModel.fromJson),
      user: r.nested('user', SupportTicketReporterModel.fromJson),
      relatedEntity: r.optObject('related_entity'),
    });
  }
}
