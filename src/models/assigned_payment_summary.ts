import { type JsonObject, readerOf } from './json';

export interface AssignedPaymentSummaryFields {
  readonly id: number;
  readonly paymentMethod: string;
  readonly paymentReference: string | undefined;
  readonly transactionId: string | undefined;
  readonly amount: number;
  readonly paidAt: Date;
  // A payment just verified on the device is shown before the bill is read again, without these.
  readonly paymentStatus?: string | undefined;
  readonly refundedAt?: Date | undefined;
  readonly refundReason?: string | undefined;
}

/** The payment of a customer's bill, as the bill carries it. */
export class AssignedPaymentSummary implements AssignedPaymentSummaryFields {
  declare readonly id: number;
  declare readonly paymentMethod: string;
  declare readonly paymentReference: string | undefined;
  declare readonly transactionId: string | undefined;
  declare readonly amount: number;
  declare readonly paidAt: Date;
  declare readonly paymentStatus: string | undefined;
  declare readonly refundedAt: Date | undefined;
  declare readonly refundReason: string | undefined;

  constructor(fields: AssignedPaymentSummaryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AssignedPaymentSummary {
    const r = readerOf(json, 'AssignedPaymentSummary');
    return new AssignedPaymentSummary({
      id: r.reqInt('id'),
      paymentMethod: r.reqText('payment_method'),
      paymentReference: r.optText('payment_reference'),
      transactionId: r.optText('transaction_id'),
      amount: r.reqAmount('amount'),
      paidAt: r.reqTime('paid_at'),
      paymentStatus: r.optText('payment_status'),
      // A refund time the service wrote badly is shown as unknown, not as a broken bill.
      refundedAt: r.lenientTime('refunded_at'),
      refundReason: r.optText('refund_reason'),
    });
  }
}
