// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testRequest } from '../test_request';
import { type Account, DEFAULT_INSPECTION, Harness, START, unpaidInvoice } from './harness';

/**
 * Values no real service would take are refused with a field error and leave nothing behind:
 * numbers are finite and within the range their field can mean, texts are texts within their
 * length, and each setting key holds a value of its own kind.
 */

let h: Harness;
// A fresh state for each case, so that a value wrongly accepted in one test cannot disturb the
// comparison in another.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/**
 * Finite, and close to the largest double, so a check for finiteness alone would let it through;
 * only a range check refuses it.
 */
const HUGE = 1e308;
/**
 * 2 ** 53 + 1 has no exact double and evaluates to 2 ** 53, 9007199254740992. That is one above
 * `Number.MAX_SAFE_INTEGER`, the point from which whole numbers are no longer all distinct.
 */
const UNSAFE = 2 ** 53 + 1;

/**
 * One request and the field that must be blamed for it. The same shape serves the accepted values,
 * which leave `unchanged` out.
 */
interface Case {
  name: string;
  as: Account | 'admin';
  method: string;
  /** The path after "/api", once the scene is set. */
  path: (x: Harness) => Promise<string> | string;
  /**
   * Left as unknown so that a case can send the wrong type on purpose, such as a number where text
   * belongs.
   */
  body: unknown;
  /**
   * The key expected under `errors` in the reply. Accepted cases set it to an empty string, and
   * their test never reads it.
   */
  field: string;
  /** What must not have changed. */
  unchanged?: (x: Harness) => unknown;
}

/**
 * Brings a job to the inspection stage and builds the path from its id, so it can run only inside
 * a test.
 */
const inspection = async (x: Harness) =>
  `/me/assignments/${await x.jobAt('Inspection')}/inspection`;
const inspectionOf = (x: Harness) => x.state.latestAssignmentOf(2)?.inspection_completed_at;
/**
 * A valid coupon on its own. Each refused case replaces one key, so the error can be traced to
 * that key.
 */
const coupon = { code: 'BIGDEAL', discount_type: 'flat', discount_value: 40 };
const couponCodes = (x: Harness) => x.state.coupons.map((k) => k.code);

/** The seeded collected parts request, not yet rated, so a review may land on it. */
const rateStore = (x: Harness) => {
  // The seeded request already carries a rating; it is cleared so that an existing review cannot
  // be the reason for a refusal.
  x.state.sparePartRequests[0]!.store_rating = null;
  x.state.sparePartRequests[0]!.store_review = null;
  return '/me/spare-parts-requests/1/rate-store';
};
const storeReview = (x: Harness) => x.state.sparePartRequests[0]!.store_rating;

/**
 * Returns a function, because a case holds its path as something to call once the harness exists.
 */
