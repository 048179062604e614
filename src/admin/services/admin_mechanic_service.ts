/*
 * Reads mechanics and carries out the admin's changes to them: details, approval, restriction,
 * availability and payment account. The list goes through the shared paging helper. Every call on
 * a single mechanic starts its request and hands the pending reply to one private helper, which
 * waits for it and narrows it to an object.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';
import { adminDateFilterQueryParams } from '../utils/admin_date_filter';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';
import { fetchAllAdminPages } from '../utils/fetch_all_admin_pages';

const { objectData } = replyData('AdminMechanicService');

/**
 * The values of a full edit, not a partial one: all nine fields go into the body, and the optional
 * ones become null when left out.
 */
export interface MechanicUpdate {
  readonly shopName: string;
  readonly ownerName: string;
  readonly mobile: string;
  readonly email?: string;
  readonly aadhaarNumber: string;
  readonly panNumber?: string;
  readonly drivingLicense: string;
  readonly experienceYears?: number;
  readonly address: string;
}

export class AdminMechanicService {
  constructor(private readonly apiClient: ApiClient) {}

  getMechanics({ dateFilter = 'all', from, to }: AdminDateFilterArgs = {}): Promise<unknown[]> {
    return fetchAllAdminPages(
      this.apiClient,
      ApiConstants.adminMechanics,
      adminDateFilterQueryParams(dateFilter, from, to),
    );
  }

  /**
   * The request is already running when it arrives here, since the caller evaluates the argument
   * first. If it rejects, the await passes that error on and the narrowing is never reached. The
   * call name goes along with the reply, so it should match the calling method.
   */
  private async object(call: string, reply: Promise<unknown>): Promise<JsonObject> {
    return objectData(await reply, call);
  }

  getMechanic(id: number): Promise<JsonObject> {
    return this.object('getMechanic', this.apiClient.get(ApiConstants.adminMechanic(id)));
  }

  updateMechanic(id: number, update: MechanicUpdate): Promise<JsonObject> {
    // Maps the camelCase fields to the API's snake_case names. The fallback replaces only null or
    // undefined, so zero years of experience is sent as 0, while a missing value is sent as null.
    const body = {
      shop_name: update.shopName,
      owner_name: update.ownerName,
      mobile: update.mobile,
      email: update.email ?? null,
      aadhaar_number: update.aadhaarNumber,
      pan_number: update.panNumber ?? null,
      driving_license: update.drivingLicense,
      experience_years: update.experienceYears ?? null,
      address: update.address,
    };
    return this.object(
      'updateMechanic',
      this.apiClient.put(ApiConstants.adminMechanic(id), { body }),
    );
  }

  approve(id: number): Promise<JsonObject> {
    return this.object('approve', this.apiClient.put(ApiConstants.adminMechanicApprove(id)));
  }

  reject(id: number): Promise<JsonObject> {
    return this.object('reject', this.apiClient.put(ApiConstants.adminMechanicReject(id)));
  }

  restrictMechanic(id: number): Promise<JsonObject> {
    return this.object(
      'restrictMechanic',
      this.apiClient.put(ApiConstants.adminMechanicRestrict(id)),
    );
  }

  unrestrictMechanic(id: number): Promise<JsonObject> {
    return this.object(
      'unrestrictMechanic',
      this.apiClient.put(ApiConstants.adminMechanicUnrestrict(id)),
    );
  }

  /**
   * The wanted state is sent rather than a toggle, so repeating a call asks for the same result.
   */
  updateAvailability(id: number, available: boolean): Promise<JsonObject> {
    return this.object(
      'updateAvailability',
      this.apiClient.put(ApiConstants.adminMechanicAvailability(id), {
        body: { is_available: available },
      }),
    );
  }

  /**
   * Passing undefined sends an explicit null instead of dropping the key. An empty string is not
   * replaced, so a caller that means "no account" should pass undefined.
   */
  setRazorpayAccount(id: number, accountId: string | undefined): Promise<JsonObject> {
    return this.object(
      'setRazorpayAccount',
      this.apiClient.put(ApiConstants.adminMechanicRazorpayAccount(id), {
        body: { razorpay_account_id: accountId ?? null },
      }),
    );
  }
}
