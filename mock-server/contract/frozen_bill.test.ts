// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { razorpaySignature } from '../razorpay';
import { testRequest } from '../test_request';
import { type Account, DEFAULT_INSPECTION, DEFAULT_REPORT, Harness } from './harness';

/**
 * Money decided in one step: what a payment records is what its order charged, a bill with an
 * open order or a payment no longer changes, a coupon is spent at most as often as it allows,
 * a refund takes back the mechanic's share, and an administrator's correction stands.
 */

let h: Harness;
let admin: string;
beforeEach(() => {
  h = new Harness();
  admin = h.state.issueAdminToken(h.state.admins[0]!);
});
afterEach(() => {
  h.dispose();
});

const NEAR_MG_ROAD = { latitude: '12.9700', longitude: '77.5900' };

/** A new request of the customer, walked by Imran to a report of ₹250 labour and its bill. */
async function billFor(x: Harness, customer: Account, labour = 250): Promise<number> {
  const request = (await x.callForm(customer, '/breakdown-requests', {
    problem_type: 'Chain Issue',
    ...NEAR_MG_ROAD,
  })) as { id: number };
  const job = (await x.call('imran', 'POST', `/me/available-requests/${request.id}/accept`)) as {
    id: number;
  };
  const path = `/me/assignments/${job.id}`;
  await x.call('imran', 'PUT', `${path}/status`, { status: 'On The Way' });
  await x.call('imran', 'PUT', `${path}/status`, { status: 'Arrived' });
  await x.call('imran', 'POST', `${path}/verify-otp`, { otp: x.state.assignmentById(job.id)!.otp });
  await x.call('imran', 'POST', `${path}/inspection`, DEFAULT_INSPECTION);
  const report = (await x.call('imran', 'POST', '/me/repair-reports', {
    ...reportBody(labour),
    breakdown_assignment_id: job.id,
  })) as { id: number };
  const invoice = (await x.call('imran', 'POST', '/me/invoices', {
    repair_report_id: report.id,
  })) as { id: number };
  return invoice.id;
}

function reportBody(labour: number, remarks: string | null = null) {
  return { ...DEFAULT_REPORT, labour_charge: labour, remarks };
}

const invoiceOf = (x: Harness, id: number) => x.state.invoices.find((i) => i.id === id)!;
const grandTotal = async (x: Harness, id: number) =>
  ((await x.call('asha', 'GET', `/me/invoices/${id}/bill`)) as { grand_total: number }).grand_total;

async function openOrder(x: Harness, id: number): Promise<{ order_id: string; amount: number }> {
  return (await x.call('asha', 'POST', `/invoices/${id}/razorpay/order`, {})) as {
    order_id: string;
    amount: number;
  };
}

async function payOnline(x: Harness, id: number, orderId: string) {
  const signature = razorpaySignature(x.state.razorpayKeySecret, orderId, 'pay_77');
  return testRequest(x.app, 'POST', `/api/invoices/${id}/razorpay/verify`, {
    token: x.tokenFor('asha'),
    body: {
      razorpay_order_id: orderId,
      razorpay_payment_id: 'pay_77',
      razorpay_signature: signature,
    },
  });
}

const recordCash = (x: Harness, id: number) =>
  x.call('imran', 'POST', '/me/payments', {
    invoice_id: id,
    payment_method: 'Cash',
    remarks: null,
  });

/** The report of a bill's job. */
const reportOf = (x: Harness, id: number) => invoiceOf(x, id).repair_report_id;

describe('a payment records what its order charged', () => {
  it('a report edit between the order and its verification is refused; ₹295.00 is captured', async () => {
    const id = await billFor(h, 'asha');
    const order = await openOrder(h, id);
    expect(order.amount).toBe(29500);

    const edit = await testRequest(h.app, 'PUT', `/api/me/repair-reports/${reportOf(h, id)}`, {
      token: h.tokenFor('imran'),
      body: reportBody(3050),
    });
    expect(edit.status).toBe(409);
    expect((edit.json as { message: string }).message).toMatch(/payment of this bill has started/);

    const paid = await payOnline(h, id, order.order_id);
    expect(paid.status).toBe(201);
    expect((paid.json as { data: { amount: number } }).data.amount).toBe(295);
    expect(invoiceOf(h, id).labour_charge).toBe(250);
  });
});

type Edit = {
  name: string;
  as: Account | 'admin';
  /** Run on the bill before it is frozen, so the edit has something to change. */
  before?: (x: Harness, id: number) => Promise<unknown>;
  send: (x: Harness, id: number) => { method: string; path: string; body?: unknown };
};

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
    before: (x, id) => x.call('asha', 'POST', `/me/invoices/${id}/coupon`, { code: 'FIRST50' }),
    send: (_x, id) => ({ method: 'DELETE', path: `/api/me/invoices/${id}/coupon` }),
  },
];

const freezes = [
  {
    scene: 'an order is open',
    freeze: (x: Harness, id: number) => openOrder(x, id),
    message: /payment of this bill has started/,
  },
  {
    scene: 'the cash is recorded',
    freeze: recordCash,
    message: /already paid|only an unpaid bill/i,
  },
];