const setting = (key: string) => () => `/admin/settings/${key}`;
/** The console sends a coupon's last day as that local day's last second. */
const lastSecondOf = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 23:59:59`;
/**
 * Compares whole records, since the cases using it also send bad descriptions and links, which a
 * comparison of the values alone would miss.
 */
const settingRecords = (x: Harness) => JSON.stringify(x.state.settings);
const settingValues = (x: Harness) => x.state.settings.map((s) => s.setting_value);

/**
 * Several cases sit one step past a limit: 721 hours is 30 days and one hour, 31 days is one day
 * more than 30, and a description of 256 characters is one longer than the 255 accepted further
 * down.
 */
const refused: Case[] = [
  ...[HUGE, UNSAFE, -1].map((v): Case => ({
    name: `a labour estimate of ${v}`,
    as: 'imran',
    method: 'POST',
    path: inspection,
    body: { ...DEFAULT_INSPECTION, estimated_labour_cost: v },
    field: 'estimated_labour_cost',
    unchanged: inspectionOf,
  })),
  ...(
    [
      [HUGE, 'Minutes'],
      [UNSAFE, 'Minutes'],
      [721, 'Hours'],
      [31, 'Days'],
    ] as const
  ).map(([v, unit]): Case => ({
    name: `a repair time of ${v} ${unit}`,
    as: 'imran',
    method: 'POST',
    path: inspection,
    body: { ...DEFAULT_INSPECTION, estimated_repair_time: v, estimated_time_unit: unit },
    field: 'estimated_repair_time',
    unchanged: inspectionOf,
  })),
  {
    name: 'a repair time in fortnights',
    as: 'imran',
    method: 'POST',
    path: inspection,
    body: { ...DEFAULT_INSPECTION, estimated_time_unit: 'Fortnights' },
    field: 'estimated_time_unit',
    unchanged: inspectionOf,
  },
  ...(
    [
      ['discount_value', HUGE],
      ['discount_value', UNSAFE],
      ['max_discount', UNSAFE],
      ['min_bill_amount', HUGE],
      ['usage_limit', UNSAFE],
      ['per_user_limit', HUGE],
    ] as const
  ).map(([key, v]): Case => ({
    name: `a coupon whose ${key} is ${v}`,
    as: 'admin',
    method: 'POST',
    // Nothing has to be prepared for a coupon. The body switches to a percentage coupon when
    // `max_discount` is under test, so that the cap is sent with the kind of discount it limits.
    path: () => '/admin/coupons',
    body: { ...coupon, discount_type: key === 'max_discount' ? 'percent' : 'flat', [key]: v },
    field: key,
    unchanged: couponCodes,
  })),
  ...(
    [
      ['description', 'd'.repeat(256)],
      ['description', 42],
      ['valid_until', '2000-01-01 23:59:59'],
      ['valid_until', lastSecondOf(new Date(START.getTime() - 86_400_000))],
    ] as const
  ).map(([key, v]): Case => ({
    name: `a coupon whose ${key} is ${String(v).length > 20 ? `${String(v).length} characters` : JSON.stringify(v)}`,
    as: 'admin',
    method: 'POST',
    // The last date is the final second of the day before `START` (86,400,000 ms is one day). The
    // accepted cases use the same second of `START`'s own day, so the two mark the edge between
    // expired and still valid.
    path: () => '/admin/coupons',
    body: { ...coupon, [key]: v },
    field: key,
    unchanged: couponCodes,
  })),
  ...(
    [
      ['link_url', `https://trevalo.in/${'a'.repeat(2030)}`],
      ['link_url', 5],
      ['description', { text: 'Shown on the help page' }],
      ['setting_value', 5],
    ] as const
  ).map(([key, v]): Case => ({
    name: `the support e-mail setting with its ${key} ${typeof v === 'string' ? `of ${v.length} characters` : `given as ${JSON.stringify(v)}`}`,
    as: 'admin',
    method: 'PUT',
    path: setting('support_email'),
    body: { setting_value: 'help@trevalo.in', description: null, link_url: '', [key]: v },
    field: key,
    unchanged: settingRecords,
  })),
  ...[5, ['Quick'], { text: 'Quick' }].map((review): Case => ({
    name: `a store review given as ${JSON.stringify(review)}`,
    as: 'imran',
    method: 'POST',
    path: rateStore,
    body: { rating: 4, review },
    field: 'review',
    unchanged: storeReview,
  })),
  ...(
    [
      ['support_email', 'NaN'],
      ['support_email', 'help@'],
      ['online_payment_enabled', 'sometimes'],
      ['support_mobile', 'call us'],
      ['app_version', 'latest'],
      ['app_name', 'T'.repeat(61)],
      ['bore_price_standard', '50000000'],
      ['faq', 'Q'.repeat(20_001)],
    ] as const
  ).map(([key, value]): Case => ({
    name: `the setting ${key} set to ${value.length > 20 ? `${value.length} characters` : JSON.stringify(value)}`,
    as: 'admin',
    method: 'PUT',
    path: setting(key),
    body: { setting_value: value, description: null, link_url: '' },
    field: 'setting_value',
    unchanged: settingValues,
  })),
  {
    name: 'a gateway payment id of 10 000 characters',
    as: 'asha',
    method: 'POST',
    path: async (x) => {
      const id = await unpaidInvoice(x);
      // A real order is opened so that the bill is in the middle of a checkout, where a
      // verification is expected.
      await x.call('asha', 'POST', `/invoices/${id}/razorpay/order`, {});
      return `/invoices/${id}/razorpay/verify`;
    },
    body: {
      razorpay_order_id: 'order_x',
      razorpay_payment_id: 'p'.repeat(10_000),
      razorpay_signature: 'f'.repeat(64),
    },
    field: 'razorpay_payment_id',
    unchanged: (x) => x.state.payments.length,
  },
  ...(['imran', 'lakshmi'] as const).map((who): Case => ({
    name: `a push token of 10 000 characters from ${who}`,
    as: who,
    method: 'PUT',
    path: () => '/me/fcm-token',
    body: { fcm_token: 'f'.repeat(10_000) },
    field: 'fcm_token',
    unchanged: (x) => x.state.pushTokenCalls.length,
  })),
  {
    name: 'a device token of 1 025 characters from a customer',
    as: 'asha',
    method: 'PUT',
    path: () => '/me/device-token',
    body: { fcm_token: 'f'.repeat(1025) },
    field: 'fcm_token',
    // The stored token itself is compared, found by the customer's user id; having no token before
    // and after counts as unchanged.
    unchanged: (x) => x.state.deviceTokens.get(x.state.userByMobile('9876543210')!.id),
  },
];

