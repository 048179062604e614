// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AdminAuthRepository } from '../../src/admin/repositories/admin_auth_repository';
import { AdminPaymentRepository } from '../../src/admin/repositories/admin_payment_repository';
import { AdminPayoutRepository } from '../../src/admin/repositories/admin_payout_repository';
import { DEMO_ADMIN_EMAIL } from '../seed';
import { testRequest } from '../test_request';
import {
  applyCoupon,
  billFor,
  grandTotal,
  invoiceOf,
  openOrder,
  payOnline,
  recordCash,
  removeCoupon,
  reportBody,
  reportOf,
  spentBy,
} from './bill_steps';
import { Harness } from './harness';

/**
 * What the gateway captures always lands on a record, and the figures add up: a payment settles
 * its bill only on an order that charges the bill as it stands; one captured on a replaced order
 * or on a bill already paid is kept, shown in the console's Payments and refunded there; every
 * online payment divides into a share and a commission that add up to what it received; an open
 * order holds its coupon's use.
 */

let h: Harness;
/**
 * A token for the first seeded admin. It is issued by the current harness's state, so it has to be
 * renewed together with `h`, and after it.
 */
let admin: string;
beforeEach(() => {
  h = new Harness();
  admin = h.state.issueAdminToken(h.state.admins[0]!);
});
afterEach(() => {
  h.dispose();
});

/**
 * Sends a console request with the admin token and unwraps the `data` envelope. The status is
 * passed on without being judged, so a caller that reads only `data` relies on the request having
 * succeeded.
 */
async function asAdmin(method: string, path: string, body?: unknown) {
  const reply = await testRequest(h.app, method, `/api${path}`, { token: admin, body });
  return { status: reply.status, data: (reply.json as { data: unknown }).data };
}

/**
 * Changes the labour through the mechanic's own report, which moves the bill's total while an
 * order may already be open for the old one.
 */
const editReport = (id: number, labour: number) =>
  h.call('imran', 'PUT', `/me/repair-reports/${reportOf(h, id)}`, reportBody(labour));

/**
 * Changes the same bill from the console instead. The discount comes off before tax: labour 1000
 * with discount 900 leaves 100, and with 18 % tax the bill reads 118.
 */
const correctBill = (id: number, labour: number, discount = 0) =>
  asAdmin('PUT', `/admin/invoices/${id}`, {
    labour_charge: labour,
    service_charge: 0,
    discount_amount: discount,
    admin_note: 'Corrected',
  });

type PayoutRow = {
  payment_id: number;
  invoice_number: string;
  amount: number;
  commission_amount: number;
  share: number;
};

/**
 * The console groups the due payments by mechanic; the groups are flattened because these tests
 * care about payments, not about who receives them. With nothing due the result is an empty list.
 */
async function payoutsDue(): Promise<PayoutRow[]> {
  const { data } = await asAdmin('GET', '/admin/mechanic-payouts');
  return (data as { mechanics: { payments: PayoutRow[] }[] }).mechanics.flatMap((m) => m.payments);
}

/**
 * Includes payments that settled nothing, in the order they were recorded, which the expectations
 * on status and amount rely on.
 */
const paymentsOf = (id: number) => h.state.payments.filter((p) => p.invoice_id === id);

/**
 * The admin repositories take no token from the test, unlike `asAdmin`, so this login has to come
 * before their first request.
 */
async function signInAdmin(): Promise<void> {
  await AdminAuthRepository.createDefault().login(DEMO_ADMIN_EMAIL, 'Admin@123');
}

