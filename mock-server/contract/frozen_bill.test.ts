// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testRequest } from '../test_request';
import {
  applyCoupon,
  billFor,
  grandTotal,
  invoiceOf,
  openOrder,
  payOnline,
  recordCash,
  reportBody,
  reportOf,
  spentBy,
} from './bill_steps';
import { type Account, Harness } from './harness';

/**
 * Money decided in one step: a bill changes until a payment is captured, what a payment records
 * is what its order charged, a coupon is spent at most as often as it allows, a payout is money
 * the platform sent and stays on record, and an administrator's correction stands.
 */

let h: Harness;
/**
 * Shared by the tests and the helpers further down, which read it when called, so it must already
 * hold the token of the current harness.
 */
let admin: string;
// Each test gets a newly built state, so bills, coupon uses and payouts from one test can't alter
// the totals or lists another one checks.
beforeEach(() => {
  h = new Harness();
  // The token is issued by the state just built, so it has to be renewed together with the harness
  // and can't be kept from an earlier one.
  admin = h.state.issueAdminToken(h.state.admins[0]!);
});
afterEach(() => {
  // The harness replaces the global fetch when it is constructed; disposing of it puts the real
  // one back, so the stub doesn't outlive the test.
  h.dispose();
});

/**
 * One way to change a bill, kept as data so the same edit can be expected to succeed on an unpaid
 * bill and to be refused on a paid one.
 */
type Edit = {
  name: string;
  /**
   * The administrator is not one of the harness accounts, so tokenFor can't serve this value; the
   * tests pick the admin token for it instead.
   */
  as: Account | 'admin';
  /** Run on the bill first, so the edit has something to change. */
  before?: (x: Harness, id: number) => Promise<unknown>;
  /**
   * Only describes the request. The test sends it through testRequest and reads the status itself,
   * because h.call would throw on the 409 that some tests expect. The path therefore carries the
   * "/api" prefix that h.call would add.
   */
  send: (x: Harness, id: number) => { method: string; path: string; body?: unknown };
};

/**
 * Every edit here must move the total, since the first suite checks that it differs afterwards.
 * From the usual ₹295.00, for example, the administrator's labour of 100 gives 118 and the coupon
 * gives 236, while taking the coupon off goes from 236 back to 295.
 */
const edits: Edit[] = [
  {
    name: 'the mechanic’s report edit of the labour',
    as: 'imran',
    send: (x, id) => ({
      method: 'PUT',
      path: `/api/me/repair-reports/${reportOf(x, id)}`,
      body: reportBody(900),
    }),
  },
  {
    name: 'the administrator’s bill edit',
    as: 'admin',
    send: (_x, id) => ({
      method: 'PUT',
      path: `/api/admin/invoices/${id}`,
      body: { labour_charge: 100, service_charge: 0, discount_amount: 0, admin_note: 'Less' },
    }),
  },
  {
    name: 'the customer’s coupon',
    as: 'asha',
    send: (_x, id) => ({
      method: 'POST',
      path: `/api/me/invoices/${id}/coupon`,
      body: { code: 'FIRST50' },
    }),
  },
  {
    name: 'taking the customer’s coupon off',
    as: 'asha',
    // Goes through h.call, which throws on a refusal, so a coupon that could not be applied stops
    // the test here and not at the removal.
    before: (x, id) => x.call('asha', 'POST', `/me/invoices/${id}/coupon`, { code: 'FIRST50' }),
    send: (_x, id) => ({ method: 'DELETE', path: `/api/me/invoices/${id}/coupon` }),
  },
];

