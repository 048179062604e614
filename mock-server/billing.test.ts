// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  captureOnlinePayment,
  changeBill,
  couponDiscount,
  type CouponRefusal,
  couponsOfferedTo,
  createInvoice,
  customerOfInvoice,
  invoiceTotals,
  isSettled,
  onlinePaymentOpen,
  openGatewayOrder,
  paymentSplit,
  pricingLabel,
  recordPayment,
  refundPayment,
  round2,
  settingFlag,
  settingNumber,
  splitOf,
} from './billing';
import type {
  CouponRecord,
  InvoiceRecord,
  PaymentRecord,
  RepairReportRecord,
  SparePartRequestRecord,
} from './records';
import { State } from './state';

/**
 * A single fixed instant that is both the state's clock and the reference for the tests' own
 * dates. With it, stamps such as paid_at can be compared exactly and an expiry can be placed one
 * second before or right on the present.
 */
const NOW = new Date('2025-03-07T10:00:00.000Z');
/**
 * The id of Asha, the seeded customer. The literal 1 in user_id, used_by and the customer argument
 * of couponDiscount is this same id.
 */
const CUSTOMER = 1;

function world(): State {
  // Every call builds a fresh seeded state, so a test may rewrite settings, bills or coupons
  // without affecting the next one. The log is silenced and the clock is pinned to NOW.
  const state = new State({ log: () => {}, now: () => NOW });
  // Not the default of 15, with a fraction and blanks as an operator may type it.
  state.settingByKey('commission_percent')!.setting_value = ' 12.5 ';
  return state;
}

/** A bill with every charge and a discount, so each one visibly counts: ₹600 before discounts. */
function bill(overrides: Partial<InvoiceRecord> = {}): InvoiceRecord {
  // Labour 400, service 50 and parts 150 make the 600; the discount of 20 leaves 580, and 18% tax
  // brings the total to 684.40. Many expected values below rest on these figures, so changing a
  // default here moves them too. Totals are not stored on the record but derived by invoiceTotals.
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
    corrected_by_admin: false,
    ...overrides,
  };
}

/**
 * The defaults pass every check: active, open to all, no minimum, unused, ending after NOW. A test
 * therefore overrides just the field it is about, and an accepted coupon gives the flat 50. The
 * code TEST is also the one withBills puts on its bills.
 */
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
    usage_limit: null,
    per_user_limit: 1,
    used_by: [],
    ...overrides,
  };
}

/**
 * Unknown, inactive and somebody else's coupon all get this same refusal, so the message does not
 * reveal that a code exists but belongs to another user.
 */
const NOT_VALID: CouponRefusal = { status: 422, message: 'This coupon code is not valid.' };

describe('couponDiscount: one row per kind of coupon', () => {
  // The third column is either the rupees taken off or the refusal. Ten percent is worked on the
  // 600 before discounts, giving 60 and not the 58 that the discounted 580 would give. A flat 1000
  // is cut to 580, so a coupon cannot push the bill below zero. The two minimum rows, 600.01 and
  // 600, fix the limit as inclusive and measured before discounts.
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
    // The guard keeps undefined as undefined for the unknown row, standing for a code that matched
    // no coupon; coupon(undefined) would build a valid default one instead.
    const result = couponDiscount(world(), fields && coupon(fields), bill(), CUSTOMER);
    expect(result).toEqual(expected);
  });

  it('a coupon that ends exactly now still applies', () => {
    // Together with the expired row above, which ends one second earlier, this pins the boundary:
    // valid_until is the last moment at which the coupon still applies.
    expect(couponDiscount(world(), coupon({ valid_until: NOW.toISOString() }), bill(), 1)).toBe(50);
  });
});

describe('invoiceTotals', () => {
  // Tax is charged after both discounts, while subtotal stays the sum before them. Discount only:
  // 600 - 20 = 580, tax 104.40, total 684.40. With the coupon of 50: 530, tax 95.40, total 625.40.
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
  });

  it('discounts above the bill leave nothing to tax or pay', () => {
    // 600 - 20 - 700 is -120. The taxable amount stops at zero, so neither the tax nor the total
    // turns negative.
    expect(invoiceTotals(bill({ coupon_discount: 700 }))).toEqual({
      subtotal: 600,
      taxAmount: 0,
      grandTotal: 0,
    });
  });
});

