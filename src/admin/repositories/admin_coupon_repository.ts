/*
 * Turns coupon drafts into the service's snake_case body and turns coupon JSON into models. Reads
 * go through the model's parser, while the writes resolve to nothing, so a caller that needs the
 * stored coupon has to read the list again.
 */
import { recordListOf } from '../../models/json';
import { AdminCouponModel } from '../models/admin_coupon_model';
import { AdminCouponService } from '../services/admin_coupon_service';
import { adminApiClient } from '../utils/admin_api_client';
import { _toDateString } from '../utils/admin_date_filter';

/**
 * Values for a new coupon. A field left out is sent as an explicit null, not dropped from the
 * body.
 */
export interface CouponDraft {
  readonly code: string;
  readonly description?: string;
  readonly discountType: 'flat' | 'percent';
  readonly discountValue: number;
  readonly maxDiscount?: number;
  readonly minBillAmount?: number;
  readonly perUserLimit?: number;
  readonly usageLimit?: number;
  /**
   * The calendar day matters and the time does not: 7 March 2025 at 09:00 is sent as "2025-03-07
   * 23:59:59".
   */
  readonly validUntil?: Date;
}

export class AdminCouponRepository {
  constructor(private readonly service: AdminCouponService) {}

  static createDefault(): AdminCouponRepository {
    return new AdminCouponRepository(new AdminCouponService(adminApiClient()));
  }

  async getCoupons(): Promise<AdminCouponModel[]> {
    return recordListOf(
      await this.service.getCoupons(),
      'AdminCouponModel',
      AdminCouponModel.fromJson,
    );
  }

  /** A coupon is valid to the end of its last day. */
  async createCoupon(draft: CouponDraft): Promise<void> {
    // The ?? operator replaces just null and undefined, so a limit of 0 is sent as 0 and an empty
    // description stays empty.
    await this.service.createCoupon({
      code: draft.code,
      description: draft.description ?? null,
      discount_type: draft.discountType,
      discount_value: draft.discountValue,
      max_discount: draft.maxDiscount ?? null,
      min_bill_amount: draft.minBillAmount ?? null,
      valid_until: draft.validUntil ? `${_toDateString(draft.validUntil)} 23:59:59` : null,
      usage_limit: draft.usageLimit ?? null,
      per_user_limit: draft.perUserLimit ?? null,
    });
  }

  async setActive(id: number, active: boolean): Promise<void> {
    await this.service.setActive(id, active);
  }
}