describe('a bill changes until a payment is captured', () => {
  // Each row is the name followed by the edit itself: the name fills the %s in the title, and the
  // object reaches the test as its second argument.
  it.each(edits.map((e) => [e.name, e] as const))(
    'after a closed checkout, %s goes through and the next order charges the new total',
    async (_edit, e) => {
      const id = await billFor(h, 'asha');
      // Has to run before the total is read. For the coupon removal the starting total is then
      // 236, not 295, and the first order is opened for that amount.
      await e.before?.(h, id);
      const before = await grandTotal(h, id);
      const first = await openOrder(h, id);
      // Orders are in paise and bills in rupees, so 295 becomes 29500. Rounding removes the
      // fraction that floating-point multiplication can leave.
      expect(first.amount).toBe(Math.round(before * 100));
      const { method, path, body } = e.send(h, id);
      const token = e.as === 'admin' ? admin : h.tokenFor(e.as);
      const reply = await testRequest(h.app, method, path, { token, body });
      expect(reply.status).toBe(200);
      const after = await grandTotal(h, id);
      expect(after).not.toBe(before);
      const next = await openOrder(h, id);
      // A different id shows that the order opened for the old total is not handed out again once
      // the bill has changed.
      expect(next.order_id).not.toBe(first.order_id);
      expect(next.amount).toBe(Math.round(after * 100));
    },
  );

  // The amounts include 18% tax, charged after the discount: 250 × 1.18 = 295 without the coupon,
  // and (250 − 50) × 1.18 = 236 with it.
  it('a coupon applied, removed and applied again after a closed checkout is paid at ₹236.00', async () => {
    const id = await billFor(h, 'asha');
    expect((await openOrder(h, id)).amount).toBe(29500);
    expect((await applyCoupon(h, id)).status).toBe(200);
    expect(await grandTotal(h, id)).toBe(236);
    const removed = await testRequest(h.app, 'DELETE', `/api/me/invoices/${id}/coupon`, {
      token: h.tokenFor('asha'),
    });
    expect((removed.json as { data: { grand_total: number } }).data.grand_total).toBe(295);
    expect((await applyCoupon(h, id)).status).toBe(200);

    const order = await openOrder(h, id);
    expect(order.amount).toBe(23600);
    const paid = await payOnline(h, id, order.order_id);
    expect(paid.status).toBe(201);
    expect((paid.json as { data: { amount: number } }).data.amount).toBe(236);
    // The coupon was applied twice, yet a single use is on record: uses are counted by the
    // payment, not by each application.
    expect(spentBy(h, 'FIRST50')).toEqual([1]);
  });

  it('a late verification of the order made before the coupon is kept to refund; the new order pays the bill', async () => {
    const id = await billFor(h, 'asha');
    const old = await openOrder(h, id);
    await applyCoupon(h, id);
    const fresh = await openOrder(h, id);
    expect(fresh.amount).toBe(23600);

    // Pays the 29500 order although the bill now stands at 236. The 409 does not mean the money is
    // dropped: the message promises a refund, and the payment is found in the records at the end
    // of this test.
    const late = await payOnline(h, id, old.order_id, 'pay_old');
    expect(late.status).toBe(409);
    expect((late.json as { message: string }).message).toMatch(
      /changed while you were paying.*₹295\.00 is recorded and will be refunded/,
    );
    // The mismatched payment must neither settle the bill nor use up the coupon, otherwise the
    // fresh order below could not be paid with the discount.
    expect(invoiceOf(h, id).payment_status).toBe('Pending');
    expect(spentBy(h, 'FIRST50')).toEqual([]);

    const paid = await payOnline(h, id, fresh.order_id, 'pay_new');
    expect(paid.status).toBe(201);
    expect((paid.json as { data: { amount: number } }).data.amount).toBe(236);
    expect(invoiceOf(h, id).payment_status).toBe('Paid');
    expect(spentBy(h, 'FIRST50')).toEqual([1]);
    // Both payments stay on the same invoice in the order they arrived, the 295 to be refunded and
    // the 236 that settled the bill.
    expect(h.state.payments.filter((p) => p.invoice_id === id).map((p) => p.amount)).toEqual([
      295, 236,
    ]);
  });

  it.each([
    ['the order', true],
    ['the coupon', false],
  ])(
    'a coupon sent together with an order, %s first, goes on; only an order of the bill as it ends pays it',
    async (_first, orderFirst) => {
      const id = await billFor(h, 'asha');
      // Returns the pending request without waiting for it, so it can be in flight at the same
      // time as the coupon request.
      const sendOrder = () =>
        testRequest(h.app, 'POST', `/api/invoices/${id}/razorpay/order`, {
          token: h.tokenFor('asha'),
          body: {},
        });
      // Position in the array decides which request starts first. The second branch swaps its
      // results back, so that order and coupon name the right replies in both cases.
      const [order, coupon] = orderFirst
        ? await Promise.all([sendOrder(), applyCoupon(h, id)])
        : await Promise.all([applyCoupon(h, id), sendOrder()]).then(([k, o]) => [o, k] as const);
      expect([order.status, coupon.status]).toEqual([200, 200]);
      expect(await grandTotal(h, id)).toBe(236);
      const opened = (order.json as { data: { order_id: string; amount: number } }).data;
      // Either amount is allowed, because the order may have read the bill before or after the
      // coupon reached it. The rest of the test follows from whichever came back.
      expect([29500, 23600]).toContain(opened.amount);

      const paid = await payOnline(h, id, opened.order_id);
      // The bill ends at 236, so only an order of 23600 can pay it. An order of 29500 gets 409,
      // leaves the bill pending and leaves the coupon unspent.
      const settled = opened.amount === 23600;
      expect(paid.status).toBe(settled ? 201 : 409);
      expect(invoiceOf(h, id).payment_status).toBe(settled ? 'Paid' : 'Pending');
      expect(spentBy(h, 'FIRST50')).toEqual(settled ? [1] : []);
    },
  );
});