describe('settings read as numbers and flags', () => {
  // The fallback 7 equals none of the readable values, so a 7 proves that the text was rejected.
  // Looser parsing would fail here: parseFloat reads '18%' as 18, and Number reads '1e2' as 100
  // and the empty text as 0. After trimming, plain digits with an optional fraction are what
  // counts as a number.
  it.each<[string, string | undefined, number]>([
    ['a whole number', '18', 18],
    ['a decimal', '12.25', 12.25],
    ['blanks around it', ' 5 ', 5],
    ['a percent sign', '18%', 7],
    ['a sign', '-5', 7],
    ['an exponent', '1e2', 7],
    ['words', 'eighteen', 7],
    ['nothing', '', 7],
    ['no setting at all', undefined, 7],
  ])('%s (%j)', (_case, text, expected) => {
    const state = world();
    const setting = state.settingByKey('tax_percent')!;
    // A missing row and a blank value are separate cases for the reader, so undefined removes the
    // setting from the list instead of storing undefined in it.
    if (text === undefined) state.settings = state.settings.filter((s) => s !== setting);
    else setting.setting_value = text;
    expect(settingNumber(state, 'tax_percent', 7)).toBe(expected);
  });

  // In the rows with readable text the fallback is the opposite of the expected value, so the
  // result cannot have come from it. Blank or missing text yields the fallback, but an
  // unrecognised word such as 'yes' reads as false even when the fallback is true.
  it.each<[string | undefined, boolean, boolean]>([
    ['true', false, true],
    [' TRUE ', false, true],
    ['1', false, true],
    ['false', true, false],
    ['0', true, false],
    ['yes', true, false],
    ['', true, true],
    ['', false, false],
    [undefined, true, true],
  ])('the flag %j with the fallback %s reads %s', (text, fallback, expected) => {
    const state = world();
    const setting = state.settingByKey('online_payment_enabled')!;
    if (text === undefined) state.settings = state.settings.filter((s) => s !== setting);
    else setting.setting_value = text;
    expect(settingFlag(state, 'online_payment_enabled', fallback)).toBe(expected);
  });

  // Two conditions must both hold: the bill is not settled and the setting is on. The last row
  // shows that a missing setting counts as on, so taking online payment away needs an explicit
  // false.
  it.each<[string, string, string, boolean]>([
    ['an unpaid bill with online payment on', 'Pending', 'true', true],
    ['a paid bill', 'Paid', 'true', false],
    ['a refunded bill', 'Refunded', 'true', false],
    ['an unpaid bill with online payment off', 'Pending', 'false', false],
    ['an unpaid bill where the setting is missing', 'Pending', '', true],
  ])('online payment is open for %s: %s', (_case, status, enabled, expected) => {
    const state = world();
    // An empty string in the table means that the setting is absent. For any other value the
    // second half of the condition is true for each row, and nothing is filtered out.
    state.settings = state.settings.filter(
      (s) => s.setting_key !== 'online_payment_enabled' || enabled !== '',
    );
    const setting = state.settingByKey('online_payment_enabled');
    // The lookup finds nothing in the row that removed the setting, so the value is written just
    // when there is a record to hold it.
    if (setting) setting.setting_value = enabled;
    expect(onlinePaymentOpen(state, bill({ payment_status: status }))).toBe(expected);
  });
});

describe('amount texts', () => {
  // Floating point makes the half-paisa cases hard: 1.005 * 100 comes out just below 100.5, so a
  // bare Math.round would give 1.00. toBe compares exactly, which means the result must be the
  // very number 0.3 and not something close to it.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [10, 10],
    [0.1 + 0.2, 0.3],
  ])('round2(%d) is %d', (value, expected) => expect(round2(value)).toBe(expected));

  // A fixed price wins although the default bill also carries an hourly rate of 400. A null rate
  // still prints a rate, 200, so the label has a text for bills that recorded none.
  it.each<[string, Partial<InvoiceRecord>, string]>([
    ['a fixed price', { fixed_price: 350 }, 'Fixed price'],
    ['an hourly rate', { hourly_rate: 250 }, '₹250.00 per hour'],
    ['no rate on record', { hourly_rate: null }, '₹200.00 per hour'],
  ])('the pricing of %s reads %s', (_case, fields, expected) => {
    expect(pricingLabel(bill(fields))).toBe(expected);
  });
});

/**
 * The seeded world's finished job (assignment 1, 30 billed minutes at ₹200 an hour, Asha's) with
 * parts requests of every status: only the collected parts of this very job belong on its bill.
 */
