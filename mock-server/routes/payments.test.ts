// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { razorpaySignature } from '../razorpay';
import { State } from '../state';
import { testRequest } from '../test_request';

/**
 * The payments routes: who sees which payment, the mechanic's record of money taken in person,
 * and the gateway order and verification of a customer's online payment.
 */

const MOBILES = {
  asha: '9876543210',
  newCustomer: '9876543213',
  imran: '9876543211',
  suresh: '9876543214',
} as const;
/**
 * Derived from the keys of MOBILES, so a person added there can at once be used as a caller in the
 * helpers.
 */
type Who = keyof typeof MOBILES;

/** The seed, plus Asha's open job finished by Imran with an unpaid bill of ₹295.00. */
async function world() {
  // The same state is given to the app and returned to the test, so tests can arrange records
  // directly and inspect what the routes wrote.
  const state = new State({ log: () => {}, testMode: true });
  const app = createApp({ state });
  const token = (who: Who) => state.issueUserToken(state.userByMobile(MOBILES[who])!);
  const phase = await testRequest(app, 'POST', '/__test/requests/2/phase', {
    body: { phase: 'Completed', mechanic_mobile: MOBILES.imran, invoice_status: 'Pending' },
  });
  expect(phase.status).toBe(200);
  // This is the live record in the state, not a copy. Changing its labour charge therefore changes
  // the bill the routes see, and 250 of labour gives the grand total of 295 that the tests expect.
  const invoice = state.invoices.find((i) => i.payment_status === 'Pending')!;
  // The job ran no time; its report's labour makes the bill worth paying.
  invoice.labour_charge = 250;
  // Signs each request in as the named person with a token issued for that call, and adds the
  // "/api" prefix, so the tests write paths without it.
  const send = (who: Who, method: string, path: string, body?: unknown) =>
    testRequest(app, method, `/api${path}`, { token: token(who), body });
  return { state, app, invoice, send };
}

type World = Awaited<ReturnType<typeof world>>;

/**
 * Imran records the bill as paid in cash unless told otherwise. The given fields are spread last,
 * so they replace the defaults, and an undefined value takes a required field away.
 */
const cash = (w: World, fields: Record<string, unknown> = {}) =>
  w.send('imran', 'POST', '/me/payments', {
    invoice_id: w.invoice.id,
    payment_method: 'Cash',
    ...fields,
  });

/**
 * Returns the raw reply without checking it, because the refusal tests need its status and message
 * as well.
 */
const openOrder = (w: World, who: Who = 'asha') =>
  w.send(who, 'POST', `/invoices/${w.invoice.id}/razorpay/order`, {});

/**
 * Builds the three fields a checkout hands back, signed with the key secret of this world's own
 * state. The signature covers the order id and the payment id together, so changing either one
 * afterwards makes it wrong. It also signs order ids that were never opened, which one refusal
 * case relies on.
 */
function signed(w: World, orderId: string, paymentId = 'pay_1') {
  return {
    razorpay_order_id: orderId,
    razorpay_payment_id: paymentId,
    razorpay_signature: razorpaySignature(w.state.razorpayKeySecret, orderId, paymentId),
  };
}

/**
 * The invoice in the path can differ from the one the order was opened for, which lets a test
 * present an order against another bill.
 */
const verify = (w: World, body: unknown, who: Who = 'asha', invoiceId = w.invoice.id) =>
  w.send(who, 'POST', `/invoices/${invoiceId}/razorpay/verify`, body);

/**
 * Opens a new order and gives back its id. It assumes success: a refused order has no data to read
 * the id from, so the call throws.
 */
async function orderId(w: World): Promise<string> {
  return ((await openOrder(w)).json as { data: { order_id: string } }).data.order_id;
}

/**
 * Unwraps the "data" envelope of a successful reply. The type argument is only a cast and nothing
 * is checked at run time, so the assertions must prove the shape.
 */
const data = <T>(reply: { json: unknown }) => (reply.json as { data: T }).data;

