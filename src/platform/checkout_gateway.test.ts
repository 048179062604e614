/*
 * Drives the browser checkout and its scripted double through the same steps: create a client, set
 * handlers, open, then let an outcome arrive. `FakeRazorpay` takes the place of the gateway's
 * global constructor, and tests fire the callbacks found in the options it was given.
 * `recordingHandlers` gathers the outcomes in one list. The loading tests work on a fresh module
 * and end the script's load by hand. The window global, the static `last` and the stubbed
 * environment are shared between tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { config } from '../config';
import {
  type CheckoutHandlers,
  ScriptedCheckoutGateway,
  type ScriptedCheckoutOutcome,
  webCheckoutGateway,
} from './checkout_gateway';

/** Stands in for checkout.js: keeps the options and lets a test play the sheet. */
class FakeRazorpay {
  /**
   * The client constructs the sheet itself, so this is how a test gets hold of it. Undefined means
   * that no sheet has been built since the last reset.
   */
  static last: FakeRazorpay | undefined;
  opened = false;
  failedHandler: ((response: unknown) => void) | undefined;

  constructor(readonly options: Record<string, unknown>) {
    FakeRazorpay.last = this;
  }

  open() {
    this.opened = true;
  }

  on(event: string, handler: (response: unknown) => void) {
    if (event === 'payment.failed') this.failedHandler = handler;
  }

  pay(response: unknown) {
    // The success callback sits at the top level of the options, while the dismissal callback sits
    // under `modal`.
    (this.options['handler'] as (response: unknown) => void)(response);
  }

  closedByApp = false;

  /** The gateway's own close, as the app calls it; it too reports the dismissal. */
  close() {
    // The flag tells a close by the app from one by the customer, since both end in the same
    // `ondismiss` call.
    this.closedByApp = true;
    this.dismiss();
  }

  /** The customer closes the sheet. */
  dismiss() {
    ((this.options['modal'] as Record<string, unknown>)['ondismiss'] as () => void)();
  }
}

afterEach(() => {
  // The case where the script loads without the gateway needs this global to be absent, so a fake
  // left by an earlier test would break it.
  delete window.Razorpay;
  FakeRazorpay.last = undefined;
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

function recordingHandlers() {
  // One tagged list for the three callbacks lets `toEqual` catch a wrong kind, a wrong order or a
  // surplus event.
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
    // A partial match, because the options also carry callbacks that the client adds, such as
    // `modal.ondismiss`.
    expect(sheet.options).toMatchObject({
      key: 'k',
      order_id: 'o',
      modal: { confirm_close: true },
    });
  });

  // Each row names a case, plays the sheet and gives the single event expected from it.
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
      (sheet) => sheet.dismiss(),
      { error: { code: 2 } },
    ],
    [
      'a close after a failed attempt as that failure',
      (sheet) => {
        // The two steps together must give one event: code 0 instead of the cancel code 2, with
        // the whole failure response as JSON text in its message.
        sheet.failedHandler!({ error: { description: 'Card declined' } });
        sheet.dismiss();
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

  // A malformed reply still counts as a success, but only strings pass as ids: 5 and `['s']`
  // become undefined while `'o'` is kept.
  it.each<[string, unknown, unknown]>([
    ['a reply that is no object', null, { paymentId: undefined, orderId: undefined }],
    [
      'ids that are no texts',
      { razorpay_payment_id: 5, razorpay_order_id: 'o', razorpay_signature: ['s'] },
      { paymentId: undefined, orderId: 'o', signature: undefined },
    ],
  ])('reports %s as a success without those ids', async (_case, response, expected) => {
    window.Razorpay = FakeRazorpay;
    const { events, handlers } = recordingHandlers();
    const client = webCheckoutGateway.createClient();
    client.setHandlers(handlers);
    await client.open({ key: 'k' });
    FakeRazorpay.last!.pay(response);
    // `objectContaining` ignores fields the row does not list, so the null row says nothing about
    // `signature`.
    expect(events).toEqual([{ success: expect.objectContaining(expected) }]);
  });

  it('hands a wallet the app must serve back by name, only when the caller lists wallets', async () => {
    window.Razorpay = FakeRazorpay;
    const { events, handlers } = recordingHandlers();
    const client = webCheckoutGateway.createClient();
    client.setHandlers(handlers);
    await client.open({ key: 'k', external: { wallets: ['paytm'] } });
    const external = FakeRazorpay.last!.options['external'] as Record<string, unknown>;
    expect(external['wallets']).toEqual(['paytm']);
    const handOver = external['handler'] as (data: unknown) => void;
    handOver({ wallet: 'paytm' });
    // A bare string has no `wallet` field, so the event is still reported, with an undefined name.
    handOver('paytm');
    expect(events).toEqual([
      { wallet: { walletName: 'paytm' } },
      { wallet: { walletName: undefined } },
    ]);

    // The same client opens again without wallets; the `external` key must then be missing
    // altogether, not merely empty.
    await client.open({ key: 'k' });
    expect(FakeRazorpay.last!.options).not.toHaveProperty('external');
  });

  it('takes a modal setting that is no object as none', async () => {
    window.Razorpay = FakeRazorpay;
    const client = webCheckoutGateway.createClient();
    await client.open({ key: 'k', modal: 'full' });
    // The exact key list matters here: spreading the string `'full'` into the settings would add
    // the keys 0 to 3.
    expect(Object.keys(FakeRazorpay.last!.options['modal'] as object)).toEqual(['ondismiss']);
  });

  it('closes its sheet on request and reports nothing of it, also when closed while opening', async () => {
    window.Razorpay = FakeRazorpay;
    const { events, handlers } = recordingHandlers();
    const client = webCheckoutGateway.createClient();
    client.setHandlers(handlers);
    await client.open({ key: 'k' });
    const sheet = FakeRazorpay.last!;
    // The fake's `close` calls `ondismiss` at once, so the empty list below shows that the client
    // drops a dismissal it caused itself instead of reporting code 2.
    client.close();
    expect(sheet.closedByApp).toBe(true);
    expect(events).toEqual([]);

    // Forgets the first sheet, so that undefined at the end proves the second `open` built none.
    FakeRazorpay.last = undefined;
    const late = webCheckoutGateway.createClient();
    const opening = late.open({ key: 'k' });
    // Runs before `opening` has been awaited. The pending `open` must still resolve, not reject,
    // although no sheet appears.
    late.close();
    await opening;
    expect(FakeRazorpay.last).toBeUndefined();
  });

  it('reports nothing once its handlers are cleared', async () => {
    window.Razorpay = FakeRazorpay;
    const { events, handlers } = recordingHandlers();
    const client = webCheckoutGateway.createClient();
    client.setHandlers(handlers);
    await client.open({ key: 'k' });
    // Cleared after the sheet was built, so callbacks that had captured the handlers at opening
    // time would still report and fail this test.
    client.clearHandlers();
    FakeRazorpay.last!.dismiss();
    expect(events).toEqual([]);
  });
});

