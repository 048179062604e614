/*
 * Builds the admin dashboard and the read-only lists and single records behind it. The list routes
 * hand pagedList their items, a creation-time getter and a JSON mapper; it reads the date filter
 * and page from the query, narrows, sorts and slices, then wraps the result. Nothing here changes
 * the state, so lists are copied before they are sorted. Day limits are taken from the state's
 * clock rather than the system's.
 */
import { adminCustomerJoined, adminPageSize } from '../admin_seed';
import {
  adminBreakdownRequestJson,
  adminCustomerJson,
  adminMechanicJson,
  adminPaymentJson,
  adminReviewJson,
  adminStoreJson,
  isPendingApproval,
} from '../admin_views';
import { type ApiRoutes, fail, type MockContext, ok, validationFailed, withAdmin } from '../http';
import type { State } from '../state';
import { supportTicketJson, ticketNumberOf, viewOf } from '../views';

const SUPPORT_USER_TYPES: Readonly<Record<string, string>> = {
  Customers: 'customer',
  Mechanics: 'mechanic',
  Stores: 'store',
};

/** The console's overview and lists: every list is paged and narrowed by the date filter. */

export { ADMIN_PAGE_SIZE } from '../admin_seed';
/**
 * Keep in step with the switch in dateWindow: a name added here without a case there falls to the
 * default and applies no limit.
 */
const DATE_FILTERS = new Set([
  'all',
  'today',
  'yesterday',
  'last_7_days',
  'last_30_days',
  'custom',
]);
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Undefined means the parameter was not sent and null means it cannot be used. dateWindow treats
 * the two differently: an absent end leaves the window open, a null one is an error.
 */
function localDay(text: string | undefined): Date | null | undefined {
  if (text === undefined) return undefined;
  const m = ISO_DAY.exec(text);
  if (!m) return null;
  // Date rolls a day that is too large into the next month: 2024-02-30 becomes 1 March, whose day
  // 1 differs from 30, so null is returned. The month is reduced by one because Date counts months
  // from 0.
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day.getDate() === Number(m[3]) ? day : null;
}

/**
 * Midnight in the time zone the process runs in, the same zone localDay builds its dates in.
 */
function startOfDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

const DAY_MS = 86_400_000;

/** The creation-time window of a date filter, or the field errors of a bad query. */
function dateWindow(
  c: MockContext,
  now: Date,
): { from: number; to: number } | { errors: Record<string, string[]> } {
  const filter = c.req.query('date_filter') ?? 'all';
  if (!DATE_FILTERS.has(filter))
    return { errors: { date_filter: ['The date filter is invalid.'] } };
  const today = startOfDay(now).getTime();
  switch (filter) {
    case 'today':
      return { from: today, to: today + DAY_MS };
    case 'yesterday':
      return { from: today - DAY_MS, to: today };
    case 'last_7_days':
      // Today is one of the seven days, so the window starts six days back and ends at the next
      // midnight. On 10 March it covers 4 to 10 March.
      return { from: today - 6 * DAY_MS, to: today + DAY_MS };
    case 'last_30_days':
      return { from: today - 29 * DAY_MS, to: today + DAY_MS };
    case 'custom': {
      const from = localDay(c.req.query('from'));
      const to = localDay(c.req.query('to'));
      if (from === null) return { errors: { from: ['The from date is invalid.'] } };
      if (to === null) return { errors: { to: ['The to date is invalid.'] } };
      // The same day at both ends is allowed and gives a window of one day, because the end is
      // moved on by DAY_MS below.
      if (from && to && from > to)
        return { errors: { to: ['The to date must not be before from.'] } };
      return {
        from: from?.getTime() ?? Number.NEGATIVE_INFINITY,
        to: to ? to.getTime() + DAY_MS : Number.POSITIVE_INFINITY,
      };
    }
    default:
      return { from: Number.NEGATIVE_INFINITY, to: Number.POSITIVE_INFINITY };
  }
}

