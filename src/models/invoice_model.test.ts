/*
 * Checks how a mechanic's invoice, its payout, a customer's bill and a payment are read from
 * server JSON. Two valid replies, one for the invoice and one for the bill, serve as bases, and
 * most cases spread a small override over one of them. The early tables settle which values are
 * required, defaulted or dropped. The later ones run one shared list of bad amounts through both
 * the invoice and the bill, so the two readers keep the same limits.
 */
import { describe, expect, it } from 'vitest';

import { AssignedInvoiceSummary } from './assigned_invoice_summary';
import { InvoiceItemSummary } from './invoice_item_summary';
import { InvoiceModel, type InvoicePayout } from './invoice_model';
import { JsonFormatError, type JsonObject } from './json';
import { PaymentModel } from './payment_model';

/**
 * The figures agree with each other: 45 minutes at 200 an hour is 150, plus 2 × 100 for parts
 * makes 350; less 20 leaves 330, 18% of that is 59.4, and the total is 389.4. Some amounts are
 * text on purpose, to show that both forms are read. There is no fixed_price, so that field is
 * expected to be undefined.
 */
const invoiceJson: JsonObject = {
  id: 7,
  repair_report_id: 3,
  invoice_number: 'INV-0007',
  labour_charge: '150.00',
  repair_minutes: 45,
  mechanic_name: 'Ravi Motors',
  vehicle: 'KA01AB1234',
  problem_type: 'Puncture',
  parts_total: 200,
  subtotal: 350,
  discount_amount: 20,
  tax_percent: '18',
  tax_amount: 59.4,
  grand_total: 389.4,
  payment_status: 'Pending',
  generated_at: '2025-03-07T15:37:00Z',
  items: [{ part_name: 'Tube', quantity: 2, unit_price: '100', subtotal: 200 }],
  pricing_label: 'Hourly',
  hourly_rate: 200,
  service_charge: 0,
};

/**
 * The spread is shallow: overriding items or payout replaces the whole value, not single keys
 * inside it.
 */
const invoice = (overrides: JsonObject) => InvoiceModel.fromJson({ ...invoiceJson, ...overrides });

describe('InvoiceModel.fromJson', () => {
  it('reads a full invoice', () => {
    const model = InvoiceModel.fromJson(invoiceJson);
    expect(model).toMatchObject({
      id: 7,
      repairReportId: 3,
      invoiceNumber: 'INV-0007',
      labourCharge: 150,
      repairMinutes: 45,
      fixedPrice: undefined,
      mechanicName: 'Ravi Motors',
      vehicle: 'KA01AB1234',
      problemType: 'Puncture',
      partsTotal: 200,
      subtotal: 350,
      discountAmount: 20,
      taxPercent: 18,
      taxAmount: 59.4,
      grandTotal: 389.4,
      paymentStatus: 'Pending',
      payout: undefined,
    });
    // Comparing the UTC text keeps the result independent of the time zone of the machine running
    // the tests.
    expect(model.generatedAt.toISOString()).toBe('2025-03-07T15:37:00.000Z');
    expect(model.items).toEqual([
      new InvoiceItemSummary({ partName: 'Tube', quantity: 2, unitPrice: 100, subtotal: 200 }),
    ]);
  });

  // Overrides change one part and leave the totals alone, so these rows also show that sums are
  // not cross-checked: with the tax amount gone it reads as 0, though grand_total still includes
  // 59.4. A payout that is not an object counts as no payout instead of failing the invoice.
  it.each<[string, JsonObject, Partial<Record<keyof InvoiceModel, unknown>>]>([
    [
      'missing charges default to 0',
      {
        discount_amount: undefined,
        tax_percent: null,
        tax_amount: undefined,
        service_charge: undefined,
      },
      { discountAmount: 0, taxPercent: 0, taxAmount: 0, serviceCharge: 0 },
    ],
    ['repair minutes as digit text', { repair_minutes: '45' }, { repairMinutes: 45 }],
    ['repair minutes absent', { repair_minutes: undefined }, { repairMinutes: undefined }],
    ['fixed price as a number', { fixed_price: 350 }, { fixedPrice: 350 }],
    ['fixed price as numeric text', { fixed_price: '350.50' }, { fixedPrice: 350.5 }],
    [
      'fixed price as non-numeric text reads as absent',
      { fixed_price: 'abc' },
      { fixedPrice: undefined, grandTotal: 389.4 },
    ],
    [
      'optional texts absent',
      { mechanic_name: null, vehicle: undefined, problem_type: undefined },
      { mechanicName: undefined, vehicle: undefined, problemType: undefined },
    ],
    ['service charge as numeric text', { service_charge: '25.50' }, { serviceCharge: 25.5 }],
    ['items absent', { items: undefined }, { items: [] }],
    ['payout as a list is no payout', { payout: [{ share: 10 }] }, { payout: undefined }],
    ['payout as a text is no payout', { payout: 'Pending' }, { payout: undefined }],
  ])('%s', (_name, overrides, expected) => {
    expect(invoice(overrides)).toMatchObject(expected);
  });

  // The counterpart of the lenient rows above. A fixed price of 'abc' is dropped but a flag
  // throws; '45' minutes is read but '45.5' throws; a payout of the wrong shape is ignored, but an
  // object with a wrong-typed status fails the whole invoice.
  it.each<[string, JsonObject]>([
    ['labour charge missing', { labour_charge: undefined }],
    ['grand total missing', { grand_total: undefined }],
    ['subtotal missing', { subtotal: undefined }],
    ['parts total not numeric', { parts_total: 'n/a' }],
    ['repair minutes with a fraction', { repair_minutes: 45.5 }],
    ['repair minutes as fractional text', { repair_minutes: '45.5' }],
    ['fixed price as a flag', { fixed_price: true }],
    ['service charge as a flag', { service_charge: true }],
    ['id as text', { id: '7' }],
    ['invoice number as a number', { invoice_number: 7 }],
    ['payment status missing', { payment_status: undefined }],
    ['generated at not a time', { generated_at: 'yesterday' }],
    [
      'an item without quantity',
      { items: [{ part_name: 'Tube', unit_price: 100, subtotal: 100 }] },
    ],
    [
      'an item with a fractional quantity',
      { items: [{ quantity: 1.5, unit_price: 100, subtotal: 150 }] },
    ],
    ['items as an object', { items: { quantity: 1 } }],
    ['a payout with a wrong-typed status', { payout: { status: 1 } }],
  ])('fails when %s', (_name, overrides) => {
    expect(() => invoice(overrides)).toThrow(JsonFormatError);
  });
});

