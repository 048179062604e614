/*
 * Drives razorpayCheckout.open against a scripted gateway and checks the one result each ending
 * becomes: success, cancelled or failed. A test scripts an outcome, opens a checkout, then
 * compares the result's fields and the state of the client the gateway made for it. A pending
 * outcome leaves the sheet open, so the test can fire the handlers itself or abort the signal that
 * stands for leaving the page. A fresh gateway is installed before each test, so the clients it
 * lists belong to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  type CheckoutGatewayClient,
  installCheckoutGateway,
  ScriptedCheckoutGateway,
  type ScriptedCheckoutOutcome,
} from '../platform/checkout_gateway';
import {
  razorpayCheckout,
  RazorpayCheckoutCancelled,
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

/**
 * The outcome is scripted before open is called, so it is in place by the time a client needs it.
 */
async function checkout(outcome: ScriptedCheckoutOutcome, leaving?: AbortSignal) {
  gateway.script(outcome);
  return razorpayCheckout.open(options, leaving);
}

/**
 * Expected when a success event lacks one of its three ids. It counts as failed, yet the text
 * leaves open that money was taken, because the gateway did report a success.
 */
const incomplete = {
  kind: 'failed',
  message: 'Payment details were incomplete. If money was taken, it will be confirmed shortly.',
};
/**
 * Shared by the scripted opening failure and the two thrown ones below, whose own error texts must
 * not reach the user.
 */
const cannotOpen = {
  kind: 'failed',
  message: 'Could not open the payment screen. Please try again.',
};

describe('RazorpayCheckoutClient.open', () => {
  it('gives the three gateway ids of a success and passes the options on unchanged', async () => {
    const result = await checkout({
      kind: 'success',
      event: { paymentId: 'pay_1', orderId: 'order_9', signature: 'sig' },
    });
    expect(result).toBeInstanceOf(RazorpayCheckoutSuccess);
    // Spreading copies the instance's own fields into a plain object, so an additional field with
    // a value would fail the comparison.
    expect({ ...result }).toEqual({
      kind: 'success',
      paymentId: 'pay_1',
      orderId: 'order_9',
      signature: 'sig',
    });
    expect(gateway.lastClient?.openedWith).toEqual(options);
    // Cleared handlers mean a late gateway event has nothing left to call.
    expect(gateway.lastClient?.handlersCleared).toBe(true);
  });

  // An empty id counts as a missing one. Error code 2 is a cancel whatever its message says, so
  // the "x" in that row is dropped, while codes 0 and 1 here end as failed.
  it.each<[string, ScriptedCheckoutOutcome, object]>([
    [
      'a success without a signature',
      { kind: 'success', event: { paymentId: 'pay_1', orderId: 'order_9' } },
      incomplete,
    ],
    [
      'a success without a payment id',
      { kind: 'success', event: { orderId: 'order_9', signature: 'sig' } },
      incomplete,
    ],
    [
      'a success without an order id',
      { kind: 'success', event: { paymentId: 'pay_1', signature: 'sig' } },
      incomplete,
    ],
    [
      'a success with an empty payment id',
      { kind: 'success', event: { paymentId: '', orderId: 'order_9', signature: 'sig' } },
      incomplete,
    ],
    [
      'a success with an empty signature',
      { kind: 'success', event: { paymentId: 'pay_1', orderId: 'order_9', signature: '' } },
      incomplete,
    ],
    ['error code 2', { kind: 'error', event: { code: 2, message: 'x' } }, { kind: 'cancelled' }],
    [
      'an error whose message is the gateway JSON',
      {
        kind: 'error',
        event: {
          code: 0,
          message: '{"error":{"code":"BAD_REQUEST_ERROR","description":"Card declined"}}',
        },
      },
      { kind: 'failed', message: 'Card declined' },
    ],
    [
      'an error with a plain message',
      { kind: 'error', event: { code: 0, message: 'Network error' } },
      { kind: 'failed', message: 'Network error' },
    ],
    [
      'an error with a blank message',
      { kind: 'error', event: { code: 0, message: '  ' } },
      { kind: 'failed', message: 'The payment did not go through. Please try again.' },
    ],
    [
      'an error without a message',
      { kind: 'error', event: { code: 1 } },
      { kind: 'failed', message: 'The payment did not go through. Please try again.' },
    ],
    [
      'a wallet handed back to the app',
      { kind: 'externalWallet', event: { walletName: 'Paytm' } },
      {
        kind: 'failed',
        message: 'Paytm is not supported. Please choose UPI, card or netbanking.',
      },
    ],
    [
      'a wallet without a name',
      { kind: 'externalWallet', event: {} },
      {
        kind: 'failed',
        message: 'That wallet is not supported. Please choose UPI, card or netbanking.',
      },
    ],
    [
      'a wallet with a blank name',
      { kind: 'externalWallet', event: { walletName: '  ' } },
      {
        kind: 'failed',
        message: 'That wallet is not supported. Please choose UPI, card or netbanking.',
      },
    ],
    ['a checkout that cannot open', { kind: 'openFails', message: 'No activity' }, cannotOpen],
  ])('turns %s into its result', async (_case, outcome, expected) => {
    const result = await checkout(outcome);
    // The kind is what the bill reads: a cancel must never read as a failure, nor a failure as paid.
    expect({ ...result }).toEqual(expected);
    expect(gateway.lastClient?.handlersCleared).toBe(true);
  });

  // One row throws before a client exists, the other from the client's own open. Both must come
  // back as a failed result and not as a rejected promise, which the caller would have to catch.
  it.each<[string, () => CheckoutGatewayClient]>([
    [
      'the gateway cannot make a checkout',
      () => {
        throw new Error('The gateway is not set up.');
      },
    ],
    [
      'the sheet throws as it is asked to open',
      () => ({
        setHandlers: () => {},
        clearHandlers: () => {},
        close: () => {},
        open: () => {
          throw new Error('No activity.');
        },
      }),
    ],
  ])('fails as one that cannot open when %s', async (_case, createClient) => {
    // Takes the place of the scripted gateway for this test only; the next beforeEach installs a
    // new one.
    installCheckoutGateway({ createClient });
    expect({ ...(await razorpayCheckout.open(options)) }).toEqual(cannotOpen);
  });

  it('lets only the first of two events decide', async () => {
    gateway.script({ kind: 'pending' });
    const result = razorpayCheckout.open(options);
    const client = gateway.lastClient!;
    // The handlers are taken while the checkout is still pending, because the client no longer
    // holds them once it has ended. The late success below can only be sent through this kept
    // reference.
    const handlers = client.handlers!;
    handlers.onError({ code: 2 });
    // Complete ids, so this event would count as paid if it came first.
    handlers.onSuccess({ paymentId: 'pay_1', orderId: 'order_9', signature: 'sig' });
    expect(await result).toBeInstanceOf(RazorpayCheckoutCancelled);
    expect(client.handlers).toBeUndefined();
  });

  it('uses a new gateway client for every checkout', async () => {
    await checkout({ kind: 'error', event: { code: 2 } });
    await checkout({ kind: 'error', event: { code: 2 } });
    expect(gateway.clients).toHaveLength(2);
  });
});

