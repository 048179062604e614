/*
 * Checks the reading of a customer's breakdown request together with what it nests: the assigned
 * mechanic, spare parts, repair report, bill and payment. The fixtures are built from the inside
 * out, and small helpers overlay or remove keys, so each case states just its difference. Some
 * groups read a whole request, to show that an error deep inside fails all of it, while others
 * read the mechanic, bill or payment directly. The clock tests fake the system time, which must be
 * set before a read because loadedAt is taken during it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AssignedInvoiceSummary } from './assigned_invoice_summary';
import { AssignedMechanicSummary } from './assigned_mechanic_summary';
import { AssignedPaymentSummary } from './assigned_payment_summary';
import { BreakdownRequestModel } from './breakdown_request_model';
import { InvoiceItemSummary } from './invoice_item_summary';
import { JsonFormatError, type JsonObject } from './json';

/**
 * The amount is text and must come back as the number 389.4. It differs from the bill's total of
 * 460.2, and reading does not compare the two.
 */
const paymentJson: JsonObject = {
  id: 31,
  payment_method: 'UPI',
  payment_reference: 'pay_ABC',
  transaction_id: 'TXN-9',
  amount: '389.40',
  paid_at: '2025-03-07T16:00:00Z',
  payment_status: 'Paid',
};

/**
 * The sums agree with each other: 150 labour, 50 service and 200 parts make 400, less 10 is 390,
 * and 18 percent tax of 70.2 gives 460.2. There is no payment key here; mechanicJson adds one,
 * while the bill tests rely on its absence.
 */
const invoiceJson: JsonObject = {
  id: 21,
  invoice_number: 'INV-0021',
  labour_charge: 150,
  customer_name: 'Asha Rao',
  customer_mobile: '9876543210',
  repair_minutes: '45',
  hourly_rate: '200',
  pricing_label: 'Hourly',
  service_charge: 50,
  parts_total: '200',
  subtotal: 400,
  discount_amount: 10,
  coupon_code: 'FIRST10',
  coupon_discount: 10,
  tax_percent: 18,
  tax_amount: 70.2,
  grand_total: 460.2,
  payment_status: 'Pending',
  generated_at: '2025-03-07T15:37:00Z',
  items: [{ part_name: 'Tube', quantity: 2, unit_price: 100, subtotal: 200 }],
  online_payment_enabled: true,
};

/**
 * The rate of 300 differs from the bill's 200 on purpose of the checks below, which read both.
 * Without paused_at and fixed_price the repair clock runs and charges by time, and clock cases add
 * those keys when they need them.
 */
const mechanicJson: JsonObject = {
  id: 5,
  name: 'Ravi Motors',
  mobile: '9123456780',
  status: 'Repair In Progress',
  latitude: '12.97',
  longitude: 77.59,
  rating: '4.5',
  experience_years: '6',
  is_verified: true,
  otp: '4821',
  service_otp: '7710',
  arrived_at: '2025-03-07T15:00:00Z',
  repair_started_at: '2025-03-07T15:10:00Z',
  otp_verified_at: '2025-03-07T15:05:00Z',
  billable_repair_seconds: 600,
  hourly_rate: 300,
  completed_at: null,
  spare_parts_timeline: {
    requested_at: '2025-03-07T15:20:00Z',
    collected_at: '2025-03-07T15:40:00Z',
  },
  spare_part_request_status: 'Collected',
  spare_part_request: {
    id: 9,
    store_name: 'City Spares',
    status: 'Collected',
    total_amount: '200',
    requested_at: '2025-03-07T15:20:00Z',
    approved_at: '2025-03-07T15:25:00Z',
    collected_at: '2025-03-07T15:40:00Z',
    items: [{ part_name: 'Tube', quantity: 2, unit_price: '100', subtotal: 200 }],
  },
  inspection: { notes: 'Flat rear tyre', estimated_labour_cost: '150', needs_spare_parts: true },
  repair_report: {
    problem_found: 'Puncture',
    repair_summary: 'Tube replaced',
    labour_charge: '150',
    service_charge: 50,
    actual_time: '45 mins',
  },
  invoice: { ...invoiceJson, payment: paymentJson },
};

/**
 * The vehicle id and longitude are digit text while the other numbers are plain, so the full read
 * covers both forms.
 */
