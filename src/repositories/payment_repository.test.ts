// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from '../models/json';
import { PaymentService } from '../services/payment_service';
import { startRecordingServer } from '../test/recording_server';
import { ApiClient } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { PaymentRepository } from './payment_repository';

/**
 * The reply set with answer serves every later request of the test, which lets one test make
 * several calls against the same list.
 */
const { answer, seen } = startRecordingServer();

/**
 * The amount is decimal text, as "389.40", while the model gives the number 389.4. The invoice id
 * is a parameter because the lookup tests need payments on different invoices.
 */
const paymentJson = (id: number, invoiceId: number): JsonObject => ({
  id,
  invoice_id: invoiceId,
  payment_gateway: 'Razorpay',
  payment_method: 'UPI',
  amount: '389.40',
  payment_status: 'Paid',
  paid_at: '2025-03-07T16:00:00Z',
  transaction_id: 'pay_1',
});

const repository = () => new PaymentRepository(new PaymentService(new ApiClient()));

describe('PaymentRepository calls', () => {
  // Each row holds a test name, the call, the reply's data, and the expected method, path and raw
  // body text.
  it.each<[string, (r: PaymentRepository) => Promise<unknown>, unknown, string, string, string]>([
    ['getPayments', (r) => r.getPayments(), [], 'GET', '/me/payments', ''],
    ['getPayment', (r) => r.getPayment(11), paymentJson(11, 7), 'GET', '/me/payments/11', ''],
    [
      'createPayment without remarks',
      (r) => r.createPayment(7, 'Cash'),
      paymentJson(11, 7),
      'POST',
      '/me/payments',
      '{"invoice_id":7,"payment_method":"Cash","remarks":null}',
    ],
    [
      'createPayment with remarks',
      (r) => r.createPayment(7, 'UPI', { remarks: 'Paid at the shop' }),
      paymentJson(11, 7),
      'POST',
      '/me/payments',
      '{"invoice_id":7,"payment_method":"UPI","remarks":"Paid at the shop"}',
    ],
    [
      'createRazorpayOrder',
      (r) => r.createRazorpayOrder(7),
      { order_id: 'order_1' },
      'POST',
      '/invoices/7/razorpay/order',
      '{}',
    ],
    [
      'verifyRazorpayPayment',
      (r) => r.verifyRazorpayPayment(7, 'order_1', 'pay_1', 'sig_1'),
      paymentJson(11, 7),
      'POST',
      '/invoices/7/razorpay/verify',
      '{"razorpay_order_id":"order_1","razorpay_payment_id":"pay_1","razorpay_signature":"sig_1"}',
    ],
    ['findPaymentForInvoice', (r) => r.findPaymentForInvoice(7), [], 'GET', '/me/payments', ''],
  ])('%s', async (_name, call, data, method, path, rawBody) => {
    answer({ data });
    await call(repository());
    // The body is compared as text, which fixes the key order and shows that missing remarks are
    // sent as null and not left out. It also tells the "{}" sent for a gateway order from the
    // empty body of a GET. The lookup by invoice appears as a plain read of the whole list, since
    // the invoice is matched in the repository.
    expect(seen()).toEqual([{ method, path, body: rawBody }]);
  });
});

describe('PaymentRepository results', () => {
  it('finds the first payment of an invoice in the service order', async () => {
    // Payments 2 and 3 are both on invoice 7, and payment 1 is on another, so the lookup must skip
    // one entry and then stop at the first match.
    answer({ data: [paymentJson(1, 5), paymentJson(2, 7), paymentJson(3, 7)] });
    const r = repository();
    expect((await r.getPayments()).map((p) => p.id)).toEqual([1, 2, 3]);
    expect((await r.findPaymentForInvoice(7))?.id).toBe(2);
    // An invoice with no payment gives undefined and does not reject.
    expect(await r.findPaymentForInvoice(8)).toBeUndefined();
  });

  it('gives the gateway order as received', async () => {
    // The extra key stands for anything the repository does not know; it must come through,
    // because the order is handed on without being read into a model.
    const order = {
      key_id: 'rzp_test_1',
      order_id: 'order_1',
      amount: 38940,
      currency: 'INR',
      name: 'Trevalo',
      description: 'Invoice INV-7',
      prefill: { contact: '9876543210' },
      extra: true,
    };
    answer({ data: order });
    expect(await repository().createRazorpayOrder(7)).toEqual(order);
  });

  it('gives the payment that the verification recorded', async () => {
    answer({ data: paymentJson(11, 7) });
    const payment = await repository().verifyRazorpayPayment(7, 'order_1', 'pay_1', 'sig_1');
    // The text "389.40" from the reply arrives as the number 389.4, and the snake-case keys as the
    // model's own property names.
    expect(payment).toMatchObject({ id: 11, invoiceId: 7, amount: 389.4, transactionId: 'pay_1' });
  });

  // Each row pairs a call with data it must refuse. The lookup row has its bad amount on the very
  // invoice asked for, and still must not answer "no payment": a caller could take that to mean
  // the bill is unpaid.
  it.each<[string, (r: PaymentRepository) => Promise<unknown>, unknown]>([
    ['a list that is an object', (r) => r.getPayments(), { id: 1 }],
    ['one unreadable payment in the list', (r) => r.getPayments(), [paymentJson(1, 7), { id: 2 }]],
    [
      'a lookup over an unreadable list',
      (r) => r.findPaymentForInvoice(7),
      [{ ...paymentJson(1, 7), amount: 'x' }],
    ],
    ['an order without data', (r) => r.createRazorpayOrder(7), null],
    ['an order that is a text', (r) => r.createRazorpayOrder(7), 'order_1'],
    ['a verification without data', (r) => r.verifyRazorpayPayment(7, 'o', 'p', 's'), null],
    [
      'a recorded payment without its time',
      (r) => r.createPayment(7, 'Cash'),
      { ...paymentJson(1, 7), paid_at: null },
    ],
  ])('fails with a format error for %s', async (_name, call, data) => {
    answer({ data });
    // The calls are async, so a reading error arrives as a rejected promise and not as a
    // synchronous throw.
    await expect(call(repository())).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('passes an already-paid refusal on as an ApiException with its status', async () => {
    answer({ message: 'This bill is already paid.' }, 409);
    // Catching the rejection as a value allows several checks on one failure; had the call
    // succeeded, the caught value would be a payment and fail the class check.
    const failure = await repository()
      .verifyRazorpayPayment(7, 'order_1', 'pay_1', 'sig_1')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The status comes from the HTTP reply and the message from its body, so a caller can tell an
    // already paid bill from other refusals.
    expect(failure).toMatchObject({ statusCode: 409, message: 'This bill is already paid.' });
  });
});
