/*
 * Turns raw notification replies into typed models and passes the read and delete actions on to a
 * service. Each call makes one service call; replies that carry notifications go through
 * NotificationModel.fromJson, while marking all read and deleting discard theirs. Errors are not
 * caught here, so a refused request or an unreadable record rejects the caller's promise.
 */
import { recordListOf } from '../models/json';
import { NotificationModel } from '../models/notification_model';
import { NotificationService } from '../services/notification_service';
import { ApiClient } from '../utils/api_client';

export interface NotificationRepositoryOptions {
  /** The console passes one whose client carries the administrator's session. */
  notificationService?: NotificationService;
}

/** In-app notifications: the list, one, marking read and deleting. */
export class NotificationRepository {
  private readonly notificationService: NotificationService;

  constructor({ notificationService }: NotificationRepositoryOptions = {}) {
    // Without a given service, each repository builds its own client.
    this.notificationService = notificationService ?? new NotificationService(new ApiClient());
  }

  /** The first page only. */
  async getNotifications(): Promise<NotificationModel[]> {
    const list = await this.notificationService.getNotifications();
    // A single unreadable entry fails the whole list; none is skipped.
    return recordListOf(list, 'NotificationModel', NotificationModel.fromJson);
  }

  async getNotification(id: number): Promise<NotificationModel> {
    return NotificationModel.fromJson(await this.notificationService.getNotification(id));
  }

  async markAsRead(id: number): Promise<NotificationModel> {
    return NotificationModel.fromJson(await this.notificationService.markAsRead(id));
  }

  async markAllAsRead(): Promise<void> {
    await this.notificationService.markAllAsRead();
  }

  async deleteNotification(id: number): Promise<void> {
    await this.notificationService.deleteNotification(id);
  }
}