function jobWithParts(): { state: State; report: RepairReportRecord } {
  const state = world();
  const collected = state.sparePartRequests[0]!;
  // Copies the seeded collected request and changes its id, status and job. Each copy has a
  // subtotal of 1000 against the real 180, so one request wrongly billed would be obvious in
  // parts_total.
  const parts = (id: number, status: string, assignment = 1): SparePartRequestRecord => ({
    ...collected,
    id,
    status,
    breakdown_assignment_id: assignment,
    items: [{ ...collected.items[0]!, id, part_name: `${status} part`, subtotal: 1000 }],
  });
  // The first five belong to job 1 but have the wrong status; the last has the right status but
  // belongs to job 2. Together they show that both conditions are applied. The seeded request
  // stays in the list as the one that qualifies.
  state.sparePartRequests.push(
    parts(11, 'Pending'),
    parts(12, 'Accepted'),
    parts(13, 'Approved'),
    parts(14, 'Rejected'),
    parts(15, 'Cancelled'),
    parts(16, 'Collected', 2),
  );
  // Emptied so that the list later holds just the bill under test. The new bill still gets id 2,
  // so numbering does not depend on what is left in the list.
  state.invoices = [];
  // The labour charge has a fraction of a paisa on purpose: 100.004 must reach the bill as 100,
  // which shows that the charge is rounded when the bill is created.
  const report: RepairReportRecord = {
    ...state.repairReports[0]!,
    id: 7,
    labour_charge: 100.004,
    service_charge: 20,
  };
  return { state, report };
}

describe('createInvoice', () => {
  it('bills the report’s charges, the job’s collected parts only, and the tax setting', () => {
    const { state, report } = jobWithParts();
    // Set before the bill is created, because createInvoice copies the rate onto the invoice as
    // tax_percent and the totals are then worked from that copy.
    state.settingByKey('tax_percent')!.setting_value = '12.5';
    const invoice = createInvoice(state, report);
    // The seeded bill is number 1.
    expect(invoice).toMatchObject({
      id: 2,
      repair_report_id: 7,
      breakdown_assignment_id: 1,
      invoice_number: 'INV-000002',
      labour_charge: 100,
      service_charge: 20,
      repair_minutes: 30,
      hourly_rate: 200,
      fixed_price: null,
      items: [{ part_name: 'Tube (17 inch)', quantity: 1, unit_price: 180, subtotal: 180 }],
      parts_total: 180,
      discount_amount: 0,
      coupon_code: null,
      coupon_discount: 0,
      tax_percent: 12.5,
      payment_status: 'Pending',
      generated_at: NOW.toISOString(),
      payout_status: 'Pending',
      corrected_by_admin: false,
    });
    expect(state.invoices).toEqual([invoice]);
    // Labour 100, service 20 and parts 180 make 300; 12.5% tax adds 37.50, giving 337.50.
    expect(invoiceTotals(invoice).grandTotal).toBe(337.5);
  });

  it('counts the repair minutes of a running clock and keeps a fixed price', () => {
    const { state, report } = jobWithParts();
    // The banked 600 seconds are 10 minutes, and the clock has been running for 29 minutes 40
    // seconds since. The sum is 39 minutes 40 seconds, billed as 40, so the unfinished minute is
    // not cut off. A bill that read billed_seconds alone would show 10.
    Object.assign(state.assignmentById(1)!, {
      billed_seconds: 600,
      running_since: new Date(NOW.getTime() - 29 * 60_000 - 40_000).toISOString(),
      fixed_price: 350,
    });
    expect(createInvoice(state, report)).toMatchObject({ repair_minutes: 40, fixed_price: 350 });
  });

  it('a report whose job is gone bills no time and no rate', () => {
    const { state, report } = jobWithParts();
    // No assignment has id 404. Time, rate and fixed price come from the job, so they become null,
    // not zero, and parts requests are matched by job id, so none is found. The bill is still
    // created.
    const invoice = createInvoice(state, { ...report, breakdown_assignment_id: 404 });
    expect(invoice).toMatchObject({
      repair_minutes: null,
      hourly_rate: null,
      fixed_price: null,
      items: [],
      parts_total: 0,
    });
  });

  it('without a tax setting taxes nothing', () => {
    const { state, report } = jobWithParts();
    // The seeded rate must not come back as a hidden default: with the setting gone, 0 is stored
    // on the invoice.
    state.settings = state.settings.filter((s) => s.setting_key !== 'tax_percent');
    expect(createInvoice(state, report).tax_percent).toBe(0);
  });
});