// Only a description that is a non-blank string replaces the message; otherwise the message is
// returned as it came, even when it is valid JSON. The blank check does not trim the result, so "
// Bank down " keeps its spaces.
describe('readableRazorpayError', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, 'The payment did not go through. Please try again.'],
    [null, 'The payment did not go through. Please try again.'],
    ['', 'The payment did not go through. Please try again.'],
    ['{"error":{"description":"  Bank down "}}', '  Bank down '],
    ['{"error":{"description":"   "}}', '{"error":{"description":"   "}}'],
    ['{"error":"declined"}', '{"error":"declined"}'],
    ['[1]', '[1]'],
    ['null', 'null'],
    ['{"error":{"description":5}}', '{"error":{"description":5}}'],
    ['{not json', '{not json'],
  ])('%j reads %j', (message, text) => {
    expect(readableRazorpayError(message)).toBe(text);
  });
});

describe('leaving the page that opened the checkout', () => {
  it('takes the open sheet away and ends as cancelled; a later answer changes nothing', async () => {
    gateway.script({ kind: 'pending' });
    const leaving = new AbortController();
    const result = razorpayCheckout.open(options, leaving.signal);
    const client = gateway.lastClient!;
    expect(client.closed).toBe(false);
    // Kept from before the abort, so that a success can still be delivered after the page is left.
    const handlers = client.handlers!;
    leaving.abort();
    // Abort listeners run synchronously inside abort(), so the closed sheet can be checked without
    // waiting.
    expect(client.closed).toBe(true);
    handlers.onSuccess({ paymentId: 'pay_1', orderId: 'order_9', signature: 'sig' });
    expect(await result).toBeInstanceOf(RazorpayCheckoutCancelled);
  });

  it('opens no sheet once the page is already left', async () => {
    const leaving = new AbortController();
    // A signal that is already aborted fires no further abort event, so a listener alone would
    // miss this case.
    leaving.abort();
    expect(await razorpayCheckout.open(options, leaving.signal)).toBeInstanceOf(
      RazorpayCheckoutCancelled,
    );
    expect(gateway.clients).toEqual([]);
  });

  it('a sheet that ended by itself is not closed again when the page is left', async () => {
    const leaving = new AbortController();
    // Awaited to its end first, so the abort below arrives after the result is settled and must
    // leave the client alone.
    await checkout({ kind: 'error', event: { code: 2 } }, leaving.signal);
    leaving.abort();
    expect(gateway.lastClient!.closed).toBe(false);
  });
});
