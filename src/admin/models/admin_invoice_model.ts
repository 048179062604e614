/*
 * Reads an invoice from a REST reply into a frozen object. The shop and payment method come from
 * nested records and may be undefined, while the main charges are required.
 */
import { type JsonObject, readerOf } from '../../models/json';
import { nestedText } from './admin_json';

/** An invoice as the console reads it. */
export interface AdminInvoiceModel {
  readonly id: number;
  readonly invoiceNumber: string;
  readonly labourCharge: number;
  readonly serviceCharge: number;
  readonly partsTotal: number;
  readonly subtotal: number;
  /**
   * Discount and tax are read with amountOrZero, where the charges and totals use reqAmount, so an
   * invoice can do without them.
   */
  readonly discountAmount: number;
  readonly taxPercent: number;
  readonly taxAmount: number;
  readonly adminNote: string | undefined;
  /**
   * Taken as sent: nothing here adds up the parts or compares them with this total.
   */
  readonly grandTotal: number;
  readonly paymentStatus: string;
  readonly generatedAt: Date;
  /**
   * Reached through the repair report, its assignment and then the mechanic.
   */
  readonly shopName: string | undefined;
  readonly paymentMethod: string | undefined;
}

export const AdminInvoiceModel = {
  fromJson(json: JsonObject): AdminInvoiceModel {
    const r = readerOf(json, 'AdminInvoiceModel');
    return Object.freeze({
      id: r.reqInt('id'),
      invoiceNumber: r.reqText('invoice_number'),
      labourCharge: r.reqAmount('labour_charge'),
      serviceCharge: r.reqAmount('service_charge'),
      partsTotal: r.reqAmount('parts_total'),
      subtotal: r.reqAmount('subtotal'),
      discountAmount: r.amountOrZero('discount_amount'),
      taxPercent: r.amountOrZero('tax_percent'),
      taxAmount: r.amountOrZero('tax_amount'),
      adminNote: r.optText('admin_note'),
      grandTotal: r.reqAmount('grand_total'),
      paymentStatus: r.reqText('payment_status'),
      generatedAt: r.reqTime('generated_at'),
      shopName: nestedText(r, 'repair_report', 'breakdown_assignment', 'mechanic', 'shop_name'),
      paymentMethod: nestedText(r, 'payment', 'payment_method'),
    });
  },
};