/**
 * What a caller of recordPayment supplies. Amount, status, date and split are absent because
 * recordPayment works them out itself. The gateway and method are what differ between CASH and
 * ONLINE, and they decide whether the mechanic is owed a payout.
 */
const CASH = {
  payment_gateway: 'Manual',
  payment_method: 'Cash',
  remarks: null,
  payment_reference: null,
  transaction_id: null,
} as const;
const ONLINE = { ...CASH, payment_gateway: 'Razorpay', payment_method: 'Online' } as const;

/** Asha's unpaid bill of the seeded job, ₹330.40, with her FIRST50 coupon on it. */
function unpaidWithCoupon(): { state: State; invoice: InvoiceRecord } {
  // Labour 100 and parts 180 make 280, with 18% tax 330.40. The coupon of 50 leaves 230, with tax
  // 271.40, the amount that the payment tests expect. The coupon is written straight onto the
  // bill, so used_by is still empty: carrying a coupon does not spend it.
  const { state, report } = jobWithParts();
  const invoice = createInvoice(state, { ...report, labour_charge: 100, service_charge: 0 });
  invoice.coupon_code = 'FIRST50';
  invoice.coupon_discount = 50;
  return { state, invoice };
}

describe('recordPayment', () => {
  // payout_status null means that there is nothing to pay out, while Pending means that the
  // mechanic's share is still to be sent. Neither payment sets payout_paid_at.
  it.each<[string, typeof CASH | typeof ONLINE, string | null, string | null]>([
    ['paid to the mechanic in person: he holds the money, there is no payout', CASH, null, null],
    ['paid online: the share is still owed', ONLINE, 'Pending', null],
  ])('%s', (_case, fields, payout, paidAt) => {
    const { state, invoice } = unpaidWithCoupon();
    const payment = recordPayment(state, invoice, fields);
    expect(payment).toMatchObject({
      id: 2,
      invoice_id: invoice.id,
      amount: 271.4,
      payment_status: 'Paid',
      paid_at: NOW.toISOString(),
      ...fields,
    });
    // Checks identity, not equality: the returned payment is the stored object, so a later
    // refundPayment on it also changes what the state holds.
    expect(state.payments.at(-1)).toBe(payment);
    expect(invoice).toMatchObject({
      payment_status: 'Paid',
      payout_status: payout,
      payout_paid_at: paidAt,
    });
  });

  it('spends the coupon: the customer cannot use it on a next bill', () => {
    const { state, invoice } = unpaidWithCoupon();
    const coupon = state.coupons.find((k) => k.code === 'FIRST50')!;
    // Recording the payment is the step that adds the customer's id to used_by. The check after it
    // asks for a different bill, so the refusal comes from the spent use and not from the coupon
    // still sitting on the paid bill.
    recordPayment(state, invoice, CASH);
    expect(coupon.used_by).toEqual([1]);
    expect(couponDiscount(state, coupon, bill(), 1)).toEqual({
      status: 422,
      message: 'You have already used this coupon.',
    });
  });

  it('a bill without a coupon spends none', () => {
    const { state, invoice } = unpaidWithCoupon();
    invoice.coupon_code = null;
    invoice.coupon_discount = 0;
    // Copies each list, since a use is added to the array in place; keeping references would
    // compare the arrays with themselves and pass whatever happened.
    const before = state.coupons.map((k) => [...k.used_by]);
    expect(recordPayment(state, invoice, CASH).amount).toBe(330.4);
    expect(state.coupons.map((k) => k.used_by)).toEqual(before);
  });

  it('a bill whose job is gone is still settled, and no one is told', () => {
    const { state, invoice } = unpaidWithCoupon();
    // The customer is found through the job, so with the job gone there is nobody to notify and
    // nobody to charge the coupon use to. Settling the bill does not depend on either, and FIRST50
    // stays unspent.
    invoice.breakdown_assignment_id = 404;
    const before = state.notifications.length;
    recordPayment(state, invoice, CASH);
    expect(invoice.payment_status).toBe('Paid');
    expect(state.notifications).toHaveLength(before);
    expect(state.coupons.find((k) => k.code === 'FIRST50')?.used_by).toEqual([]);
  });

  it('tells the customer and the mechanic what was received', () => {
    const { state, invoice } = unpaidWithCoupon();
    const before = state.notifications.length;
    recordPayment(state, invoice, CASH);
    const text = `₹271.40 for invoice ${invoice.invoice_number}`;
    // Slicing from the earlier length skips notifications that were there before. Exactly two are
    // added, the customer's first and the mechanic's, user 3, second; both name the amount
    // received after the coupon, not the 330.40 before it.
    expect(state.notifications.slice(before)).toEqual([
      expect.objectContaining({
        user_id: 1,
        type: 'Payment Received',
        title: 'Payment Received',
        message: `We received ${text}. Thank you!`,
        reference_id: 1,
      }),
      expect.objectContaining({
        user_id: 3,
        type: 'Payment Received',
        title: 'Payment Received',
        message: `Payment of ${text} was received.`,
        // The job's request, by which the mechanic's app finds the job.
        reference_id: 1,
      }),
    ]);
  });
});

