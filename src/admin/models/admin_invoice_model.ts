import { type JsonObject, readerOf } from '../../models/json';
import { decimalOr, nestedText } from './admin_json';

/** An invoice as the console reads it. */
export interface AdminInvoiceModel {
  readonly id: number;
  readonly invoiceNumber: string;
  readonly labourCharge: number;
  readonly serviceCharge: number;
  readonly partsTotal: number;
  readonly subtotal: number;
  readonly discountAmount: number;
  readonly taxPercent: number;
  readonly taxAmount: number;
  readonly adminNote: string | undefined;
  readonly grandTotal: number;
  readonly paymentStatus: string;
  readonly generatedAt: Date;
  readonly shopName: string | undefined;
  readonly paymentMethod: string | undefined;
}

export const AdminInvoiceModel = {
  fromJson(json: JsonObject): AdminInvoiceModel {
    const r = readerOf(json, 'AdminInvoiceModel');
    return Object.freeze({
      id: r.reqInt('id'),
      invoiceNumber: r.reqText('invoice_number'),
      labourCharge: r.reqDecimal('labour_charge'),
      serviceCharge: r.reqDecimal('service_charge'),
      partsTotal: r.reqDecimal('parts_total'),
      subtotal: r.reqDecimal('subtotal'),
      discountAmount: decimalOr(r, 'discount_amount', 0),
      taxPercent: decimalOr(r, 'tax_percent', 0),
      taxAmount: decimalOr(r, 'tax_amount', 0),
      adminNote: r.optText('admin_note'),
      grandTotal: r.reqDecimal('grand_total'),
      paymentStatus: r.reqText('payment_status'),
      generatedAt: r.reqTime('generated_at'),
      shopName: nestedText(r, 'repair_report', 'breakdown_assignment', 'mechanic', 'shop_name'),
      paymentMethod: nestedText(r, 'payment', 'payment_method'),
    });
  },
};