describe('InvoicePayout', () => {
  // The two state flags need both facts, who collected the money and the status. Collected online
  // with 'Pending' is awaiting and with 'Paid' is sent, while 'Paid' on money the mechanic
  // collected sets neither. An empty object still yields a payout, filled with defaults.
  it.each<[string, JsonObject, Partial<Record<keyof InvoicePayout, unknown>>]>([
    [
      'an empty payout is the mechanic’s own',
      {},
      {
        collectedBy: 'Mechanic',
        paymentMethod: undefined,
        share: 0,
        status: undefined,
        paidAt: undefined,
        reference: undefined,
        isOnline: false,
        isAwaitingTrevalo: false,
        isSentByTrevalo: false,
      },
    ],
    [
      'collected online and still owed',
      { collected_by: 'Trevalo', payment_method: 'UPI', share: '320.50', status: 'Pending' },
      { share: 320.5, isOnline: true, isAwaitingTrevalo: true, isSentByTrevalo: false },
    ],
    [
      'collected online and paid out',
      {
        collected_by: 'Trevalo',
        status: 'Paid',
        reference: 'UTR123',
        paid_at: '2025-03-08 10:00:00',
      },
      { reference: 'UTR123', isOnline: true, isAwaitingTrevalo: false, isSentByTrevalo: true },
    ],
    [
      'collected by the mechanic with a paid status',
      { collected_by: 'Mechanic', status: 'Paid' },
      { isOnline: false, isAwaitingTrevalo: false, isSentByTrevalo: false },
    ],
    ['a non-numeric share reads as 0', { share: 'soon' }, { share: 0 }],
    ['a share of the wrong type reads as 0', { share: { amount: 5 } }, { share: 0 }],
    ['a paid-at that is not a time is absent', { paid_at: 'not a date' }, { paidAt: undefined }],
  ])('%s', (_name, json, expected) => {
    // The payout is read through a whole invoice, so a payout wrongly dropped as undefined fails
    // here too.
    expect(invoice({ payout: json }).payout).toMatchObject(expected);
  });

  it('reads a paid-at without a zone as local time', () => {
    const paidAt = invoice({ payout: { paid_at: '2025-03-08 10:00:00' } }).payout?.paidAt;
    // Built from local parts, where month 2 is March, so the expectation holds in any time zone.
    expect(paidAt).toEqual(new Date(2025, 2, 8, 10, 0, 0));
  });
});