describe('splitOf: share + commission = amount, neither negative', () => {
  // Commission is a percentage of labour, not of the amount: 12.5% of 400 is 50, leaving 634.40 of
  // 684.40. Where 15% of 1000 gives 150 but 30 came in, it is capped at 30 so that the share is 0
  // and not -120. 15% of 33.33 is 4.9995, rounded to 5 before the share is taken as the remainder.
  it.each<[string, number, number, number, { commission: number; share: number }]>([
    [
      'the commission on the labour, the rest to the mechanic',
      684.4,
      400,
      12.5,
      { commission: 50, share: 634.4 },
    ],
    [
      'a commission above what was received takes all of it',
      30,
      1000,
      15,
      { commission: 30, share: 0 },
    ],
    ['nothing received, nothing to divide', 0, 1000, 15, { commission: 0, share: 0 }],
    ['no commission', 413, 350, 0, { commission: 0, share: 413 }],
    ['a fraction of a paisa is rounded', 100, 33.33, 15, { commission: 5, share: 95 }],
  ])('%s', (_case, amount, labour, percent, expected) => {
    const split = splitOf(amount, labour, percent);
    expect(split).toEqual({ commission_percent: percent, ...expected });
    // Taking the share as the remainder keeps the two parts adding up to the payment. The sum is
    // rounded here because adding two decimal fractions can leave a tiny binary error.
    expect(round2(split.commission + split.share)).toBe(amount);
  });

  it('a recorded payment keeps its split when the bill or the setting moves later', () => {
    const { state, invoice } = unpaidWithCoupon();
    const payment = recordPayment(state, invoice, ONLINE);
    // Labour ₹100 at 12.5%: ₹12.50 of the ₹271.40 received.
    expect(paymentSplit(state, payment)).toEqual({
      commission_percent: 12.5,
      commission: 12.5,
      share: 258.9,
    });
    // Worked afresh, these values would give a commission of 50,000, capped at the whole payment,
    // and a share of 0. The unchanged 258.90 shows that the split is stored with the payment and
    // read from there.
    invoice.labour_charge = 100_000;
    state.settingByKey('commission_percent')!.setting_value = '50';
    expect(paymentSplit(state, payment).share).toBe(258.9);
  });

  it('a payment recorded without a split is divided from its bill, within its amount', () => {
    const state = world();
    // Without a stored split, the division uses the bill's current labour and the current setting:
    // 12.5% of 1000 is 125, held to the 10 received. The spread makes a copy, so the seeded
    // payment keeps its own split.
    const payment = { ...state.payments[0]!, split: undefined, amount: 10 };
    state.invoices.find((i) => i.id === payment.invoice_id)!.labour_charge = 1000;
    expect(paymentSplit(state, payment)).toEqual({
      commission_percent: 12.5,
      commission: 10,
      share: 0,
    });
  });
});

