/*
 * Pins how an online bill payment is prepared, run and judged, with the service and the gateway
 * replaced by mocks. `checkoutOptions` turns a service order into gateway options; `payOnline`
 * takes one attempt from the order through the checkout sheet to the verification and reports an
 * outcome kind, or undefined once the screen is gone. A failure before the sheet opens means
 * nothing was paid, while an unclear answer after it leaves the payment unconfirmed, with ids that
 * `verifyGatewayPayment` can send again. The order, payment and id constants are shared, so
 * changing an id in one breaks expectations elsewhere.
 */
import { describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../models/json';
import { PaymentModel } from '../../models/payment_model';
import { ApiException } from '../../utils/api_exception';
import {
  RazorpayCheckoutCancelled,
  RazorpayCheckoutFailed,
  type RazorpayCheckoutResult,
  RazorpayCheckoutSuccess,
} from '../../utils/razorpay_checkout';
import {
  canPayOnline,
  checkoutOptions,
  paymentFailedText,
  paymentMethodOptions,
  payOnline,
  verifyGatewayPayment,
} from './bill_payment';

/**
 * Razorpay counts in the currency's smallest unit, so 56640 paise is the ₹566.40 that the payment
 * below carries as 566.4.
 */
const order: JsonObject = {
  key_id: 'rzp_test_key',
  order_id: 'order_1',
  amount: 56640,
  currency: 'INR',
  name: 'Trevalo',
  description: 'Bike service bill INV-000042',
  prefill: { name: 'Asha', email: '', contact: '9876543210', vpa: null },
};

const payment = PaymentModel.fromJson({
  id: 5,
  invoice_id: 42,
  payment_gateway: 'Razorpay',
  payment_method: 'Online',
  amount: 566.4,
  payment_status: 'Paid',
  paid_at: '2025-03-07T16:30:00+05:30',
  transaction_id: 'pay_1',
});

describe('the checkout options', () => {
  it('carries the order as received, the method and the fixed theme and retry', () => {
    const options = checkoutOptions(order, 'UPI');
    // Checks the key order, which `toEqual` below ignores; it would also overlook an extra key
    // holding undefined.
    expect(Object.keys(options)).toEqual([
      'key',
      'order_id',
      'amount',
      'currency',
      'name',
      'description',
      'prefill',
      'theme',
      'retry',
    ]);
    expect(options).toEqual({
      key: 'rzp_test_key',
      order_id: 'order_1',
      amount: 56640,
      currency: 'INR',
      name: 'Trevalo',
      description: 'Bike service bill INV-000042',
      // The empty e-mail and the absent UPI id are dropped.
      prefill: { name: 'Asha', contact: '9876543210', method: 'upi' },
      theme: { color: '#1565C0' },
      retry: { enabled: true, max_count: 2 },
    });
  });

  it.each([
    ['UPI', 'upi'],
    ['Debit Card', 'card'],
    ['Credit Card', 'card'],
  ])('%s checks out by %s', (label, method) => {
    expect(checkoutOptions(order, label)['prefill']).toMatchObject({ method });
  });

  it('offers UPI and the two cards, each checking out by its own method', () => {
    // Reads each method through `checkoutOptions`, and the table's own `checkoutMethod` is
    // compared afterwards, so the label offered and the method sent to the gateway cannot drift
    // apart.
    const offered = paymentMethodOptions.map(({ label, subtitle }) => [
      label,
      subtitle,
      (checkoutOptions(order, label)['prefill'] as JsonObject)['method'],
    ]);
    expect(offered).toEqual([
      ['UPI', 'GooglePay, PhonePe, Paytm', 'upi'],
      ['Debit Card', 'Visa, Mastercard, RuPay', 'card'],
      ['Credit Card', 'Visa, Mastercard, RuPay', 'card'],
    ]);
    expect(paymentMethodOptions.map((option) => option.checkoutMethod)).toEqual([
      'upi',
      'card',
      'card',
    ]);
  });

  it('keeps a currency, name and description the order gives, and reads a null prefill as none', () => {
    const options = checkoutOptions(
      {
        key_id: 'k',
        order_id: 'o',
        amount: 100,
        currency: 'USD',
        name: 'Asha Motors',
        prefill: null,
      },
      'Debit Card',
    );
    expect(options).toMatchObject({
      currency: 'USD',
      name: 'Asha Motors',
      description: 'Bike service bill',
      prefill: { method: 'card' },
    });
    // A prefill that is a list counts as no prefill; spreading it would have put an index key "0"
    // among the contact fields.
    expect(checkoutOptions({ prefill: ['9876543210'] }, 'UPI')['prefill']).toEqual({
      method: 'upi',
    });
  });

  it('fills in the currency, name and description an order leaves out', () => {
    const options = checkoutOptions({ key_id: 'k', order_id: 'o', amount: 100 }, 'UPI');
    expect(options).toMatchObject({
      currency: 'INR',
      name: 'Trevalo',
      description: 'Bike service bill',
      prefill: { method: 'upi' },
    });
  });
});

/**
 * With an undefined status the exception is built without a `statusCode`, which stands for a
 * request that got no answer, such as a timeout.
 */
const refusal = (status: number | undefined, message = 'Refused.') =>
  new ApiException(message, status === undefined ? {} : { statusCode: status });

/**
 * Both calls succeed unless a case overrides one. Every use makes new mocks, so calls counted in
 * one case do not carry over into another.
 */
function payments({
  order: orderReply = async () => order,
  verify = async () => payment,
}: {
  order?: () => Promise<JsonObject>;
  verify?: () => Promise<PaymentModel>;
} = {}) {
  return {
    createRazorpayOrder: vi.fn(orderReply),
    verifyRazorpayPayment: vi.fn(verify),
  };
}

/**
 * Answers with the given result whatever options it receives; the options themselves are checked
 * in the block above.
 */
const checkoutAnswering = (result: RazorpayCheckoutResult) => ({
  open: vi.fn(async () => result),
});
const success = new RazorpayCheckoutSuccess('pay_1', 'order_1', 'sig_1');
/**
 * The same three values as in `success`, under the names an unconfirmed outcome carries them by.
 */
const ids = { orderId: 'order_1', paymentId: 'pay_1', signature: 'sig_1' };

describe('one payment attempt', () => {
  // Each row gives the sheet's result, the service replies to override and the outcome expected.
  // Where the order fails, `success` is just a filler, since the attempt ends before the sheet.
  // The same 503 means "failed" for an order but "unconfirmed" for a verification, because by then
  // the gateway has already reported success.
  it.each([
    ['a verified success is paid', success, {}, { kind: 'paid', payment }],
    ['a closed sheet is cancelled', new RazorpayCheckoutCancelled(), {}, { kind: 'cancelled' }],
    [
      'a gateway failure fails with its message and no status',
      new RazorpayCheckoutFailed('Card declined.'),
      {},
      {
        kind: 'failed',
        error: expect.objectContaining({ message: 'Card declined.', statusCode: undefined }),
      },
    ],
    [
      'an order refused with 409 is a conflict',
      success,
      { order: async () => Promise.reject(refusal(409, 'This bill is already paid.')) },
      { kind: 'conflict' },
    ],
    [
      'an order that cannot reach the server fails (nothing was paid yet)',
      success,
      { order: async () => Promise.reject(refusal(undefined, 'Could not reach the server.')) },
      { kind: 'failed' },
    ],
    [
      'an order without an order id fails before any sheet opens',
      success,
      { order: async () => ({ key_id: 'k', amount: 1 }) },
      {
        kind: 'failed',
        error: expect.objectContaining({
          message: 'Could not open the payment screen. Please try again.',
        }),
      },
    ],
    [
      'an order the service fails with 5xx fails (nothing was paid yet)',
      success,
      { order: async () => Promise.reject(refusal(503, 'Server busy.')) },
      { kind: 'failed', error: expect.objectContaining({ message: 'Server busy.' }) },
    ],
    [
      'an order whose reply cannot be read is aborted',
      success,
      { order: async () => Promise.reject(new TypeError('bad record')) },
      { kind: 'aborted', error: expect.any(TypeError) },
    ],
    ...(
      [
        ['an empty key', { key_id: '', order_id: 'o', amount: 1 }],
        ['an empty order id', { key_id: 'k', order_id: '', amount: 1 }],
        ['a key that is no text', { key_id: 7, order_id: 'o', amount: 1 }],
      ] as const
    ).map(
      ([what, reply]) =>
        [
          `an order with ${what} fails before any sheet opens`,
          success,
          { order: async () => reply },
          {
            kind: 'failed',
            error: expect.objectContaining({
              message: 'Could not open the payment screen. Please try again.',
            }),
          },
        ] as const,
    ),
    [
      'a verification refused with 4xx fails',
      success,
      { verify: async () => Promise.reject(refusal(400, 'The payment could not be verified.')) },
      { kind: 'failed' },
    ],
    [
      'a verification answered 409 is a conflict',
      success,
      { verify: async () => Promise.reject(refusal(409)) },
      { kind: 'conflict' },
    ],
    [
      'a verification that timed out is unconfirmed',
      success,
      { verify: async () => Promise.reject(refusal(undefined, 'The request timed out.')) },
      { kind: 'unconfirmed', ids },
    ],
    [
      'a verification answered 503 is unconfirmed',
      success,
      { verify: async () => Promise.reject(refusal(503)) },
      { kind: 'unconfirmed', ids },
    ],
    [
      'a verification reply that cannot be read is unconfirmed',
      success,
      { verify: async () => Promise.reject(new Error('bad record')) },
      { kind: 'unconfirmed', ids },
    ],
  ] as const)('%s', async (_name, result, replies, outcome) => {
    const repo = payments(replies);
    const checkout = checkoutAnswering(result);
    // The match is partial: a row naming just a kind leaves the error unchecked, while the
    // unconfirmed rows also require the ids.
    expect(await payOnline(repo, checkout, 42, 'UPI')).toEqual(expect.objectContaining(outcome));
  });

  // Marks the borders of the verification statuses. 409 is a conflict and the other 4xx codes are
  // a definite refusal, up to 499. From 500 on, and for a redirect such as 302, the answer does
  // not settle whether the payment was recorded, so calling it failed could lead the customer to
  // pay twice.
  it.each([
    [302, 'unconfirmed'],
    [400, 'failed'],
    [401, 'failed'],
    [409, 'conflict'],
    [422, 'failed'],
    [499, 'failed'],
    [500, 'unconfirmed'],
    [502, 'unconfirmed'],
    [503, 'unconfirmed'],
  ])('a verification answered %i is %s', async (status, kind) => {
    const repo = payments({ verify: async () => Promise.reject(refusal(status)) });
    const outcome = await payOnline(repo, checkoutAnswering(success), 42, 'UPI');
    // The optional chaining is needed because `payOnline` may resolve to undefined, when the
    // screen has closed.
    expect(outcome?.kind).toBe(kind);
  });

  it('opens no sheet when the screen closed while the order was made', async () => {
    const repo = payments();
    const checkout = checkoutAnswering(success);
    // The last argument tells whether the screen is still open. The undefined result differs from
    // "cancelled", which is kept for a customer closing the sheet.
    expect(await payOnline(repo, checkout, 42, 'UPI', () => false)).toBeUndefined();
    expect(checkout.open).not.toHaveBeenCalled();
  });

  it('a sheet that could not open sends no verification and fails with its message', async () => {
    const repo = payments();
    const outcome = await payOnline(
      repo,
      checkoutAnswering(
        new RazorpayCheckoutFailed('Could not open the payment screen. Please try again.'),
      ),
      42,
      'UPI',
    );
    expect(outcome).toEqual({
      kind: 'failed',
      error: expect.objectContaining({
        message: 'Could not open the payment screen. Please try again.',
      }),
    });
    expect(repo.verifyRazorpayPayment).not.toHaveBeenCalled();
  });

  it('verifies with the three ids of the gateway, for the bill', async () => {
    const repo = payments();
    await payOnline(repo, checkoutAnswering(success), 42, 'UPI');
    // All three ids are strings, so the compiler would not notice two of them swapped; this fixes
    // their order after the bill id.
    expect(repo.verifyRazorpayPayment).toHaveBeenCalledWith(42, 'order_1', 'pay_1', 'sig_1');
  });

  it('a cancelled or failed sheet sends no verification', async () => {
    for (const result of [new RazorpayCheckoutCancelled(), new RazorpayCheckoutFailed('No.')]) {
      // A new repository for each result, so a call made in one round cannot be mistaken for the
      // other's.
      const repo = payments();
      await payOnline(repo, checkoutAnswering(result), 42, 'UPI');
      expect(repo.verifyRazorpayPayment).not.toHaveBeenCalled();
    }
  });

  it('stops without a verification when the screen closed during the checkout', async () => {
    const repo = payments();
    // Starts true so that the sheet opens, then turns false while it is up. Even a successful
    // checkout must then end without a verification or an outcome.
    let open = true;
    const checkout = {
      open: vi.fn(async () => {
        open = false;
        return success;
      }),
    };
    expect(await payOnline(repo, checkout, 42, 'UPI', () => open)).toBeUndefined();
    expect(repo.verifyRazorpayPayment).not.toHaveBeenCalled();
  });

  it('sending an unconfirmed payment again uses the same ids', async () => {
    const repo = payments();
    // Takes no checkout, so a repeat can only ask about the existing payment and never starts a
    // second charge. The arguments match those of the first verification.
    expect(await verifyGatewayPayment(repo, 42, ids)).toEqual({ kind: 'paid', payment });
    expect(repo.verifyRazorpayPayment).toHaveBeenCalledWith(42, 'order_1', 'pay_1', 'sig_1');
  });
});

describe('the failure text', () => {
  it('says the payment failed, why, and that the bill still waits', () => {
    expect(paymentFailedText(new ApiException('Card declined.'))).toBe(
      'Payment failed. Card declined. Your invoice is still pending payment.',
    );
  });
});

describe('paying online at all', () => {
  // The total must be at least 1: 0.99 is refused and 1 passes. An undefined flag counts as
  // switched off, so a bill that lacks it offers no online payment.
  it.each<[boolean | undefined, number, boolean]>([
    [true, 566.4, true],
    [true, 1, true],
    [true, 0.99, false],
    [true, 0, false],
    [false, 566.4, false],
    [undefined, 566.4, false],
  ])('online payment %s with a total of %d: %s', (onlinePaymentEnabled, grandTotal, can) => {
    expect(canPayOnline({ onlinePaymentEnabled, grandTotal })).toBe(can);
  });
});
