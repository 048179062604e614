/*
 * Tests the home tab in two parts. The first calls the figure, active job and greeting functions
 * directly with fixed times. The second renders the whole tab against a mock service, whose
 * handlers answer from lists a test can change and note down reads and availability changes. Where
 * a test is about the periodic reload or the moving promotions, it fakes the interval functions
 * and advances them by hand. State that outlives a test, such as handlers, the location reporter
 * and declined offers, is cleared after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AssignmentModel } from '../../../models/assignment_model';
import { InvoiceModel } from '../../../models/invoice_model';
import type { JsonObject } from '../../../models/json';
import { Navigator } from '../../../platform/navigation';
import { reducedMotion, type SettableReducedMotion } from '../../../platform/reduced_motion';
import { eventually } from '../../../test/eventually';
import { keyboardRing, twoToneRing } from '../../../test/keyboard_ring';
import { genericFailureMessage, unexpectedResponseMessage } from '../../../utils/api_client';
import { DeclinedOffers } from '../../../utils/declined_offers';
import { StorageService } from '../../../utils/storage_service';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { LiveLocationReporter } from '../../utils/live_location_reporter';
import { activeAssignment, mechanicGreeting, todaysFigures } from './mechanic_home_figures';
import { mechanicHomeRefreshMs, MechanicHomeTab } from './mechanic_home_tab';
import { promoAdvanceMs } from './promo_carousel';

/**
 * 9 March 2025 at 10:00 local time, as months count from 0. Only the direct tests of the day's
 * figures use it; the rendered tab runs on the real date.
 */
const now = new Date(2025, 2, 9, 10, 0);
/**
 * Starts from local fields and ends as a UTC text, so hour 0 and hour 23 lie at the edges of the
 * local day in whatever zone the tests run.
 */
const local = (day: number, hour: number) => new Date(2025, 2, day, hour, 0).toISOString();

/**
 * Returns a parsed model for the direct tests. Without a completion time the field is missing from
 * the record altogether, not sent as null.
 */
const assignment = (status: string, assignedAt: string, completedAt?: string) =>
  AssignmentModel.fromJson({
    id: 1,
    breakdown_request_id: 2,
    mechanic_id: 3,
    status,
    assigned_at: assignedAt,
    billable_repair_seconds: 0,
    ...(completedAt ? { completed_at: completedAt } : {}),
  });
/**
 * Labour makes up the whole bill, so the parts, subtotal and grand total agree with each other.
 */
const invoice = (paymentStatus: string, generatedAt: string, grandTotal: number) =>
  InvoiceModel.fromJson({
    id: 1,
    repair_report_id: 1,
    invoice_number: 'INV-1',
    labour_charge: grandTotal,
    parts_total: 0,
    subtotal: grandTotal,
    grand_total: grandTotal,
    payment_status: paymentStatus,
    generated_at: generatedAt,
    items: [],
  });

/**
 * Plain JSON for the mock service to send, where `assignment` gives a finished model. It also
 * carries the breakdown request nested inside the job.
 */
const assignmentJson = (status: string, assignedAt: string): JsonObject => ({
  id: 1,
  breakdown_request_id: 2,
  mechanic_id: 3,
  status,
  assigned_at: assignedAt,
  billable_repair_seconds: 0,
  breakdown_request: { problem_type: 'Chain Issue', latitude: 1, longitude: 2 },
});
/**
 * A paid bill of 450. It counts in the day's earnings only if the caller passes a time on the
 * current day.
 */
const paidToday = (generatedAt: string): JsonObject => ({
  id: 1,
  repair_report_id: 1,
  invoice_number: 'INV-1',
  labour_charge: 450,
  parts_total: 0,
  subtotal: 450,
  grand_total: 450,
  payment_status: 'Paid',
  generated_at: generatedAt,
  items: [],
});

