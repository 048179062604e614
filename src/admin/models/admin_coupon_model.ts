/*
 * Reads a coupon from a REST reply into a frozen object, filling in defaults for the fields a
 * reply may omit. The code doubles as the label when none is sent.
 */
import { type JsonObject, readerOf } from '../../models/json';
import { activeFlag, optWholeNumber, wholeNumber } from './admin_json';

/** A coupon as the console reads it. */
export interface AdminCouponModel {
  readonly id: number;
  readonly code: string;
  readonly description: string | undefined;
  readonly label: string;
  readonly minBillAmount: number;
  readonly validUntil: Date | undefined;
  /** Absent means no limit. */
  readonly usageLimit: number | undefined;
  /**
   * Falls back to 1 when the reply omits it, unlike usageLimit, where absence means no limit.
   */
  readonly perUserLimit: number;
  readonly timesUsed: number;
  readonly isActive: boolean;
  /** Issued to one user as a Refer & Earn reward. */
  readonly isReferralReward: boolean;
}

/**
 * The referral mark is not a field of the reply: it is true when the record has a user_id, whose
 * value is not kept.
 */
export const AdminCouponModel = {
  fromJson(json: JsonObject): AdminCouponModel {
    const r = readerOf(json, 'AdminCouponModel');
    const code = r.reqText('code');
    return Object.freeze({
      id: r.reqInt('id'),
      code,
      description: r.optText('description'),
      label: r.optText('label') ?? code,
      minBillAmount: r.amountOrZero('min_bill_amount'),
      validUntil: r.optTime('valid_until'),
      usageLimit: optWholeNumber(r, 'usage_limit'),
      perUserLimit: r.has('per_user_limit') ? wholeNumber(r, 'per_user_limit') : 1,
      timesUsed: r.has('times_used') ? wholeNumber(r, 'times_used') : 0,
      isActive: activeFlag(r.raw('is_active')),
      isReferralReward: r.has('user_id'),
    });
  },
};