describe('charges set after an order was opened never ride on it', () => {
  it('a report raised while the order is open: the old order’s payment settles nothing and is refunded; the new order pays the bill', async () => {
    const id = await billFor(h, 'asha');
    const old = await openOrder(h, id);
    // The bill starts at labour 250 plus 45 tax, so the order is fixed at 295 × 100 paise.
    expect(old.amount).toBe(29500);
    // The order stays open while the bill grows to 100,000 plus 18 % tax, 118,000. From here on
    // the order charges a sum the bill no longer asks for.
    await editReport(id, 100_000);
    expect(await grandTotal(h, id)).toBe(118_000);

    const late = await payOnline(h, id, old.order_id, 'pay_old');
    expect(late.status).toBe(409);
    expect((late.json as { message: string }).message).toBe(
      'This bill changed while you were paying. Your payment of ₹295.00 is recorded and will be refunded; please pay the bill as it stands now.',
    );
    expect(invoiceOf(h, id).payment_status).toBe('Pending');
    const [surplus] = paymentsOf(id);
    // The two statuses answer different questions: the payment is 'Paid' because the money was
    // captured, while the invoice stays 'Pending' because that money did not settle it.
    expect(surplus).toMatchObject({ amount: 295, payment_status: 'Paid' });
    // A captured payment that settles no bill must not reach the payouts, or the mechanic would be
    // sent a share of money that goes back to the customer.
    expect(await payoutsDue()).toEqual([]);

    const details = await asAdmin('GET', `/admin/payments/${surplus!.id}`);
    // `bill_total` is the bill as it stands now, not the sum that was charged. The payout fields
    // are null rather than 0, which sets a payment without a payout apart from one whose share
    // happens to be nothing.
    expect(details.data).toMatchObject({
      amount: 295,
      bill_total: 118_000,
      commission_amount: 0,
      mechanic_payout_status: null,
      mechanic_payout_amount: null,
      remarks: expect.stringMatching(/bill changed .* now reads ₹118000\.00.*to be refunded/),
    });
    const refunded = await asAdmin('POST', `/admin/payments/${surplus!.id}/refund`, {
      reason: 'Paid on a replaced order.',
    });
    expect(refunded.status).toBe(200);
    expect(refunded.data).toMatchObject({ payment_status: 'Refunded' });
    // The refund ends the surplus payment only; the bill was never settled by it and still waits
    // for its own payment.
    expect(invoiceOf(h, id).payment_status).toBe('Pending');

    const fresh = await openOrder(h, id);
    expect(fresh.amount).toBe(11_800_000);
    expect((await payOnline(h, id, fresh.order_id, 'pay_new')).status).toBe(201);
    expect(invoiceOf(h, id).payment_status).toBe('Paid');
    const due = await payoutsDue();
    // The commission is 15 % of the labour before tax: 100,000 × 0.15 = 15,000, and the share is
    // the rest of what was received, 118,000 − 15,000 = 103,000.
    expect(due).toEqual([
      expect.objectContaining({ amount: 118_000, commission_amount: 15_000, share: 103_000 }),
    ]);
    // Payouts are marked by payment id, so the refunded payment on the same invoice plays no part
    // in it.
    const mark = await asAdmin('POST', '/admin/mechanic-payouts/mark-paid', {
      mechanic_id: 1,
      payment_ids: [due[0]!.payment_id],
      reference: 'UTR9',
      paid_on: '2025-03-07',
    });
    expect(mark.status).toBe(200);
  });

  it('a ₹0 bill corrected to ₹118 while its ₹0 order is open: Mechanic Payouts still reads, and the old order owes no share', async () => {
    const id = await billFor(h, 'asha', 0);
    const old = await openOrder(h, id);
    // A bill of nothing still gets an order, for 0 paise. This order is then outdated by the
    // correction to 100 plus 18 tax.
    expect(old.amount).toBe(0);
    expect((await correctBill(id, 100)).status).toBe(200);
    expect((await payOnline(h, id, old.order_id, 'pay_zero')).status).toBe(409);
    const [surplus] = paymentsOf(id);

    await signInAdmin();
    // The repository is used instead of a raw request so that the answer is also read into the
    // console's model, where an unexpected share for the zero payment could fail.
    const pending = await AdminPayoutRepository.createDefault().getPending();
    expect(pending.mechanics.flatMap((m) => m.payments)).toEqual([]);
    const details = await AdminPaymentRepository.createDefault().getPayment(surplus!.id);
    expect(details).toMatchObject({ amount: 0, commissionAmount: 0 });
    // The share is absent, not zero, because this payment did not settle the bill.
    expect(details.mechanicPayoutAmount).toBeUndefined();

    const fresh = await openOrder(h, id);
    expect((await payOnline(h, id, fresh.order_id, 'pay_118')).status).toBe(201);
    const after = await AdminPayoutRepository.createDefault().getPending();
    expect(after.mechanics.flatMap((m) => m.payments)).toEqual([
      expect.objectContaining({ amount: 118, commissionAmount: 15, share: 103 }),
    ]);
  });

  it('a change that waits for nothing: after a closed checkout the coupon still comes on and off, and the next order pays', async () => {
    const id = await billFor(h, 'asha');
    // The order is opened and left unpaid, as when the customer closes the checkout. It must not
    // lock the bill against the coupon changes that follow.
    await openOrder(h, id);
    expect((await applyCoupon(h, id)).status).toBe(200);
    expect((await removeCoupon(h, id)).status).toBe(200);
    expect((await applyCoupon(h, id)).status).toBe(200);
    const order = await openOrder(h, id);
    expect((await payOnline(h, id, order.order_id)).status).toBe(201);
    // One payment of (250 − 50) × 1.18 = 236: the last state of the coupon counts, and the
    // abandoned order leaves no payment behind.
    expect(paymentsOf(id).map((p) => p.amount)).toEqual([236]);
  });
});

