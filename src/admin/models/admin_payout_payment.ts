import { type JsonObject, readerOf } from '../../models/json';
import { lenientNumber, wholeNumber } from './admin_json';

/** One online payment whose mechanic share is due or was paid out. */
export interface AdminPayoutPayment {
  readonly paymentId: number;
  readonly invoiceNumber: string | undefined;
  readonly amount: number;
  readonly commissionAmount: number;
  readonly share: number;
  readonly customerPaidAt: Date | undefined;
  readonly mechanicName: string | undefined;
  readonly paidAt: Date | undefined;
  readonly reference: string | undefined;
}

export const AdminPayoutPayment = {
  fromJson(json: JsonObject): AdminPayoutPayment {
    const r = readerOf(json, 'AdminPayoutPayment');
    return Object.freeze({
      paymentId: wholeNumber(r, 'payment_id'),
      invoiceNumber: r.optText('invoice_number'),
      amount: lenientNumber(r.raw('amount')),
      commissionAmount: lenientNumber(r.raw('commission_amount')),
      share: lenientNumber(r.raw('share')),
      customerPaidAt: r.lenientTime('customer_paid_at'),
      mechanicName: r.optText('mechanic_name'),
      paidAt: r.lenientTime('paid_at'),
      reference: r.optText('reference'),
    });
  },
};
