// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from '../models/json';
import { CouponService } from '../services/coupon_service';
import { startRecordingServer } from '../test/recording_server';
import { ApiClient } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { CouponRepository } from './coupon_repository';

/**
 * Set the reply with `answer` before the call and read `seen` after it. A later `answer` in the
 * same test replaces the earlier one.
 */
const { answer, seen } = startRecordingServer();

/**
 * The amounts agree with each other: 150 + 0 + 200 gives the subtotal 350, 18 percent of it is 63,
 * and together they make 413. Overrides are spread last and win, but nothing is recalculated, so a
 * test that changes one amount must also give the others that depend on it.
 */
const billJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 7,
  invoice_number: 'INV-7',
  labour_charge: 150,
  service_charge: 0,
  parts_total: 200,
  subtotal: 350,
  coupon_discount: 0,
  tax_percent: 18,
  tax_amount: 63,
  grand_total: 413,
  payment_status: 'Pending',
  generated_at: '2025-03-07T15:37:00Z',
  items: [{ part_name: 'Tube', quantity: 1, unit_price: 200, subtotal: 200 }],
  ...overrides,
});

/**
 * The label is filled in because a coupon without one is refused as unreadable.
 */
const couponJson = (code: string): JsonObject => ({ id: 1, code, label: `${code} offer` });

const repository = () => new CouponRepository(new CouponService(new ApiClient()));

describe('CouponRepository calls', () => {
  // The last column is the raw body text, empty when nothing is sent. Comparing text and not
  // parsed JSON pins the exact form, and the blanks around " welcome50 " show that the code is not
  // trimmed.
  it.each<[string, (r: CouponRepository) => Promise<unknown>, unknown, string, string, string]>([
    ['getBill', (r) => r.getBill(7), billJson(), 'GET', '/me/invoices/7/bill', ''],
    [
      'applyCoupon sends the code as given',
      (r) => r.applyCoupon(' welcome50 ', 7),
      billJson(),
      'POST',
      '/me/invoices/7/coupon',
      '{"code":" welcome50 "}',
    ],
    ['removeCoupon', (r) => r.removeCoupon(7), billJson(), 'DELETE', '/me/invoices/7/coupon', ''],
    ['getMyCoupons', (r) => r.getMyCoupons(), [], 'GET', '/me/coupons', ''],
    ['getReferral', (r) => r.getReferral(), { referral_code: 'RAVI42' }, 'GET', '/me/referral', ''],
  ])('%s', async (_name, call, data, method, path, rawBody) => {
    answer({ data });
    await call(repository());
    expect(seen()).toEqual([{ method, path, body: rawBody }]);
  });
});

describe('CouponRepository results', () => {
  it('gives the updated bill after applying and after removing a coupon', async () => {
    // The total is lowered by hand to match the discount: 413 - 50 = 363.
    answer({ data: billJson({ coupon_code: 'WELCOME50', coupon_discount: 50, grand_total: 363 }) });
    expect(await repository().applyCoupon('WELCOME50', 7)).toMatchObject({
      couponCode: 'WELCOME50',
      couponDiscount: 50,
      grandTotal: 363,
    });

    answer({ data: billJson() });
    expect(await repository().removeCoupon(7)).toMatchObject({
      couponCode: undefined,
      couponDiscount: 0,
      grandTotal: 413,
    });
  });

  it('keeps the coupons in the service order', async () => {
    // "B" stands before "A", so sorting by code would fail the test.
    answer({ data: [couponJson('B'), couponJson('A')] });
    expect((await repository().getMyCoupons()).map((c) => c.code)).toEqual(['B', 'A']);
  });

  it('reads the referral summary', async () => {
    // The amount is accepted as text and becomes the number 100, while the count of rewarded
    // friends is absent and becomes 0. A count given as text is refused, as a row further down
    // shows.
    answer({ data: { referral_code: 'RAVI42', reward_amount: '100', friends_joined: 3.0 } });
    expect(await repository().getReferral()).toMatchObject({
      referralCode: 'RAVI42',
      rewardAmount: 100,
      friendsJoined: 3,
      friendsRewarded: 0,
    });
  });

  // Each row spoils one reply. Applying and removing a coupon both need a whole bill in return, so
  // an empty answer to the removal counts as a failure too.
  it.each<[string, (r: CouponRepository) => Promise<unknown>, unknown]>([
    ['a bill that is missing', (r) => r.getBill(7), null],
    ['a removal answered with nothing', (r) => r.removeCoupon(7), null],
    ['an unreadable bill', (r) => r.applyCoupon('X', 7), billJson({ grand_total: 'lots' })],
    ['coupons that are an object', (r) => r.getMyCoupons(), couponJson('A')],
    ['one coupon without a label', (r) => r.getMyCoupons(), [couponJson('A'), { code: 'B' }]],
    ['a referral that is a list', (r) => r.getReferral(), [{ referral_code: 'RAVI42' }]],
    [
      'a referral count given as text',
      (r) => r.getReferral(),
      { referral_code: 'RAVI42', friends_joined: '3' },
    ],
  ])('fails with a format error for %s', async (_name, call, data) => {
    answer({ data });
    await expect(call(repository())).rejects.toBeInstanceOf(JsonFormatError);
  });

  it.each([
    [422, 'This coupon needs a bill of at least ₹500.'],
    [409, 'This bill is already paid.'],
  ])('passes a %d refusal on with the service message', async (status, message) => {
    answer({ message }, status);
    // Catching the error as a value lets the two checks below look at its class, its status and
    // its message.
    const failure = await repository()
      .applyCoupon('WELCOME50', 7)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: status, message });
  });
});
