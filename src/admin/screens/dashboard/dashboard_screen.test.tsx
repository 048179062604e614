/*
 * Checks the dashboard from its pure helpers up to the rendered page. Each page test first sets
 * the server's answer, then renders the screen with fresh mock callbacks and waits for text that
 * appears only once the read has been applied. The tests cover tile order and filters, the
 * activity lists, the greeting, failures with Retry, and the figures a sign-in has read ahead.
 * Waiting for 'Open Support Issues', the last tile, means waiting for the second drawing pass,
 * because the first pass draws five tiles.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { dashboardSummaryJson } from '../../../test/fixtures';
import { startRecordingServer } from '../../../test/recording_server';
import { AdminAuthRepository } from '../../repositories/admin_auth_repository';
import { AdminStorageService } from '../../utils/admin_storage_service';
import { dashboardFirstRead } from '../../utils/dashboard_first_read';
import type { AdminDashboardCallbacks } from '../admin_page_args';
import { dashboardGrid } from './dashboard_grid';
import { dashboardGreeting, DashboardScreen } from './dashboard_screen';

const server = startRecordingServer();

/**
 * The counters taken from it differ from one another (1000 to 1014, 4.3 and 17 in the tile table),
 * so a tile bound to the wrong field fails its check.
 */
const summary = dashboardSummaryJson();

/**
 * The user id is 40 + id, so request 1 belongs to user 41. A null name removes the whole user
 * object, which makes the row fall back to '#41'.
 */
const request = (id: number, name: string | null) => ({
  id,
  user_id: 40 + id,
  problem_type: 'Flat Tyre',
  problem_label: 'Puncture',
  latitude: 12.9,
  longitude: 77.6,
  status: 'Waiting For Mechanic',
  created_at: '2025-03-01T10:00:00Z',
  user: name === null ? null : { name },
});
/**
 * The amount has one decimal on purpose of the check below: 330.4 must come out as ₹330.40.
 */
const payment = (id: number) => ({
  id,
  invoice_id: id,
  payment_gateway: 'razorpay',
  payment_method: 'UPI',
  amount: 330.4,
  payment_status: 'Paid',
  paid_at: '2025-03-01T10:00:00Z',
});
/**
 * A null shop removes the whole mechanic object, so the title has to fall back to the mechanic's
 * id, 'Mechanic #9'.
 */
const review = (id: number, text: string | null, shop: string | null) => ({
  id,
  mechanic_id: 9,
  customer_id: 1,
  rating: 4,
  review: text,
  created_at: '2025-03-01T10:00:00Z',
  mechanic: shop === null ? null : { shop_name: shop },
});

/**
 * Five requests against two shown rows prove the cut. The first two cover a missing and a present
 * customer name, and the two reviews cover text with blanks around it and text of blanks alone.
 */
const dashboard = {
  summary,
  latest_breakdown_requests: [
    request(1, null),
    request(2, 'Asha'),
    request(3, 'C'),
    request(4, 'D'),
    request(5, 'E'),
  ],
  latest_payments: [payment(31), payment(32)],
  latest_reviews: [review(51, '  Quick fix  ', 'Ravi Motors'), review(52, '   ', null)],
};

/**
 * Keeps each callback's own signature on its mock, so the arguments in the expectations are still
 * type-checked.
 */
type Callbacks = { [K in keyof AdminDashboardCallbacks]: Mock<AdminDashboardCallbacks[K]> };

/**
 * Spelled out because the keys of a type do not exist at run time. A callback added to the type
 * must be added here too: the cast in `callbacks` hides a missing one from the compiler.
 */
const callbackNames: (keyof AdminDashboardCallbacks)[] = [
  'onOpenMechanics',
  'onOpenStores',
  'onOpenCustomers',
  'onOpenBreakdownRequests',
  'onOpenInvoices',
  'onOpenPayments',
  'onOpenReviews',
  'onOpenBreakdownRequestDetails',
  'onOpenPaymentDetails',
  'onOpenReviewDetails',
  'onOpenSupportTickets',
];

/**
 * Makes new mocks on each call, so no call counts carry over from one test to the next.
 */