describe('loading the gateway script outside tests', () => {
  /** A fresh module, as after a page load, whose script is caught before it enters the page. */
  async function freshGateway() {
    vi.resetModules();
    // Another mode than the test one lifts the refusal to load the script that the first checkout
    // test expects.
    vi.stubEnv('MODE', 'production');
    const scripts: HTMLScriptElement[] = [];
    // The element is collected but never attached, so nothing is fetched, and `onload` or
    // `onerror` runs only when a test calls it.
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      scripts.push(node as unknown as HTMLScriptElement);
      return node;
    });
    // Imported after the reset and the stub; the static import at the top would give the instance
    // that is already loaded.
    const module = await import('./checkout_gateway');
    return { gateway: module.webCheckoutGateway, scripts };
  }

  it('adds the one configured script once, and opens the sheet when it has loaded', async () => {
    const { gateway, scripts } = await freshGateway();
    const first = gateway.createClient().open({ key: 'k' });
    const second = gateway.createClient().open({ key: 'k2' });
    // Nothing is awaited between the two `open` calls and this check, so the script must be
    // appended in the synchronous part of `open`, and the second call must join the load already
    // under way.
    expect(scripts).toHaveLength(1);
    expect(scripts[0]!.src).toBe(config.checkoutScriptUrl);
    expect(scripts[0]!.async).toBe(true);
    // Set before `onload` is called, as a real script defines its global before its load event. A
    // load that leaves it undefined counts as a failure.
    window.Razorpay = FakeRazorpay;
    scripts[0]!.onload!(new Event('load'));
    await Promise.all([first, second]);
    // Both calls wait on the same load and continue in the order they were made, so the sheet
    // built last has the second key.
    expect(FakeRazorpay.last!.options['key']).toBe('k2');
    expect(FakeRazorpay.last!.opened).toBe(true);
  });

  it.each<[string, (script: HTMLScriptElement) => void]>([
    ['fails to load', (script) => script.onerror!(new Event('error'))],
    ['loads without the gateway in it', (script) => script.onload!(new Event('load'))],
  ])('when the script %s, the checkout fails and the next one tries again', async (_c, end) => {
    const { gateway, scripts } = await freshGateway();
    const opening = gateway.createClient().open({ key: 'k' });
    end(scripts[0]!);
    await expect(opening).rejects.toThrow('The payment gateway script did not load.');

    const again = gateway.createClient().open({ key: 'k' });
    // The second element shows that a failed load is not remembered; a cached rejection would
    // leave the count at 1.
    expect(scripts).toHaveLength(2);
    window.Razorpay = FakeRazorpay;
    scripts[1]!.onload!(new Event('load'));
    await again;
    expect(FakeRazorpay.last!.opened).toBe(true);
  });

  it('a script that failed leaves the page', async () => {
    const { gateway, scripts } = await freshGateway();
    const opening = gateway.createClient().open({ key: 'k' });
    // The element never entered the document, so its removal can be seen only through this spy,
    // which has to be in place before `onerror` runs.
    const removed = vi.spyOn(scripts[0]!, 'remove');
    scripts[0]!.onerror!(new Event('error'));
    await expect(opening).rejects.toThrow();
    expect(removed).toHaveBeenCalled();
  });
});

