import { beforeEach, describe, expect, it } from 'vitest';

import {
  installCheckoutGateway,
  ScriptedCheckoutGateway,
  type ScriptedCheckoutOutcome,
} from '../platform/checkout_gateway';
import {
  razorpayCheckout,
  RazorpayCheckoutCancelled,
  RazorpayCheckoutFailed,
  RazorpayCheckoutSuccess,
  readableRazorpayError,
} from './razorpay_checkout';

const options = {
  key: 'rzp_test_key',
  order_id: 'order_9',
  amount: 125000,
  currency: 'INR',
  prefill: { contact: '9876543210', method: 'upi' },
  theme: { color: '#1565C0' },
  retry: { enabled: true, max_count: 2 },
};

let gateway: ScriptedCheckoutGateway;

beforeEach(() => {
  gateway = new ScriptedCheckoutGateway();
  installCheckoutGateway(gateway);
});

async function checkout(outcome: ScriptedCheckoutOutcome) {
  gateway.script(outcome);
  return razorpayCheckout.open(options);
}

describe('RazorpayCheckoutClient.open', () => {
  it('gives the three gateway ids of a success and passes the options on unchanged', async () => {
    const result = await checkout({
      kind: 'success',
      event: { paymentId: 'pay_1', orderId: 'order_9', signature: 'sig' },
    });
    expect(result).toEqual(new RazorpayCheckoutSuccess('pay_1', 'order_9', 'sig'));
    expect(gateway.lastClient?.openedWith).toEqual(options);
    expect(gateway.lastClient?.handlersCleared).toBe(true);
  });

  it.each<[string, ScriptedCheckoutOutcome, unknown]>([
    [
      'a success without a signature',
      { kind: 'success', event: { paymentId: 'pay_1', orderId: 'order_9' } },
      new RazorpayCheckoutFailed(
        'Payment details were incomplete. If money was taken, it will be confirmed shortly.',
      ),
    ],
    [
      'error code 2',
      { kind: 'error', event: { code: 2, message: 'x' } },
      new RazorpayCheckoutCancelled(),
    ],
    [
      'an error whose message is the gateway JSON',
      {
        kind: 'error',
        event: {
          code: 0,
          message: '{"error":{"code":"BAD_REQUEST_ERROR","description":"Card declined"}}',
        },
      },
      new RazorpayCheckoutFailed('Card declined'),
    ],
    [
      'an error with a plain message',
      { kind: 'error', event: { code: 0, message: 'Network error' } },
      new RazorpayCheckoutFailed('Network error'),
    ],
    [
      'an error with a blank message',
      { kind: 'error', event: { code: 0, message: '  ' } },
      new RazorpayCheckoutFailed('The payment did not go through. Please try again.'),
    ],
    [
      'a wallet handed back to the app',
      { kind: 'externalWallet', event: { walletName: 'Paytm' } },
      new RazorpayCheckoutFailed('Paytm is not supported. Please choose UPI, card or netbanking.'),
    ],
    [
      'a wallet without a name',
      { kind: 'externalWallet', event: {} },
      new RazorpayCheckoutFailed(
        'That wallet is not supported. Please choose UPI, card or netbanking.',
      ),
    ],
    [
      'a checkout that cannot open',
      { kind: 'openFails', message: 'No activity' },
      new RazorpayCheckoutFailed('Could not open the payment screen. Please try again.'),
    ],
  ])('turns %s into its result', async (_case, outcome, expected) => {
    expect(await checkout(outcome)).toEqual(expected);
    expect(gateway.lastClient?.handlersCleared).toBe(true);
  });

  it('lets only the first of two events decide', async () => {
    gateway.script({ kind: 'pending' });
    const result = razorpayCheckout.open(options);
    const client = gateway.lastClient!;
    const handlers = client.handlers!;
    handlers.onError({ code: 2 });
    handlers.onSuccess({ paymentId: 'pay_1', orderId: 'order_9', signature: 'sig' });
    expect(await result).toEqual(new RazorpayCheckoutCancelled());
    expect(client.handlers).toBeUndefined();
  });

  it('uses a new gateway client for every checkout', async () => {
    await checkout({ kind: 'error', event: { code: 2 } });
    await checkout({ kind: 'error', event: { code: 2 } });
    expect(gateway.clients).toHaveLength(2);
  });
});

describe('readableRazorpayError', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, 'The payment did not go through. Please try again.'],
    [null, 'The payment did not go through. Please try again.'],
    ['', 'The payment did not go through. Please try again.'],
    ['{"error":{"description":"  Bank down "}}', '  Bank down '],
    ['{"error":{"description":"   "}}', '{"error":{"description":"   "}}'],
    ['{"error":"declined"}', '{"error":"declined"}'],
    ['[1]', '[1]'],
    ['{not json', '{not json'],
  ])('%j reads %j', (message, text) => {
    expect(readableRazorpayError(message)).toBe(text);
  });
});