describe('the payments list and one payment', () => {
  it('each side of a bill sees its payments, newest first; no one else sees them', async () => {
    const w = await world();
    const recorded = data<{ id: number }>(await cash(w));
    for (const who of ['asha', 'imran'] as const) {
      const list = data<{ id: number; invoice_id: number }[]>(
        await w.send(who, 'GET', '/me/payments'),
      );
      // Payment 1 comes from the seed and belongs to a bill between the same two people. The one
      // just recorded must come before it.
      expect(list.map((p) => p.id)).toEqual([recorded.id, 1]);
    }
    // Neither is a party to the bill: one is another customer, the other another mechanic. They
    // get an empty list and the 404 of a payment that does not exist, so the reply does not reveal
    // that it does.
    for (const who of ['newCustomer', 'suresh'] as const) {
      expect(data(await w.send(who, 'GET', '/me/payments'))).toEqual([]);
      const one = await w.send(who, 'GET', `/me/payments/${recorded.id}`);
      expect(one.status).toBe(404);
      expect(one.json).toEqual({ message: 'Payment not found.' });
    }
  });

  it('reads one payment of the caller’s bill, and none whose bill is gone or that is unknown', async () => {
    const w = await world();
    // The whole object is compared, so an extra field in the reply fails the test too. Only
    // paid_at is taken from the state instead of being written out.
    expect(data(await w.send('asha', 'GET', '/me/payments/1'))).toEqual({
      id: 1,
      invoice_id: 1,
      payment_gateway: 'Manual',
      payment_method: 'UPI',
      amount: 330.4,
      payment_status: 'Paid',
      paid_at: w.state.payments[0]!.paid_at,
      remarks: 'Paid by UPI on site.',
      payment_reference: null,
      transaction_id: null,
    });
    // A copy of the seeded payment pointing at an invoice that does not exist. With no bill there
    // is no party to it, so it must be neither readable nor listed.
    w.state.payments.push({ ...w.state.payments[0]!, id: 9, invoice_id: 404 });
    expect((await w.send('asha', 'GET', '/me/payments/9')).status).toBe(404);
    expect((await w.send('asha', 'GET', '/me/payments/77')).status).toBe(404);
    const list = data<{ id: number }[]>(await w.send('asha', 'GET', '/me/payments'));
    expect(list.map((p) => p.id)).toEqual([1]);
  });
});

describe('the mechanic records money taken in person', () => {
  // The request sends no amount; the 295 in the reply has to come from the bill itself.
  it.each(['UPI', 'Debit Card', 'Credit Card', 'Net Banking', 'Wallet', 'Cash'])(
    '%s settles his bill at its grand total',
    async (method) => {
      const w = await world();
      const reply = await cash(w, { payment_method: method, remarks: 'At the roadside.' });
      expect(reply.status).toBe(201);
      expect(data(reply)).toMatchObject({
        invoice_id: w.invoice.id,
        payment_gateway: 'Manual',
        payment_method: method,
        amount: 295,
        payment_status: 'Paid',
        remarks: 'At the roadside.',
        payment_reference: null,
        transaction_id: null,
      });
      // The invoice is the state's own record, so the change made by the route shows here without
      // reading it again.
      expect(w.invoice.payment_status).toBe('Paid');
    },
  );

  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ['no invoice', { invoice_id: undefined }, { invoice_id: ['The invoice field is required.'] }],
    [
      'no method',
      { payment_method: undefined },
      { payment_method: ['The payment method field is required.'] },
    ],
    [
      'a method of no kind he takes',
      { payment_method: 'Cheque' },
      {
        payment_method: [
          'The payment method must be one of: UPI, Debit Card, Credit Card, Net Banking, Wallet, Cash.',
        ],
      },
    ],
    [
      'remarks past 500 characters',
      { remarks: 'r'.repeat(501) },
      { remarks: ['The remarks may not be longer than 500 characters.'] },
    ],
    ['an unknown invoice', { invoice_id: 404 }, { invoice_id: ['Invoice not found.'] }],
  ])('%s is refused and records nothing', async (_case, fields, errors) => {
    const w = await world();
    const reply = await cash(w, fields);
    expect(reply.status).toBe(422);
    expect((reply.json as { errors: unknown }).errors).toEqual(errors);
    // The one payment left is the seeded one, so nothing was added.
    expect(w.state.payments).toHaveLength(1);
  });

  // The refusals come first, while the bill is still unpaid. After the payment, a refusal could be
  // due to the paid bill and would prove nothing about who is asking.
  it('only on his own job’s bill, only as a mechanic, and only once', async () => {
    const w = await world();
    const other = await w.send('suresh', 'POST', '/me/payments', {
      invoice_id: w.invoice.id,
      payment_method: 'Cash',
    });
    // Another mechanic gets the same field error as for an unknown invoice, while a customer is
    // refused for the role with 403.
    expect(other.status).toBe(422);
    expect((other.json as { errors: unknown }).errors).toEqual({
      invoice_id: ['Invoice not found.'],
    });
    const customer = await w.send('asha', 'POST', '/me/payments', {
      invoice_id: w.invoice.id,
      payment_method: 'Cash',
    });
    expect(customer.status).toBe(403);
    expect(w.invoice.payment_status).toBe('Pending');

    expect((await cash(w)).status).toBe(201);
    const twice = await cash(w);
    // The bill is valid and his own, so this is a conflict with its present state and not a field
    // error.
    expect(twice.status).toBe(409);
    expect(twice.json).toEqual({ message: 'This bill is already paid.' });
    expect(w.state.payments.filter((p) => p.invoice_id === w.invoice.id)).toHaveLength(1);
  });
});

