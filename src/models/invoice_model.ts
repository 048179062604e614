import { InvoiceItemSummary } from './invoice_item_summary';
import { isJsonObject, type JsonObject, type JsonReader, readerOf } from './json';

export interface InvoicePayoutFields {
  readonly collectedBy: string;
  readonly paymentMethod: string | undefined;
  readonly share: number;
  readonly status: string | undefined;
  readonly paidAt: Date | undefined;
  readonly reference: string | undefined;
}

/** What happens to the mechanic's share of an invoice. */
export class InvoicePayout implements InvoicePayoutFields {
  /** "Mechanic" by default; "Trevalo" when the platform collected the payment online. */
  declare readonly collectedBy: string;
  declare readonly paymentMethod: string | undefined;
  /** The mechanic's share in rupees. */
  declare readonly share: number;
  /** The payout's own status, "Pending" or "Paid". */
  declare readonly status: string | undefined;
  declare readonly paidAt: Date | undefined;
  /** The payout's transfer reference. */
  declare readonly reference: string | undefined;

  constructor(fields: InvoicePayoutFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get isOnline(): boolean {
    return this.collectedBy === 'Trevalo';
  }

  /** The platform holds the money and still owes the mechanic the share. */
  get isAwaitingTrevalo(): boolean {
    return this.isOnline && this.status === 'Pending';
  }

  get isSentByTrevalo(): boolean {
    return this.isOnline && this.status === 'Paid';
  }

  static fromJson(json: JsonObject): InvoicePayout {
    const r = readerOf(json, 'InvoicePayout');
    return new InvoicePayout({
      collectedBy: r.optText('collected_by') ?? 'Mechanic',
      paymentMethod: r.optText('payment_method'),
      // An unreadable share counts as nothing owed rather than failing the invoice.
      share: r.lenientAmount('share') ?? 0,
      status: r.optText('status'),
      paidAt: r.lenientTime('paid_at'),
      reference: r.optText('reference'),
    });
  }
}

export interface InvoiceModelFields {
  readonly id: number;
  readonly repairReportId: number;
  readonly invoiceNumber: string;
  readonly labourCharge: number;
  readonly repairMinutes: number | undefined;
  readonly fixedPrice: number | undefined;
  readonly mechanicName: string | undefined;
  readonly vehicle: string | undefined;
  readonly problemType: string | undefined;
  readonly serviceCharge: number;
  readonly partsTotal: number;
  readonly subtotal: number;
  readonly discountAmount: number;
  readonly taxPercent: number;
  readonly taxAmount: number;
  readonly grandTotal: number;
  readonly paymentStatus: string;
  readonly generatedAt: Date;
  readonly items: readonly InvoiceItemSummary[];
  readonly payout: InvoicePayout | undefined;
}

/** A mechanic's invoice, made from a repair report. */
export class InvoiceModel implements InvoiceModelFields {
  declare readonly id: number;
  declare readonly repairReportId: number;
  declare readonly invoiceNumber: string;
  declare readonly labourCharge: number;
  declare readonly repairMinutes: number | undefined;
  /** Present only for fixed-price jobs. */
  declare readonly fixedPrice: number | undefined;
  declare readonly mechanicName: string | undefined;
  declare readonly vehicle: string | undefined;
  declare readonly problemType: string | undefined;
  /** Charged beside the labour; 0 when the reply names none. */
  declare readonly serviceCharge: number;
  declare readonly partsTotal: number;
  declare readonly subtotal: number;
  declare readonly discountAmount: number;
  declare readonly taxPercent: number;
  declare readonly taxAmount: number;
  declare readonly grandTotal: number;
  /** "Pending", "Paid" or "Refunded". */
  declare readonly paymentStatus: string;
  declare readonly generatedAt: Date;
  declare readonly items: readonly InvoiceItemSummary[];
  declare readonly payout: InvoicePayout | undefined;

  constructor(fields: InvoiceModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): InvoiceModel {
    const r = readerOf(json, 'InvoiceModel');
    const payout = r.raw('payout');
    return new InvoiceModel({
      id: r.reqInt('id'),
      repairReportId: r.reqInt('repair_report_id'),
      invoiceNumber: r.reqText('invoice_number'),
      labourCharge: r.reqAmount('labour_charge'),
      repairMinutes: r.optWhole('repair_minutes'),
      fixedPrice: lenientAmount(r, 'fixed_price'),
      mechanicName: r.optText('mechanic_name'),
      vehicle: r.optText('vehicle'),
      problemType: r.optText('problem_type'),
      serviceCharge: r.amountOrZero('service_charge'),
      partsTotal: r.reqAmount('parts_total'),
      subtotal: r.reqAmount('subtotal'),
      discountAmount: r.amountOrZero('discount_amount'),
      taxPercent: r.amountOrZero('tax_percent'),
      taxAmount: r.amountOrZero('tax_amount'),
      grandTotal: r.reqAmount('grand_total'),
      paymentStatus: r.reqText('payment_status'),
      generatedAt: r.reqTime('generated_at'),
      items: r.list('items', InvoiceItemSummary.fromJson),
      // Anything but an object (a list, a text) means no payout is known yet.
      payout: isJsonObject(payout) ? InvoicePayout.fromJson(payout) : undefined,
    });
  }
}

/** An optional amount whose non-numeric text reads as absent; other wrong types still fail. */
function lenientAmount(r: JsonReader, key: string): number | undefined {
  return typeof r.raw(key) === 'string' ? r.lenientAmount(key) : r.optAmount(key);
}