const requestJson: JsonObject = {
  id: 11,
  user_id: 3,
  vehicle_id: '4',
  problem_type: 'Puncture',
  additional_problem_types: ['Chain Issue'],
  bike_category: 'commuter',
  fixed_price: null,
  problem_label: 'Puncture, Chain Issue',
  description: 'Rear tyre flat',
  latitude: 12.9716,
  longitude: '77.5946',
  status: 'In Progress',
  assigned_mechanic: mechanicJson,
  image_urls: ['https://cdn.example/1.jpg'],
  video_urls: [],
  created_at: '2025-03-07T14:50:00Z',
  customer_remarks: 'Near the bus stop',
};

/**
 * The overlay is shallow: giving assigned_mechanic replaces the whole mechanic, which is why cases
 * that change one nested value spread mechanicJson first.
 */
const request = (overrides: JsonObject) =>
  BreakdownRequestModel.fromJson({ ...requestJson, ...overrides });
const mechanic = (overrides: JsonObject) =>
  AssignedMechanicSummary.fromJson({ ...mechanicJson, ...overrides });
/**
 * Gives a bill without a payment unless the case adds one.
 */
const bill = (overrides: JsonObject) =>
  AssignedInvoiceSummary.fromJson({ ...invoiceJson, ...overrides });
/**
 * Makes an overlay whose keys hold undefined. Spread over a fixture, it blanks those keys, which
 * an overlay that lacked them could not do.
 */
const absent = (...keys: string[]): JsonObject =>
  Object.fromEntries(keys.map((key) => [key, undefined]));
/**
 * Returns a copy that lacks the keys altogether and leaves the shared fixture as it was. Use it
 * where a nested or complete object is needed, and absent where the result is spread over a
 * fixture.
 */
const without = (json: JsonObject, ...keys: string[]): JsonObject =>
  Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));