describe('the scripted gateway of the tests', () => {
  function played(outcome: ScriptedCheckoutOutcome) {
    const gateway = new ScriptedCheckoutGateway(outcome);
    const client = gateway.createClient();
    const { events, handlers } = recordingHandlers();
    client.setHandlers(handlers);
    return { client, events, gateway };
  }

  it.each<[ScriptedCheckoutOutcome, unknown[]]>([
    [{ kind: 'success', event: { paymentId: 'p' } }, [{ success: { paymentId: 'p' } }]],
    [{ kind: 'error', event: { code: 2 } }, [{ error: { code: 2 } }]],
    [{ kind: 'externalWallet', event: { walletName: 'w' } }, [{ wallet: { walletName: 'w' } }]],
    [{ kind: 'pending' }, []],
  ])('answers %j after the sheet has opened, never inside open()', async (outcome, expected) => {
    const { client, events } = played(outcome);
    const opening = client.open({ key: 'k' });
    // Checked before the await: an outcome delivered synchronously inside `open` would already be
    // in the list.
    expect(events).toEqual([]);
    await opening;
    // Gives one more microtask turn after `open` resolves, for the outcome that follows it to
    // reach the handlers.
    await Promise.resolve();
    expect(events).toEqual(expected);
    expect(client.openedWith).toEqual({ key: 'k' });
  });

  it('a sheet that cannot open throws its message, or a default one', async () => {
    await expect(played({ kind: 'openFails', message: 'No.' }).client.open({})).rejects.toThrow(
      'No.',
    );
    await expect(played({ kind: 'openFails' }).client.open({})).rejects.toThrow('No activity.');
  });

  it('says nothing once its handlers are cleared', async () => {
    const { client, events } = played({ kind: 'error', event: { code: 2 } });
    const opening = client.open({});
    expect(client.handlersCleared).toBe(false);
    // Cleared while `open` is still pending, so the scripted error finds no handler when its turn
    // comes.
    client.clearHandlers();
    await opening;
    await Promise.resolve();
    expect(events).toEqual([]);
    expect(client.handlersCleared).toBe(true);
  });

  it('takes the scripted outcomes in turn, then the last again; none scripted waits', async () => {
    const gateway = new ScriptedCheckoutGateway({ kind: 'error', event: { code: 2 } });
    // Adds to the outcome given to the constructor rather than replacing it. Three clients
    // therefore see codes 2, 0 and 0, the third repeating the last one.
    gateway.script({ kind: 'error', event: { code: 0 } });
    const codes: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const client = gateway.createClient();
      const { events, handlers } = recordingHandlers();
      client.setHandlers(handlers);
      await client.open({});
      await Promise.resolve();
      codes.push(...events);
      expect(gateway.lastClient).toBe(client);
    }
    expect(codes).toEqual([{ error: { code: 2 } }, { error: { code: 0 } }, { error: { code: 0 } }]);
    expect(gateway.clients).toHaveLength(3);

    // With no outcome scripted the sheet opens and stays silent, like the `pending` kind.
    const idle = new ScriptedCheckoutGateway();
    expect(idle.lastClient).toBeUndefined();
    const { events, handlers } = recordingHandlers();
    const client = idle.createClient();
    client.setHandlers(handlers);
    await client.open({});
    await Promise.resolve();
    expect(events).toEqual([]);
  });
});
