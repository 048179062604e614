/*
 * Reads breakdown requests from the service and turns the raw JSON into models. A failed call or
 * an error thrown by the parser reaches the caller as a rejected promise, because nothing is
 * caught here.
 */
import { recordListOf } from '../../models/json';
import { AdminBreakdownRequestModel } from '../models/admin_breakdown_request_model';
import { AdminBreakdownRequestService } from '../services/admin_breakdown_request_service';
import { adminApiClient } from '../utils/admin_api_client';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';

export class AdminBreakdownRequestRepository {
  constructor(private readonly service: AdminBreakdownRequestService) {}

  static createDefault(): AdminBreakdownRequestRepository {
    return new AdminBreakdownRequestRepository(new AdminBreakdownRequestService(adminApiClient()));
  }

  async getBreakdownRequests(
    filter: AdminDateFilterArgs = {},
  ): Promise<AdminBreakdownRequestModel[]> {
    // The parser is handed over detached from its class, so fromJson must not rely on `this`.
    return recordListOf(
      await this.service.getBreakdownRequests(filter),
      'AdminBreakdownRequestModel',
      AdminBreakdownRequestModel.fromJson,
    );
  }

  async getBreakdownRequest(id: number): Promise<AdminBreakdownRequestModel> {
    return AdminBreakdownRequestModel.fromJson(await this.service.getBreakdownRequest(id));
  }
}
