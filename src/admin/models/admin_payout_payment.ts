import { type JsonObject, readerOf } from '../../models/json';
import { lenientAmount, wholeNumber } from './admin_json';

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
      amount: lenientAmount(r, 'amount'),
      commissionAmount: lenientAmount(r, 'commission_amount'),
      share: lenientAmount(r, 'share'),
      customerPaidAt: r.lenientTime('customer_paid_at'),
      mechanicName: r.optText('mechanic_name'),
      paidAt: r.lenientTime('paid_at'),
      reference: r.optText('reference'),
    });
  },
};
