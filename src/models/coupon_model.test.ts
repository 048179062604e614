/*
 * Checks how coupons and referral summaries are built from server JSON. Coupon cases lay a few
 * overrides over one valid reply, so a failure points at the changed keys, while referral cases
 * spell out their whole input. Each half pairs a table of accepted forms, with the values they
 * turn into, with a table of forms that must throw a JsonFormatError.
 */
import { describe, expect, it } from 'vitest';

import { CouponModel } from './coupon_model';
import { JsonFormatError, type JsonObject } from './json';
import { ReferralSummary } from './referral_summary';

const couponJson: JsonObject = {
  id: 4,
  code: 'WELCOME50',
  description: '₹50 off your first repair',
  label: 'Welcome offer',
  min_bill_amount: '200',
  valid_until: '2025-12-31',
  is_personal: true,
};

/**
 * An override of undefined still replaces the base value, so it stands in for a key the reply
 * lacks.
 */
const coupon = (overrides: JsonObject) => CouponModel.fromJson({ ...couponJson, ...overrides });

describe('CouponModel.fromJson', () => {
  it('reads a full coupon', () => {
    // The text '200' must arrive as the number 200. Months count from 0, so 11 is December.
    expect(CouponModel.fromJson(couponJson)).toEqual(
      new CouponModel({
        code: 'WELCOME50',
        description: '₹50 off your first repair',
        label: 'Welcome offer',
        minBillAmount: 200,
        // A bare date is a local date.
        validUntil: new Date(2025, 11, 31),
        isPersonal: true,
      }),
    );
  });

  it.each<[string, JsonObject, Partial<Record<keyof CouponModel, unknown>>]>([
    [
      'defaults when the optional keys are missing',
      {
        id: undefined,
        description: undefined,
        min_bill_amount: undefined,
        valid_until: null,
        is_personal: undefined,
      },
      {
        description: undefined,
        minBillAmount: 0,
        validUntil: undefined,
        isPersonal: false,
      },
    ],
    ['a numeric minimum', { min_bill_amount: 99.5 }, { minBillAmount: 99.5 }],
    // The record ignores "id", so no form of it fails a coupon list.
    ['an id as text', { id: '4' }, { code: 'WELCOME50' }],
    ['an id as an object', { id: { value: 4 } }, { code: 'WELCOME50' }],
  ])('%s', (_name, overrides, expected) => {
    // Only the listed fields are compared. The two id rows therefore prove little about the code
    // itself; they pass because reading did not throw.
    expect(coupon(overrides)).toMatchObject(expected);
  });

  // Required texts fail on null as well as when missing, and nothing is coerced: 50 does not
  // become "50", nor 1 true.
  it.each<[string, JsonObject]>([
    ['label missing', { label: undefined }],
    ['code missing', { code: null }],
    ['code as a number', { code: 50 }],
    ['is_personal as 1', { is_personal: 1 }],
    ['minimum not numeric', { min_bill_amount: 'none' }],
    ['valid until malformed', { valid_until: 'end of year' }],
  ])('fails when %s', (_name, overrides) => {
    expect(() => coupon(overrides)).toThrow(JsonFormatError);
  });
});

describe('ReferralSummary.fromJson', () => {
  // Only the code is required; absent figures become 0. Cutting differs from rounding: 2.9 gives
  // 2, not 3.
  it.each<[string, JsonObject, ReferralSummary]>([
    [
      'only the code',
      { referral_code: 'RAVI42' },
      new ReferralSummary({
        referralCode: 'RAVI42',
        rewardAmount: 0,
        friendsJoined: 0,
        friendsRewarded: 0,
      }),
    ],
    [
      'every figure',
      { referral_code: 'RAVI42', reward_amount: '100', friends_joined: 3, friends_rewarded: 1 },
      new ReferralSummary({
        referralCode: 'RAVI42',
        rewardAmount: 100,
        friendsJoined: 3,
        friendsRewarded: 1,
      }),
    ],
    [
      'counts given with decimals are cut toward zero',
      { referral_code: 'RAVI42', friends_joined: 3.0, friends_rewarded: 2.9 },
      new ReferralSummary({
        referralCode: 'RAVI42',
        rewardAmount: 0,
        friendsJoined: 3,
        friendsRewarded: 2,
      }),
    ],
    [
      'null counts are zero',
      { referral_code: 'RAVI42', friends_joined: null, friends_rewarded: null },
      new ReferralSummary({
        referralCode: 'RAVI42',
        rewardAmount: 0,
        friendsJoined: 0,
        friendsRewarded: 0,
      }),
    ],
  ])('%s', (_name, json, expected) => {
    expect(ReferralSummary.fromJson(json)).toEqual(expected);
  });

  // Counts are stricter than the reward: '3' as text fails here, while a reward of '100' is read
  // as 100 above.
  it.each<[string, JsonObject]>([
    ['the code missing', { friends_joined: 1 }],
    ['friends joined as text', { referral_code: 'RAVI42', friends_joined: '3' }],
    ['friends rewarded as text', { referral_code: 'RAVI42', friends_rewarded: '1' }],
    ['friends joined as a flag', { referral_code: 'RAVI42', friends_joined: true }],
    ['reward not numeric', { referral_code: 'RAVI42', reward_amount: 'free' }],
  ])('fails when %s', (_name, json) => {
    expect(() => ReferralSummary.fromJson(json)).toThrow(JsonFormatError);
  });
});
