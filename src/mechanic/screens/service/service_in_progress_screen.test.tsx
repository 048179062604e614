/*
 * Runs the screen of a running repair against a mocked HTTP service and checks its clock and
 * charge, pausing, failed polls, the spare-parts banner and the step to the finished bill. The
 * default handlers answer from two module variables, so a test sets these before opening the
 * screen or changes them between polls. Hooks around each test put that shared state, the handlers
 * and the real timers back. Tests that depend on the clock fake the interval timers and the date
 * before rendering, then step time forward themselves.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { AssignmentModel } from '../../../models/assignment_model';
import { renderPage } from '../../../test/render_page';
import { resumeAssignmentScreen } from '../../utils/resume_assignment_screen';
import { repairClockRefreshMs, ServiceInProgressScreen } from './service_in_progress_screen';
import { SparePartCollectionAckPrefs } from './spare_parts/spare_part_collection_ack_prefs';

/**
 * Given both to the record and to the screen's prop, so the two agree on the start.
 */
const startedAt = new Date('2025-03-07T15:00:00Z');

/**
 * The assignment in the service's own field names. The billable time is 29 * 60 + 29 = 1769
 * seconds, one second short of the half minute where the bill rounds up. The given fields are
 * spread last, so they override the defaults.
 */
function assignment(fields: Record<string, unknown> = {}) {
  return {
    id: 8,
    breakdown_request_id: 11,
    mechanic_id: 1,
    status: 'Repair In Progress',
    assigned_at: '2025-03-07T14:52:00Z',
    repair_started_at: startedAt.toISOString(),
    billable_repair_seconds: 29 * 60 + 29,
    hourly_rate: 200,
    ...fields,
  };
}

/**
 * Belongs to assignment 8 by default; the banner row about another job overrides that id.
 */
function partsRequest(id: number, status: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    breakdown_assignment_id: 8,
    mechanic_id: 1,
    status,
    requested_at: '2025-03-07T15:05:00Z',
    image_urls: [],
    ...fields,
  };
}

/**
 * Filled only by the shared action handler below, in order of arrival. A handler added with
 * server.use answers in its place and records nothing here.
 */
const sent: { method: string; path: string }[] = [];
/**
 * The handlers read this variable when a request comes in, so a new value shows up in the next
 * poll.
 */
let current: Record<string, unknown> = assignment();
let partsRequests: unknown[] = [];
const server = setupServer(
  http.get(`${apiBaseUrl}/me/assignments/8`, () => HttpResponse.json({ data: current })),
  http.post(`${apiBaseUrl}/me/assignments/8/:action`, ({ params }) => {
    sent.push({ method: 'POST', path: `/me/assignments/8/${String(params.action)}` });
    // Both replies carry 2400 seconds, unlike the default 1769, so a test can tell that the screen
    // took over the returned record. Storing it in current makes later polls agree with the reply.
    current =
      params.action === 'pause'
        ? assignment({ paused_at: '2025-03-07T15:40:00Z', billable_repair_seconds: 2400 })
        : assignment({ billable_repair_seconds: 2400 });
    return HttpResponse.json({ data: current });
  }),
  http.get(`${apiBaseUrl}/me/spare-parts-requests`, () =>
    HttpResponse.json({ data: partsRequests as JsonBodyType }),
  ),
);
// A request with no handler is an error, so each endpoint the screen calls needs one here or in
// the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The array is a constant shared with the handler, so it is emptied in place.
  sent.length = 0;
  current = assignment();
  partsRequests = [];
});
// Drops the handlers added with server.use and keeps those given to setupServer. Running after
// each test, it also restores real timers when a test fails halfway.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * The first reads start on mounting, so replies and fake timers must be set up before this call.
 */
function openScreen() {
  return renderPage(
    <ServiceInProgressScreen
      assignmentId={8}
      customerName="Asha"
      problemLabel="Puncture"
      imageUrls={[]}
      videoUrls={[]}
      repairStartedAt={startedAt}
    />,
  );
}