describe('every online payment divides into what it received', () => {
  // The commission is 15 % of the labour before the discount, but no more than was received. For
  // 1000 with 900 off it would be 150 while only 118 came in, so the commission is 118 and the
  // share 0, not −32.
  it.each([
    ['labour alone', 250, 0, { amount: 295, commission: 37.5, share: 257.5 }],
    [
      'a discount that leaves less than the commission',
      1000,
      900,
      { amount: 118, commission: 118, share: 0 },
    ],
    ['a discount of the whole bill', 1000, 1000, { amount: 0, commission: 0, share: 0 }],
  ])('%s', async (_case, labour, discount, expected) => {
    const id = await billFor(h, 'asha');
    // The correction comes before the order is opened, so the order charges the corrected bill and
    // its payment settles it.
    expect((await correctBill(id, labour, discount)).status).toBe(200);
    const order = await openOrder(h, id);
    expect((await payOnline(h, id, order.order_id)).status).toBe(201);

    // The payout rows typed here carry no invoice id, so the row is found by invoice number.
    const row = (await payoutsDue()).find(
      (p) => p.invoice_number === invoiceOf(h, id).invoice_number,
    );
    expect(row).toMatchObject({
      amount: expected.amount,
      commission_amount: expected.commission,
      share: expected.share,
    });
    const details = await asAdmin('GET', `/admin/payments/${row!.payment_id}`);
    expect(details.data).toMatchObject({
      commission_amount: expected.commission,
      mechanic_payout_amount: expected.share,
    });
    // The mechanic's own view is the third place that shows the split, after the payouts list and
    // the payment details. All three must give the same share.
    const mine = (await h.call('imran', 'GET', `/me/invoices/${id}`)) as {
      payout: { share: number };
    };
    expect(mine.payout.share).toBe(expected.share);
  });
});

describe('a payment the gateway captured is never lost', () => {
  it('cash recorded while the customer’s order is open: the captured payment is listed in Payments with what happened, and refunded there', async () => {
    const id = await billFor(h, 'asha');
    const order = await openOrder(h, id);
    // The cash settles the bill, but the customer's checkout is still open and can capture the
    // same ₹295 again.
    await recordCash(h, id);
    const late = await payOnline(h, id, order.order_id, 'pay_twice');
    expect(late.status).toBe(409);
    expect((late.json as { message: string }).message).toBe(
      'This bill is already paid. Your payment of ₹295.00 is recorded and will be refunded.',
    );

    await signInAdmin();
    const repository = AdminPaymentRepository.createDefault();
    // The console lists the payments of all bills, the seeded one among them, so the list is
    // narrowed to this bill before counting.
    const listed = (await repository.getPayments()).filter((p) => p.invoiceId === id);
    expect(listed).toHaveLength(2);
    const online = listed.find((p) => p.paymentGateway === 'Razorpay')!;
    expect(online).toMatchObject({ amount: 295, paymentStatus: 'Paid' });
    expect(online.remarks).toMatch(/already paid .*to be refunded/);
    const refunded = await repository.refundPayment(online.id, 'Paid twice.');
    expect(refunded.paymentStatus).toBe('Refunded');

    // The cash settled the bill and stays as it was.
    const bill = (await h.call('asha', 'GET', `/me/invoices/${id}/bill`)) as {
      payment_status: string;
      payment: { payment_method: string };
    };
    expect(bill).toMatchObject({ payment_status: 'Paid', payment: { payment_method: 'Cash' } });
    // The cash was recorded first and the captured payment second, so only the second may have
    // changed to 'Refunded'.
    expect(paymentsOf(id).map((p) => p.payment_status)).toEqual(['Paid', 'Refunded']);
  });
});

