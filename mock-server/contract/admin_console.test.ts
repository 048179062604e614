// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AdminAuthRepository } from '../../src/admin/repositories/admin_auth_repository';
import { AdminBreakdownRequestRepository } from '../../src/admin/repositories/admin_breakdown_request_repository';
import { AdminCustomerRepository } from '../../src/admin/repositories/admin_customer_repository';
import { AdminDashboardRepository } from '../../src/admin/repositories/admin_dashboard_repository';
import { AdminMechanicRepository } from '../../src/admin/repositories/admin_mechanic_repository';
import { AdminNotificationRepository } from '../../src/admin/repositories/admin_notification_repository';
import { AdminPaymentRepository } from '../../src/admin/repositories/admin_payment_repository';
import { AdminReviewRepository } from '../../src/admin/repositories/admin_review_repository';
import { AdminStoreRepository } from '../../src/admin/repositories/admin_store_repository';
import { AdminSupportTicketRepository } from '../../src/admin/repositories/admin_support_ticket_repository';
import { ApiException } from '../../src/utils/api_exception';
import { ADMIN_EXTRA_CUSTOMERS, ADMIN_EXTRA_MECHANICS } from '../admin_seed';
import { ADMIN_PAGE_SIZE } from '../routes/admin_console';
import { DEMO_ADMIN_EMAIL } from '../seed';
import { testRequest } from '../test_request';
import { Harness } from './harness';

/**
 * Checks the administrator's side of the mock server: who may call it, how lists are paged and
 * filtered by date, what the dashboard counts, and how passwords and the profile change. The setup
 * only builds the Harness and does not sign in, so tests of refused callers and forgotten
 * passwords start without a session, and the others call signInAdmin first. Expected figures are
 * mostly computed from h.state, and h.sent records the requests so that a test can check which
 * pages were fetched.
 */
let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

const password = 'Admin@123';

/**
 * Hands back the repository it signed in with, so a test can go on to profile calls on the same
 * object.
 */
async function signInAdmin(): Promise<AdminAuthRepository> {
  const auth = AdminAuthRepository.createDefault();
  await auth.login(DEMO_ADMIN_EMAIL, password);
  return auth;
}

/**
 * Lists the recorded request paths without the /api prefix. The from argument skips earlier
 * traffic: paths(1) leaves out the sign-in request.
 */
const paths = (from = 0) => h.sent.slice(from).map((s) => s.path.replace('/api', ''));