/**
 * The ways a payment gets captured, each taking the harness and the invoice id so that the tests
 * can run them interchangeably.
 */
const captures = [
  {
    scene: 'the cash is recorded',
    capture: recordCash,
    message: /already paid|only an unpaid bill/i,
  },
  {
    scene: 'the online payment is verified',
    // Opens its order at the moment of capture, after any preparation of the bill, so the order's
    // amount matches the total at that point.
    capture: async (x: Harness, id: number) => payOnline(x, id, (await openOrder(x, id)).order_id),
    message: /already paid|only an unpaid bill/i,
  },
];

describe('a captured payment freezes the bill', () => {
  // Pairs each capture with each edit: two captures and four edits make eight tests. The two names
  // come first in a row to fill the title.
  const rows = captures.flatMap((f) => edits.map((e) => [f.scene, e.name, f, e] as const));
  it.each(rows)('once %s, %s is refused with 409', async (_scene, _edit, f, e) => {
    const id = await billFor(h, 'asha');
    await e.before?.(h, id);
    // Read after the preparation and before the capture, so the last check compares with the
    // amount that was actually charged: 236 when a coupon is on the bill, 295 otherwise.
    const total = await grandTotal(h, id);
    await f.capture(h, id);
    const { method, path, body } = e.send(h, id);
    const token = e.as === 'admin' ? admin : h.tokenFor(e.as);
    const reply = await testRequest(h.app, method, path, { token, body });
    expect(reply.status).toBe(409);
    expect((reply.json as { message: string }).message).toMatch(f.message);
    // A refusal must also leave the bill as it was; the status alone would not reveal charges that
    // were changed before the request was turned down.
    expect(await grandTotal(h, id)).toBe(total);
  });

  it.each(captures.map((f) => [f.scene, f] as const))(
    'once %s, a report edit of the remarks alone still goes through',
    async (_scene, f) => {
      const id = await billFor(h, 'asha');
      await f.capture(h, id);
      // Sends the labour of 250 that the bill already has, so only the remarks differ. The call
      // throws on a refusal, which makes it the check that the edit is accepted.
      await h.call('imran', 'PUT', `/me/repair-reports/${reportOf(h, id)}`, {
        ...reportBody(250, 'Chain tightened and oiled.'),
      });
      expect(h.state.repairReports.find((r) => r.id === reportOf(h, id))?.remarks).toBe(
        'Chain tightened and oiled.',
      );
      expect(await grandTotal(h, id)).toBe(295);
    },
  );
});

