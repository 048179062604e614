import { type JsonObject, readerOf } from './json';

export interface SupportMessageModelFields {
  readonly senderRole: string;
  readonly message: string;
  readonly createdAt: Date;
  readonly name: string | undefined;
}

/** One message of a support ticket's thread. */
export class SupportMessageModel implements SupportMessageModelFields {
  declare readonly senderRole: string;
  declare readonly message: string;
  declare readonly createdAt: Date;
  /** The sender's name, when the reply names a sender. */
  declare readonly name: string | undefined;

  constructor(fields: SupportMessageModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A reply from the platform's administrators; every other role is the ticket's own user. */
  get isFromAdmin(): boolean {
    return this.senderRole === 'admin';
  }

  static fromJson(json: JsonObject): SupportMessageModel {
    const r = readerOf(json, 'SupportMessageModel');
    return new SupportMessageModel({
      senderRole: r.reqText('sender_role'),
      message: r.reqText('message'),
      createdAt: r.reqTime('created_at'),
      name: r.nested('sender', (sender) =>
        readerOf(sender, 'SupportMessageModel.sender').optText('name'),
      ),
    });
  }
}