describe('gateway orders and what is captured on them', () => {
  // openGatewayOrder returns the id and files the order under it in the state. The order and
  // coupon handed back are the stored objects, so tests see status and used_by change on them
  // without another lookup.
  function withOrder() {
    const { state, invoice } = unpaidWithCoupon();
    const orderId = openGatewayOrder(state, invoice);
    const order = state.razorpayOrders.get(orderId)!;
    const coupon = state.coupons.find((k) => k.code === 'FIRST50')!;
    return { state, invoice, orderId, order, coupon };
  }

  it('an order keeps the charges of the bill as it stood', () => {
    const { invoice, order } = withOrder();
    // Labour is kept beside the amount because the commission depends on it, and a total alone
    // would not show how it was made up. toEqual also pins the field list, so a new defined field
    // on the order has to be added here.
    expect(order).toEqual({
      invoice_id: invoice.id,
      amount: 271.4,
      coupon_code: 'FIRST50',
      labour_charge: 100,
      status: 'open',
    });
  });

  it('on the bill’s current order the payment settles the bill and spends its coupon', () => {
    const { state, invoice, orderId, order, coupon } = withOrder();
    const payment = captureOnlinePayment(state, invoice, order, orderId, 'pay_1');
    expect(payment).toMatchObject({ amount: 271.4, payment_reference: orderId, remarks: null });
    // The missing surplus_reason marks a payment that settled its bill. That is also why
    // paymentOfInvoice finds this payment below, while it passes over the surplus ones.
    expect(payment.surplus_reason).toBeUndefined();
    expect(invoice.payment_status).toBe('Paid');
    expect(order.status).toBe('paid');
    expect(coupon.used_by).toEqual([CUSTOMER]);
    expect(state.paymentOfInvoice(invoice.id)).toBe(payment);
  });

  // Each row gives what happens between opening the order and the capture, the reason stored, and
  // a pattern for the remark. With labour at 1000 the bill reads 1000 + 180 - 50 = 1130, or
  // 1333.40 with tax; without the coupon it reads 330.40. The order still brings in its old
  // 271.40, which fits neither. In the cash row the charges are unchanged but the bill is already
  // paid.
  it.each<[string, (s: State, i: InvoiceRecord) => void, string, RegExp]>([
    [
      'a change of the charges',
      (s, i) => changeBill(s, i, () => (i.labour_charge = 1000)),
      'order_replaced',
      /changed after this payment was started and now reads ₹1,?\d+/,
    ],
    [
      'the coupon taken off',
      (s, i) => changeBill(s, i, () => Object.assign(i, { coupon_code: null, coupon_discount: 0 })),
      'order_replaced',
      /now reads ₹330\.40/,
    ],
    ['cash recorded meanwhile', (s, i) => recordPayment(s, i, CASH), 'bill_paid', /already paid/],
  ])(
    'after %s, a capture on the old order is a surplus that settles and spends nothing',
    (_case, meanwhile, reason, remark) => {
      const { state, invoice, orderId, order, coupon } = withOrder();
      // Runs before the two snapshots below, because the cash row itself settles the bill and
      // spends the coupon. The comparison is meant to show what the capture alone changed, which
      // is nothing.
      meanwhile(state, invoice);
      const statusBefore = invoice.payment_status;
      const usedBefore = [...coupon.used_by];
      const payment = captureOnlinePayment(state, invoice, order, orderId, 'pay_2');
      // The money did arrive, so the payment is recorded as Paid with its real amount even though
      // the bill ignores it. The surplus_reason and the remark are what tell it apart as money to
      // be returned.
      expect(payment).toMatchObject({
        amount: 271.4,
        payment_status: 'Paid',
        surplus_reason: reason,
      });
      expect(payment.remarks).toMatch(remark);
      expect(payment.remarks).toMatch(/to be refunded/);
      expect(state.payments).toContain(payment);
      expect(invoice.payment_status).toBe(statusBefore);
      expect(coupon.used_by).toEqual(usedBefore);
      expect(state.paymentOfInvoice(invoice.id)).not.toBe(payment);
      // The gateway takes no second payment on it.
      expect(order.status).toBe('paid');
    },
  );

  it('a change that leaves the charges as they were replaces no order', () => {
    const { state, invoice, order } = withOrder();
    // changeBill runs the callback and then goes by whether the charges differ, not by the fact
    // that it was called. Assigning the code that is already there leaves the open order usable.
    changeBill(state, invoice, () => (invoice.coupon_code = 'FIRST50'));
    expect(order.status).toBe('open');
  });

  it('refunding a surplus leaves its bill and payout as they were', () => {
    const { state, invoice, orderId, order } = withOrder();
    const settled = recordPayment(state, invoice, ONLINE);
    // The bill was settled one line earlier, so this capture becomes a surplus on the same
    // invoice. Its refund must change that payment alone: treating it like an ordinary refund
    // would mark a properly paid bill Refunded and cancel a payout that is still owed.
    const surplus = captureOnlinePayment(state, invoice, order, orderId, 'pay_3');
    refundPayment(state, surplus, 'Paid twice.');
    expect(surplus.payment_status).toBe('Refunded');
    expect(settled.payment_status).toBe('Paid');
    expect(invoice).toMatchObject({ payment_status: 'Paid', payout_status: 'Pending' });
  });
});

