/*
 * Turns a period and a day into a time window with smaller steps, then counts and sums the records
 * whose timestamps fall inside. One window test decides membership for totals, rankings and the
 * series, so they agree at the edges. Days are taken in the server's local time throughout.
 * Nothing is stored between requests; each reply is computed from the state as it is then. The
 * control route at the end adds finished jobs, which the next report picks up like any others.
 */
import { adminCustomerJoined } from '../admin_seed';
import { paymentSplit, round2 } from '../billing';
import {
  type ApiRoutes,
  fail,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withAdmin,
} from '../http';
import type { State } from '../state';

/**
 * The console's overview figures, computed from the world's own records: the customer growth
 * series and the report of a day, a week (Monday to Sunday) or a calendar month.
 */

const GROWTH_DAYS: Readonly<Record<string, number>> = { '7d': 7, '30d': 30, '3m': 90 };
/**
 * The route must check against this set, because `reportWindow` treats any other text as a month.
 */
const PERIODS = new Set(['daily', 'weekly', 'monthly']);
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Starts with Sunday because `getDay` returns 0 for it.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** How many mechanics and stores the report ranks. */
const TOP_COUNT = 5;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts: `toISOString` would give the UTC date, which can be a day off near
 * midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Counts in calendar days, not in blocks of 24 hours, so a clock change can't shift the result
 * from midnight. The constructor carries over month ends: 31 January plus 1 is 1 February. Any
 * time of day is dropped.
 */