describe('a bill with an open order or a payment is frozen', () => {
  const rows = freezes.flatMap((f) => edits.map((e) => [f.scene, e.name, f, e] as const));
  it.each(rows)('once %s, %s is refused with 409', async (_scene, _edit, f, e) => {
    const id = await billFor(h, 'asha');
    await e.before?.(h, id);
    const total = await grandTotal(h, id);
    await f.freeze(h, id);
    const { method, path, body } = e.send(h, id);
    const token = e.as === 'admin' ? admin : h.tokenFor(e.as);
    const reply = await testRequest(h.app, method, path, { token, body });
    expect(reply.status).toBe(409);
    expect((reply.json as { message: string }).message).toMatch(f.message);
    expect(await grandTotal(h, id)).toBe(total);
  });

  it.each(freezes.map((f) => [f.scene, f] as const))(
    'once %s, a report edit of the remarks alone still goes through',
    async (_scene, f) => {
      const id = await billFor(h, 'asha');
      await f.freeze(h, id);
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

    const edit = await testRequest(h.app, 'PUT', `/api/me/repair-reports/${reportOf(h, id)}`, {
      token: h.tokenFor('imran'),
      body: reportBody(1000, 'Also cleaned the carburettor.'),
    });
    expect(edit.status).toBe(200);
    const raise = await testRequest(h.app, 'PUT', `/api/me/repair-reports/${reportOf(h, id)}`, {
      token: h.tokenFor('imran'),
      body: reportBody(1200),
    });
    expect(raise.status).toBe(409);
    expect((raise.json as { message: string }).message).toMatch(/corrected this bill/);
    expect(await grandTotal(h, id)).toBe(118);
  });
});

describe('a coupon is spent at most as often as it allows', () => {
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
    await h.call('asha', 'DELETE', `/me/invoices/${first}/coupon`);
    await h.call('asha', 'POST', `/me/invoices/${second}/coupon`, { code: 'FIRST50' });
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
    const nehas = await billFor(h, 'newCustomer');
    await h.call('asha', 'POST', `/me/invoices/${ashas}/coupon`, { code: 'ONEONLY' });
    const taken = await testRequest(h.app, 'POST', `/api/me/invoices/${nehas}/coupon`, {
      token: h.tokenFor('newCustomer'),
      body: { code: 'ONEONLY' },
    });
    expect(taken.status).toBe(422);
    expect((taken.json as { message: string }).message).toBe('This coupon has been used up.');
    const offered = (await h.call('newCustomer', 'GET', '/me/coupons')) as { code: string }[];
    expect(offered.map((c) => c.code)).not.toContain('ONEONLY');

    await recordCash(h, ashas);
    const list = await testRequest(h.app, 'GET', '/api/admin/coupons', { token: admin });
    const row = (list.json as { data: { code: string; times_used: number }[] }).data.find(
      (c) => c.code === 'ONEONLY',
    );
    expect(row?.times_used).toBe(1);
  });
});

describe('a refund takes back what the mechanic was paid in person', () => {
  it('refunding a cash bill cancels the mechanic’s payout and drops it from the paid payouts', async () => {
    const id = await billFor(h, 'asha');
    await recordCash(h, id);
    const payment = h.state.paymentOfInvoice(id)!;
    const refund = await testRequest(h.app, 'POST', `/api/admin/payments/${payment.id}/refund`, {
      token: admin,
      body: { reason: 'The repair did not hold.' },
    });
    expect((refund.json as { data: unknown }).data).toMatchObject({
      payment_status: 'Refunded',
      mechanic_payout_status: 'Cancelled',
    });
    const paid = await testRequest(h.app, 'GET', '/api/admin/mechanic-payouts?status=paid', {
      token: admin,
    });
    const numbers = (paid.json as { data: { invoice_number: string }[] }).data.map(
      (p) => p.invoice_number,
    );
    expect(numbers).not.toContain(invoiceOf(h, id).invoice_number);
    const mine = (await h.call('imran', 'GET', `/me/invoices/${id}`)) as {
      payment_status: string;
      payout: { status: string };
    };
    expect(mine).toMatchObject({ payment_status: 'Refunded', payout: { status: 'Cancelled' } });
  });

  it('refunding an online bill whose share was already sent keeps the payout on record', async () => {
    const id = await billFor(h, 'asha');
    const order = await openOrder(h, id);
    await payOnline(h, id, order.order_id);
    const payment = h.state.paymentOfInvoice(id)!;
    const mark = await testRequest(h.app, 'POST', '/api/admin/mechanic-payouts/mark-paid', {
      token: admin,
      body: {
        mechanic_id: 1,
        payment_ids: [payment.id],
        reference: 'UTR123',
        paid_on: '2025-03-07',
      },
    });
    expect(mark.status).toBe(200);
    const refund = await testRequest(h.app, 'POST', `/api/admin/payments/${payment.id}/refund`, {
      token: admin,
      body: { reason: 'Charged twice by the bank.' },
    });
    expect((refund.json as { data: unknown }).data).toMatchObject({
      payment_status: 'Refunded',
      mechanic_payout_status: 'Paid',
      mechanic_payout_reference: 'UTR123',
    });
  });
});