function callbacks(): Callbacks {
  return Object.fromEntries(callbackNames.map((name) => [name, vi.fn()])) as unknown as Callbacks;
}

beforeEach(() => {
  // Every element reports the same 700 by 150 box, so code that measures itself gets a fixed size
  // that is not zero.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 700, height: 150 }),
  );
  // Gives the growth figures an empty answer in every test, so the tests below only have to set
  // the dashboard's own.
  server.handle(
    http.get(`${apiBaseUrl}/admin/customers/growth`, () => HttpResponse.json({ data: [] })),
  );
});

const signedInToken = 'admin-token';

/** Answers every read of the figures, and counts them. */
function countDashboardReads(): { readonly count: number } {
  // An object and not a bare number: the caller holds the same reference and sees reads that
  // happen after this function has returned.
  const reads = { count: 0 };
  server.handle(
    http.get(`${apiBaseUrl}/admin/dashboard`, () => {
      reads.count += 1;
      return HttpResponse.json({ data: dashboard });
    }),
  );
  return reads;
}

/**
 * A later call takes over from an earlier one. The Retry tests depend on that: they answer 503
 * first and the figures afterwards.
 */
function answerDashboard(body: JsonBodyType = { data: dashboard }, status = 200) {
  server.handle(
    http.get(`${apiBaseUrl}/admin/dashboard`, () => HttpResponse.json(body, { status })),
  );
}

describe('dashboardGrid', () => {
  // 700 / 236 is 2.97, so 2 columns with one gap: (700 - 16) / 2 = 342. Widths below 236 round
  // down to 0 and are lifted to 1. At 1180 there are 5 columns and 4 gaps, 64 pixels in all, and
  // 3000 would give 12 columns but stays at 5.
  it.each([
    [700, 2, 342],
    [235, 1, 235],
    [100, 1, 100],
    [236, 1, 236],
    [5 * 236, 5, (5 * 236 - 64) / 5],
    [3000, 5, (3000 - 64) / 5],
  ])('at %i wide lays out %i columns of %d', (width, columns, tileWidth) => {
    expect(dashboardGrid(width)).toEqual({ columns, tileWidth });
  });
});

describe('dashboardGreeting', () => {
  it('greets by name when the administrator is known, and without it otherwise', () => {
    // Months count from 0, so 2 is March. The date is built and formatted in local time, so the
    // expected weekday holds in any time zone.
    const monday = new Date(2025, 2, 3, 9);
    expect(dashboardGreeting('Trevalo Admin', monday)).toBe(
      'Welcome back, Trevalo Admin • Monday, March 3',
    );
    expect(dashboardGreeting(undefined, monday)).toBe('Welcome back • Monday, March 3');
  });
});

/** Label, value, the callback and its filter, and the caption naming the section. */
const tileTable: [string, string, keyof AdminDashboardCallbacks, unknown, string][] = [
  ['Total Customers', '1000', 'onOpenCustomers', {}, 'Customers'],
  ['Total Mechanics', '1001', 'onOpenMechanics', {}, 'Mechanics'],
  ['Total Stores', '1002', 'onOpenStores', {}, 'Stores'],
  ['Pending Mechanics', '1003', 'onOpenMechanics', { statusFilter: 'Pending' }, 'Mechanics'],
  [
    'Available Mechanics',
    '1004',
    'onOpenMechanics',
    { statusFilter: 'Approved', availabilityFilter: true },
    'Mechanics',
  ],
  ['Pending Stores', '1005', 'onOpenStores', { statusFilter: 'Pending' }, 'Stores'],
  ['Total Breakdown Requests', '1006', 'onOpenBreakdownRequests', {}, 'Breakdowns'],
  [
    'Pending Breakdowns',
    '1007',
    'onOpenBreakdownRequests',
    { statusFilter: 'Waiting For Mechanic' },
    'Breakdowns',
  ],
  [
    'Active Breakdowns',
    '1008',
    'onOpenBreakdownRequests',
    { statusFilter: 'Assigned' },
    'Breakdowns',
  ],
  [
    'Completed Breakdowns',
    '1009',
    'onOpenBreakdownRequests',
    { statusFilter: 'Completed' },
    'Breakdowns',
  ],
  ['Total Invoices', '1010', 'onOpenInvoices', {}, 'Invoices'],
  ['Paid Invoices', '1011', 'onOpenInvoices', { statusFilter: 'Paid' }, 'Invoices'],
  ['Pending Invoices', '1012', 'onOpenInvoices', { statusFilter: 'Pending' }, 'Invoices'],
  ['Total Payments', '1013', 'onOpenPayments', {}, 'Payments'],
  ['Total Reviews', '1014', 'onOpenReviews', {}, 'Reviews'],
  ['Average Mechanic Rating', '4.3', 'onOpenReviews', {}, 'Reviews'],
  ['Open Support Issues', '17', 'onOpenSupportTickets', { statusFilter: 'Open' }, 'Support'],
];