/** A bill as the customer's bill reads it. */
const billJson: JsonObject = {
  id: 42,
  invoice_number: 'INV-000042',
  labour_charge: 300,
  hourly_rate: 200,
  service_charge: 0,
  parts_total: 180,
  subtotal: 480,
  discount_amount: 0,
  coupon_discount: 0,
  tax_percent: 18,
  tax_amount: 86.4,
  grand_total: 566.4,
  payment_status: 'Pending',
  generated_at: '2025-03-07T16:05:00+05:30',
  items: [{ part_name: 'Tube', quantity: 1, unit_price: 180, subtotal: 180 }],
  payment: { id: 9, payment_method: 'UPI', amount: 566.4, paid_at: '2025-03-07T16:30:00Z' },
};

describe('amounts on a bill are never negative, nor too large to write out', () => {
  // A single valid line with one value swapped, so only the overridden key can cause the refusal.
  // It has no part_name, which is optional.
  const item = (overrides: JsonObject) => ({
    items: [{ quantity: 1, unit_price: 180, subtotal: 180, ...overrides }],
  });
  // Each row pairs the JSON key that the error must name with the override that breaks it. 1e308
  // is still a finite number, so a check for finiteness alone would let it through; from 1e21 on,
  // JavaScript writes numbers with an exponent.
  const cases: [string, JsonObject][] = [
    ['labour_charge', { labour_charge: -300 }],
    ['hourly_rate', { hourly_rate: '-200' }],
    ['fixed_price', { fixed_price: -1 }],
    ['service_charge', { service_charge: -0.5 }],
    ['parts_total', { parts_total: -180 }],
    ['subtotal', { subtotal: -480 }],
    ['discount_amount', { discount_amount: -50 }],
    ['coupon_discount', { coupon_discount: -50 }],
    ['tax_percent', { tax_percent: -18 }],
    ['tax_amount', { tax_amount: -86.4 }],
    ['grand_total', { grand_total: -1 }],
    ['grand_total', { grand_total: 1e308 }],
    ['grand_total', { grand_total: '1e21' }],
    ['quantity', item({ quantity: -1 })],
    ['unit_price', item({ unit_price: -180 })],
    ['subtotal', item({ subtotal: -180 })],
  ];

  it.each(cases)("the customer's bill refuses a %s of %j", (field, overrides) => {
    // Kept as a function because each toThrow below calls it afresh, once for the error's class
    // and once for its message.
    const read = () => AssignedInvoiceSummary.fromJson({ ...billJson, ...overrides });
    expect(read).toThrow(JsonFormatError);
    // A string given to toThrow must occur in the message. Including the quotes demands the whole
    // key, which proves that the intended field was refused and not another one.
    expect(read).toThrow(`"${field}"`);
  });

  // Drops the hourly rate and coupon discount rows, so 14 of the 16 cases run against the invoice.
  it.each(cases.filter(([field]) => !['hourly_rate', 'coupon_discount'].includes(field)))(
    "the mechanic's invoice refuses a %s of %j",
    (field, overrides) => {
      expect(() => invoice(overrides)).toThrow(`"${field}"`);
    },
  );

  // Rows hold functions because the amounts pass through different readers. A share of 'soon'
  // falls back to 0, but a negative one must throw, whether number or text.
  it.each<[string, () => unknown]>([
    [
      'a payment on the bill',
      () =>
        AssignedInvoiceSummary.fromJson({
          ...billJson,
          payment: { ...(billJson['payment'] as JsonObject), amount: -566.4 },
        }),
    ],
    [
      'a verified payment',
      () =>
        PaymentModel.fromJson({
          id: 5,
          invoice_id: 42,
          payment_gateway: 'Razorpay',
          payment_method: 'Online',
          amount: -566.4,
          payment_status: 'Paid',
          paid_at: '2025-03-07T16:30:00+05:30',
        }),
    ],
    ["the mechanic's share", () => invoice({ payout: { share: -320.5 } })],
    ["the mechanic's share as text", () => invoice({ payout: { share: '-320.50' } })],
  ])('refuses a negative amount on %s', (_case, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  // Zero is the lowest amount allowed, and '0.00' must give 0. The base bill's payment of 566.4
  // stays in place, so reading does not compare it with the total.
  it('reads a bill of nothing, and a fixed price written badly as none', () => {
    const free = AssignedInvoiceSummary.fromJson({
      ...billJson,
      labour_charge: 0,
      parts_total: 0,
      subtotal: 0,
      tax_amount: 0,
      grand_total: '0.00',
      items: [],
    });
    expect(free.grandTotal).toBe(0);
    // Together with the tables above, fixed_price has three outcomes: 'n/a' is treated as absent,
    // '499' becomes 499, and -1 throws.
    expect(invoice({ fixed_price: 'n/a' }).fixedPrice).toBeUndefined();
    expect(invoice({ fixed_price: '499' }).fixedPrice).toBe(499);
  });
});
