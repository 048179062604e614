/*
 * Reads the reporter nested in a support ticket into a frozen object.
 */
import { type JsonObject, readerOf } from './json';

export interface SupportTicketReporterModelFields {
  readonly name: string;
  readonly role: string;
  readonly mobile: string | undefined;
  readonly email: string | undefined;
}

/** Who raised a support ticket, as the console sees it. */
export class SupportTicketReporterModel implements SupportTicketReporterModelFields {
  declare readonly name: string;
  /** "customer", "mechanic" or "store". */
  declare readonly role: string;
  /**
   * Undefined when the reply has none; only the name and the role are required.
   */
  declare readonly mobile: string | undefined;
  declare readonly email: string | undefined;

  constructor(fields: SupportTicketReporterModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Handed to the ticket's reader as a bare function, so it must not use "this"; it names the
   * class instead.
   */
  static fromJson(json: JsonObject): SupportTicketReporterModel {
    const r = readerOf(json, 'SupportTicketReporterModel');
    return new SupportTicketReporterModel({
      name: r.reqText('name'),
      role: r.reqText('role'),
      mobile: r.optText('mobile'),
      email: r.optText('email'),
    });
  }
}
