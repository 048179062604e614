/*
 * Reads customers, edits their details and restricts or lifts the restriction on an account. The
 * list goes through the shared paging helper with date parameters, while calls on a single
 * customer narrow the reply to an object. Each change returns the reply's object, so a caller can
 * use it without a second read.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';
import { adminDateFilterQueryParams } from '../utils/admin_date_filter';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';
import { fetchAllAdminPages } from '../utils/fetch_all_admin_pages';

const { objectData } = replyData('AdminCustomerService');

/**
 * Only name and mobile are required. An optional field left out is still sent, as null.
 */
export interface CustomerUpdate {
  readonly name: string;
  readonly mobile: string;
  readonly email?: string;
  readonly emergencyContact?: string;
  readonly address?: string;
}

export class AdminCustomerService {
  constructor(private readonly apiClient: ApiClient) {}

  getCustomers({ dateFilter = 'all', from, to }: AdminDateFilterArgs = {}): Promise<unknown[]> {
    return fetchAllAdminPages(
      this.apiClient,
      ApiConstants.adminCustomers,
      adminDateFilterQueryParams(dateFilter, from, to),
    );
  }

  async getCustomer(id: number): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.adminCustomer(id)), 'getCustomer');
  }

  async updateCustomer(id: number, update: CustomerUpdate): Promise<JsonObject> {
    // The null fallback keeps every key in the body, because JSON drops undefined properties. With
    // just a name and mobile, email, emergency_contact and address all go out as null, so callers
    // should pass the values they want to keep.
    const body = {
      name: update.name,
      mobile: update.mobile,
      email: update.email ?? null,
      emergency_contact: update.emergencyContact ?? null,
      address: update.address ?? null,
    };
    const data = await this.apiClient.put(ApiConstants.adminCustomer(id), { body });
    return objectData(data, 'updateCustomer');
  }

  async restrictCustomer(id: number): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.adminCustomerRestrict(id));
    return objectData(data, 'restrictCustomer');
  }

  async unrestrictCustomer(id: number): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.adminCustomerUnrestrict(id));
    return objectData(data, 'unrestrictCustomer');
  }
}
