/*
 * Checks the bill's texts by building a bill from JSON overrides and comparing the finished
 * strings, so wording, rupee format and line order are all fixed here. Cases that name no labour
 * or parts rely on the test kit's bill, which shows ₹300.00 labour and ₹180.00 parts. A null
 * override reaches the code as a missing value and sets off its fallbacks.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../../models/json';
import { billStatusColor, formatRepairDuration, summaryLines, taxLabel } from './bill_amounts';
import { bill } from './billing_test_kit';

describe('the repair time', () => {
  // Labour divided by rate, times 60, gives the minutes: 300 / 200 is 90, 300 / 400 is 45, and 5 /
  // 600 is half a minute, which rounds up to 1. Set minutes skip this sum, so the 999 labour has
  // no effect.
  it.each([
    ['its own minutes win', { repair_minutes: 45, labour_charge: 999 }, '45 mins'],
    [
      'labour 300 at the default ₹200 an hour',
      { repair_minutes: null, hourly_rate: null },
      '1 hr 30 mins',
    ],
    ['labour at the bill’s own rate', { repair_minutes: null, hourly_rate: 400 }, '45 mins'],
    [
      'halves round away from zero',
      { repair_minutes: null, labour_charge: 5, hourly_rate: 600 },
      '1 min',
    ],
    ['no labour, no minutes', { repair_minutes: null, labour_charge: 0 }, '—'],
    ['a rate of 0 gives no estimate', { repair_minutes: null, hourly_rate: 0 }, '—'],
  ] as [string, JsonObject, string][])('%s', (_name, overrides, text) => {
    expect(formatRepairDuration(bill(overrides))).toBe(text);
  });
});

describe('the summary lines', () => {
  // Joins label and value into one string, so a case can compare both at once.
  const lines = (overrides: JsonObject) =>
    summaryLines(bill(overrides)).map(({ label, value }) => `${label}: ${value}`);

  it('a timed bill without rate shows the time, ₹200.00 / hour, labour and parts', () => {
    expect(lines({ repair_minutes: null, hourly_rate: null, tax_amount: 0 })).toEqual([
      'Repair Time: 1 hr 30 mins',
      'Hourly Rate: ₹200.00 / hour',
      'Service Amount: ₹300.00',
      'Parts Total: ₹180.00',
    ]);
  });

  it('a fixed-price bill shows its pricing instead of time and rate', () => {
    expect(lines({ fixed_price: 499, pricing_label: 'Jump start', tax_amount: 0 })).toEqual([
      'Pricing: Jump start',
      'Service Amount: ₹300.00',
      'Parts Total: ₹180.00',
    ]);
    expect(lines({ fixed_price: 499, tax_amount: 0 })[0]).toBe('Pricing: Fixed price');
  });

  it.each([
    ['service charge', { service_charge: 25 }, 'Service Charge: ₹25.00'],
    ['a discount without a code', { discount_amount: 50 }, 'Discount: -₹50.00'],
    [
      'a coupon discount',
      { discount_amount: 50, coupon_code: 'SAVE10' },
      'Discount (SAVE10): -₹50.00',
    ],
    ['whole tax', { tax_percent: 18, tax_amount: 86.4 }, 'Tax (18%): ₹86.40'],
    ['fractional tax', { tax_percent: 12.5, tax_amount: 60 }, 'Tax (12.5%): ₹60.00'],
  ] as [string, JsonObject, string][])('shows %s', (_name, overrides, line) => {
    expect(lines(overrides)).toContain(line);
  });

  it('leaves out a zero service charge, discount and tax', () => {
    // Compares kinds because the discount and tax labels vary with the coupon code and the
    // percentage.
    const kinds = summaryLines(bill({ service_charge: 0, discount_amount: 0, tax_amount: 0 })).map(
      (l) => l.kind,
    );
    expect(kinds).not.toContain('serviceCharge');
    expect(kinds).not.toContain('discount');
    expect(kinds).not.toContain('tax');
  });
});

describe('labels and colours', () => {
  it.each([
    [18, 'Tax (18%)'],
    [12.5, 'Tax (12.5%)'],
    [0, 'Tax (0%)'],
  ])('tax %s reads %s', (percent, label) => expect(taxLabel(percent)).toBe(label));

  // "Failed" has no colour of its own and falls through to the pending one.
  it.each([
    ['Paid', '#2E9E4F'],
    ['Refunded', '#0F4C5C'],
    ['Pending', '#F59E0B'],
    ['Failed', '#F59E0B'],
  ])('%s is %s', (status, colour) => expect(billStatusColor(status)).toBe(colour));
});
