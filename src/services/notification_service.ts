import { JsonFormatError, type JsonObject } from '../models/json';
import type { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';

const { objectData } = replyData('NotificationService');

/** In-app notifications of whoever the client's session belongs to (user or administrator). */
export class NotificationService {
  constructor(private readonly apiClient: ApiClient) {}

  /** The "data" list inside the reply's page object; only the first page, no page parameter. */
  async getNotifications(): Promise<unknown[]> {
    const page = objectData(
      await this.apiClient.get(ApiConstants.notifications),
      'getNotifications',
    );
    const list = page['data'];
    if (!Array.isArray(list)) {
      throw new JsonFormatError(
        'NotificationService.getNotifications',
        'data.data',
        'a list',
        list,
      );
    }
    return list;
  }

  async getNotification(id: number): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.notification(id)), 'getNotification');
  }

  async markAsRead(id: number): Promise<JsonObject> {
    return objectData(await this.apiClient.put(ApiConstants.notificationRead(id)), 'markAsRead');
  }

  /** Any successful reply will do. */
  async markAllAsRead(): Promise<void> {
    await this.apiClient.put(ApiConstants.notificationsReadAll);
  }

  /** Any successful reply will do. */
  async deleteNotification(id: number): Promise<void> {
    await this.apiClient.delete(ApiConstants.notification(id));
  }
}
