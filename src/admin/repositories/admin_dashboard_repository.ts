/*
 * Supplies the dashboard figures and the customer growth series, each parsed from its own service
 * call. The two reads are independent, so one can fail without affecting the other.
 */
import { recordListOf } from '../../models/json';
import { CustomerGrowthPointModel } from '../models/customer_growth_point_model';
import { DashboardModel } from '../models/dashboard_model';
import { AdminDashboardService } from '../services/admin_dashboard_service';
import { adminApiClient } from '../utils/admin_api_client';

export class AdminDashboardRepository {
  constructor(private readonly service: AdminDashboardService) {}

  static createDefault(): AdminDashboardRepository {
    return new AdminDashboardRepository(new AdminDashboardService(adminApiClient()));
  }

  async getDashboard(): Promise<DashboardModel> {
    return DashboardModel.fromJson(await this.service.getDashboard());
  }

  /**
   * The period is passed on unchecked and is encoded further down: "7 d&x" ends up in the query as
   * "7+d%26x".
   */
  async getCustomerGrowth(period: string): Promise<CustomerGrowthPointModel[]> {
    return recordListOf(
      await this.service.getCustomerGrowth(period),
      'CustomerGrowthPointModel',
      CustomerGrowthPointModel.fromJson,
    );
  }
}