describe('the administrator’s correction stands', () => {
  it('a later report edit of the charges is refused; the corrected ₹118.00 stays', async () => {
    const id = await billFor(h, 'asha', 1000);
    expect(await grandTotal(h, id)).toBe(1180);
    const corrected = await testRequest(h.app, 'PUT', `/api/admin/invoices/${id}`, {
      token: admin,
      body: {
        labour_charge: 100,
        service_charge: 0,
        discount_amount: 0,
        admin_note: 'Overcharged',
      },
    });
    expect((corrected.json as { data: { grand_total: number } }).data.grand_total).toBe(118);

    // Repeats the labour of 1000 from the mechanic's own report, not the corrected 100. That
    // counts as no change of charges, so the new remarks are accepted and the correction is not
    // undone.
    const edit = await testRequest(h.app, 'PUT', `/api/me/repair-reports/${reportOf(h, id)}`, {
      token: h.tokenFor('imran'),
      body: reportBody(1000, 'Also cleaned the carburettor.'),
    });
    expect(edit.status).toBe(200);
    // 1200 differs from the reported 1000, so this is a change of charges and is refused, although
    // the bill is still unpaid.
    const raise = await testRequest(h.app, 'PUT', `/api/me/repair-reports/${reportOf(h, id)}`, {
      token: h.tokenFor('imran'),
      body: reportBody(1200),
    });
    expect(raise.status).toBe(409);
    expect((raise.json as { message: string }).message).toMatch(/corrected this bill/);
    // Checked after both edits: the accepted one must not bring back 1180, and the refused one
    // must not leave a new total behind.
    expect(await grandTotal(h, id)).toBe(118);
  });
});

describe('a coupon is spent at most as often as it allows', () => {
  // An unpaid bill holds the coupon, removal releases it and payment uses it for good. The two
  // refusal messages tell a held coupon from a used one.
  it('a once-per-customer coupon on one bill is refused on the customer’s other bill until it comes off', async () => {
    const first = await billFor(h, 'asha');
    const second = await billFor(h, 'asha');
    await h.call('asha', 'POST', `/me/invoices/${first}/coupon`, { code: 'FIRST50' });
    const again = await testRequest(h.app, 'POST', `/api/me/invoices/${second}/coupon`, {
      token: h.tokenFor('asha'),
      body: { code: 'FIRST50' },
    });
    expect(again.status).toBe(422);
    expect((again.json as { message: string }).message).toBe(
      'This coupon is already on another of your bills.',
    );
    // The removal has to come first, since the second bill was refused the coupon while the first
    // one held it.
    await h.call('asha', 'DELETE', `/me/invoices/${first}/coupon`);
    await h.call('asha', 'POST', `/me/invoices/${second}/coupon`, { code: 'FIRST50' });
    // Payment turns the hold into a use, so the first bill is now refused for a different reason
    // than the second bill was earlier.
    await recordCash(h, second);
    const spent = await testRequest(h.app, 'POST', `/api/me/invoices/${first}/coupon`, {
      token: h.tokenFor('asha'),
      body: { code: 'FIRST50' },
    });
    expect((spent.json as { message: string }).message).toBe('You have already used this coupon.');
    const mine = (await h.call('asha', 'GET', '/me/coupons')) as { code: string }[];
    expect(mine.map((c) => c.code)).not.toContain('FIRST50');
  });

  it('a coupon of one use in all goes to the first bill that takes it, and counts once paid', async () => {
    const created = await testRequest(h.app, 'POST', '/api/admin/coupons', {
      token: admin,
      body: { code: 'ONEONLY', discount_type: 'flat', discount_value: 40, usage_limit: 1 },
    });
    expect(created.status).toBe(201);
    const ashas = await billFor(h, 'asha');
    // A different customer, so the refusal below comes from the limit on total uses and not from a
    // rule about one customer's bills.
    const nehas = await billFor(h, 'newCustomer');
    await h.call('asha', 'POST', `/me/invoices/${ashas}/coupon`, { code: 'ONEONLY' });
    const taken = await testRequest(h.app, 'POST', `/api/me/invoices/${nehas}/coupon`, {
      token: h.tokenFor('newCustomer'),
      body: { code: 'ONEONLY' },
    });
    expect(taken.status).toBe(422);
    expect((taken.json as { message: string }).message).toBe('This coupon has been used up.');
    // The coupon is already missing from the other customer's offers while the bill holding it is
    // still unpaid.
    const offered = (await h.call('newCustomer', 'GET', '/me/coupons')) as { code: string }[];
    expect(offered.map((c) => c.code)).not.toContain('ONEONLY');

    await recordCash(h, ashas);
    const list = await testRequest(h.app, 'GET', '/api/admin/coupons', { token: admin });
    const row = (list.json as { data: { code: string; times_used: number }[] }).data.find(
      (c) => c.code === 'ONEONLY',
    );
    // The administrator's count is read after the cash is recorded and shows one use, for the bill
    // that took the coupon.
    expect(row?.times_used).toBe(1);
  });
});