describe('refundPayment', () => {
  // The last two columns are the payout before and after the refund. Only Pending turns into
  // Cancelled; null stays null as no payout existed, and Paid stays because that money has already
  // gone out.
  it.each<[string, typeof CASH | typeof ONLINE, string | null, string | null]>([
    ['a bill the mechanic took in person: it never had a payout', CASH, null, null],
    [
      'an online bill whose share is still owed: it is no longer owed',
      ONLINE,
      'Pending',
      'Cancelled',
    ],
    ['an online bill whose share was sent: the payout stays on record', ONLINE, 'Paid', 'Paid'],
  ])('%s', (_case, fields, payoutBefore, payoutAfter) => {
    const { state, invoice } = unpaidWithCoupon();
    const payment: PaymentRecord = recordPayment(state, invoice, fields);
    // Puts the payout into the state the row needs. For the first two rows recordPayment has
    // already left this value; the third needs it to stand for a share that was sent before the
    // refund.
    invoice.payout_status = payoutBefore;
    // Another bill before it stays as it was.
    const other = bill({ id: 99, payment_status: 'Paid', payout_status: 'Paid' });
    // Placed at the front of the list, so a refund that took the first bill instead of the one
    // matching the payment's invoice_id would change this one and fail.
    state.invoices.unshift(other);
    refundPayment(state, payment, 'The repair did not hold.');
    expect(other).toMatchObject({ payment_status: 'Paid', payout_status: 'Paid' });
    expect(payment).toMatchObject({
      payment_status: 'Refunded',
      refunded_at: NOW.toISOString(),
      refund_reason: 'The repair did not hold.',
    });
    expect(invoice).toMatchObject({ payment_status: 'Refunded', payout_status: payoutAfter });
  });
});

describe('refunding a payment whose bill is gone', () => {
  it('refunds the payment alone', () => {
    const { state, invoice } = unpaidWithCoupon();
    const payment = recordPayment(state, invoice, CASH);
    // The refund looks up the bill to update its status and payout. Finding none must not throw or
    // stop the payment itself from being marked Refunded.
    state.invoices = [];
    refundPayment(state, payment, 'Wrong bill.');
    expect(payment.payment_status).toBe('Refunded');
  });
});

describe('a bill is settled once a payment is captured', () => {
  // Refunded counts as settled too: a refund does not make the bill payable again, in line with
  // onlinePaymentOpen being false for it.
  it.each([
    ['unpaid', 'Pending', false],
    ['paid', 'Paid', true],
    ['refunded', 'Refunded', true],
  ])('%s', (_case, status, expected) => {
    expect(isSettled(bill({ payment_status: status }))).toBe(expected);
  });
});

