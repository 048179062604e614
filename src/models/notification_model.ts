import { type JsonObject, readerOf } from './json';

export interface NotificationModelFields {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly type: string;
  readonly referenceId: number | undefined;
  readonly isRead: boolean;
  readonly createdAt: Date;
}

/** The service's record of one event for the signed-in user (or administrator). */
export class NotificationModel implements NotificationModelFields {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly message: string;
  /** The kind of event, by which the notification screens open the matching screen. */
  declare readonly type: string;
  /** The id of the record the event is about. */
  declare readonly referenceId: number | undefined;
  declare readonly isRead: boolean;
  declare readonly createdAt: Date;

  constructor(fields: NotificationModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NotificationModel {
    const r = readerOf(json, 'NotificationModel');
    return new NotificationModel({
      id: r.reqInt('id'),
      title: r.reqText('title'),
      message: r.reqText('message'),
      type: r.reqText('type'),
      referenceId: r.optInt('reference_id'),
      isRead: r.reqFlag('is_read'),
      createdAt: r.reqTime('created_at'),
    });
  }
}
