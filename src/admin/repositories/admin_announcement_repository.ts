/*
 * Sits between the console and the announcement service, turning the service's raw replies into
 * announcement models.
 */
import { recordListOf } from '../../models/json';
import { AdminAnnouncementModel } from '../models/admin_announcement_model';
import { AdminAnnouncementService } from '../services/admin_announcement_service';
import { adminApiClient } from '../utils/admin_api_client';

export class AdminAnnouncementRepository {
  constructor(private readonly service: AdminAnnouncementService) {}

  /**
   * Wires the repository to the console's API client; the constructor takes any service.
   */
  static createDefault(): AdminAnnouncementRepository {
    return new AdminAnnouncementRepository(new AdminAnnouncementService(adminApiClient()));
  }

  async getAnnouncements(): Promise<AdminAnnouncementModel[]> {
    return recordListOf(
      await this.service.getAnnouncements(),
      'AdminAnnouncementModel',
      AdminAnnouncementModel.fromJson,
    );
  }

  /**
   * The two booleans sit side by side, push before SMS, so swapping them would still compile.
   */
  async sendAnnouncement(
    audience: string,
    message: string,
    sendPush: boolean,
    sendSms: boolean,
    title: string,
  ): Promise<AdminAnnouncementModel> {
    return AdminAnnouncementModel.fromJson(
      await this.service.sendAnnouncement(audience, message, sendPush, sendSms, title),
    );
  }
}