describe('coupon limits: a paid bill spends a use, an unpaid bill carrying it holds one', () => {
  const OTHER_CUSTOMER = 2;

  /** A world with bills of Asha's and of another customer's that may carry the coupon. */
  function withBills(carrying: { customer: number; status: string; code?: string }[]): State {
    const state = world();
    const job = state.assignments[0]!;
    const site = state.requestById(job.breakdown_request_id)!;
    state.breakdownRequests.push({ ...site, id: 91, user_id: OTHER_CUSTOMER });
    state.assignments.push({ ...job, id: 91, breakdown_request_id: 91 });
    carrying.forEach(({ customer, status, code = 'TEST' }, i) => {
      state.invoices.push(
        bill({
          id: 60 + i,
          breakdown_assignment_id: customer === CUSTOMER ? job.id : 91,
          payment_status: status,
          coupon_code: code,
        }),
      );
    });
    return state;
  }

  // The refusals separate three situations: the customer's own uses are spent, the customer has
  // the coupon waiting on another unpaid bill, or the uses of all customers together are gone.
  const USED = { status: 422, message: 'You have already used this coupon.' };
  const ON_ANOTHER = { status: 422, message: 'This coupon is already on another of your bills.' };
  const USED_UP = { status: 422, message: 'This coupon has been used up.' };

  // Spent uses in used_by plus unpaid bills carrying the code are set against the limits. One
  // spent by user 3 and one held by customer 2 fill a usage_limit of 2. A paid bill is not counted
  // again: its single entry in used_by leaves one of two free. Where the holder is the same
  // customer, per_user_limit is 2, so the refusal must come from the overall limit.
  it.each<
    [string, Partial<CouponRecord>, { customer: number; status: string; code?: string }[], unknown]
  >([
    ['a second use of a twice-per-customer coupon', { per_user_limit: 2, used_by: [1] }, [], 50],
    ['a third use of it', { per_user_limit: 2, used_by: [1, 1] }, [], USED],
    [
      'a coupon on the customer’s other unpaid bill',
      {},
      [{ customer: CUSTOMER, status: 'Pending' }],
      ON_ANOTHER,
    ],
    [
      'a paid bill of another customer that carried it, no limit in all',
      { used_by: [OTHER_CUSTOMER] },
      [{ customer: OTHER_CUSTOMER, status: 'Paid' }],
      50,
    ],
    ['the last use in all, spent', { usage_limit: 2, used_by: [2, 3] }, [], USED_UP],
    [
      'the last use in all, held by another customer’s unpaid bill',
      { usage_limit: 2, used_by: [3] },
      [{ customer: OTHER_CUSTOMER, status: 'Pending' }],
      USED_UP,
    ],
    ['one use in all still free', { usage_limit: 2, used_by: [3] }, [], 50],
    [
      'the last use in all, held by the customer’s other unpaid bill',
      { usage_limit: 2, per_user_limit: 2, used_by: [3] },
      [{ customer: CUSTOMER, status: 'Pending' }],
      USED_UP,
    ],
    [
      'a paid bill that carried it holds nothing beyond its spent use',
      { usage_limit: 2, used_by: [OTHER_CUSTOMER] },
      [{ customer: OTHER_CUSTOMER, status: 'Paid' }],
      50,
    ],
    [
      'the customer’s other unpaid bill carrying another coupon',
      {},
      [{ customer: CUSTOMER, status: 'Pending', code: 'ELSE' }],
      50,
    ],
  ])('%s', (_case, fields, carrying, expected) => {
    const state = withBills(carrying);
    expect(couponDiscount(state, coupon(fields), bill(), CUSTOMER)).toEqual(expected);
  });

  it('the bill that carries the coupon may take it again', () => {
    const state = withBills([{ customer: CUSTOMER, status: 'Pending' }]);
    const own = state.invoices.at(-1)!;
    // Were the bill's own hold counted, the single use would look taken and the customer would be
    // refused the coupon already on the bill. The bill being priced is therefore left out of the
    // count.
    expect(couponDiscount(state, coupon({ usage_limit: 1 }), own, CUSTOMER)).toBe(50);
  });

  it('the customer’s list offers what is still open to them, personal rewards first', () => {
    const state = withBills([{ customer: OTHER_CUSTOMER, status: 'Pending' }]);
    // One coupon for each reason to be offered or left out. MINE is listed after OPEN but must
    // come out first, which shows the ordering. TEST has one use in all, held by the other
    // customer's unpaid bill, so Asha does not see it; OFF and OLD reach neither customer.
    state.coupons = [
      coupon({ code: 'TEST', usage_limit: 1 }),
      coupon({ code: 'OPEN' }),
      coupon({ code: 'MINE', user_id: CUSTOMER }),
      coupon({ code: 'THEIRS', user_id: OTHER_CUSTOMER }),
      coupon({ code: 'SPENT', used_by: [CUSTOMER] }),
      coupon({ code: 'OFF', is_active: false }),
      coupon({ code: 'OLD', valid_until: '2025-03-01T00:00:00.000Z' }),
    ];
    expect(couponsOfferedTo(state, CUSTOMER).map((k) => k.code)).toEqual(['MINE', 'OPEN']);
    // The other customer's own bill holds TEST for them.
    expect(couponsOfferedTo(state, OTHER_CUSTOMER).map((k) => k.code)).toEqual([
      'THEIRS',
      'TEST',
      'OPEN',
      'SPENT',
    ]);
  });
});

describe('customerOfInvoice', () => {
  // Each row is a function because its bill has to come from the state built for that very case.
  // The last row also removes the request from that state before returning the bill, breaking the
  // second link between bill and customer, where the 404 row breaks the first. Both give undefined
  // and do not throw.
  it.each<[string, (state: State) => InvoiceRecord, number | undefined]>([
    ['the bill of the seeded job is Asha’s', (state) => state.invoices[0]!, 1],
    ['a bill of no known job is no one’s', () => bill({ breakdown_assignment_id: 404 }), undefined],
    [
      'a bill whose request is gone is no one’s',
      (state) => {
        state.breakdownRequests = state.breakdownRequests.filter((r) => r.id !== 1);
        return state.invoices[0]!;
      },
      undefined,
    ],
  ])('%s', (_case, pick, expected) => {
    const state = world();
    expect(customerOfInvoice(state, pick(state))).toBe(expected);
  });
});