describe("today's figures", () => {
  it('count local calendar days: near midnight on either side, and only paid bills', () => {
    const figures = todaysFigures(
      [
        assignment('Completed', local(9, 0), local(9, 23)),
        // Completed, but with no completion time it is not counted as completed today.
        assignment('Completed', local(9, 1)),
        assignment('Repair In Progress', local(8, 23)),
      ],
      [
        invoice('Paid', local(9, 0), 450),
        invoice('Paid', local(8, 23), 300),
        invoice('Pending', local(9, 9), 999),
      ],
      now,
    );
    // Two jobs were assigned on the 9th, the third at 23:00 the evening before. Only one has a
    // completion time. Of the bills, 300 was raised the day before and 999 is still pending, which
    // leaves 450.
    expect(figures).toEqual({ requests: 2, completed: 1, earnings: 450 });
  });

  it('take the first job still under way as the active one', () => {
    // The completed job comes first and must be passed over. Two unfinished jobs follow, and the
    // earlier in the list wins.
    const jobs = [
      assignment('Completed', local(9, 0)),
      assignment('Waiting For Spare Parts', local(9, 1)),
      assignment('Arrived', local(9, 2)),
    ];
    expect(activeAssignment(jobs)?.status).toBe('Waiting For Spare Parts');
    expect(activeAssignment([assignment('Cancelled', local(9, 0))])).toBeUndefined();
  });

  // Each change of greeting is tested from both sides: the last minute before it and the hour
  // itself.
  it.each([
    [11, 59, 'Good Morning,'],
    [12, 0, 'Good Afternoon,'],
    [16, 59, 'Good Afternoon,'],
    [17, 0, 'Good Evening,'],
  ])('greets at %i:%i with %s', (hour, minute, greeting) => {
    expect(mechanicGreeting(new Date(2025, 2, 9, hour, minute))).toBe(greeting);
  });
});

/**
 * Has to equal the base address the app's client uses, or the requests would match none of the
 * handlers below.
 */
const api = 'http://localhost:8787/api';
/**
 * Starts without handlers; each test adds what it needs through `serve` or `server.use`.
 */
const server = setupServer();
/**
 * The tests vary only approval status and availability. The id 4 must match the path of the update
 * handler in `serve`.
 */
const mechanicJson = (status: string, isAvailable: boolean): JsonObject => ({
  id: 4,
  shop_name: 'Priya Motors',
  owner_name: 'Priya Nair',
  mobile: '9876543217',
  aadhaar_number: '234567890123',
  driving_license: 'KA0120150012345',
  address: 'Sampige Road',
  latitude: 12.99,
  longitude: 77.57,
  status,
  rating: 0,
  is_available: isAvailable,
  shop_photo_urls: [],
});
/**
 * An open request as offered to mechanics. The id tells offers apart, and the decline test expects
 * to see it in the request path.
 */
const offerJson = (id: number): JsonObject => ({
  id,
  user_id: 3,
  problem_type: 'Flat Tyre',
  latitude: 12.97,
  longitude: 77.59,
  status: 'Waiting For Mechanic',
  created_at: '2025-03-07T14:50:00Z',
  user: { name: 'Asha Rao' },
});
/**
 * Gains one entry for each read of the mechanics list, which the tests use to count how often the
 * tab has loaded.
 */
let reads: string[];
/**
 * The bodies of the update requests, in order of arrival.
 */
let puts: unknown[];

/** What the service holds; a test may change it between reads. */
interface Held {
  openRequests: JsonObject[];
  assignments: JsonObject[];
}

/**
 * Installs replies for the endpoints the tab reads and for the availability change. When `held` is
 * given it replaces `openRequests`. The handlers look into the object at each request, so a test
 * that assigns new lists to its fields changes what the next read returns.
 */
function serve(mechanic: JsonObject, openRequests: JsonObject[] = [], held?: Held) {
  const lists = held ?? { openRequests, assignments: [] };
  // Handlers added later are tried first. A test can therefore call `serve` and then override a
  // single endpoint with another `server.use`.
  server.use(
    http.get(`${api}/mechanics`, () => {
      reads.push('mechanics');
      return HttpResponse.json({ data: [mechanic] });
    }),
    http.get(`${api}/me/assignments`, () => HttpResponse.json({ data: lists.assignments })),
    http.get(`${api}/me/available-requests`, () => HttpResponse.json({ data: lists.openRequests })),
    http.get(`${api}/me/invoices`, () => HttpResponse.json({ data: [] })),
    http.get(`${api}/notifications`, () => HttpResponse.json({ data: [] })),
    http.put(`${api}/mechanics/4`, async ({ request }) => {
      const body = (await request.json()) as JsonObject;
      puts.push(body);
      // Answers with the change merged in but does not store it: a later read of the list still
      // returns the mechanic as first passed.
      return HttpResponse.json({ data: { ...mechanic, ...body } });
    }),
  );
}

