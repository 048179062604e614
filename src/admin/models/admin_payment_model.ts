import { type JsonObject, readerOf } from '../../models/json';
import { nestedText } from './admin_json';

/** A payment as the console reads it. */
export interface AdminPaymentModel {
  readonly id: number;
  readonly invoiceId: number;
  readonly paymentGateway: string;
  readonly paymentMethod: string;
  readonly amount: number;
  /** The bill's grand total now; a payment on an older gateway order may differ from it. */
  readonly billTotal: number | undefined;
  readonly paymentStatus: string;
  /** Absent while the payment is not paid; shown as "—". */
  readonly paidAt: Date | undefined;
  readonly remarks: string | undefined;
  readonly invoiceNumber: string | undefined;
  readonly commissionPercent: number;
  readonly commissionAmount: number;
  readonly refundReason: string | undefined;
  readonly refundedAt: Date | undefined;
  readonly razorpayPaymentId: string | undefined;
  readonly razorpayRefundId: string | undefined;
  readonly transferStatus: string | undefined;
  readonly transferAmount: number | undefined;
  readonly mechanicPayoutStatus: string | undefined;
  readonly mechanicPayoutAmount: number | undefined;
  readonly mechanicPaidAt: Date | undefined;
  readonly mechanicPayoutReference: string | undefined;
}

export const AdminPaymentModel = {
  fromJson(json: JsonObject): AdminPaymentModel {
    const r = readerOf(json, 'AdminPaymentModel');
    return Object.freeze({
      id: r.reqInt('id'),
      invoiceId: r.reqInt('invoice_id'),
      paymentGateway: r.reqText('payment_gateway'),
      paymentMethod: r.reqText('payment_method'),
      amount: r.reqAmount('amount'),
      billTotal: r.lenientAmount('bill_total'),
      paymentStatus: r.reqText('payment_status'),
      // An unpaid payment has no time; it must not fail the whole list or the dashboard.
      paidAt: r.optTime('paid_at'),
      remarks: r.optText('remarks'),
      invoiceNumber: nestedText(r, 'invoice', 'invoice_number'),
      commissionPercent: r.amountOrZero('commission_percent'),
      commissionAmount: r.amountOrZero('commission_amount'),
      refundReason: r.optText('refund_reason'),
      refundedAt: r.optTime('refunded_at'),
      razorpayPaymentId: r.optText('razorpay_payment_id'),
      razorpayRefundId: r.optText('razorpay_refund_id'),
      transferStatus: r.optText('transfer_status'),
      transferAmount: r.lenientAmount('transfer_amount'),
      mechanicPayoutStatus: r.optText('mechanic_payout_status'),
      mechanicPayoutAmount: r.lenientAmount('mechanic_payout_amount'),
      mechanicPaidAt: r.lenientTime('mechanic_paid_at'),
      mechanicPayoutReference: r.optText('mechanic_payout_reference'),
    });
  },
};