/** One page of a list narrowed to the filter's window, newest first, in Laravel's page shape. */
export function pagedList<T>(
  c: MockContext,
  items: readonly T[],
  createdAt: (item: T) => string,
  toJson: (item: T) => unknown,
  narrow: (item: T) => boolean = () => true,
): Response {
  const window = dateWindow(c, c.var.state.now());
  if ('errors' in window) return validationFailed(c, window.errors);
  const pageText = c.req.query('page') ?? '1';
  if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) {
    return validationFailed(c, { page: ['The page must be a whole number from 1.'] });
  }
  const page = Number(pageText);
  // The window includes `from` and excludes `to`, so an item created exactly at midnight belongs
  // to one day. A date that does not parse gives NaN, fails the comparisons and drops out even
  // when no filter is set. `filter` returns a new array, so the sort leaves the state's list in
  // its own order.
  const kept = items
    .filter((item) => {
      const t = Date.parse(createdAt(item));
      return t >= window.from && t < window.to && narrow(item);
    })
    .sort((a, b) => Date.parse(createdAt(b)) - Date.parse(createdAt(a)));
  const size = adminPageSize(c.var.state);
  // An empty list still has one page. With 23 items and a size of 10 there are 3 pages, and page 3
  // takes indexes 20 to 22; a page past the last gives empty data rather than an error.
  const lastPage = Math.max(1, Math.ceil(kept.length / size));
  const slice = kept.slice((page - 1) * size, page * size);
  return ok(c, {
    data: slice.map(toJson),
    current_page: page,
    last_page: lastPage,
    per_page: size,
    total: kept.length,
  });
}

/**
 * Join times are kept in a map beside the user records. A customer without one counts as joining
 * at the current moment, and so as new today on the dashboard.
 */
function customerJoined(state: State) {
  return (user: State['users'][number]) =>
    adminCustomerJoined.get(user) ?? state.now().toISOString();
}

/** The dashboard's figures; its request rows carry photo links on the caller's origin. */
export function dashboardJson(state: State, origin: string) {
  const customers = state.users.filter((u) => u.role === 'customer');
  const today = startOfDay(state.now()).getTime();
  // Requests are split by exclusion: a status outside these two sets that is not Cancelled counts
  // as active, so a new status lands there unless it is added to a set.
  const open = new Set(['Pending', 'Waiting For Mechanic', 'Searching']);
  const done = new Set(['Completed']);
  // Copies before sorting, because sort works in place and would reorder the state's lists.
  const latest = <T>(items: readonly T[], at: (i: T) => string) =>
    [...items].sort((a, b) => Date.parse(at(b)) - Date.parse(at(a))).slice(0, 5);
  // With no mechanics the average below is null, as 0 / 0 would be NaN.
  const ratings = state.mechanics.map((m) => m.rating);
  return {
    summary: {
      total_customers: customers.length,
      new_customers_today: customers.filter((u) => Date.parse(customerJoined(state)(u)) >= today)
        .length,
      total_mechanics: state.mechanics.length,
      pending_mechanics: state.mechanics.filter((m) => isPendingApproval(m.status)).length,
      // The count the tile's filtered list (approved and available) will show.
      available_mechanics: state.mechanics.filter((m) => m.status === 'Approved' && m.is_available)
        .length,
      total_stores: state.stores.length,
      pending_stores: state.stores.filter((s) => isPendingApproval(s.status)).length,
      total_breakdown_requests: state.breakdownRequests.length,
      pending_breakdowns: state.breakdownRequests.filter((r) => open.has(r.status)).length,
      active_breakdowns: state.breakdownRequests.filter(
        (r) => !open.has(r.status) && !done.has(r.status) && r.status !== 'Cancelled',
      ).length,
      completed_breakdowns: state.breakdownRequests.filter((r) => done.has(r.status)).length,
      total_invoices: state.invoices.length,
      paid_invoices: state.invoices.filter((i) => i.payment_status === 'Paid').length,
      pending_invoices: state.invoices.filter((i) => i.payment_status === 'Pending').length,
      total_payments: state.payments.length,
      total_reviews: state.reviews.length,
      average_mechanic_rating:
        ratings.length === 0 ? null : ratings.reduce((a, b) => a + b, 0) / ratings.length,
      open_support_tickets: state.supportTickets.filter((t) => t.status === 'Open').length,
    },
    latest_breakdown_requests: latest(state.breakdownRequests, (r) => r.created_at).map((r) =>
      adminBreakdownRequestJson(state, r, origin),
    ),
    latest_payments: latest(state.payments, (p) => p.paid_at).map((p) =>
      adminPaymentJson(state, p),
    ),
    latest_reviews: latest(state.reviews, (r) => r.created_at).map((r) =>
      adminReviewJson(state, r),
    ),
  };
}

/**
 * Hono runs matching handlers in the order they were registered, so the catch-all at the end must
 * stay last: an admin route added after it would be answered 404.
 */
