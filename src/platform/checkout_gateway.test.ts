import { afterEach, describe, expect, it } from 'vitest';

import { type CheckoutHandlers, webCheckoutGateway } from './checkout_gateway';

/** Stands in for checkout.js: keeps the options and lets a test play the sheet. */
class FakeRazorpay {
  static last: FakeRazorpay | undefined;
  opened = false;
  failedHandler: ((response: unknown) => void) | undefined;

  constructor(readonly options: Record<string, unknown>) {
    FakeRazorpay.last = this;
  }

  open() {
    this.opened = true;
  }

  on(_event: 'payment.failed', handler: (response: unknown) => void) {
    this.failedHandler = handler;
  }

  pay(response: unknown) {
    (this.options['handler'] as (response: unknown) => void)(response);
  }

  close() {
    ((this.options['modal'] as Record<string, unknown>)['ondismiss'] as () => void)();
  }
}

afterEach(() => {
  delete window.Razorpay;
  FakeRazorpay.last = undefined;
});

function recordingHandlers() {
  const events: unknown[] = [];
  const handlers: CheckoutHandlers = {
    onSuccess: (event) => events.push({ success: event }),
    onError: (event) => events.push({ error: event }),
    onExternalWallet: (event) => events.push({ wallet: event }),
  };
  return { events, handlers };
}

describe('the web checkout', () => {
  it('refuses to load the gateway script in tests', async () => {
    await expect(webCheckoutGateway.createClient().open({ key: 'k' })).rejects.toThrow(
      'never loaded in tests',
    );
    expect(document.querySelector('script[src*="razorpay"]')).toBeNull();
  });

  it('opens with the caller options, keeping its own modal settings', async () => {
    window.Razorpay = FakeRazorpay;
    const client = webCheckoutGateway.createClient();
    client.setHandlers(recordingHandlers().handlers);
    await client.open({ key: 'k', order_id: 'o', modal: { confirm_close: true } });
    const sheet = FakeRazorpay.last!;
    expect(sheet.opened).toBe(true);
    expect(sheet.options).toMatchObject({
      key: 'k',
      order_id: 'o',
      modal: { confirm_close: true },
    });
  });

  it.each<[string, (sheet: FakeRazorpay) => void, unknown]>([
    [
      'a payment',
      (sheet) =>
        sheet.pay({
          razorpay_payment_id: 'pay_1',
          razorpay_order_id: 'o',
          razorpay_signature: 's',
        }),
      { success: { paymentId: 'pay_1', orderId: 'o', signature: 's' } },
    ],
    [
      'a close with no attempt as the cancel code',
      (sheet) => sheet.close(),
      { error: { code: 2 } },
    ],
    [
      'a close after a failed attempt as that failure',
      (sheet) => {
        sheet.failedHandler!({ error: { description: 'Card declined' } });
        sheet.close();
      },
      { error: { code: 0, message: '{"error":{"description":"Card declined"}}' } },
    ],
  ])('reports %s', async (_case, play, expected) => {
    window.Razorpay = FakeRazorpay;
    const { events, handlers } = recordingHandlers();
    const client = webCheckoutGateway.createClient();
    client.setHandlers(handlers);
    await client.open({ key: 'k' });
    play(FakeRazorpay.last!);
    expect(events).toEqual([expected]);
  });

  it('reports nothing once its handlers are cleared', async () => {
    window.Razorpay = FakeRazorpay;
    const { events, handlers } = recordingHandlers();
    const client = webCheckoutGateway.createClient();
    client.setHandlers(handlers);
    await client.open({ key: 'k' });
    client.clearHandlers();
    FakeRazorpay.last!.close();
    expect(events).toEqual([]);
  });
});
