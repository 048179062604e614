import { JsonFormatError, type JsonObject, type JsonReader, readerOf } from './json';

export interface ReferralSummaryFields {
  readonly referralCode: string;
  readonly rewardAmount: number;
  readonly friendsJoined: number;
  readonly friendsRewarded: number;
}

/** The customer's referral code and how many friends it has brought. */
export class ReferralSummary implements ReferralSummaryFields {
  /** The code the customer shares. */
  declare readonly referralCode: string;
  declare readonly rewardAmount: number;
  declare readonly friendsJoined: number;
  declare readonly friendsRewarded: number;

  constructor(fields: ReferralSummaryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ReferralSummary {
    const r = readerOf(json, 'ReferralSummary');
    return new ReferralSummary({
      referralCode: r.reqText('referral_code'),
      rewardAmount: r.decimalOrZero('reward_amount'),
      friendsJoined: countOrZero(r, 'friends_joined'),
      friendsRewarded: countOrZero(r, 'friends_rewarded'),
    });
  }
}

/** A count that must be a JSON number (digit text fails), cut toward zero; absent gives 0. */
function countOrZero(r: JsonReader, key: string): number {
  const value = r.raw(key);
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new JsonFormatError(r.record, key, 'a number', value);
}