/**
 * A function, so the region is looked up afresh on each use. On opening it is there from the first
 * render, filled by the provisional clock, so a test can wait inside it for the service's figures.
 */
const pricing = () => within(screen.getByRole('region', { name: 'Service Pricing' }));

describe('ServiceInProgressScreen', () => {
  it('runs the clock from the service’s billable seconds and bills to the nearest minute', async () => {
    // Only the interval functions and the date are faked; timeouts stay real. With
    // shouldAdvanceTime the fake clock also moves along with real time, so waits that poll on an
    // interval still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    openScreen();
    // 29 min 29 s bills 29 minutes at ₹200 an hour; one more second bills 30.
    expect(await pricing().findByText('00:29:29')).toBeInTheDocument();
    // 29 / 60 * 200 = 96.666…, shown with two decimals.
    expect(pricing().getByText('₹96.67')).toBeInTheDocument();
    expect(pricing().getByText('₹200.00 per hour')).toBeInTheDocument();
    // One tick takes 1769 to 1770 seconds, which is 29.5 minutes and rounds up to 30: half an hour
    // at 200 is 100.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(pricing().getByText('00:29:30')).toBeInTheDocument();
    expect(pricing().getByText('₹100.00')).toBeInTheDocument();
  });

  it('a job paused on the service stands still and resumes on the tap', async () => {
    current = assignment({ paused_at: '2025-03-07T15:40:00Z', billable_repair_seconds: 600 });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    const { user } = openScreen();
    const resume = await screen.findByRole('button', { name: 'Resume service' });
    expect(pricing().getByText('00:10:00')).toBeInTheDocument();
    // Five seconds would show as 00:10:05 if a paused clock still counted.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(pricing().getByText('00:10:00')).toBeInTheDocument();

    await user.click(resume);
    expect(await screen.findByRole('button', { name: 'Pause service' })).toBeEnabled();
    // 2400 seconds from the resume reply, not the 600 from before the tap.
    expect(pricing().getByText('00:40:00')).toBeInTheDocument();
    expect(sent).toEqual([{ method: 'POST', path: '/me/assignments/8/resume' }]);
  });

  it('a fixed-price job shows its price, which time does not change', async () => {
    // The price has to win over time here: 3000 seconds are 50 minutes, which at the default 200
    // an hour would show 166.67.
    current = assignment({ fixed_price: 350, billable_repair_seconds: 3000 });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    openScreen();
    expect(await pricing().findByText('Fixed price')).toBeInTheDocument();
    for (const text of ['Started at', 'Price does not change with time', 'Service price']) {
      expect(pricing().getByText(text)).toBeInTheDocument();
    }
    expect(pricing().getByText('Fixed price + parts')).toBeInTheDocument();
    // A full refresh period covers both the ticks and a newly read record.
    await act(async () => vi.advanceTimersByTime(repairClockRefreshMs));
    expect(pricing().getByText('₹350.00')).toBeInTheDocument();
    expect(pricing().queryByText('Time Elapsed')).not.toBeInTheDocument();
  });

  // The first reply carries a message, which is shown as it stands. The second succeeds as HTTP
  // but has text where the id should be a number, so the screen's own wording is expected.
  it.each([
    [
      'a refusal shows its message',
      () => HttpResponse.json({ message: 'The repair is already paused.' }, { status: 409 }),
      'The repair is already paused.',
    ],
    [
      'an unreadable reply shows the generic text',
      () => HttpResponse.json({ data: { id: 'eight' } }),
      'Could not reach the server. Please try again.',
    ],
  ])('a failed pause: %s and the button works again', async (_name, reply, message) => {
    server.use(http.post(`${apiBaseUrl}/me/assignments/8/pause`, reply));
    const { user } = openScreen();
    await user.click(await screen.findByRole('button', { name: 'Pause service' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The unchanged label shows that the job was not taken as paused, and the enabled state that
    // the lock was released.
    expect(screen.getByRole('button', { name: 'Pause service' })).toBeEnabled();
  });

  // An error status, a body with a number as its status, and a network failure must all end in the
  // same notice.
  it.each([
    ['fails', () => HttpResponse.json({ message: 'Server error.' }, { status: 500 })],
    ['cannot be read', () => HttpResponse.json({ data: { id: 8, status: 7 } })],
    ['never arrives', () => HttpResponse.error()],
  ])('a poll that %s keeps the last figures and says they are stale', async (_name, reply) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    openScreen();
    expect(await pricing().findByText('00:29:29')).toBeInTheDocument();
    expect(screen.queryByText(/^Could not refresh/)).not.toBeInTheDocument();

    // Added after the first good read, so there is a record to keep when the next poll fails.
    server.use(http.get(`${apiBaseUrl}/me/assignments/8`, reply));
    await act(async () => vi.advanceTimersByTime(repairClockRefreshMs));
    // The clock runs on from its last record, and the page says the figures may be behind.
    expect(
      await screen.findByText(/^Could not refresh: figures as of \d{1,2}:\d{2} [AP]M\.$/),
    ).toBeInTheDocument();
    // 1769 + 30 = 1799 seconds: the clock counted on through the failed poll.
    expect(pricing().getByText('00:29:59')).toBeInTheDocument();
    expect(pricing().getByText('₹200.00 per hour')).toBeInTheDocument();

    server.resetHandlers();
    // Counting on alone would reach about 00:30:29 by the next poll, so 00:45:00 can only come
    // from the new record.
    current = assignment({ billable_repair_seconds: 45 * 60 });
    await act(async () => vi.advanceTimersByTime(repairClockRefreshMs));
    expect(await pricing().findByText('00:45:00')).toBeInTheDocument();
    expect(screen.queryByText(/^Could not refresh/)).not.toBeInTheDocument();
  });

  it('a first read that fails shows the failure and Retry, and offers no ending on guessed figures', async () => {
    // In place before the screen opens, so no record has come in yet and the page has nothing to
    // fall back on.
    server.use(
      http.get(`${apiBaseUrl}/me/assignments/8`, () =>
        HttpResponse.json({ message: 'Server busy.' }, { status: 503 }),
      ),
    );
    const { user } = openScreen();
    const failure = within(await screen.findByRole('alert'));
    expect(failure.getByText('Server busy.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'End service' })).not.toBeInTheDocument();

    // The good handler must be back before the tap, because Retry reads again.
    server.resetHandlers();
    await user.click(failure.getByRole('button', { name: 'Retry' }));
    expect(await pricing().findByText('00:29:29')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'End service' })).toBeEnabled();
  });

  // Each row gives a name, a function building the requests, whether request 4 was already seen on
  // this device, and the banner's two texts. In the row with two requests, the rejected one must
  // not hide the collected one.
  it.each<[string, () => unknown[], boolean, string, string]>([
    [
      'no request',
      () => [],
      false,
      'Need any spare parts?',
      'Order spare parts from nearby stores',
    ],
    [
      'a pending request',
      () => [partsRequest(3, 'Pending')],
      false,
      'Finding nearby shops…',
      'Tap to see the real status of your request.',
    ],
    [
      'an approved request',
      () => [partsRequest(3, 'Approved')],
      false,
      'Your parts are ready',
      'Tap to go collect them.',
    ],
    [
      'parts collected and not yet seen',
      () => [partsRequest(4, 'Collected'), partsRequest(3, 'Rejected')],
      false,
      'Parts collected',
      'Tap to view.',
    ],
    [
      'parts collected and seen on this device',
      () => [partsRequest(4, 'Collected')],
      true,
      'Need any spare parts?',
      'Order spare parts from nearby stores',
    ],
    [
      'another job’s active request',
      () => [partsRequest(5, 'Pending', { breakdown_assignment_id: 99 })],
      false,
      'Need any spare parts?',
      'Order spare parts from nearby stores',
    ],
  ])('the parts banner with %s', async (_name, requests, seen, title, subtitle) => {
    partsRequests = requests();
    // Stored before opening, since the screen's first read already looks it up.
    if (seen) await SparePartCollectionAckPrefs.acknowledge(4);
    openScreen();
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  it('ends the service from the sheet with the clock as it stood and shows the bill', async () => {
    let report: unknown;
    // The report reply echoes the posted body with id 21, the id the invoice refers to. The
    // invoice list is empty, so the completed screen has to go on and create one.
    server.use(
      http.post(`${apiBaseUrl}/me/repair-reports`, async ({ request }) => {
        report = await request.json();
        return HttpResponse.json({ data: { id: 21, ...(report as object) } }, { status: 201 });
      }),
      http.get(`${apiBaseUrl}/me/invoices`, () => HttpResponse.json({ data: [] })),
      http.post(`${apiBaseUrl}/me/invoices`, () =>
        HttpResponse.json(
          {
            data: {
              id: 5,
              repair_report_id: 21,
              invoice_number: 'INV-000005',
              labour_charge: 96.67,
              repair_minutes: 29,
              parts_total: 0,
              subtotal: 96.67,
              grand_total: 96.67,
              payment_status: 'Pending',
              generated_at: '2025-03-07T15:30:00Z',
            },
          },
          { status: 201 },
        ),
      ),
    );
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    const { user } = openScreen();
    await pricing().findByText('00:29:29');
    await user.click(screen.getByRole('button', { name: 'End service' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'End Service?' }));
    expect(sheet.getByText('Total (estimated)')).toBeInTheDocument();
    // Three seconds take the page from 1769 to 1772 seconds, past the rounding point at 1770, so a
    // live charge would now read ₹100.00.
    await act(async () => vi.advanceTimersByTime(3000));
    // The sheet keeps the charge it opened with.
    expect(sheet.getAllByText('₹96.67')).toHaveLength(2);
    // Searched within the sheet, because the page's own button has the same name.
    await user.click(sheet.getByRole('button', { name: 'End service' }));

    expect(await screen.findByRole('heading', { name: 'Service Completed' })).toBeInTheDocument();
    expect(screen.getByText('Service charge (29 mins)')).toBeInTheDocument();
    // The time sent is the 00:29:29 the sheet opened with, although the page's clock has moved on
    // since.
    expect(report).toEqual({
      breakdown_assignment_id: 8,
      problem_found: 'Puncture',
      repair_summary: 'Repaired: Puncture.',
      labour_charge: 96.67,
      service_charge: 0,
      estimated_time: null,
      actual_time: '00:29:29',
      remarks: null,
    });
    // The completed screen replaced this page and was not stacked on top of it.
    expect(screen.queryByRole('heading', { name: 'Service In Progress' })).not.toBeInTheDocument();
  });

  it('a job resumed under repair continues here from the record’s start', async () => {
    // This start has no zone mark, and JavaScript reads such a date-time as local time, so 3:00 PM
    // holds in whatever zone the test runs.
    const resumed = AssignmentModel.fromJson({
      ...assignment({ repair_started_at: '2025-03-07T15:00:00' }),
      breakdown_request: { problem_type: 'Puncture', latitude: 12.97, longitude: 77.64 },
    });
    // Opened through the resume helper and not openScreen. The start line keeps the time handed
    // over here; the polled record does not alter it.
    renderPage(resumeAssignmentScreen(resumed));
    expect(await screen.findByRole('heading', { name: 'Service In Progress' })).toBeInTheDocument();
    expect(screen.getByText('Service started at 3:00 PM')).toBeInTheDocument();
  });
});
