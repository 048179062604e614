/*
 * Lists and sends announcements through a single endpoint, GET to read and POST to send, and
 * narrows each untyped reply to a list or an object.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';

const { objectData, listData } = replyData('AdminAnnouncementService');

export class AdminAnnouncementService {
  constructor(private readonly apiClient: ApiClient) {}

  async getAnnouncements(): Promise<unknown[]> {
    return listData(await this.apiClient.get(ApiConstants.adminAnnouncements), 'getAnnouncements');
  }

  /**
   * Audience, message and title are all strings and title comes last, so swapped arguments still
   * compile.
   */
  async sendAnnouncement(
    audience: string,
    message: string,
    sendPush: boolean,
    sendSms: boolean,
    title: string,
  ): Promise<JsonObject> {
    const body = { title, message, audience, send_push: sendPush, send_sms: sendSms };
    return objectData(
      await this.apiClient.post(ApiConstants.adminAnnouncements, { body }),
      'sendAnnouncement',
    );
  }
}
