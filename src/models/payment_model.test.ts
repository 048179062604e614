/*
 * Checks how a payment is read from JSON: a full record, a cash payment without its optional
 * texts, and a table of single faults that must each raise `JsonFormatError`. The cases share one
 * base record and replace keys in it through a small helper.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from './json';
import { PaymentModel } from './payment_model';

const paymentJson: JsonObject = {
  id: 11,
  invoice_id: 7,
  payment_gateway: 'Razorpay',
  payment_method: 'UPI',
  amount: '389.40',
  payment_status: 'Paid',
  paid_at: '2025-03-07T16:00:00+05:30',
  remarks: 'Paid online',
  payment_reference: 'order_abc',
  transaction_id: 'pay_xyz',
};

const payment = (overrides: JsonObject) => PaymentModel.fromJson({ ...paymentJson, ...overrides });

describe('PaymentModel.fromJson', () => {
  it('reads a full payment', () => {
    const model = PaymentModel.fromJson(paymentJson);
    expect(model).toMatchObject({
      id: 11,
      invoiceId: 7,
      paymentGateway: 'Razorpay',
      paymentMethod: 'UPI',
      amount: 389.4,
      paymentStatus: 'Paid',
      remarks: 'Paid online',
      paymentReference: 'order_abc',
      transactionId: 'pay_xyz',
    });
    // The offset is applied, not dropped: 16:00 at +05:30 is 10:30 UTC. Comparing the ISO text
    // keeps the result independent of the time zone of the machine running the test.
    expect(model.paidAt.toISOString()).toBe('2025-03-07T10:30:00.000Z');
  });

  // A null text and a missing one both end as undefined.
  it('reads a cash payment without the optional texts', () => {
    expect(
      payment({
        payment_method: 'Cash',
        remarks: null,
        payment_reference: undefined,
        transaction_id: undefined,
      }),
    ).toMatchObject({
      paymentMethod: 'Cash',
      remarks: undefined,
      paymentReference: undefined,
      transactionId: undefined,
    });
  });

  // An amount may be text, as '389.40' in the base record, but it must be numeric; the invoice id
  // may not be text even when it holds digits.
  it.each<[string, JsonObject]>([
    ['id missing', { id: undefined }],
    ['invoice id as text', { invoice_id: '7' }],
    ['gateway missing', { payment_gateway: undefined }],
    ['method missing', { payment_method: null }],
    ['amount not numeric', { amount: 'lots' }],
    ['status missing', { payment_status: undefined }],
    ['paid at missing', { paid_at: undefined }],
    ['paid at malformed', { paid_at: '07/03/2025' }],
    ['remarks as a number', { remarks: 5 }],
  ])('fails when %s', (_name, overrides) => {
    expect(() => payment(overrides)).toThrow(JsonFormatError);
  });
});