export const adminConsoleRoutes: ApiRoutes = (api) => {
  api.get(
    '/admin/dashboard',
    withAdmin((c) => ok(c, dashboardJson(c.var.state, new URL(c.req.url).origin))),
  );

  api.get(
    '/admin/customers',
    withAdmin((c) => {
      const state = c.var.state;
      return pagedList(
        c,
        state.users.filter((u) => u.role === 'customer'),
        customerJoined(state),
        (u) => adminCustomerJson(state, u),
      );
    }),
  );

  api.get(
    '/admin/mechanics',
    withAdmin((c) => {
      const state = c.var.state;
      return pagedList(
        c,
        state.mechanics,
        (m) => m.created_at,
        (m) => adminMechanicJson(state, m, new URL(c.req.url).origin),
      );
    }),
  );

  api.get(
    '/admin/stores',
    withAdmin((c) => {
      const state = c.var.state;
      return pagedList(
        c,
        state.stores,
        (s) => s.created_at,
        (s) => adminStoreJson(state, s),
      );
    }),
  );

  api.get(
    '/admin/breakdown-requests',
    withAdmin((c) => {
      const state = c.var.state;
      return pagedList(
        c,
        state.breakdownRequests,
        (r) => r.created_at,
        (r) => adminBreakdownRequestJson(state, r, new URL(c.req.url).origin),
      );
    }),
  );

  api.get(
    '/admin/breakdown-requests/:id{[0-9]+}',
    withAdmin((c) => {
      const state = c.var.state;
      const id = Number(c.req.param('id'));
      const request = state.breakdownRequests.find((r) => r.id === id);
      if (!request) return fail(c, 404, 'Breakdown request not found.');
      return ok(c, adminBreakdownRequestJson(state, request, new URL(c.req.url).origin));
    }),
  );

  api.get(
    '/admin/reviews/:id{[0-9]+}',
    withAdmin((c) => {
      const state = c.var.state;
      const id = Number(c.req.param('id'));
      const review = state.reviews.find((r) => r.id === id);
      if (!review) return fail(c, 404, 'Review not found.');
      return ok(c, adminReviewJson(state, review));
    }),
  );

  api.get(
    '/admin/payments',
    withAdmin((c) => {
      const state = c.var.state;
      return pagedList(
        c,
        state.payments,
        (p) => p.paid_at,
        (p) => adminPaymentJson(state, p),
      );
    }),
  );

  api.get(
    '/admin/reviews',
    withAdmin((c) => {
      const state = c.var.state;
      return pagedList(
        c,
        state.reviews,
        (r) => r.created_at,
        (r) => adminReviewJson(state, r),
      );
    }),
  );

  api.get(
    '/admin/support-tickets',
    withAdmin((c) => {
      const state = c.var.state;
      const view = viewOf(c);
      const status = c.req.query('status');
      const search = c.req.query('search')?.trim().toLowerCase();
      const category = c.req.query('category');
      const userType = c.req.query('user_type');
      // An unknown user type is refused, whereas an unknown status or category simply matches no
      // ticket.
      const role = userType === undefined ? undefined : SUPPORT_USER_TYPES[userType];
      if (userType !== undefined && role === undefined) {
        return validationFailed(c, { user_type: ['One of: Customers, Mechanics, Stores.'] });
      }
      // Joins the fields that have a value into one lower-case string, so a search can match part
      // of any of them. A ticket whose user cannot be found is still searched by number and
      // subject.
      const searched = (t: State['supportTickets'][number]) => {
        const user = state.userById(t.user_id);
        return [ticketNumberOf(t), t.subject, user?.name, user?.mobile, user?.email]
          .filter((f) => f !== undefined && f !== null)
          .join(' ')
          .toLowerCase()
          .includes(search ?? '');
      };
      // The conditions run inside pagedList, so the total and the last page count the narrowed
      // tickets. A filter that was not sent lets tickets through, and a blank search is skipped.
      return pagedList(
        c,
        state.supportTickets,
        (t) => t.created_at,
        (t) => supportTicketJson(view, t),
        (t) =>
          (status === undefined || t.status === status) &&
          (category === undefined || t.category === category) &&
          (role === undefined || state.userById(t.user_id)?.role === role) &&
          (!search || searched(t)),
      );
    }),
  );

  // Anything else under "/admin/" is refused the same way: a token first, then the role.
  api.all(
    '/admin/*',
    withAdmin((c) => fail(c, 404, 'Not found.')),
  );
};