describe('the gateway order', () => {
  it('charges the bill in paise and names the customer', async () => {
    const w = await world();
    const reply = await openOrder(w);
    expect(reply.status).toBe(200);
    const order = data<{ order_id: string }>(reply);
    // The gateway counts in paise: 295.00 rupees times 100 is 29500. The order id is generated, so
    // only its prefix is checked.
    expect(order).toEqual({
      key_id: 'rzp_test_TrevaloStandIn',
      order_id: expect.stringMatching(/^order_/),
      amount: 29500,
      currency: 'INR',
      name: 'Trevalo',
      description: `Bike service bill ${w.invoice.invoice_number}`,
      prefill: { name: 'Asha Rao', email: 'asha.rao@example.com', contact: MOBILES.asha },
    });
    // The stored order keeps the amount in rupees, 295 against the 29500 sent out, along with the
    // invoice and labour charge it was opened for.
    expect(w.state.razorpayOrders.get(order.order_id)).toEqual({
      invoice_id: w.invoice.id,
      amount: 295,
      coupon_code: null,
      labour_charge: 250,
      status: 'open',
    });
  });

  it.each<[string, (w: World) => unknown, Who, number, string]>([
    ['of another customer’s bill', () => {}, 'newCustomer', 404, 'Invoice not found.'],
    ['of a paid bill', (w) => cash(w), 'asha', 409, 'This bill is already paid.'],
    [
      'with online payment switched off',
      (w) => {
        // Settings hold their values as text, so the switch is the string "false" and not a
        // boolean.
        w.state.settingByKey('online_payment_enabled')!.setting_value = 'false';
      },
      'asha',
      422,
      'Online payment is not available for this bill. Please pay your mechanic.',
    ],
  ])('%s is refused and opens nothing', async (_case, arrange, who, status, message) => {
    const w = await world();
    // Some arrangements send a request and others only change the state. Awaiting handles both,
    // and makes sure the bill is paid before the order is asked for.
    await arrange(w);
    const reply = await openOrder(w, who);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ message });
    // Checked on the store itself, since a refusal sent after the order was saved would look the
    // same in the reply.
    expect(w.state.razorpayOrders.size).toBe(0);
  });
});