// A request without a handler counts as an error, so a forgotten endpoint is noticed instead of
// reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied before each test, as the assertions compare the full contents and length.
  reads = [];
  puts = [];
});
afterEach(() => {
  server.resetHandlers();
  // The reporter and the declined offers are shared by the whole module. Left alone, a mechanic
  // online in one test would still be online in the next, and a declined offer 21 would stay
  // declined.
  LiveLocationReporter.stop();
  DeclinedOffers.forgetAll();
  // Done here and not in the tests, so that real timers return even after a test fails halfway.
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * The `Navigator` is needed because the tab opens other pages, such as the details of an offer.
 */
function renderTab() {
  return render(
    <Navigator
      initialRoute="/"
      routes={{ '/': () => <MechanicHomeTab onOpenRequests={() => {}} /> }}
    />,
  );
}

describe('MechanicHomeTab', () => {
  it('keeps a mechanic under review offline, with the review banner and no offers', async () => {
    serve(mechanicJson('Pending', false));
    renderTab();
    expect(await screen.findByText('Verification in Progress')).toBeInTheDocument();
    expect(screen.getByText('Verification Pending')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Available for requests' })).toBeDisabled();
    // The greeting falls back to "there" here; the test that saves a user first sees the name
    // instead.
    expect(screen.getByText('there 👋')).toBeInTheDocument();
    expect(screen.queryByText('Verified Mechanic')).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Promotions' })).not.toBeInTheDocument();
  });

  it("rings the header's bell in two tones, which show on the header's teal", async () => {
    serve(mechanicJson('Approved', true));
    // In the theme the shell gives it.
    render(
      MechanicTheme.scope(
        <Navigator
          initialRoute="/"
          routes={{ '/': () => <MechanicHomeTab onOpenRequests={() => {}} /> }}
        />,
      ),
    );
    // Matches only the beginning of the name, so further text after "Notifications" does not
    // matter.
    const button = await screen.findByRole('button', { name: /^Notifications/ });
    expect(keyboardRing(button)).toEqual(twoToneRing(MechanicTheme.primary));
  });

  it('says a rejected application was not approved', async () => {
    serve(mechanicJson('Rejected', false));
    renderTab();
    expect(await screen.findByText('Application Rejected')).toBeInTheDocument();
    expect(
      screen.getByText('Your application was not approved. Please contact support for details.'),
    ).toBeInTheDocument();
  });

  it('the switch sends only the availability, and the mechanic is online after it', async () => {
    const user = userEvent.setup();
    // Saved before rendering, so that the name is there when the tab builds its greeting.
    await new StorageService().saveUserJson(
      JSON.stringify({ id: 8, name: 'Priya Nair', mobile: '9876543217', role: 'mechanic' }),
    );
    serve(mechanicJson('Approved', false));
    renderTab();
    expect(await screen.findByText('Priya Nair 👋')).toBeInTheDocument();
    expect(await screen.findByText("You're Offline")).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Available for requests' }));
    expect(await screen.findByText("You're Online")).toBeInTheDocument();
    // Compares whole bodies: any further field sent along, or a second request, would fail the
    // test.
    expect(puts).toEqual([{ is_available: true }]);
    // Going online in the tab must also set the location reporter online, not just change the
    // text.
    expect(LiveLocationReporter.isOnline).toBe(true);
  });

  it('keeps keyboard focus on the switch while the change saves, and takes no second change', async () => {
    const user = userEvent.setup();
    serve(mechanicJson('Approved', false));
    // The update stays unanswered until the test calls `answer`. The promise's callback runs at
    // once, so the empty function is already replaced by the real resolver when the handler is
    // installed.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Added after `serve` and so used in place of its update handler.
    server.use(
      http.put(`${api}/mechanics/4`, async ({ request }) => {
        const body = (await request.json()) as JsonObject;
        puts.push(body);
        await answered;
        return HttpResponse.json({ data: { ...mechanicJson('Approved', false), ...body } });
      }),
    );
    renderTab();
    expect(await screen.findByText("You're Offline")).toBeInTheDocument();
    const toggle = screen.getByRole('switch', { name: 'Available for requests' });
    toggle.focus();
    await user.keyboard(' ');
    expect(await screen.findByRole('progressbar', { name: 'Changing availability' })).toBeVisible();
    // Looked up again while saving, so the assertions hold for the switch as it is now on screen.
    const saving = screen.getByRole('switch', { name: 'Available for requests' });
    expect(saving).toHaveFocus();
    expect(saving).toHaveAttribute('aria-busy', 'true');
    expect(saving).toHaveAttribute('aria-disabled', 'true');
    // A second press while the first change is still open. The handler records a body before it
    // waits, so an extra request would show up in `puts` at the end.
    await user.keyboard(' ');
    answer();
    expect(await screen.findByText("You're Online")).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Changing availability' })).toBeNull();
    expect(screen.getByRole('switch', { name: 'Available for requests' })).toHaveFocus();
    expect(puts).toEqual([{ is_available: true }]);
  });

  it('a declined offer leaves at once, though a list read meanwhile still carries it', async () => {
    const user = userEvent.setup();
    const declines: string[] = [];
    // The details page's address lookup finds nothing.
    server.use(http.all('*', () => HttpResponse.json({ message: 'Not found.' }, { status: 404 })));
    // Must come after the catch-all above. Later handlers win, so in the opposite order the 404
    // would answer these endpoints too.
    serve(mechanicJson('Approved', true), [offerJson(21)]);
    server.use(
      http.post(`${api}/me/available-requests/:id/decline`, ({ params }) => {
        declines.push(String(params['id']));
        return HttpResponse.json({ data: null });
      }),
    );
    renderTab();
    // The offer is declined on its details page, and the test then expects to be back on the tab.
    await user.click(await screen.findByRole('button', { name: 'View Details' }));
    await user.click(await screen.findByRole('button', { name: 'Decline' }));
    expect(await screen.findByText("You're Online")).toBeVisible();
    expect(screen.queryByRole('region', { name: 'New Request' })).not.toBeInTheDocument();
    // The reload on return answers with the offer still in it.
    await eventually(() => expect(reads).toHaveLength(2));
    // The served list never drops offer 21, so its absence shows that the tab leaves out declined
    // offers itself.
    expect(screen.queryByRole('region', { name: 'New Request' })).not.toBeInTheDocument();
    expect(declines).toEqual(['21']);
  });

  it('a first load that fails shows why with "Retry", not an offline mechanic', async () => {
    const user = userEvent.setup();
    serve(mechanicJson('Approved', true));
    // Fails once only. The first load uses up this reply, and "Retry" then reaches the empty
    // invoice list from `serve`.
    server.use(
      http.get(`${api}/me/invoices`, () => new HttpResponse(null, { status: 500 }), {
        once: true,
      }),
    );
    renderTab();
    expect(await screen.findByText(genericFailureMessage)).toBeVisible();
    // Neither an offline state nor a zero amount may appear, since nothing has been loaded that
    // would support them.
    expect(screen.queryByText("You're Offline")).not.toBeInTheDocument();
    expect(screen.queryByText('₹0.00')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText("You're Online")).toBeVisible();
  });

  // Three kinds of failure, each with its own text: an error without a message, an error whose
  // message is shown as sent, and a successful reply whose record cannot be parsed because the id
  // is not a number.
  it.each<[string, () => Response, string]>([
    ['a plain 500', () => new HttpResponse(null, { status: 500 }), genericFailureMessage],
    [
      "a failure with the service's message",
      () => HttpResponse.json({ message: 'Service unavailable.' }, { status: 503 }),
      'Service unavailable.',
    ],
    [
      'an unreadable record',
      () => HttpResponse.json({ data: [{ id: 'one' }] }),
      unexpectedResponseMessage,
    ],
  ])(
    'a reload answered by %s keeps the job and figures and says so',
    async (_case, reply, text) => {
      // Only the interval functions are faked. Advancing them sets off the periodic reload, while
      // promises and the date go on as usual.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      // The date is real here, so the job and the bill must be stamped with the present to count
      // as today's.
      const today = new Date().toISOString();
      const held = { openRequests: [], assignments: [assignmentJson('Repair In Progress', today)] };
      serve(mechanicJson('Approved', true), [], held);
      server.use(
        http.get(`${api}/me/invoices`, () => HttpResponse.json({ data: [paidToday(today)] })),
      );
      renderTab();
      expect(await screen.findByRole('button', { name: 'Continue Job' })).toBeVisible();
      expect(screen.getByRole('group', { name: 'Earnings: ₹450.00' })).toBeVisible();

      // Put in place only after the first load has been seen to succeed, so the failure hits the
      // reload alone.
      server.use(http.get(`${api}/me/assignments`, reply));
      await act(async () => vi.advanceTimersByTime(mechanicHomeRefreshMs));
      expect(
        await screen.findByText(/^Not up to date: showing what was loaded Today, /),
      ).toBeVisible();
      expect(screen.getByText(text)).toBeVisible();
      expect(screen.getByText("You're Online")).toBeVisible();
      expect(screen.getByRole('button', { name: 'Continue Job' })).toBeVisible();
      expect(screen.getByRole('group', { name: 'Earnings: ₹450.00' })).toBeVisible();
      // A failed reload must not take the mechanic offline: location reporting goes on as before.
      expect(LiveLocationReporter.isOnline).toBe(true);
    },
  );

  it('says a new offer aloud, but not the offers the tab opened with', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const held: Held = { openRequests: [offerJson(21)], assignments: [] };
    serve(mechanicJson('Approved', true), [], held);
    renderTab();
    expect(await screen.findByRole('region', { name: 'New Request' })).toBeVisible();
    // A function, because the status texts have to be read afresh after the reload.
    const news = () => screen.getAllByRole('status').map((s) => s.textContent);
    expect(news()).not.toContain('New request: Flat Tyre');

    // Offer 21 stays in the list and 22 has another problem type, so the announcement can only
    // come from the new one.
    held.openRequests = [offerJson(21), { ...offerJson(22), problem_type: 'Chain Issue' }];
    await act(async () => vi.advanceTimersByTime(mechanicHomeRefreshMs));
    await eventually(() => expect(news()).toContain('New request: Chain Issue'));
  });

  it('reads the overview again every 20 s, and stops when it closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serve(mechanicJson('Approved', true));
    const { unmount } = renderTab();
    // Waits for the first load to register before moving the clock, so that the second read can be
    // put down to the interval.
    await eventually(() => expect(reads).toHaveLength(1));
    await act(async () => vi.advanceTimersByTime(mechanicHomeRefreshMs));
    await eventually(() => expect(reads).toHaveLength(2));
    unmount();
    // Three more intervals pass after unmounting. The count stays at 2 only if the tab has cleared
    // its interval.
    vi.advanceTimersByTime(mechanicHomeRefreshMs * 3);
    expect(reads).toHaveLength(2);
  });

  // Each case brings its own way of holding the promotions still; the test body after it is the
  // same for all.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    [
      'its pause button',
      (user) => user.click(screen.getByRole('button', { name: 'Pause promotions' })),
    ],
    ['the pointer on it', (user) => user.hover(screen.getByText('Need Your Help'))],
    ['the focus in it', async () => screen.getByRole('button', { name: 'View Requests' }).focus()],
    [
      'a request for reduced motion',
      async () => act(() => (reducedMotion() as SettableReducedMotion).set(true)),
    ],
  ])('the promotions stand still under %s', async (_case, hold) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serve(mechanicJson('Approved', true));
    const user = userEvent.setup();
    renderTab();
    expect(await screen.findByText('Need Your Help')).toBeInTheDocument();
    // Applied only once the first promotion is visible, as the cases look for elements inside it.
    await hold(user);
    // Two steps: a full turn of three would land on the first promotion again.
    await act(async () => vi.advanceTimersByTime(promoAdvanceMs * 2));
    expect(screen.getByText('Need Your Help')).toBeInTheDocument();
  });

  it('"Play promotions" sets them moving again after a pause', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serve(mechanicJson('Approved', true));
    const user = userEvent.setup();
    renderTab();
    await user.click(await screen.findByRole('button', { name: 'Pause promotions' }));
    // The pause button must now be offered under the name "Play promotions", otherwise this lookup
    // fails.
    await user.click(screen.getByRole('button', { name: 'Play promotions' }));
    await act(async () => vi.advanceTimersByTime(promoAdvanceMs));
    expect(screen.getByText('Requests', { selector: 'span' })).toBeInTheDocument();
  });

  it('moves the promotions on every 2.6 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serve(mechanicJson('Approved', true));
    renderTab();
    expect(await screen.findByText('Need Your Help')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(promoAdvanceMs));
    // Limited to `span` elements, so the same word in another kind of element is not taken for the
    // promotion.
    expect(screen.getByText('Requests', { selector: 'span' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(promoAdvanceMs));
    // The second step brings up the third promotion, known by its "Go Online" button.
    expect(screen.getByRole('button', { name: 'Go Online' })).toBeEnabled();
  });
});
