// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { couponDiscount, type CouponRefusal, invoiceTotals, mechanicShare } from './billing';
import type { CouponRecord, InvoiceRecord } from './records';
import { State } from './state';

const NOW = new Date('2025-03-07T10:00:00.000Z');
const CUSTOMER = 1;

function world(): State {
  const state = new State({ log: () => {}, now: () => NOW });
  // Not the default of 15, with a fraction and blanks as an operator may type it.
  state.settingByKey('commission_percent')!.setting_value = ' 12.5 ';
  return state;
}

/** A bill with every charge and a discount, so each one visibly counts: ₹600 before discounts. */
function bill(overrides: Partial<InvoiceRecord> = {}): InvoiceRecord {
  return {
    id: 50,
    repair_report_id: 5,
    breakdown_assignment_id: 5,
    invoice_number: 'INV-000050',
    labour_charge: 400,
    service_charge: 50,
    repair_minutes: 60,
    hourly_rate: 400,
    fixed_price: null,
    items: [{ part_name: 'Chain', quantity: 1, unit_price: 150, subtotal: 150 }],
    parts_total: 150,
    discount_amount: 20,
    coupon_code: null,
    coupon_discount: 0,
    tax_percent: 18,
    payment_status: 'Pending',
    generated_at: NOW.toISOString(),
    payout_status: 'Pending',
    payout_paid_at: null,
    payout_reference: null,
    ...overrides,
  };
}

function coupon(overrides: Partial<CouponRecord>): CouponRecord {
  return {
    id: 9,
    code: 'TEST',
    label: 'Test',
    description: null,
    discount_type: 'flat',
    discount_value: 50,
    max_discount: null,
    min_bill_amount: 0,
    valid_until: '2025-04-01T00:00:00.000Z',
    user_id: null,
    is_active: true,
    used_by: [],
    ...overrides,
  };
}

const NOT_VALID: CouponRefusal = { status: 422, message: 'This coupon code is not valid.' };

describe('couponDiscount: one row per kind of coupon', () => {
  it.each<[string, Partial<CouponRecord> | undefined, number | CouponRefusal]>([
    ['flat', { discount_value: 50, min_bill_amount: 200 }, 50],
    ['percent of the bill before discounts', { discount_type: 'percent', discount_value: 10 }, 60],
    ['percent capped', { discount_type: 'percent', discount_value: 10, max_discount: 40 }, 40],
    ['flat over what is left: at most the bill after its discount', { discount_value: 1000 }, 580],
    ['the customer’s own', { discount_value: 100, user_id: CUSTOMER }, 100],
    ['without an end date', { valid_until: null }, 50],
    [
      'expired',
      { valid_until: '2025-03-07T09:59:59.000Z' },
      { status: 422, message: 'This coupon has expired.' },
    ],
    [
      'under its minimum bill',
      { min_bill_amount: 600.01 },
      { status: 422, message: 'This coupon needs a bill of at least ₹600.01.' },
    ],
    ['at exactly its minimum bill', { min_bill_amount: 600 }, 50],
    ['unknown', undefined, NOT_VALID],
    ['inactive', { is_active: false }, NOT_VALID],
    ['another user’s', { user_id: 99 }, NOT_VALID],
  ])('%s', (_kind, fields, expected) => {
    const result = couponDiscount(world(), fields && coupon(fields), bill(), CUSTOMER);
    expect(result).toEqual(expected);
  });

  it('a coupon that ends exactly now still applies', () => {
    expect(couponDiscount(world(), coupon({ valid_until: NOW.toISOString() }), bill(), 1)).toBe(50);
  });
});

describe('invoiceTotals and mechanicShare', () => {
  it.each<[string, Partial<InvoiceRecord>, { subtotal: number; tax: number; grand: number }]>([
    ['discount only', {}, { subtotal: 600, tax: 104.4, grand: 684.4 }],
    ['discount and coupon', { coupon_discount: 50 }, { subtotal: 600, tax: 95.4, grand: 625.4 }],
  ])('%s', (_case, overrides, expected) => {
    const invoice = bill(overrides);
    expect(invoiceTotals(invoice)).toEqual({
      subtotal: expected.subtotal,
      taxAmount: expected.tax,
      grandTotal: expected.grand,
    });
    // The platform keeps 12.5% of the labour (₹50.00); the mechanic the rest of the bill.
    expect(mechanicShare(world(), invoice)).toBe(Math.round((expected.grand - 50) * 100) / 100);
  });

  it('discounts above the bill leave nothing to tax or pay', () => {
    expect(invoiceTotals(bill({ coupon_discount: 700 }))).toEqual({
      subtotal: 600,
      taxAmount: 0,
      grandTotal: 0,
    });
  });
});
