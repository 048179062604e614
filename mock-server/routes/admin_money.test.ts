// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { State } from '../state';
import { testRequest } from '../test_request';

/**
 * Each call builds its own state and app, so a bill edited or a payment refunded in one test can't
 * affect another. The two tokens differ only in who holds them, which is what the 403 cases rely
 * on.
 */
function world() {
  const state = new State({ log: () => {}, testMode: true });
  const app = createApp({ state });
  const admin = state.issueAdminToken(state.admins[0]!);
  const customer = state.issueUserToken(state.userByMobile('9876543210')!);
  return { state, app, admin, customer };
}

/**
 * A valid edit that the cases below spread and spoil one field at a time. The spaces around the
 * note are deliberate: the route stores it trimmed.
 */
const edit = { labour_charge: 200, service_charge: 0, discount_amount: 0, admin_note: ' ok ' };

describe('console money routes', () => {
  it.each([
    ['GET', '/api/admin/invoices/1', undefined],
    ['PUT', '/api/admin/invoices/1', edit],
    ['POST', '/api/admin/payments/1/refund', { reason: 'x' }],
    ['POST', '/api/admin/mechanic-payouts/mark-paid', {}],
  ])('%s %s is refused to a customer', async (method, path, body) => {
    // The empty mark-paid body would earn an administrator a 422, so a 403 here also shows that
    // the role is checked before the body.
    const { app, customer } = world();
    expect((await testRequest(app, method, path, { token: customer, body })).status).toBe(403);
  });

  // The first three cases and the long note fail the checks on single fields. A discount of 5000
  // is a valid amount in itself and is refused only when compared with the bill.
  it.each([
    [{ ...edit, labour_charge: '200' }, 'labour_charge'],
    [{ ...edit, service_charge: -1 }, 'service_charge'],
    [{ ...edit, discount_amount: 1e12 }, 'discount_amount'],
    [{ ...edit, discount_amount: 5000 }, 'discount_amount'],
    [{ ...edit, admin_note: 'n'.repeat(501) }, 'admin_note'],
  ])('a bill edit of %j is refused on %s', async (body, field) => {
    const { app, admin } = world();
    // Invoice 1 is paid and would answer 409 before the discount is compared with the bill, so the
    // edit needs an unpaid copy.
    const copy = await testRequest(app, 'POST', '/__test/admin-pending-invoice');
    const id = (copy.json as { data: { id: number } }).data.id;
    const reply = await testRequest(app, 'PUT', `/api/admin/invoices/${id}`, {
      token: admin,
      body,
    });
    expect(reply.status).toBe(422);
    expect((reply.json as { errors: Record<string, string[]> }).errors).toHaveProperty(field);
  });

  it('recalculates a pending bill and refuses to edit a paid one', async () => {
    const { app, admin } = world();
    const copy = await testRequest(app, 'POST', '/__test/admin-pending-invoice');
    const id = (copy.json as { data: { id: number } }).data.id;
    const reply = await testRequest(app, 'PUT', `/api/admin/invoices/${id}`, {
      token: admin,
      body: edit,
    });
    // The edit sends neither parts nor tax rate, so the grand total also depends on what the
    // copied bill brings along.
    expect((reply.json as { data: unknown }).data).toMatchObject({
      labour_charge: 200,
      grand_total: 448.4,
      admin_note: 'ok',
    });
    const paid = await testRequest(app, 'PUT', '/api/admin/invoices/1', {
      token: admin,
      body: edit,
    });
    expect(paid.status).toBe(409);
  });

  it('refunds a paid payment once, and only with a reason', async () => {
    const { app, admin } = world();
    const path = '/api/admin/payments/1/refund';
    const blank = await testRequest(app, 'POST', path, { token: admin, body: { reason: ' ' } });
    expect(blank.status).toBe(422);
    const first = await testRequest(app, 'POST', path, { token: admin, body: { reason: 'Twice' } });
    expect((first.json as { data: unknown }).data).toMatchObject({
      payment_status: 'Refunded',
      refund_reason: 'Twice',
    });
    // Same request as before: the refusal comes from the payment's new status, not from the body.
    const again = await testRequest(app, 'POST', path, { token: admin, body: { reason: 'Twice' } });
    expect(again.status).toBe(422);
  });

  it('marks only payments due to that mechanic as paid', async () => {
    const { app, admin } = world();
    const due = await testRequest(app, 'POST', '/__test/admin-payouts-due');
    const mechanicId = (due.json as { data: { mechanic_id: number } }).data.mechanic_id;
    const pending = await testRequest(app, 'GET', '/api/admin/mechanic-payouts', { token: admin });
    // Takes the ids from the first group in the list, so the mechanic of the prepared bills has to
    // come first there.
    const ids = (
      pending.json as { data: { mechanics: { payments: { payment_id: number }[] }[] } }
    ).data.mechanics[0]!.payments.map((p) => p.payment_id);
    // The overrides are spread last, so a case can replace even the mechanic or the reference.
    const mark = (body: Record<string, unknown>) =>
      testRequest(app, 'POST', '/api/admin/mechanic-payouts/mark-paid', {
        token: admin,
        body: { mechanic_id: mechanicId, reference: 'UTR1', paid_on: '2025-03-05', ...body },
      });
    // The refused calls come first and must change nothing, or the valid call after them would
    // find its payments no longer due.
    expect((await mark({ payment_ids: [1] })).status).toBe(422);
    expect((await mark({ payment_ids: ids, mechanic_id: mechanicId + 1 })).status).toBe(422);
    expect((await mark({ payment_ids: ids, reference: '  ' })).status).toBe(422);
    expect((await mark({ payment_ids: ids })).status).toBe(200);
    // The payouts are now marked as paid, so the same ids are no longer due.
    expect((await mark({ payment_ids: ids })).status).toBe(422);
  });
});
