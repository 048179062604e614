/*
 * Reads stores and carries out the admin's edits, approval decisions and restrictions. The list
 * goes through the shared paging helper with date parameters. Every call on a single store passes
 * its pending request to one private helper, which waits and narrows the reply to an object.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';
import { adminDateFilterQueryParams } from '../utils/admin_date_filter';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';
import { fetchAllAdminPages } from '../utils/fetch_all_admin_pages';

const { objectData } = replyData('AdminStoreService');

/**
 * Email and GST number may be left out; the other four fields are required by the type.
 */
export interface StoreUpdate {
  readonly storeName: string;
  readonly ownerName: string;
  readonly mobile: string;
  readonly email?: string;
  readonly gstNumber?: string;
  readonly address: string;
}

export class AdminStoreService {
  constructor(private readonly apiClient: ApiClient) {}

  getStores({ dateFilter = 'all', from, to }: AdminDateFilterArgs = {}): Promise<unknown[]> {
    return fetchAllAdminPages(
      this.apiClient,
      ApiConstants.adminStores,
      adminDateFilterQueryParams(dateFilter, from, to),
    );
  }

  /**
   * Receives a request that has already started. A rejected request surfaces from the await
   * unchanged, before any narrowing takes place.
   */
  private async object(call: string, reply: Promise<unknown>): Promise<JsonObject> {
    return objectData(await reply, call);
  }

  getStore(id: number): Promise<JsonObject> {
    return this.object('getStore', this.apiClient.get(ApiConstants.adminStore(id)));
  }

  updateStore(id: number, update: StoreUpdate): Promise<JsonObject> {
    // All six keys are always present. A store without a GST number is sent with gst_number null,
    // since an undefined property would vanish from the JSON.
    const body = {
      store_name: update.storeName,
      owner_name: update.ownerName,
      mobile: update.mobile,
      email: update.email ?? null,
      gst_number: update.gstNumber ?? null,
      address: update.address,
    };
    return this.object('updateStore', this.apiClient.put(ApiConstants.adminStore(id), { body }));
  }

  /**
   * Approval and rejection are separate paths without a body, so the id is the only input.
   */
  approve(id: number): Promise<JsonObject> {
    return this.object('approve', this.apiClient.put(ApiConstants.adminStoreApprove(id)));
  }

  reject(id: number): Promise<JsonObject> {
    return this.object('reject', this.apiClient.put(ApiConstants.adminStoreReject(id)));
  }

  restrictStore(id: number): Promise<JsonObject> {
    return this.object('restrictStore', this.apiClient.put(ApiConstants.adminStoreRestrict(id)));
  }

  unrestrictStore(id: number): Promise<JsonObject> {
    return this.object(
      'unrestrictStore',
      this.apiClient.put(ApiConstants.adminStoreUnrestrict(id)),
    );
  }
}
