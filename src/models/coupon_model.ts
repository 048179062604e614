import { type JsonObject, readerOf } from './json';

export interface CouponModelFields {
  readonly code: string;
  readonly description: string | undefined;
  readonly label: string;
  readonly minBillAmount: number;
  readonly validUntil: Date | undefined;
  readonly isPersonal: boolean;
}

/** A coupon the customer may apply to a bill. */
export class CouponModel implements CouponModelFields {
  /** What the customer types or taps to apply. */
  declare readonly code: string;
  declare readonly description: string | undefined;
  /** The coupon's short title. */
  declare readonly label: string;
  /** The smallest bill the coupon applies to. */
  declare readonly minBillAmount: number;
  declare readonly validUntil: Date | undefined;
  /** Given to this customer alone, for example a referral reward. */
  declare readonly isPersonal: boolean;

  constructor(fields: CouponModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CouponModel {
    // The reply's "id" is not read: coupons are told apart by their code.
    const r = readerOf(json, 'CouponModel');
    return new CouponModel({
      code: r.reqText('code'),
      description: r.optText('description'),
      label: r.reqText('label'),
      minBillAmount: r.decimalOrZero('min_bill_amount'),
      validUntil: r.optTime('valid_until'),
      isPersonal: r.optFlag('is_personal', false),
    });
  }
}
