import type { NotificationModel } from '../../models/notification_model';
import { NotificationRepository } from '../../repositories/notification_repository';
import { NotificationService } from '../../services/notification_service';
import { adminApiClient } from '../utils/admin_api_client';

/** The shared notification calls, made with the administrator's token. */
export class AdminNotificationRepository {
  /**
   * Built together with the repository, which takes no constructor arguments; adminApiClient()
   * therefore runs at construction, and the same client serves both calls.
   */
  private readonly repository = new NotificationRepository({
    notificationService: new NotificationService(adminApiClient()),
  });

  /**
   * Resolves to the first page: a reply with last_page 3 still causes a single request.
   */
  getNotifications(): Promise<NotificationModel[]> {
    return this.repository.getNotifications();
  }

  markAsRead(id: number): Promise<NotificationModel> {
    return this.repository.markAsRead(id);
  }
}