describe('DashboardScreen', () => {
  it('reads every tile in order, and each opens its section with its filter', async () => {
    answerDashboard();
    const open = callbacks();
    const user = userEvent.setup();
    render(<DashboardScreen {...open} />);
    // The counters beyond the first view come in the pass after the first figures.
    await screen.findByText('Open Support Issues');
    // Limited to the tile box, because the activity rows and 'View All' links are buttons too. The
    // result follows document order, which is what makes this a check of the order.
    const tiles = within(screen.getByTestId('dashboard-tiles')).getAllByRole('button');
    // The text of a tile's parts joins without a separator, as in 'Total Customers1000Customers'.
    expect(tiles.map((t) => t.textContent)).toEqual(
      tileTable.map(([l, v, , , c]) => `${l}${v}${c}`),
    );
    for (const [i, [label, , callback, args]] of tileTable.entries()) {
      await user.click(tiles[i]!);
      expect(open[callback], label).toHaveBeenCalledExactlyOnceWith(args);
      // Compares the mocks by identity: the tile's own callback has one call and the others have
      // none.
      for (const fn of Object.values(open))
        expect(fn, label).toHaveBeenCalledTimes(fn === open[callback] ? 1 : 0);
      // Several tiles share a callback. Without clearing, 'Pending Mechanics' would find the call
      // that 'Total Mechanics' left behind.
      open[callback].mockClear();
    }
  });

  it('shows the latest two of each list', async () => {
    answerDashboard();
    const open = callbacks();
    const user = userEvent.setup();
    render(<DashboardScreen {...open} />);

    const requests = within(
      await screen.findByRole('region', { name: 'Latest Breakdown Requests' }),
    );
    const rows = requests.getAllByRole('listitem');
    // Only requests 1 and 2 of the five appear, in the order of the reply.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Flat TyreCustomer: #41Waiting For Mechanic',
      'Flat TyreCustomer: AshaWaiting For Mechanic',
    ]);
    await user.click(within(rows[1]!).getByRole('button'));
    expect(open.onOpenBreakdownRequestDetails).toHaveBeenCalledWith(2);

    const payments = within(screen.getByRole('region', { name: 'Latest Payments' }));
    expect(payments.getAllByRole('listitem')[0]).toHaveTextContent('₹330.40 • UPI');
    // The name filter keeps the two payment rows and leaves out the 'View All' button, so index 1
    // is payment 32.
    await user.click(payments.getAllByRole('button', { name: /UPI/ })[1]!);
    expect(open.onOpenPaymentDetails).toHaveBeenCalledWith(32);
    await user.click(payments.getByRole('button', { name: 'View All payments' }));
    expect(open.onOpenPayments).toHaveBeenCalledWith({});

    const reviews = within(screen.getByRole('region', { name: 'Latest Reviews' }));
    const [first, second] = reviews.getAllByRole('listitem');
    expect(first).toHaveTextContent('4 / 5 · Ravi Motors');
    // The closing quote is anchored to the end, so blanks left inside the quotes would fail. The
    // formatted date before it is not checked.
    expect(first).toHaveTextContent(/· "Quick fix"$/);
    expect(second).toHaveTextContent('4 / 5 · Mechanic #9');
    expect(second).toHaveTextContent(/· No written review$/);
  });

  it('greets the stored administrator and shows empty lists by their own text', async () => {
    // Stored before the render, because the screen asks for the administrator when it mounts.
    await new AdminStorageService().saveUserJson(
      JSON.stringify({ id: 1, name: 'Trevalo Admin', email: 'admin@trevalo.in' }),
    );
    answerDashboard({
      data: { summary, latest_breakdown_requests: [], latest_payments: [], latest_reviews: [] },
    });
    render(
      <DashboardScreen {...callbacks()} authRepository={AdminAuthRepository.createDefault()} />,
    );
    // The name and the figures come from two separate reads, so each is awaited by itself.
    expect(await screen.findByText(/^Welcome back, Trevalo Admin • /)).toBeInTheDocument();
    expect(await screen.findByText('No breakdown requests yet.')).toBeInTheDocument();
    expect(screen.getByText('No payments yet.')).toBeInTheDocument();
    expect(screen.getByText('No reviews yet.')).toBeInTheDocument();
  });

  it('shows a counter below 0 as an unreadable reply with Retry, never as "-1 Customers"', async () => {
    // One bad counter makes the whole reply unreadable: the page shows the error and none of the
    // other figures.
    answerDashboard({ data: { ...dashboard, summary: { ...summary, total_customers: -1 } } });
    render(<DashboardScreen {...callbacks()} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Received an unexpected response from the server.');
    expect(within(alert).getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByText('-1')).not.toBeInTheDocument();
  });

  it('hands the frame each set of figures it shows, and nothing for a failed read', async () => {
    answerDashboard({ message: 'The service is resting.' }, 503);
    const onLoaded = vi.fn();
    const user = userEvent.setup();
    render(<DashboardScreen {...callbacks()} onLoaded={onLoaded} />);
    const alert = await screen.findByRole('alert');
    expect(onLoaded).not.toHaveBeenCalled();
    // The good answer has to be in place before the click, since Retry sends the next read at
    // once.
    answerDashboard();
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    await screen.findByRole('heading', { name: 'Dashboard' });
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded.mock.calls[0]![0].summary.openSupportTickets).toBe(17);
  });

  it('shows the figures read as the sign-in answered, and reads afresh on a later opening', async () => {
    const reads = countDashboardReads();
    // Started before the render, so the screen's first load finds this read and joins it: one
    // request in all.
    dashboardFirstRead.startWith(signedInToken);
    const first = render(<DashboardScreen {...callbacks()} />);
    expect(await screen.findByText('Total Customers')).toBeInTheDocument();
    expect(reads.count).toBe(1);
    first.unmount();

    // The first opening used up the early read, so this one has to send its own and the count goes
    // to 2.
    render(<DashboardScreen {...callbacks()} />);
    await screen.findByText('Total Customers');
    await waitFor(() => expect(reads.count).toBe(2));
  });

  it('draws figures the sign-in has already read in its first pass, without reading them again', async () => {
    const reads = countDashboardReads();
    dashboardFirstRead.startWith(signedInToken);
    // Here the read has been answered before the screen mounts, whereas in the test above it may
    // still be under way.
    await dashboardFirstRead.answer(60_000);
    const onLoaded = vi.fn();
    render(<DashboardScreen {...callbacks()} onLoaded={onLoaded} />);

    // A query that does not wait, straight after the render: it passes only if the figures were in
    // the first drawing.
    expect(screen.getByText('Total Customers')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading dashboard' })).toBeNull();
    // Nothing is left to take, which shows that the screen claimed the figures as it mounted.
    expect(dashboardFirstRead.take()).toBeUndefined();
    await screen.findByText('Open Support Issues');
    expect(reads.count).toBe(1);
    // Figures present from the first drawing do not count as a load that was applied, so the
    // callback stays silent even after the second pass.
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('shows a failed first load with Retry, which loads again', async () => {
    answerDashboard({ message: 'The service is resting.' }, 503);
    const user = userEvent.setup();
    render(<DashboardScreen {...callbacks()} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The service is resting.');
    answerDashboard();
    // The button is looked up inside the alert that was found first; once the reload succeeds,
    // that alert has to be gone.
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