const addDays = (d: Date, days: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/**
 * Returns null for a wrong shape and for a day that doesn't exist. `Date` rolls 2025-02-30 over to
 * 2 March; comparing day and month with the text catches that.
 */
function localDay(text: string): Date | null {
  const m = ISO_DAY.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day.getDate() === Number(m[3]) && day.getMonth() === Number(m[2]) - 1 ? day : null;
}

/**
 * A half-open range: `from` belongs to it and `until` doesn't, so neighbouring windows share a
 * boundary without counting a record twice.
 */
interface Window {
  readonly from: Date;
  /** The first day after the window. */
  readonly until: Date;
}

/**
 * A missing time is outside every window, which lets callers pass unpaid or uncollected records as
 * they are. A text that can't be parsed gives NaN and fails both comparisons.
 */
function within(window: Window, time: string | null | undefined): boolean {
  if (!time) return false;
  const t = Date.parse(time);
  return t >= window.from.getTime() && t < window.until.getTime();
}

/** The window of a report and its steps: days for a day or a week, weeks of the month else. */
function reportWindow(period: string, day: Date): { window: Window; steps: Window[] } {
  if (period === 'daily') {
    // The only step is the window itself, so the series has a single point equal to the totals.
    const window = { from: day, until: addDays(day, 1) };
    return { window, steps: [window] };
  }
  if (period === 'weekly') {
    // Goes back to Monday: Wednesday is 3, (3 + 6) % 7 = 2, so two days back; Sunday is 0 and goes
    // back six.
    const from = addDays(day, -((day.getDay() + 6) % 7));
    const steps = Array.from({ length: 7 }, (_, i) => ({
      from: addDays(from, i),
      until: addDays(from, i + 1),
    }));
    return { window: { from, until: addDays(from, 7) }, steps };
  }
  const from = new Date(day.getFullYear(), day.getMonth(), 1);
  // Month 12 rolls over into January of the next year, so December needs no special case.
  const until = new Date(day.getFullYear(), day.getMonth() + 1, 1);
  const steps: Window[] = [];
  // Weeks are counted from the 1st, not from Monday, and the last one is cut at the month's end.
  // March gives 1–7, 8–14, 15–21, 22–28 and 29–31; without the cut the last step would take in
  // April days.
  for (let start = from; start < until; start = addDays(start, 7)) {
    const end = addDays(start, 7);
    steps.push({ from: start, until: end < until ? end : until });
  }
  return { window: { from, until }, steps };
}

/**
 * Gives 'Mon 3' for the day and week reports and '29–31 Mar' for a month.
 */
function stepLabel(period: string, step: Window): string {
  const { from } = step;
  if (period !== 'monthly') return `${WEEKDAYS[from.getDay()]} ${from.getDate()}`;
  // `until` is the first day after the step, so the last day shown is one earlier.
  const last = addDays(step.until, -1);
  return `${from.getDate()}–${last.getDate()} ${MONTHS[from.getMonth()]}`;
}

/**
 * Lists every day up to and including today, oldest first, with zero for days on which nobody
 * joined. A customer with no recorded joining time is counted as joining now.
 */
export function customerGrowthJson(state: State, days: number) {
  const today = startOfDay(state.now());
  const joined = state.users
    .filter((u) => u.role === 'customer')
    .map((u) => adminCustomerJoined.get(u) ?? state.now().toISOString());
  return Array.from({ length: days }, (_, i) => {
    // With 7 days, i = 0 gives today minus 6 and i = 6 gives today.
    const from = addDays(today, i - days + 1);
    const window = { from, until: addDays(from, 1) };
    return { date: dayText(from), count: joined.filter((t) => within(window, t)).length };
  });
}

/**
 * Each figure uses the timestamp that suits it: requests by creation, revenue by payment, refunds
 * by refund, jobs by completion, spare parts by collection. One job can therefore count in
 * different periods for different figures.
 */
export function adminReportJson(state: State, period: string, day: Date) {
  const { window, steps } = reportWindow(period, day);
  const requests = state.breakdownRequests.filter((r) => within(window, r.created_at));
  // Leaves out only failed payments, so a refunded one still counts on the day it was paid. Used
  // for the totals and again for each step of the series.
  const paidIn = (w: Window) =>
    state.payments.filter((p) => p.payment_status !== 'Failed' && within(w, p.paid_at));
  const paid = paidIn(window);
  const total = round2(paid.reduce((sum, p) => sum + p.amount, 0));
  // A surplus paid for no charges: the platform earns nothing on money it is to refund.
  const commission = paid.reduce(
    (sum, p) => sum + (p.surplus_reason ? 0 : paymentSplit(state, p).commission),
    0,
  );
  // Counted by the day of the refund, even if the payment is from an earlier period, and not
  // subtracted from the total.
  const refunded = state.payments
    .filter((p) => within(window, p.refunded_at))
    .reduce((sum, p) => sum + p.amount, 0);

  const mechanics = new Map<number, { jobs: number; revenue: number }>();
  for (const a of state.assignments) {
    if (a.status !== 'Completed' || !within(window, a.completed_at)) continue;
    const entry = mechanics.get(a.mechanic_id) ?? { jobs: 0, revenue: 0 };
    entry.jobs += 1;
    const invoice = state.invoices.find((i) => i.breakdown_assignment_id === a.id);
    const payment = invoice && state.paymentOfInvoice(invoice.id);
    // The payment counts whenever it was made, since only the completion time was tested. A job
    // without a usable payment adds 0 but still counts as a job.
    entry.revenue += payment && payment.payment_status !== 'Failed' ? payment.amount : 0;
    mechanics.set(a.mechanic_id, entry);
  }
  const stores = new Map<number, { requests: number; amount: number }>();
  for (const s of state.sparePartRequests) {
    if (s.store_id === null || !within(window, s.collected_at)) continue;
    const entry = stores.get(s.store_id) ?? { requests: 0, amount: 0 };
    entry.requests += 1;
    // A handover without an amount still counts as a request and adds nothing to the sum.
    entry.amount += s.handover_amount ?? 0;
    stores.set(s.store_id, entry);
  }

  const last = addDays(window.until, -1);
  // Open requests are all those neither completed nor cancelled, so the three counts add up to the
  // total. The average is null without payments, which avoids dividing by zero. In both rankings
  // the second figure only breaks ties: a difference of 0 in the first makes `||` go on to it.
  return {
    period,
    start: dayText(window.from),
    end: dayText(last),
    requests: {
      total: requests.length,
      completed: requests.filter((r) => r.status === 'Completed').length,
      cancelled: requests.filter((r) => r.status === 'Cancelled').length,
      open: requests.filter((r) => r.status !== 'Completed' && r.status !== 'Cancelled').length,
    },
    revenue: {
      total,
      payments_count: paid.length,
      average_bill: paid.length === 0 ? null : round2(total / paid.length),
      commission: round2(commission),
      refunded: round2(refunded),
    },
    users: {
      new_customers: state.users.filter(
        (u) => u.role === 'customer' && within(window, adminCustomerJoined.get(u)),
      ).length,
      new_mechanics: state.mechanics.filter((m) => within(window, m.created_at)).length,
      new_stores: state.stores.filter((s) => within(window, s.created_at)).length,
    },
    top_mechanics: [...mechanics]
      .sort(([, a], [, b]) => b.jobs - a.jobs || b.revenue - a.revenue)
      .slice(0, TOP_COUNT)
      .map(([id, m]) => ({
        id,
        shop_name: state.mechanicById(id)?.shop_name ?? null,
        jobs: m.jobs,
        revenue: round2(m.revenue),
      })),
    top_stores: [...stores]
      .sort(([, a], [, b]) => b.requests - a.requests || b.amount - a.amount)
      .slice(0, TOP_COUNT)
      .map(([id, s]) => ({
        id,
        store_name: state.stores.find((x) => x.id === id)?.store_name ?? null,
        requests: s.requests,
        amount: round2(s.amount),
      })),
    series: steps.map((step) => ({
      label: stepLabel(period, step),
      requests: state.breakdownRequests.filter((r) => within(step, r.created_at)).length,
      revenue: round2(paidIn(step).reduce((sum, p) => sum + p.amount, 0)),
    })),
  };
}

/**
 * Only a missing date means today. An empty one goes through `localDay`, which returns null, and
 * the route answers 422.
 */
function reportDay(c: MockContext): Date | null {
  const text = c.req.query('date');
  return text === undefined ? startOfDay(c.var.state.now()) : localDay(text);
}

export const adminReportRoutes: ApiRoutes = (api) => {
  api.get(
    '/admin/customers/growth',
    withAdmin((c) => {
      // A key that the table lacks, such as 1y, gives undefined and is refused, while leaving the
      // period out means 7 days.
      const days = GROWTH_DAYS[c.req.query('period') ?? '7d'];
      if (days === undefined) {
        return validationFailed(c, { period: ['The period must be one of: 7d, 30d, 3m.'] });
      }
      return ok(c, customerGrowthJson(c.var.state, days));
    }),
  );

  api.get(
    '/admin/reports',
    withAdmin((c) => {
      const period = c.req.query('period') ?? 'daily';
      if (!PERIODS.has(period)) {
        return validationFailed(c, { period: ['The period must be daily, weekly or monthly.'] });
      }
      const day = reportDay(c);
      if (!day) return validationFailed(c, { date: ['The date must be a day as YYYY-MM-DD.'] });
      return ok(c, adminReportJson(c.var.state, period, day));
    }),
  );
};

/**
 * Test mode: finished, paid jobs of new mechanics with the given shop names, done now, so a
 * journey can put awkward names (a formula, a line break) into this period's report.
 */
export const adminReportControlRoutes: ApiRoutes = (control) => {
  control.post('/admin-report/jobs', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    const jobs = Array.isArray(body.jobs) ? (body.jobs as unknown[]) : null;
    const valid = (j: unknown): j is { shop_name: string; amount: number } =>
      typeof j === 'object' &&
      j !== null &&
      typeof (j as { shop_name?: unknown }).shop_name === 'string' &&
      typeof (j as { amount?: unknown }).amount === 'number' &&
      (j as { amount: number }).amount > 0;
    // An empty list needs its own test because `every` would accept it. A single bad entry refuses
    // the whole request before anything is added.
    if (!jobs || jobs.length === 0 || !jobs.every(valid)) {
      return validationFailed(c, { jobs: ['A list of {shop_name, amount} with amounts above 0.'] });
    }
    // The first record of each kind serves as a template. The report counts the new jobs only if
    // the first assignment is 'Completed' and the first payment hasn't failed, since the copies
    // keep both statuses.
    const [mechanic, request, assignment, invoice, payment] = [
      state.mechanics[0],
      state.breakdownRequests[0],
      state.assignments[0],
      state.invoices[0],
      state.payments[0],
    ];
    if (!mechanic || !request || !assignment || !invoice || !payment) {
      return fail(c, 409, 'The seeded job to copy is missing.');
    }
    // Taken once, so all the jobs of a request fall into the same window even if midnight passes
    // meanwhile.
    const now = state.now().toISOString();
    const ids: number[] = [];
    for (const job of jobs) {
      const mechanicId = state.nextId('mechanics');
      // A deep clone, so the new mechanic shares no nested object with the template. The fields
      // after the spread replace its values.
      state.mechanics.push({
        ...structuredClone(mechanic),
        id: mechanicId,
        shop_name: job.shop_name,
        is_available: false,
        created_at: now,
      });
      const requestId = state.nextId('breakdownRequests');
      state.breakdownRequests.push({ ...structuredClone(request), id: requestId, created_at: now });
      const assignmentId = state.nextId('assignments');
      // Each record points to the ones made before it: assignment to request and mechanic, invoice
      // to assignment, payment to invoice. The report follows these ids from a job to its money,
      // so a copied id left in place would credit the wrong job.
      state.assignments.push({
        ...structuredClone(assignment),
        id: assignmentId,
        breakdown_request_id: requestId,
        mechanic_id: mechanicId,
        completed_at: now,
      });
      const invoiceId = state.nextId('invoices');
      state.invoices.push({
        ...structuredClone(invoice),
        id: invoiceId,
        breakdown_assignment_id: assignmentId,
        invoice_number: `INV-${String(invoiceId).padStart(6, '0')}`,
        generated_at: now,
      });
      // Only the payment gets the requested amount; the invoice keeps the template's figures.
      // Revenue in the report is summed from payments, so this is the number that appears there.
      state.payments.push({
        ...structuredClone(payment),
        id: state.nextId('payments'),
        invoice_id: invoiceId,
        amount: job.amount,
        paid_at: now,
      });
      ids.push(mechanicId);
    }
    // The ids are in the order of the submitted jobs, so a caller can match them by position.
    return ok(c, { mechanic_ids: ids });
  });
};