describe('BreakdownRequestModel.fromJson', () => {
  it('reads a full request with its mechanic, parts, report, bill and payment', () => {
    const model = BreakdownRequestModel.fromJson(requestJson);
    expect(model).toMatchObject({
      id: 11,
      vehicleId: 4,
      problemType: 'Puncture',
      additionalProblemTypes: ['Chain Issue'],
      bikeCategory: 'commuter',
      problemLabel: 'Puncture, Chain Issue',
      description: 'Rear tyre flat',
      latitude: 12.9716,
      longitude: 77.5946,
      status: 'In Progress',
      imageUrls: ['https://cdn.example/1.jpg'],
      videoUrls: [],
      cancellationReason: undefined,
      customerRemarks: 'Near the bus stop',
    });
    // The ISO text is in UTC, so this holds in any time zone.
    expect(model.createdAt?.toISOString()).toBe('2025-03-07T14:50:00.000Z');

    // The assertion is for the compiler alone; if the mechanic were missing, the next expectation
    // would fail.
    const m = model.assignedMechanic!;
    expect(m).toMatchObject({
      name: 'Ravi Motors',
      status: 'Repair In Progress',
      latitude: 12.97,
      rating: 4.5,
      experienceYears: 6,
      isVerified: true,
      otp: '4821',
      serviceOtp: '7710',
      pausedAt: undefined,
      billableRepairSeconds: 600,
      hourlyRate: 300,
      fixedPrice: undefined,
      completedAt: undefined,
      sparePartRequestStatus: 'Collected',
    });
    expect(m.sparePartsRequestedAt?.toISOString()).toBe('2025-03-07T15:20:00.000Z');
    expect(m.sparePartsCollectedAt?.toISOString()).toBe('2025-03-07T15:40:00.000Z');
    expect(m.sparePartRequest).toMatchObject({
      storeName: 'City Spares',
      status: 'Collected',
      totalAmount: 200,
    });
    expect(m.sparePartRequest?.items[0]).toMatchObject({
      partName: 'Tube',
      quantity: 2,
      unitPrice: 100,
    });
    // The report carries no estimated time, so that field must be undefined while the rest is
    // still read.
    expect(m.repairReport).toMatchObject({
      labourCharge: 150,
      actualTime: '45 mins',
      estimatedTime: undefined,
    });

    const invoice = m.invoice!;
    // The bill keeps its own rate of 200, apart from the mechanic's 300, and its minutes come from
    // the text "45".
    expect(invoice).toMatchObject({
      repairMinutes: 45,
      hourlyRate: 200,
      partsTotal: 200,
      grandTotal: 460.2,
    });
    // toMatchObject compares properties, so the class of the item is checked on its own.
    expect(invoice.items[0]).toBeInstanceOf(InvoiceItemSummary);
    // The payment has its own status, "Paid", even though the bill around it still says "Pending".
    expect(invoice.payment).toMatchObject({
      id: 31,
      amount: 389.4,
      paymentStatus: 'Paid',
      refundedAt: undefined,
    });
  });

  // Missing lists become empty arrays and other missing values undefined, so a bare request can
  // still be read. Additional types are turned into text, 5 becoming "5". A type equal to the main
  // one stays in additionalProblemTypes; it is left out later, in allProblemTypes.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'absent optional fields',
      absent(
        'vehicle_id',
        'bike_category',
        'description',
        'assigned_mechanic',
        'image_urls',
        'video_urls',
        'created_at',
        'customer_remarks',
        'additional_problem_types',
      ),
      {
        vehicleId: undefined,
        bikeCategory: undefined,
        description: undefined,
        assignedMechanic: undefined,
        imageUrls: [],
        videoUrls: [],
        createdAt: undefined,
        additionalProblemTypes: [],
      },
    ],
    ['null mechanic', { assigned_mechanic: null }, { assignedMechanic: undefined }],
    [
      'additional types converted to text',
      { additional_problem_types: [5, 'Puncture'] },
      { additionalProblemTypes: ['5', 'Puncture'] },
    ],
    [
      'cancellation',
      { status: 'Cancelled', cancellation_reason: 'Fixed it myself', cancelled_by: 'customer' },
      { cancellationReason: 'Fixed it myself', cancelledBy: 'customer' },
    ],
    ['decimal fixed price read and dropped', { fixed_price: '350' }, { status: 'In Progress' }],
  ])('reads %s', (_name, overrides, expected) => {
    expect(request(overrides)).toMatchObject(expected);
  });

  // A position must be within the globe as well as numeric: 1e20 is a valid number but far out of
  // range, "1e999" overflows to Infinity when converted, and 91 is just past the pole. The nested
  // cases pin the rule that a request is read completely or not at all, even when the broken part,
  // such as the inspection, is not kept.
  it.each<[string, JsonObject]>([
    ['id as text', { id: '11' }],
    ['missing user_id', { user_id: undefined }],
    ['vehicle_id as a fraction', { vehicle_id: 4.5 }],
    ['missing latitude', { latitude: undefined }],
    // A point off the globe would throw in the map, or freeze it.
    ['latitude off the globe', { latitude: 1e20 }],
    ['longitude as overflowing text', { longitude: '1e999' }],
    [
      'an assigned mechanic off the globe',
      { assigned_mechanic: { ...mechanicJson, latitude: 91 } },
    ],
    ['fixed_price that is not a number', { fixed_price: 'abc' }],
    ['description as a number', { description: 12 }],
    ['image_urls holding a number', { image_urls: [1] }],
    ['created_at that is not a time', { created_at: 'yesterday' }],
    ['assigned_mechanic as a list', { assigned_mechanic: [] }],
    [
      'a malformed invoice inside the mechanic',
      { assigned_mechanic: { ...mechanicJson, invoice: { ...invoiceJson, grand_total: 'n/a' } } },
    ],
    [
      'a malformed payment inside the bill',
      {
        assigned_mechanic: {
          ...mechanicJson,
          invoice: { ...invoiceJson, payment: without(paymentJson, 'paid_at') },
        },
      },
    ],
    [
      'a malformed inspection, though nothing of it is kept',
      { assigned_mechanic: { ...mechanicJson, inspection: { needs_spare_parts: 'yes' } } },
    ],
    [
      'a spare-parts item without quantity',
      {
        assigned_mechanic: {
          ...mechanicJson,
          spare_part_request: { id: 9, status: 'Pending', items: [{ unit_price: 1, subtotal: 1 }] },
        },
      },
    ],
    [
      'a repair report without its summary',
      {
        assigned_mechanic: {
          ...mechanicJson,
          repair_report: without(mechanicJson['repair_report'] as JsonObject, 'repair_summary'),
        },
      },
    ],
  ])('fails the whole request on %s', (_name, overrides) => {
    expect(() => request(overrides)).toThrow(JsonFormatError);
  });
});

describe('problems of a request', () => {
  // Each row gives the overrides, the expected list of types and the expected label. The main type
  // comes first and its repeats among the additional types are dropped, but a repeated "Chain
  // Issue" stays twice. Without a server label the label is made of display names joined by
  // commas, so "Bore Service" is shown as "Full Bore"; a server label is used as it is.
  it.each<[string, JsonObject, string[], string]>([
    [
      'drops repeats of the main type, keeps other repeats',
      { problem_label: null, additional_problem_types: ['Puncture', 'Chain Issue', 'Chain Issue'] },
      ['Puncture', 'Chain Issue', 'Chain Issue'],
      'Puncture, Chain Issue, Chain Issue',
    ],
    [
      'shows display names without a server label',
      { problem_type: 'Bore Service', problem_label: null, additional_problem_types: [] },
      ['Bore Service'],
      'Full Bore',
    ],
    [
      'keeps the server label',
      {
        problem_type: 'Bore Service',
        problem_label: 'Engine work',
        additional_problem_types: ['Puncture'],
      },
      ['Bore Service', 'Puncture'],
      'Engine work',
    ],
  ])('%s', (_name, overrides, types, label) => {
    const model = request(overrides);
    // The list holds the raw types even where the label shows other words, so code that compares
    // types should use this and not the label.
    expect(model.allProblemTypes).toEqual(types);
    expect(model.problemLabel).toBe(label);
  });
});

