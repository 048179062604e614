/*
 * Reads a payment from the service's JSON into a frozen object. `fromJson` checks each key through
 * a reader and passes the results to the constructor, so a missing required key stops the read
 * before any model exists.
 */
import { type JsonObject, readerOf } from './json';

export interface PaymentModelFields {
  readonly id: number;
  readonly invoiceId: number;
  readonly paymentGateway: string;
  readonly paymentMethod: string;
  /**
   * A plain number, so trailing zeros are lost: '389.40' is held as 389.4 and needs formatting for
   * display.
   */
  readonly amount: number;
  readonly paymentStatus: string;
  /**
   * An instant without the offset it was sent with. Freezing the model doesn't freeze the `Date`,
   * so its setters would still change it.
   */
  readonly paidAt: Date;
  readonly remarks: string | undefined;
  readonly paymentReference: string | undefined;
  readonly transactionId: string | undefined;
}

/** A recorded payment of an invoice: online through the gateway, or cash or UPI to the mechanic. */
export class PaymentModel implements PaymentModelFields {
  declare readonly id: number;
  declare readonly invoiceId: number;
  declare readonly paymentGateway: string;
  /** The mechanic's screens record "Cash" or "UPI". */
  declare readonly paymentMethod: string;
  declare readonly amount: number;
  /** "Pending", "Paid", "Failed" or "Refunded". */
  declare readonly paymentStatus: string;
  declare readonly paidAt: Date;
  declare readonly remarks: string | undefined;
  declare readonly paymentReference: string | undefined;
  declare readonly transactionId: string | undefined;

  constructor(fields: PaymentModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Only the last three texts are optional. Gateway and method are required for cash payments too,
   * and their values, like the status, are taken as sent, without a check against a list.
   */
  static fromJson(json: JsonObject): PaymentModel {
    const r = readerOf(json, 'PaymentModel');
    return new PaymentModel({
      id: r.reqInt('id'),
      invoiceId: r.reqInt('invoice_id'),
      paymentGateway: r.reqText('payment_gateway'),
      paymentMethod: r.reqText('payment_method'),
      amount: r.reqAmount('amount'),
      paymentStatus: r.reqText('payment_status'),
      paidAt: r.reqTime('paid_at'),
      remarks: r.optText('remarks'),
      paymentReference: r.optText('payment_reference'),
      transactionId: r.optText('transaction_id'),
    });
  }
}
