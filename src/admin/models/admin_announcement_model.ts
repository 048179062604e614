/*
 * Turns one announcement from the REST reply into a frozen object, renaming snake_case keys to
 * camelCase. The title, message and audience are read as required, while the flags and counts have
 * fallbacks.
 */
import { type JsonObject, readerOf } from '../../models/json';
import { wholeNumber } from './admin_json';

/** A sent announcement. */
export interface AdminAnnouncementModel {
  readonly title: string;
  readonly message: string;
  readonly audience: string;
  readonly sendPush: boolean;
  readonly sendSms: boolean;
  readonly recipientCount: number;
  readonly smsSentCount: number;
  readonly smsFailedCount: number;
}

export const AdminAnnouncementModel = {
  fromJson(json: JsonObject): AdminAnnouncementModel {
    const r = readerOf(json, 'AdminAnnouncementModel');
    // A missing count becomes 0, while one that is present must still pass through wholeNumber.
    const count = (key: string) => (r.has(key) ? wholeNumber(r, key) : 0);
    return Object.freeze({
      title: r.reqText('title'),
      message: r.reqText('message'),
      audience: r.reqText('audience'),
      sendPush: r.optFlag('send_push', false),
      sendSms: r.optFlag('send_sms', false),
      recipientCount: count('recipient_count'),
      smsSentCount: count('sms_sent_count'),
      smsFailedCount: count('sms_failed_count'),
    });
  },
};
