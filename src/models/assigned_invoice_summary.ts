/*
 * Holds a customer's bill as an immutable record read from the service's JSON. `fromJson` maps the
 * reply's keys to a fields object, and the constructor copies that object onto the instance and
 * freezes it. A change therefore means a new instance, as `withPayment` makes. The amounts are
 * taken as they arrive; nothing here adds up the lines or checks one total against another.
 */
import { AssignedPaymentSummary } from './assigned_payment_summary';
import { InvoiceItemSummary } from './invoice_item_summary';
import { type JsonObject, readerOf } from './json';

/**
 * Optional values are typed `| undefined` rather than marked with `?`, so leaving a key out when
 * building a bill is a compile error.
 */
export interface AssignedInvoiceSummaryFields {
  readonly id: number;
  readonly invoiceNumber: string;
  readonly labourCharge: number;
  readonly customerName: string | undefined;
  readonly customerMobile: string | undefined;
  readonly repairMinutes: number | undefined;
  readonly hourlyRate: number | undefined;
  readonly fixedPrice: number | undefined;
  readonly pricingLabel: string | undefined;
  readonly serviceCharge: number;
  readonly partsTotal: number;
  readonly subtotal: number;
  readonly discountAmount: number;
  readonly couponCode: string | undefined;
  readonly couponDiscount: number;
  readonly taxPercent: number;
  readonly taxAmount: number;
  readonly grandTotal: number;
  readonly paymentStatus: string;
  readonly generatedAt: Date;
  readonly items: readonly InvoiceItemSummary[];
  readonly payment: AssignedPaymentSummary | undefined;
  /**
   * Read without a default, so a flag the reply does not give stays `undefined` and can be told
   * apart from `false`.
   */
  readonly onlinePaymentEnabled: boolean | undefined;
}

/** The customer's bill of a job; also the reply of the bill and coupon calls. */
export class AssignedInvoiceSummary implements AssignedInvoiceSummaryFields {
  /**
   * `declare` gives the field a type without emitting any code. The compiler cannot see that
   * `Object.assign` fills these fields, and strict checks would otherwise ask for an initializer
   * on each.
   */
  declare readonly id: number;
  declare readonly invoiceNumber: string;
  declare readonly labourCharge: number;
  declare readonly customerName: string | undefined;
  declare readonly customerMobile: string | undefined;
  declare readonly repairMinutes: number | undefined;
  declare readonly hourlyRate: number | undefined;
  declare readonly fixedPrice: number | undefined;
  declare readonly pricingLabel: string | undefined;
  declare readonly serviceCharge: number;
  declare readonly partsTotal: number;
  declare readonly subtotal: number;
  declare readonly discountAmount: number;
  declare readonly couponCode: string | undefined;
  declare readonly couponDiscount: number;
  declare readonly taxPercent: number;
  declare readonly taxAmount: number;
  declare readonly grandTotal: number;
  /** Such as "Pending", "Paid" or "Refunded". */
  declare readonly paymentStatus: string;
  declare readonly generatedAt: Date;
  /** The spare-part lines. */
  declare readonly items: readonly InvoiceItemSummary[];
  declare readonly payment: AssignedPaymentSummary | undefined;
  declare readonly onlinePaymentEnabled: boolean | undefined;

  constructor(fields: AssignedInvoiceSummaryFields) {
    Object.assign(this, fields);
    // Must come after the copy, since assigning to a frozen object throws. The freeze is shallow:
    // the `items` array is guarded by its readonly type alone.
    Object.freeze(this);
  }

  /** The bill as paid by the given payment, shown before the bill is read again. */
  withPayment(payment: AssignedPaymentSummary): AssignedInvoiceSummary {
    // The keys after the spread win, so the status becomes "Paid" whatever it was, and whatever
    // the payment itself says. All amounts carry over unchanged, and this instance is not touched.
    return new AssignedInvoiceSummary({ ...this, paymentStatus: 'Paid', payment });
  }

  /**
   * `AssignedMechanicSummary` passes this method on as a bare function, which works because the
   * body names the class and does not use `this`.
   */
  static fromJson(json: JsonObject): AssignedInvoiceSummary {
    // The reader method chosen for each key sets how strict it is. The main charges and totals are
    // required, discounts and tax go through `amountOrZero` and so are plain numbers, and the
    // hourly rate and fixed price may be undefined.
    const r = readerOf(json, 'AssignedInvoiceSummary');
    return new AssignedInvoiceSummary({
      id: r.reqInt('id'),
      invoiceNumber: r.reqText('invoice_number'),
      labourCharge: r.reqAmount('labour_charge'),
      customerName: r.optText('customer_name'),
      customerMobile: r.optText('customer_mobile'),
      repairMinutes: r.optWhole('repair_minutes'),
      hourlyRate: r.optAmount('hourly_rate'),
      fixedPrice: r.optAmount('fixed_price'),
      pricingLabel: r.optText('pricing_label'),
      serviceCharge: r.reqAmount('service_charge'),
      partsTotal: r.reqAmount('parts_total'),
      subtotal: r.reqAmount('subtotal'),
      discountAmount: r.amountOrZero('discount_amount'),
      couponCode: r.optText('coupon_code'),
      couponDiscount: r.amountOrZero('coupon_discount'),
      taxPercent: r.amountOrZero('tax_percent'),
      taxAmount: r.amountOrZero('tax_amount'),
      grandTotal: r.reqAmount('grand_total'),
      paymentStatus: r.reqText('payment_status'),
      generatedAt: r.reqTime('generated_at'),
      items: r.list('items', InvoiceItemSummary.fromJson),
      payment: r.nested('payment', AssignedPaymentSummary.fromJson),
      onlinePaymentEnabled: r.optFlag('online_payment_enabled'),
    });
  }
}
