/*
 * Reads, creates and switches coupons over the API client, narrowing each reply before it is
 * returned.
 */
import type { JsonObject } from '../../models/json';
import { replyData } from '../../services/reply_data';
import type { ApiClient } from '../../utils/api_client';
import { ApiConstants } from '../../utils/api_constants';

const { objectData, listData } = replyData('AdminCouponService');

export class AdminCouponService {
  constructor(private readonly apiClient: ApiClient) {}

  async getCoupons(): Promise<unknown[]> {
    return listData(await this.apiClient.get(ApiConstants.adminCoupons), 'getCoupons');
  }

  /**
   * The body is sent exactly as given, so the caller must already use the field names the endpoint
   * expects.
   */
  async createCoupon(body: JsonObject): Promise<JsonObject> {
    return objectData(
      await this.apiClient.post(ApiConstants.adminCoupons, { body }),
      'createCoupon',
    );
  }

  /**
   * Sends only is_active, so one method serves both directions: true switches the coupon on, false
   * off.
   */
  async setActive(id: number, active: boolean): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.adminCoupon(id), {
      body: { is_active: active },
    });
    return objectData(data, 'setActive');
  }
}