describe('the verification of an online payment', () => {
  it('records what the order charged, once, and closes the order', async () => {
    const w = await world();
    const id = await orderId(w);
    const reply = await verify(w, signed(w, id, 'pay_42'));
    expect(reply.status).toBe(201);
    // The gateway's order id is kept as the payment reference and its payment id as the
    // transaction id.
    expect(data(reply)).toMatchObject({
      invoice_id: w.invoice.id,
      payment_gateway: 'Razorpay',
      payment_method: 'Online',
      amount: 295,
      payment_status: 'Paid',
      remarks: null,
      payment_reference: id,
      transaction_id: 'pay_42',
    });
    // The order stays in the map with a new status instead of being removed, so it can still be
    // found when the same payment is verified again.
    expect(w.state.razorpayOrders.get(id)?.status).toBe('paid');
    expect(w.invoice.payment_status).toBe('Paid');
  });

  it('the same payment verified again is the same payment, recorded once', async () => {
    const w = await world();
    const id = await orderId(w);
    const first = data<{ id: number }>(await verify(w, signed(w, id, 'pay_a')));
    const again = await verify(w, signed(w, id, 'pay_a'));
    // The repeat gets the same 201 and the same payment id, so a client that lost the first reply
    // can send it again without paying twice.
    expect(again.status).toBe(201);
    expect(data<{ id: number }>(again).id).toBe(first.id);
    expect(w.state.payments.filter((p) => p.invoice_id === w.invoice.id)).toHaveLength(1);
  });

  it('a payment captured on a second order of a paid bill is recorded apart, to refund', async () => {
    const w = await world();
    const first = await orderId(w);
    // Both orders must be opened before either is paid, because a paid bill opens no further
    // order.
    const second = await orderId(w);
    expect((await verify(w, signed(w, first, 'pay_a'))).status).toBe(201);
    // Sent twice to show that repeating the surplus payment gives the same 409 and does not record
    // it a second time.
    for (let i = 0; i < 2; i += 1) {
      const again = await verify(w, signed(w, second, 'pay_b'));
      expect(again.status).toBe(409);
      expect(again.json).toEqual({
        message:
          'This bill is already paid. Your payment of ₹295.00 is recorded and will be refunded.',
      });
    }
    const recorded = w.state.payments.filter((p) => p.invoice_id === w.invoice.id);
    // The money of pay_b was taken although the bill was settled, so it is kept and marked
    // bill_paid; the payment that settled the bill carries no reason.
    expect(recorded.map((p) => [p.transaction_id, p.surplus_reason])).toEqual([
      ['pay_a', undefined],
      ['pay_b', 'bill_paid'],
    ]);
    // With two payments on one invoice, the lookup must still give the one that settled it and not
    // the surplus.
    expect(w.state.paymentOfInvoice(w.invoice.id)?.transaction_id).toBe('pay_a');
  });

  // Each case starts from a correctly signed body and spoils one thing. The signature no longer
  // fits the overlong ids, yet the answer is a 422 on the field, so the field checks come before
  // the signature check. The last case shows that a matching signature is not enough: the order
  // must also be known.
  it.each<[string, (w: World, id: string) => Record<string, unknown>, Record<string, string[]>]>([
    [
      'no order id',
      (w, id) => ({ ...signed(w, id), razorpay_order_id: undefined }),
      { razorpay_order_id: ['The order id field is required.'] },
    ],
    [
      'an order id past 100 characters',
      (w, id) => ({ ...signed(w, id), razorpay_order_id: 'o'.repeat(101) }),
      { razorpay_order_id: ['The order id may not be longer than 100 characters.'] },
    ],
    [
      'no payment id',
      (w, id) => ({ ...signed(w, id), razorpay_payment_id: undefined }),
      { razorpay_payment_id: ['The payment id field is required.'] },
    ],
    [
      'a payment id past 100 characters',
      (w, id) => ({ ...signed(w, id), razorpay_payment_id: 'p'.repeat(101) }),
      { razorpay_payment_id: ['The payment id may not be longer than 100 characters.'] },
    ],
    [
      'no signature',
      (w, id) => ({ ...signed(w, id), razorpay_signature: undefined }),
      { razorpay_signature: ['The signature field is required.'] },
    ],
    [
      'an order the service never opened',
      (w) => signed(w, 'order_unknown'),
      { razorpay_order_id: ['This payment order is not for this bill.'] },
    ],
  ])('%s is refused and records nothing', async (_case, body, errors) => {
    const w = await world();
    const id = await orderId(w);
    const reply = await verify(w, body(w, id));
    expect(reply.status).toBe(422);
    expect((reply.json as { errors: unknown }).errors).toEqual(errors);
    expect(w.invoice.payment_status).toBe('Pending');
  });

  it('a signature not made with the key secret is refused with 400', async () => {
    const w = await world();
    const id = await orderId(w);
    // Has the length and characters of a SHA-256 digest in hex, so it passes as a filled-in field
    // and fails only on comparison.
    const reply = await verify(w, { ...signed(w, id), razorpay_signature: 'f'.repeat(64) });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({
      message: 'The payment could not be verified.',
      errors: { razorpay_signature: ['The payment could not be verified.'] },
    });
    // The failed attempt does not remove the order from the store, and the bill stays unpaid.
    expect(w.state.razorpayOrders.has(id)).toBe(true);
    expect(w.invoice.payment_status).toBe('Pending');
  });

  it('an order of another bill does not pay this one, nor does another customer', async () => {
    const w = await world();
    const id = await orderId(w);
    // The signature is correct here, so the refusal rests only on the invoice not being this
    // customer's.
    const stranger = await verify(w, signed(w, id), 'newCustomer');
    expect(stranger.status).toBe(404);
    expect(stranger.json).toEqual({ message: 'Invoice not found.' });
    // Asha's seeded bill is paid, so a fresh one of hers stands in for "another bill".
    w.state.invoices.push({ ...w.invoice, id: 77, invoice_number: 'INV-000077' });
    // Invoice 77 is Asha's own and still pending, being a copy of the unpaid bill. The only thing
    // wrong is that the order was opened for a different invoice.
    const elsewhere = await verify(w, signed(w, id), 'asha', 77);
    expect(elsewhere.status).toBe(422);
    expect(w.state.payments.filter((p) => p.invoice_id === 77)).toEqual([]);
  });
});
