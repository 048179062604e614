/*
 * Fetches one report for a period and a day and parses it into a model.
 */
import { AdminReportModel } from '../models/admin_report_model';
import { AdminReportService } from '../services/admin_report_service';
import { adminApiClient } from '../utils/admin_api_client';
import { _toDateString } from '../utils/admin_date_filter';

export class AdminReportRepository {
  constructor(private readonly service: AdminReportService) {}

  static createDefault(): AdminReportRepository {
    return new AdminReportRepository(new AdminReportService(adminApiClient()));
  }

  /**
   * The time of day is dropped before the call: 9 January 2025 at 22:00 is requested as
   * "2025-01-09".
   */
  async getReport(period: string, day: Date): Promise<AdminReportModel> {
    return AdminReportModel.fromJson(await this.service.getReport(period, _toDateString(day)));
  }
}