/**
 * The order of the steps matters: the path callback sets the scene, and only then is the first
 * snapshot taken, so changes made by the scene are not mistaken for effects of the request. The
 * snapshots are JSON text because the state changes in place; a kept reference would show the new
 * value on both sides.
 */
async function send(x: Harness, c: Case) {
  const path = await c.path(x);
  const token = c.as === 'admin' ? x.state.issueAdminToken(x.state.admins[0]!) : x.tokenFor(c.as);
  const before = JSON.stringify(c.unchanged?.(x) ?? null);
  const reply = await testRequest(x.app, c.method, `/api${path}`, { token, body: c.body });
  return { reply, before, after: JSON.stringify(c.unchanged?.(x) ?? null) };
}

describe('out-of-range values are refused', () => {
  it.each(refused.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { reply, before, after } = await send(h, c);
    expect(reply.status).toBe(422);
    // The status alone would also pass if some other field were refused, so the error must name
    // the field under test.
    expect((reply.json as { errors: Record<string, string[]> }).errors).toHaveProperty(c.field);
    expect(after).toBe(before);
  });
});

/**
 * The counterpart of the refused list, with several values exactly on a limit: a 255-character
 * description, a link of 19 + 2029 = 2048 characters and a device token of 1024. Tightening a
 * range by one would fail here, loosening it by one in the list above.
 */
const taken: Case[] = [
  {
    name: 'an estimate of ₹1,200 and 3 days',
    as: 'imran',
    method: 'POST',
    path: inspection,
    body: {
      ...DEFAULT_INSPECTION,
      estimated_labour_cost: 1200,
      estimated_repair_time: 3,
      estimated_time_unit: 'Days',
    },
    field: '',
  },
  {
    name: 'a coupon of 20 % up to ₹500 for ₹1,000 bills, 100 uses',
    as: 'admin',
    method: 'POST',
    path: () => '/admin/coupons',
    body: {
      ...coupon,
      discount_type: 'percent',
      discount_value: 20,
      max_discount: 500,
      min_bill_amount: 1000,
      usage_limit: 100,
      per_user_limit: 2,
    },
    field: '',
  },
  {
    name: 'a coupon of 255 characters of description that ends today',
    as: 'admin',
    method: 'POST',
    // The coupon ends within the current day, so it must still be accepted although its last date
    // is today.
    path: () => '/admin/coupons',
    body: { ...coupon, description: 'd'.repeat(255), valid_until: lastSecondOf(START) },
    field: '',
  },
  {
    name: 'a setting with a link of 2 048 characters',
    as: 'admin',
    method: 'PUT',
    path: setting('support_email'),
    body: {
      setting_value: 'help@trevalo.in',
      description: 'Where customers write to',
      link_url: `https://trevalo.in/${'a'.repeat(2048 - 19)}`,
    },
    field: '',
  },
  {
    name: 'a written store review',
    as: 'imran',
    method: 'POST',
    path: rateStore,
    body: { rating: 4, review: 'Quick' },
    field: '',
  },
  ...(
    [
      ['support_email', 'help@trevalo.in'],
      ['online_payment_enabled', 'false'],
      ['support_mobile', '+91 98765-43210'],
      ['app_version', '2.10.3'],
      ['bore_price_standard', '7999.50'],
      ['bore_price_standard', '.5'],
    ] as const
  ).map(([key, value]): Case => ({
    name: `the setting ${key} set to ${value}`,
    as: 'admin',
    method: 'PUT',
    path: setting(key),
    body: { setting_value: value, description: null, link_url: '' },
    field: '',
  })),
  {
    name: 'a customer device token of 1 024 characters',
    as: 'asha',
    method: 'PUT',
    path: () => '/me/device-token',
    body: { fcm_token: 'd'.repeat(1024) },
    field: '',
  },
  {
    name: 'a push token of 163 characters',
    as: 'imran',
    method: 'PUT',
    path: () => '/me/fcm-token',
    body: { fcm_token: 'd'.repeat(163) },
    field: '',
  },
];

describe('values in range are taken', () => {
  it.each(taken.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { reply } = await send(h, c);
    // Creating and updating may answer with different success codes, so anything below 300 passes.
    // The reply text is given as the message, so a failure shows which field was refused.
    expect(reply.status, reply.text).toBeLessThan(300);
  });
});