describe('AssignedMechanicSummary.fromJson', () => {
  // The timeline is treated leniently in its shape: a list, a text or null simply gives no
  // spare-parts times. Flags that are null count as false, so a mechanic is neither verified nor
  // restricted unless the service says so, and a missing position or rating is undefined, not 0.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a timeline that is a list gives no spare-parts times',
      { spare_parts_timeline: [] },
      { sparePartsRequestedAt: undefined, sparePartsCollectedAt: undefined },
    ],
    [
      'a timeline that is a text gives no spare-parts times',
      { spare_parts_timeline: 'none' },
      { sparePartsRequestedAt: undefined },
    ],
    [
      'no timeline gives no spare-parts times',
      { spare_parts_timeline: null },
      { sparePartsRequestedAt: undefined },
    ],
    ['absent verification is false', { is_verified: null }, { isVerified: false }],
    ['absent restriction is false', { is_restricted: null }, { isRestricted: false }],
    ['a restricted mechanic', { is_restricted: true }, { isRestricted: true }],
    [
      'absent position and rating',
      { latitude: null, longitude: null, rating: null },
      { latitude: undefined, longitude: undefined, rating: undefined },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(mechanic(overrides)).toMatchObject(expected);
  });

  // The two times are read independently, so parts that were requested but not yet collected are a
  // normal state.
  it('reads a timeline object without "collected_at" as a request time only', () => {
    const m = mechanic({ spare_parts_timeline: { requested_at: '2025-03-07T15:20:00Z' } });
    expect(m.sparePartsRequestedAt?.toISOString()).toBe('2025-03-07T15:20:00.000Z');
    expect(m.sparePartsCollectedAt).toBeUndefined();
  });

  // The leniency ends once the timeline is an object: a time inside it must then be valid.
  // Likewise a flag must be a real boolean, so 1 does not pass for true.
  it.each<[string, JsonObject]>([
    ['a malformed time in the timeline object', { spare_parts_timeline: { requested_at: 'soon' } }],
    ['billable seconds as a fraction', { billable_repair_seconds: 12.5 }],
    ['a missing status', { status: null }],
    ['is_verified as 1', { is_verified: 1 }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => mechanic(overrides)).toThrow(JsonFormatError);
  });

  describe('loadedAt and the repair clock', () => {
    afterEach(() => {
      // Puts the real clock back even when a test fails halfway, so the faked time does not reach
      // other tests.
      vi.useRealTimers();
    });

    // Two reads of the same JSON one second apart differ by 1000 ms, which shows that the time
    // comes from the device and not from the record.
    it('stamps each read with the device clock', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2025-03-07T15:20:00Z'));
      const first = mechanic({});
      vi.setSystemTime(new Date('2025-03-07T15:20:01Z'));
      const second = mechanic({});
      expect(second.loadedAt.getTime() - first.loadedAt.getTime()).toBe(1000);
    });

    // 600 seconds at the read plus 30 since then make 630. The hourly rate is null here, yet a
    // charge still results, so a fallback rate applies when the job has none.
    it('runs the clock from the billable seconds at the read', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2025-03-07T15:20:00Z'));
      const m = mechanic({ hourly_rate: null });
      vi.setSystemTime(new Date('2025-03-07T15:20:30Z'));
      expect(m.repairClock.elapsed).toBe(630);
      expect(m.repairClock.charge).toBe(36.67);
    });

    // An hour after the read the paused clock still shows 600 seconds. At the mechanic's rate of
    // 300 those would cost 50, so a charge of 499 proves that the fixed price takes precedence
    // over time.
    it('stands still while paused and charges a fixed price', () => {
      const m = mechanic({ paused_at: '2025-03-07T15:19:00Z', fixed_price: '499' });
      const clock = m.repairClock;
      expect(clock.isPaused).toBe(true);
      expect(clock.elapsedAt(new Date(m.loadedAt.getTime() + 3_600_000))).toBe(600);
      expect(clock.chargeAt(m.loadedAt)).toBe(499);
    });

    // The repair started at 15:10 and the read is at 15:15, so the clock falls back to those five
    // minutes, 300 seconds.
    it('counts from the repair start when the service sent no billable seconds', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2025-03-07T15:15:00Z'));
      const m = mechanic({ billable_repair_seconds: null });
      expect(m.repairClock.elapsedAt(m.loadedAt)).toBe(300);
    });
  });
});