describe('the console surface of the stand-in', () => {
  it.each([
    ['GET', '/admin/dashboard'],
    ['GET', '/admin/customers'],
    ['GET', '/admin/profile'],
    ['PUT', '/admin/profile/password'],
    ['GET', '/admin/anything-else'],
  ])(
    '%s %s wants an administrator: 401 without a token, 403 for a customer',
    async (method, path) => {
      // No row sends a body, yet the password change still answers 401 and 403 rather than a
      // validation error, so the caller is checked before the input.
      expect((await testRequest(h.app, method, `/api${path}`)).status).toBe(401);
      const token = h.tokenFor('asha');
      expect((await testRequest(h.app, method, `/api${path}`, { token })).status).toBe(403);
      // Imran works as a mechanic, which shows that a signed-in account other than a customer is
      // turned away as well.
      const vendor = h.tokenFor('imran');
      expect((await testRequest(h.app, method, `/api${path}`, { token: vendor })).status).toBe(403);
    },
  );

  it('pages every list and the client joins the pages', async () => {
    await signInAdmin();
    const customers = await AdminCustomerRepository.createDefault().getCustomers();
    const seededCustomers = h.state.users.filter((u) => u.role === 'customer').length;
    expect(customers).toHaveLength(seededCustomers);
    // A precondition for the paths below: with two full pages or fewer, the client would have no
    // reason to ask for page 3.
    expect(seededCustomers).toBeGreaterThan(2 * ADMIN_PAGE_SIZE);
    expect(paths(1)).toEqual([
      '/admin/customers?page=1',
      '/admin/customers?page=2',
      '/admin/customers?page=3',
    ]);
    // The length alone would not notice one customer repeated and another lost where two pages
    // join, so the ids must also be distinct.
    expect(new Set(customers.map((c) => c.id)).size).toBe(customers.length);

    const mechanics = await AdminMechanicRepository.createDefault().getMechanics();
    // The extra mechanics come on top of those in the basic seed, so the joined list has to exceed
    // their number.
    expect(mechanics.length).toBeGreaterThan(ADMIN_EXTRA_MECHANICS);
    expect((await AdminStoreRepository.createDefault().getStores()).length).toBeGreaterThan(
      ADMIN_PAGE_SIZE,
    );
    // The smaller lists read through the same paging.
    await AdminBreakdownRequestRepository.createDefault().getBreakdownRequests();
    await AdminPaymentRepository.createDefault().getPayments();
    await AdminReviewRepository.createDefault().getReviews();
    await AdminSupportTicketRepository.createDefault().getSupportTickets({ status: 'Open' });
  });

  it('narrows a list by the date filter, a custom range by local calendar days', async () => {
    await signInAdmin();
    const repository = AdminCustomerRepository.createDefault();
    const all = await repository.getCustomers();
    const today = await repository.getCustomers({ dateFilter: 'today' });
    const week = await repository.getCustomers({ dateFilter: 'last_7_days' });
    // The strict steps from today to the week to all need seeded customers in each span. If the
    // seed lost its older or its recent ones, the filters could no longer be told apart.
    expect(today.length).toBeGreaterThan(0);
    expect(today.length).toBeLessThan(week.length);
    expect(week.length).toBeLessThan(all.length);
    const now = new Date(h.state.now());
    // Built from local date parts, so it is local midnight two days back. On 7 March that gives 5
    // March 00:00, and a day below 1 would roll into the previous month.
    const twoDaysAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2);
    const range = await repository.getCustomers({
      dateFilter: 'custom',
      from: twoDaysAgo,
      to: now,
    });
    // A literal that depends on the seeded joining dates: the days covered are 5, 6 and 7 March.
    // Changing those dates changes this number.
    expect(range.length).toBe(3);
    // The same two dates swapped. The catch turns the rejection into a value, and the error must
    // sit under the field to.
    const refused = await repository
      .getCustomers({ dateFilter: 'custom', from: now, to: twoDaysAgo })
      .catch((e: unknown) => e);
    expect((refused as ApiException).errorFor('to')).toMatch(/before/);
    expect(ADMIN_EXTRA_CUSTOMERS).toBeGreaterThan(range.length);
  });

  it('counts the bell from the dashboard, reads the admin notifications and marks one read', async () => {
    await signInAdmin();
    // A mechanic still under review who has switched availability on.
    h.state.mechanics.find((m) => m.status === 'Pending')!.is_available = true;
    // Has to be fetched after the pending mechanic was made available. That mechanic is what
    // separates a count of approved and available mechanics from a count of all available ones.
    const dashboard = await AdminDashboardRepository.createDefault().getDashboard();
    const pending = h.state.mechanics.filter((m) => m.status === 'Pending').length;
    expect(dashboard.summary.pendingMechanics).toBe(pending);
    // The tile opens the approved, available mechanics: its count is theirs, not every available one.
    expect(dashboard.summary.availableMechanics).toBe(
      h.state.mechanics.filter((m) => m.status === 'Approved' && m.is_available).length,
    );
    expect(dashboard.latestPayments.length).toBeGreaterThan(0);
    const notifications = new AdminNotificationRepository();
    const list = await notifications.getNotifications();
    expect(list.length).toBeGreaterThan(0);
    expect((await notifications.markAsRead(list[0]!.id)).isRead).toBe(true);
  });

  it('resets a forgotten password with the code sent, once, and changes it with the current one', async () => {
    const auth = AdminAuthRepository.createDefault();
    await auth.requestPasswordReset(DEMO_ADMIN_EMAIL);
    // The test control gives out the code that was issued for this address, which the reset
    // request itself does not return to the test.
    const sent = await testRequest(
      h.app,
      'GET',
      `/__test/admin-reset-code?email=${DEMO_ADMIN_EMAIL}`,
    );
    const { code } = (sent.json as { data: { code: string } }).data;
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code that cannot equal the issued one: if that happens to be 000000, it tries
    // 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await auth
      .resetPassword(wrong, DEMO_ADMIN_EMAIL, 'N3w-pass!')
      .catch((e: unknown) => e);
    expect((refused as ApiException).errorFor('code')).toBeTruthy();
    // The right code still works after a wrong attempt, so one failed try does not use it up.
    await auth.resetPassword(code, DEMO_ADMIN_EMAIL, 'N3w-pass!');
    // The code is used up.
    await expect(auth.resetPassword(code, DEMO_ADMIN_EMAIL, 'Other-pass1')).rejects.toThrow(
      ApiException,
    );
    // The reset must replace the old password, not add a second valid one.
    await expect(auth.login(DEMO_ADMIN_EMAIL, password)).rejects.toThrow(ApiException);
    // Besides proving the new password, this signs the administrator in for the password changes
    // that follow.
    await auth.login(DEMO_ADMIN_EMAIL, 'N3w-pass!');

    const badCurrent = (await auth
      .changePassword('not-it', 'Fresh-pass1', 'Fresh-pass1')
      .catch((e: unknown) => e)) as ApiException;
    expect(badCurrent.statusCode).toBe(422);
    expect(badCurrent.errorFor('current_password')).toBe('The current password is incorrect.');
    // The current password is still N3w-pass! here, which shows that the refused change left it as
    // it was.
    await auth.changePassword('N3w-pass!', 'Fresh-pass1', 'Fresh-pass1');
    await auth.login(DEMO_ADMIN_EMAIL, 'Fresh-pass1');
  });

  it('renames the administrator with the name alone', async () => {
    const auth = await signInAdmin();
    expect((await auth.updateProfile('Ops Lead')).name).toBe('Ops Lead');
    // Reads the profile again from the server, so sending only the name must not have cleared the
    // email.
    expect((await auth.fetchProfile()).email).toBe(DEMO_ADMIN_EMAIL);
  });
});