describe('an open order holds its coupon’s use', () => {
  async function timesUsed(code: string): Promise<number> {
    const { data } = await asAdmin('GET', '/admin/coupons');
    return (data as { code: string; times_used: number }[]).find((c) => c.code === code)!
      .times_used;
  }

  // For each customer the first order charges 236 with the coupon, but the coupon then moves to
  // the second bill and the first reads 295 again. Paying the old order is therefore refused and
  // only the second bill keeps the discount. The payment ids contain the bill id so that no two
  // captures share one.
  it('a once-per-customer coupon moved to another bill with both orders open saves once', async () => {
    const customers = ['asha', 'newCustomer'] as const;
    for (const customer of customers) {
      const first = await billFor(h, customer);
      const second = await billFor(h, customer);
      await applyCoupon(h, first);
      const one = await openOrder(h, first);
      await removeCoupon(h, first);
      expect((await applyCoupon(h, second)).status).toBe(200);
      const two = await openOrder(h, second);
      expect((await payOnline(h, first, one.order_id, `pay_${first}`)).status).toBe(409);
      expect((await payOnline(h, second, two.order_id, `pay_${second}`)).status).toBe(201);
      expect(invoiceOf(h, first).payment_status).toBe('Pending');
    }
    // One use for each of the two customers. Had the refused payments counted as well, the figure
    // would be 4.
    expect(await timesUsed('FIRST50')).toBe(customers.length);
  });

  it('a coupon of one use in all moved to another customer’s bill is used once', async () => {
    await asAdmin('POST', '/admin/coupons', {
      code: 'ONEONLY',
      discount_type: 'flat',
      discount_value: 40,
      usage_limit: 1,
    });
    const ashas = await billFor(h, 'asha');
    const nehas = await billFor(h, 'newCustomer');
    await applyCoupon(h, ashas, 'ONEONLY');
    const first = await openOrder(h, ashas);
    await removeCoupon(h, ashas);
    expect((await applyCoupon(h, nehas, 'ONEONLY')).status).toBe(200);
    const second = await openOrder(h, nehas);
    // The outdated order is paid first on purpose: if it used up the coupon's single use, the
    // valid payment after it would be at risk.
    expect((await payOnline(h, ashas, first.order_id, 'pay_a')).status).toBe(409);
    expect((await payOnline(h, nehas, second.order_id, 'pay_n')).status).toBe(201);
    expect(await timesUsed('ONEONLY')).toBe(1);
  });

  // Naming the same customer twice tests the limit per customer; two different customers test the
  // limit over all. ONEONLY is created in both cases, though the first does not apply it.
  it.each([
    ['once per customer, on two of her bills', 'FIRST50', 'asha', 'asha'],
    ['one use in all, on two customers’ bills', 'ONEONLY', 'asha', 'newCustomer'],
  ] as const)('a coupon %s at the same moment goes on one', async (_case, code, a, b) => {
    await asAdmin('POST', '/admin/coupons', {
      code: 'ONEONLY',
      discount_type: 'flat',
      discount_value: 40,
      usage_limit: 1,
    });
    const bills = [await billFor(h, a), await billFor(h, b)];
    // Both requests are started before either is awaited, so neither can rely on the other having
    // finished.
    const replies = await Promise.all(bills.map((id) => applyCoupon(h, id, code)));
    // Either bill may win, so the statuses are sorted before comparing; what is fixed is one
    // success and one refusal.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 422]);
    const orders = await Promise.all(bills.map((id) => openOrder(h, id)));
    // The bill that was refused the coupon is paid too, at its full price, so the single use
    // counted below is not due to a missing payment.
    await Promise.all(bills.map((id, i) => payOnline(h, id, orders[i]!.order_id, `pay_${id}`)));
    expect(spentBy(h, code)).toHaveLength(1);
  });
});