describe('AssignedInvoiceSummary', () => {
  // Missing amounts read as 0 so that they can be added up without a check. A missing
  // online_payment_enabled stays undefined, which keeps "not told" apart from false.
  it('reads absent discounts and tax as 0 and absent extras as none', () => {
    // Calls fromJson directly because the bill helper can blank a key but not remove it.
    const model = AssignedInvoiceSummary.fromJson(
      without(
        invoiceJson,
        'discount_amount',
        'coupon_discount',
        'tax_percent',
        'tax_amount',
        'items',
        'online_payment_enabled',
        'coupon_code',
      ),
    );
    expect(model).toMatchObject({
      discountAmount: 0,
      couponDiscount: 0,
      taxPercent: 0,
      taxAmount: 0,
      items: [],
      payment: undefined,
      onlinePaymentEnabled: undefined,
      couponCode: undefined,
    });
  });

  // Minutes must be whole, so "12.5" fails although "45" is accepted as text. The flag has to be a
  // boolean, and a payment that is a list is refused instead of being read as none.
  it.each<[string, JsonObject]>([
    ['missing generated_at', { generated_at: null }],
    ['repair_minutes as "12.5"', { repair_minutes: '12.5' }],
    ['labour_charge as text that is not a number', { labour_charge: 'abc' }],
    ['online_payment_enabled as text', { online_payment_enabled: 'true' }],
    ['payment as a list', { payment: [] }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => bill(overrides)).toThrow(JsonFormatError);
  });

  it('withPayment marks the bill paid with the payment and keeps the rest', () => {
    const pending = bill({});
    // Built without a status or refund fields, which a payment may leave out when it does not come
    // from a bill.
    const payment = new AssignedPaymentSummary({
      id: 40,
      paymentMethod: 'Card',
      paymentReference: 'pay_X',
      transactionId: undefined,
      amount: 460.2,
      paidAt: new Date('2025-03-07T16:00:00Z'),
    });
    const paid = pending.withPayment(payment);
    expect(paid).toBeInstanceOf(AssignedInvoiceSummary);
    expect(paid.paymentStatus).toBe('Paid');
    // The very same payment object is expected, not a copy.
    expect(paid.payment).toBe(payment);
    // Blanks the two properties that may change and compares the rest with the original bill.
    // Spreading gives plain objects, so just the stored fields take part in the comparison.
    expect({ ...paid, paymentStatus: pending.paymentStatus, payment: undefined }).toEqual({
      ...pending,
    });
    // The original bill must stay pending: withPayment returns a new bill and leaves the one it
    // was called on untouched.
    expect(pending.paymentStatus).toBe('Pending');
  });
});

describe('AssignedPaymentSummary.fromJson', () => {
  const payment = (overrides: JsonObject) =>
    AssignedPaymentSummary.fromJson({ ...paymentJson, ...overrides });

  // A refund time that cannot be read becomes undefined while the reason beside it is kept, so the
  // payment still loads.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a refund time that is not a date as none',
      { refunded_at: 'last week', refund_reason: 'Duplicate' },
      { refundedAt: undefined, refundReason: 'Duplicate' },
    ],
    [
      'absent reference and transaction',
      { payment_reference: null, transaction_id: null },
      { paymentReference: undefined, transactionId: undefined },
    ],
  ])('reads %s', (_name, overrides, expected) => {
    expect(payment(overrides)).toMatchObject(expected);
  });

  it('reads a refund time', () => {
    // A date without a time is read as midnight in the device's time zone, whereas JavaScript's
    // own parsing would take it as UTC. Months count from 0 here, so 2 is March.
    expect(payment({ refunded_at: '2025-03-08' }).refundedAt).toEqual(new Date(2025, 2, 8));
  });

  // The payment time is strict where the refund time is lenient: without paid_at the payment
  // fails.
  it.each<[string, JsonObject]>([
    ['missing paid_at', { paid_at: null }],
    ['missing payment_method', { payment_method: null }],
    ['payment_status as a number', { payment_status: 1 }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => payment(overrides)).toThrow(JsonFormatError);
  });
});
