import type { JsonObject } from '../models/json';
import type { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';

const { objectData, listData } = replyData('CouponService');

/** The customer's bill with its coupon, the customer's coupons and the referral summary. */
export class CouponService {
  constructor(private readonly apiClient: ApiClient) {}

  async getBill(invoiceId: number): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.meInvoiceBill(invoiceId)), 'getBill');
  }

  /** The code goes as given; the coupon card trims and upper-cases it first. */
  async applyCoupon(code: string, invoiceId: number): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.meInvoiceCoupon(invoiceId), {
      body: { code },
    });
    return objectData(data, 'applyCoupon');
  }

  /** Answers with the whole updated bill, not with nothing. */
  async removeCoupon(invoiceId: number): Promise<JsonObject> {
    return objectData(
      await this.apiClient.delete(ApiConstants.meInvoiceCoupon(invoiceId)),
      'removeCoupon',
    );
  }

  async getMyCoupons(): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.meCoupons);
    return listData(data, 'getMyCoupons');
  }

  async getReferral(): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.meReferral), 'getReferral');
  }
}