/**
 * Reads the payouts through the administrator's endpoint, so the tests check what is reported
 * there and not the stored payments directly.
 */
const paidPayouts = async (x: Harness) => {
  const reply = await testRequest(x.app, 'GET', '/api/admin/mechanic-payouts?status=paid', {
    token: admin,
  });
  return (reply.json as { data: { invoice_number: string; reference: string | null }[] }).data;
};

/**
 * Returns the reply unchecked; each test looks at the payment in it for the state of the
 * mechanic's share.
 */
const refund = (x: Harness, paymentId: number, reason: string) =>
  testRequest(x.app, 'POST', `/api/admin/payments/${paymentId}/refund`, {
    token: admin,
    body: { reason },
  });

describe('a payout is money the platform sent', () => {
  it('a bill the mechanic took in person is no payout, before and after its refund', async () => {
    // The seeded job was paid to Imran by UPI on site.
    expect(await paidPayouts(h)).toEqual([]);
    const seeded = await testRequest(h.app, 'GET', '/api/admin/payments/1', { token: admin });
    expect((seeded.json as { data: unknown }).data).toMatchObject({
      payment_method: 'UPI',
      mechanic_payout_status: null,
      mechanic_paid_at: null,
    });

    const id = await billFor(h, 'asha');
    await recordCash(h, id);
    const payment = h.state.paymentOfInvoice(id)!;
    const refunded = await refund(h, payment.id, 'The repair did not hold.');
    // Cash went straight to the mechanic, so there is no share to cancel: the status stays null,
    // unlike the unpaid share of an online payment, which becomes Cancelled.
    expect((refunded.json as { data: unknown }).data).toMatchObject({
      payment_status: 'Refunded',
      mechanic_payout_status: null,
    });
    expect(await paidPayouts(h)).toEqual([]);
    const mine = (await h.call('imran', 'GET', `/me/invoices/${id}`)) as {
      payment_status: string;
      payout: { collected_by: string; status: string | null };
    };
    expect(mine).toMatchObject({
      payment_status: 'Refunded',
      payout: { collected_by: 'Mechanic', status: null },
    });
  });

  it('a share sent stays on record when its payment is refunded; a share still owed is cancelled', async () => {
    const sent = await billFor(h, 'asha');
    const owed = await billFor(h, 'asha');
    // Each bill gets its own payment id, built from the invoice id, so the two online payments
    // stay distinct.
    for (const id of [sent, owed]) {
      await payOnline(h, id, (await openOrder(h, id)).order_id, `pay_${id}`);
    }
    const sentPayment = h.state.paymentOfInvoice(sent)!;
    const owedPayment = h.state.paymentOfInvoice(owed)!;
    // Marks only the first payment, leaving the second one's share owed. This must precede the
    // refunds, as the test depends on one share being sent and the other not.
    const mark = await testRequest(h.app, 'POST', '/api/admin/mechanic-payouts/mark-paid', {
      token: admin,
      body: {
        mechanic_id: 1,
        payment_ids: [sentPayment.id],
        reference: 'UTR123',
        paid_on: '2025-03-07',
      },
    });
    expect(mark.status).toBe(200);

    const refunded = await refund(h, sentPayment.id, 'Charged twice by the bank.');
    // The refund changes the payment's status but keeps the payout's status, time and reference.
    // The paid_on date is stored as noon UTC, which is not the harness clock's 10:00.
    expect((refunded.json as { data: unknown }).data).toMatchObject({
      payment_status: 'Refunded',
      refunded_at: expect.any(String),
      mechanic_payout_status: 'Paid',
      mechanic_paid_at: '2025-03-07T12:00:00Z',
      mechanic_payout_reference: 'UTR123',
    });
    // The array must match in length too, so the share still owed may not appear among the paid
    // payouts.
    expect(await paidPayouts(h)).toEqual([
      expect.objectContaining({
        invoice_number: invoiceOf(h, sent).invoice_number,
        reference: 'UTR123',
      }),
    ]);

    const cancelled = await refund(h, owedPayment.id, 'The repair did not hold.');
    expect((cancelled.json as { data: unknown }).data).toMatchObject({
      mechanic_payout_status: 'Cancelled',
    });
  });
});
