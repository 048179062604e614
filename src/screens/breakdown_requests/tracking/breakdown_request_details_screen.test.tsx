/*
 * Runs the whole details screen against a mock HTTP server, with fake timers and scripted doubles
 * for the geocoder, the routing server and the map. The server asks replaceable reply functions on
 * every GET, so a test changes what the next poll brings by assigning a new function and moving
 * the clock. Each request the shared handler takes is logged in seen, which the tests use to count
 * reloads and inspect bodies. The screen is opened from a small page that prints the value it
 * closes with, and the shared state is rebuilt before every test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { installDeviceGeocoder, ScriptedDeviceGeocoder } from '../../../platform/device_geocoder';
import { installMapView, MapViewDouble, type MapViewProps } from '../../../platform/map_view';
import { rootNavigatorKey, useNavigator } from '../../../platform/navigation';
import { installPlainHttp, ScriptedPlainHttp } from '../../../platform/plain_http';
import {
  assignedMechanicJson,
  invoiceJson,
  type Json,
  requestJson as baseRequestJson,
  reviewJson,
} from '../../../test/fixtures';
import { renderPage } from '../../../test/render_page';
import { BreakdownRequestDetailsScreen } from './breakdown_request_details_screen';
import { MECHANIC_RESTRICTED_MESSAGE } from './tracking_moment_card';
import { trackingRoutes } from './tracking_routes';
import { trackingPollMs, trackingTimings } from './tracking_timings';

const api = 'http://localhost:8787/api';
const requestId = 41;

/**
 * The body is undefined for a GET and for a request sent with an empty body; otherwise it is the
 * parsed JSON.
 */
interface Seen {
  method: string;
  path: string;
  body: unknown;
}

let seen: Seen[] = [];
/** The request reply; a function is asked on every GET. */
let requestReply: () => JsonBodyType | Promise<JsonBodyType>;
/**
 * Like the request reply, these are asked on every GET. Returning a promise holds the response
 * open until the test settles it.
 */
let reviewsReply: () => JsonBodyType | Promise<JsonBodyType>;
let nearbyReply: () => JsonBodyType | Promise<JsonBodyType>;
let geocoder: ScriptedDeviceGeocoder;

/**
 * One catch-all handler serves the whole API. Handlers a test adds with server.use are matched
 * before it, and requests they answer do not reach the seen log.
 */
const server = setupServer(
  http.all(`${api}/*`, async ({ request }) => {
    const url = new URL(request.url);
    // Cuts the four characters of "/api", so "/api/breakdown-requests/41" is logged and compared
    // as "/breakdown-requests/41".
    const path = url.pathname.slice(4);
    // The empty text doubles as the marker for "no body", because JSON.parse would throw on an
    // empty string.
    const text = request.method === 'GET' ? '' : await request.text();
    // The request is logged before its reply is awaited, so a GET that is still hanging already
    // counts in requestGets.
    seen.push({ method: request.method, path, body: text === '' ? undefined : JSON.parse(text) });
    if (request.method === 'GET' && path === `/breakdown-requests/${requestId}`) {
      return HttpResponse.json({ data: await requestReply() });
    }
    if (request.method === 'GET' && path === '/my-reviews') {
      return HttpResponse.json({ data: await reviewsReply() });
    }
    if (request.method === 'GET' && path === '/me/nearby-mechanics') {
      return HttpResponse.json({ data: await nearbyReply() });
    }
    // Blank remarks come back as null, as in a record without any. The save does not touch
    // requestReply, so later GETs keep carrying the old remarks unless the test changes them.
    if (request.method === 'PUT' && path === `/breakdown-requests/${requestId}/remarks`) {
      const remarks = (JSON.parse(text) as { remarks: string }).remarks;
      return HttpResponse.json({ data: { customer_remarks: remarks === '' ? null : remarks } });
    }
    if (request.method === 'POST' && path === `/breakdown-requests/${requestId}/cancel`) {
      return HttpResponse.json({ data: requestJson({ status: 'Cancelled' }) });
    }
    if (request.method === 'DELETE' && path === `/breakdown-requests/${requestId}`) {
      return HttpResponse.json({ data: null });
    }
    // An API path without a branch above gets a 404 reply instead of failing the test. Requests
    // outside the API are the ones the "error" setting below reports.
    return HttpResponse.json({ message: 'Not here' }, { status: 404 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

// The tracked request sits in Hyderabad, with Ravi Kumar heading to it.
function requestJson(overrides: Json = {}) {
  return baseRequestJson({
    id: requestId,
    description: 'Rear tyre flat',
    latitude: 17.385,
    longitude: 78.4867,
    customer_remarks: null,
    ...overrides,
  });
}

/**
 * Without overrides the mechanic is on the way, which the section cases and the polling tests rely
 * on. The position lies close to the request, so distance and route can be drawn.
 */
function mechanicJson(overrides: Json = {}) {
  return assignedMechanicJson({
    id: 5,
    name: 'Ravi Kumar',
    mobile: '9876543210',
    latitude: 17.39,
    longitude: 78.49,
    rating: 4.5,
    experience_years: 3,
    ...overrides,
  });
}

/**
 * A null payment status means that the mechanic has completed but no bill exists yet, which
 * differs from a bill that is "Pending". Both the request and its mechanic are marked completed.
 */
function completedJson(paymentStatus: string | null) {
  return requestJson({
    status: 'Completed',
    assigned_mechanic: mechanicJson({
      status: 'Completed',
      otp_verified_at: '2025-03-07T14:20:00Z',
      invoice: paymentStatus === null ? null : invoiceJson({ payment_status: paymentStatus }),
    }),
  });
}

/** A promise the test settles by hand, for replies that must arrive late. */
function deferred<T>() {
  // The definite assignment is sound because a promise runs its executor synchronously, so resolve
  // is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The map double, plus a way to make its tiles fail and see the tile layer's key. */
function TileFailingMapView(props: MapViewProps) {
  // The tile layer key is printed as text so that a test can see when the screen asks for a new
  // layer. A click on the button reports one failed tile through the same prop the real map would
  // use.
  return (
    <div>
      <MapViewDouble {...props} />
      <button type="button" onClick={() => props.onTileError?.()}>
        Fail a tile
      </button>
      <p>{`Tile layer ${String(props.tileLayerKey)}`}</p>
    </div>
  );
}

/**
 * Stands for the page under the details screen. It prints the value the pushed screen closes with,
 * so "Result: true" and "Result: false" can be told apart from "none yet", which means it has not
 * closed.
 */
function Opener() {
  const navigator = useNavigator();
  const [result, setResult] = useState('none yet');
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          void navigator
            .push<boolean>(<BreakdownRequestDetailsScreen requestId={requestId} />)
            .then((value) => setResult(String(value)));
        }}
      >
        Open
      </button>
      <p>{`Result: ${result}`}</p>
    </div>
  );
}

/**
 * The user events advance the fake clock for their own delays, which would otherwise wait on
 * timers nobody moves. The function returns right after the click, so a test still has to wait for
 * the first load.
 */
async function openScreen() {
  const { user } = renderPage(<Opener />, {
    routes: { '/home': () => <p>Home page</p> },
    userOptions: { advanceTimers: vi.advanceTimersByTime.bind(vi) },
  });
  await user.click(screen.getByRole('button', { name: 'Open' }));
  return user;
}

/**
 * The async variant lets promises settle between timers, so a poll that fires can also get its
 * reply. Wrapping it in act applies the state updates that follow.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Counts reads of the tracked request alone. Review and nearby lookups go to other paths, so they
 * do not disturb the polling counts.
 */
function requestGets(): number {
  return seen.filter((s) => s.method === 'GET' && s.path === `/breakdown-requests/${requestId}`)
    .length;
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also creeps forward with real time, so findBy and
  // waitFor can keep checking while the poll period is still jumped by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  seen = [];
  requestReply = () => requestJson();
  reviewsReply = () => [];
  nearbyReply = () => [];
  geocoder = new ScriptedDeviceGeocoder();
  installDeviceGeocoder(geocoder);
  const routing = new ScriptedPlainHttp();
  // The routing server fails by default, so no road is known and the map falls back to its
  // straight dashed line.
  routing.reply = { status: 500, text: '' };
  installPlainHttp(routing);
  installMapView(TileFailingMapView);
});

// One test shortens the poll period in the shared timings object and some add server handlers.
// Both are undone here, or they would leak into the next test.
afterEach(() => {
  trackingTimings.pollMs = trackingPollMs;
  server.resetHandlers();
  vi.useRealTimers();
});

describe('BreakdownRequestDetailsScreen sections', () => {
  const arrivedAt = '2025-03-07T14:15:00Z';
  // One row describes one state of a request and the sections expected in it. A row without bill
  // expects neither bill button.
  const cases: {
    name: string;
    json: () => JsonBodyType;
    moment: string;
    map: boolean;
    eta: boolean;
    stepper: boolean;
    cancel: boolean;
    mechanicCard: boolean;
    safety: boolean;
    home: boolean;
    edit: boolean;
    bill?: string;
  }[] = [
    {
      name: 'searching',
      json: () => requestJson(),
      moment: 'Searching nearby Mechanics',
      map: true,
      eta: false,
      stepper: false,
      cancel: true,
      mechanicCard: false,
      safety: false,
      home: false,
      edit: true,
    },
    {
      name: 'assigned',
      // From here the arrival estimate and the progress list join the map, and the request can
      // still be cancelled.
      json: () => requestJson({ assigned_mechanic: mechanicJson({ status: 'Accepted' }) }),
      moment: 'Mechanic Assigned!',
      map: true,
      eta: true,
      stepper: true,
      cancel: true,
      mechanicCard: true,
      safety: false,
      home: false,
      edit: true,
    },
    {
      name: 'on the way',
      json: () => requestJson({ assigned_mechanic: mechanicJson() }),
      moment: 'Help is on the way!',
      map: true,
      eta: true,
      stepper: true,
      cancel: true,
      mechanicCard: true,
      safety: false,
      home: false,
      edit: true,
    },
    {
      name: 'arrived',
      // Once the mechanic has arrived there is nothing left to estimate, so the arrival time goes
      // while the map and the progress list stay.
      json: () =>
        requestJson({
          assigned_mechanic: mechanicJson({
            status: 'Arrived',
            arrived_at: arrivedAt,
            otp: '4821',
          }),
        }),
      moment: 'Mechanic has arrived',
      map: true,
      eta: false,
      stepper: true,
      cancel: true,
      mechanicCard: true,
      safety: false,
      home: false,
      edit: true,
    },
    {
      name: 'in progress',
      // When work starts, the map and the progress list give way to the safety card and the way
      // home, and cancelling is no longer offered.
      json: () =>
        requestJson({
          status: 'In Progress',
          assigned_mechanic: mechanicJson({ status: 'Inspection', arrived_at: arrivedAt }),
        }),
      moment: 'Your Service In Progress',
      map: false,
      eta: false,
      stepper: false,
      cancel: false,
      mechanicCard: true,
      safety: true,
      home: true,
      edit: true,
    },
    {
      name: 'in repair, its mechanic restricted',
      // The restriction changes two things against ordinary work in progress: its message takes
      // the place of the phase text, and the cancel button comes back.
      json: () =>
        requestJson({
          status: 'In Progress',
          assigned_mechanic: mechanicJson({
            status: 'Repair In Progress',
            arrived_at: arrivedAt,
            is_restricted: true,
          }),
        }),
      moment: MECHANIC_RESTRICTED_MESSAGE,
      map: false,
      eta: false,
      stepper: false,
      cancel: true,
      mechanicCard: true,
      safety: true,
      home: true,
      edit: true,
    },
    {
      name: 'completed and paid',
      // Paid and unpaid jobs show the same sections and differ in the bill button: "View Invoice"
      // here, "Review & Pay" in the next row. Editing ends with completion.
      json: () => completedJson('Paid'),
      moment: 'Repair Completed',
      map: false,
      eta: false,
      stepper: false,
      cancel: false,
      mechanicCard: true,
      safety: true,
      home: true,
      edit: false,
      bill: 'View Invoice',
    },
    {
      name: 'completed and unpaid',
      json: () => completedJson('Pending'),
      moment: 'Repair Completed',
      map: false,
      eta: false,
      stepper: false,
      cancel: false,
      mechanicCard: true,
      safety: true,
      home: true,
      edit: false,
      bill: 'Review & Pay',
    },
    {
      name: 'mechanic no longer assigned',
      // A rejected assignment that is still in the record brings the search text back, but the
      // card and the progress list remain, and neither the map nor the cancel button is shown.
      json: () => requestJson({ assigned_mechanic: mechanicJson({ status: 'Rejected' }) }),
      moment: 'Searching nearby Mechanics',
      map: false,
      eta: false,
      stepper: true,
      cancel: false,
      mechanicCard: true,
      safety: false,
      home: false,
      edit: true,
    },
    {
      name: 'cancelled',
      json: () => requestJson({ status: 'Cancelled', cancelled_by: 'customer' }),
      moment: 'Request Cancelled',
      map: false,
      eta: false,
      stepper: false,
      cancel: false,
      mechanicCard: false,
      safety: false,
      home: false,
      edit: false,
    },
  ];

  it.each(cases)('shows the sections of a request that is $name', async (c) => {
    requestReply = c.json;
    await openScreen();
    // Waiting for the phase text first matters because the checks below look once and do not wait.
    // On a screen that is still loading, each "absent" check would pass for the wrong reason.
    expect(await screen.findByText(c.moment)).toBeInTheDocument();
    const shows = (present: boolean, element: HTMLElement | null) =>
      present ? expect(element).not.toBeNull() : expect(element).toBeNull();
    shows(c.map, screen.queryByRole('region', { name: 'Tracking map' }));
    // Text is matched exactly and with its case, so the customer marker's label "Your location"
    // does not satisfy this check for "Your Location".
    shows(c.map, screen.queryByText('Your Location'));
    shows(c.eta, screen.queryByText('Estimated arrival'));
    shows(c.stepper, screen.queryByRole('list', { name: 'Request progress' }));
    shows(c.cancel, screen.queryByRole('button', { name: 'Cancel Request' }));
    shows(c.mechanicCard, screen.queryByRole('region', { name: 'Assigned Mechanic' }));
    shows(c.safety, screen.queryByText('Your Safety Matters'));
    shows(c.home, screen.queryByRole('button', { name: 'Continue to Home' }));
    // The safety flag also stands for the timeline row, since both are expected in the same
    // states: from the start of work through completion.
    shows(c.safety, screen.queryByRole('button', { name: 'Track Mechanic' }));
    shows(c.edit, screen.queryByRole('button', { name: 'Edit' }));
    // Delete, the summary and the remarks card are expected in every state, so they have no column
    // in the table.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Your Request Summary' })).toBeInTheDocument();
    expect(screen.getByTestId('remarks-card')).toBeInTheDocument();
    shows(
      c.bill !== undefined,
      screen.queryByRole('button', { name: /Review & Pay|View Invoice/ }),
    );
    if (c.bill) expect(screen.getByRole('button', { name: c.bill })).toBeInTheDocument();
  });

  // Both codes are present in the first reply, so the test proves a choice and not just missing
  // data: 4821 is shown while the mechanic is at "Arrived", and the standing 7777 stays hidden.
  it('shows the arrival code alone while the mechanic waits for it, the standing code otherwise', async () => {
    requestReply = () =>
      requestJson({
        assigned_mechanic: mechanicJson({ status: 'Arrived', otp: '4821', service_otp: '7777' }),
      });
    await openScreen();
    expect(await screen.findByRole('group', { name: 'Arrival OTP' })).toHaveTextContent('4821');
    expect(screen.getByRole('status', { name: 'Arrived' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Your Service OTP' })).toBeNull();

    requestReply = () =>
      requestJson({
        assigned_mechanic: mechanicJson({ status: 'On The Way', service_otp: '7777' }),
      });
    // One poll period brings the second reply, in which the mechanic is on the way and the
    // standing code takes over.
    await advance(15_000);
    expect(await screen.findByRole('group', { name: 'Your Service OTP' })).toHaveTextContent(
      '7777',
    );
  });

  // The latitudes differ by 0.0027 degrees; at about 111.2 km a degree this is 0.300 km, shown as
  // "300 m away". The line has two points, the mechanic and the customer, because the routing
  // reply is a failure.
  it('estimates the arrival from the straight-line distance, with a dashed line until a road is known', async () => {
    // About 0.3 km north of the customer.
    requestReply = () =>
      requestJson({ assigned_mechanic: mechanicJson({ latitude: 17.3877, longitude: 78.4867 }) });
    await openScreen();
    expect(await screen.findByText('1 mins')).toBeInTheDocument();
    expect(screen.getByText('300 m away')).toBeInTheDocument();
    const lines = screen.getByRole('list', { name: 'Lines' });
    expect(within(lines).getByText('route: 2 points')).toHaveAttribute('data-dashed', 'true');
  });

  // The near shop is 0.015 degrees away, about 1.7 km, and the far one lies just beyond the 30 km
  // limit, so the boundary itself is tested.
  it('shows the nearby mechanics within 30 km, else five search markers once the lookup ends', async () => {
    // 0.27 degrees of latitude are about 30.02 km.
    nearbyReply = () => [
      { shop_name: 'Near', latitude: 17.4, longitude: 78.4867, rating: 4, is_available: true },
      {
        shop_name: 'Far',
        latitude: 17.385 + 0.27,
        longitude: 78.4867,
        rating: 4,
        is_available: true,
      },
    ];
    await openScreen();
    // The list is looked up once and reused after the next poll, so the test also relies on the
    // map staying mounted across reloads.
    const markers = await screen.findByRole('list', { name: 'Markers' });
    await waitFor(() => expect(within(markers).getAllByText('Nearby mechanic')).toHaveLength(1));
    // The two fitted points are the customer and the one mechanic within range.
    expect(screen.getByText('Fitted to 2 points')).toBeInTheDocument();

    nearbyReply = () => [];
    await advance(15_000);
    await waitFor(() => expect(within(markers).getAllByText('Nearby mechanic')).toHaveLength(5));
    // The camera was fitted once; later polls only move the markers.
    expect(screen.getByText('Fitted to 2 points')).toBeInTheDocument();
  });

  it('shows the address of the request once it is resolved', async () => {
    // The expected address joins these three parts in the order street, area, city, separated by
    // commas.
    geocoder.placemarks = [
      { thoroughfare: 'MG Road', subLocality: 'Abids', locality: 'Hyderabad' },
    ];
    requestReply = () => requestJson();
    await openScreen();
    const summary = await screen.findByRole('region', { name: 'Your Request Summary' });
    expect(await within(summary).findByText('MG Road, Abids, Hyderabad')).toBeInTheDocument();
    expect(within(summary).getByText('Rear tyre flat')).toBeInTheDocument();
  });
});

describe('BreakdownRequestDetailsScreen loading and polling', () => {
  it('shows a first failure with "Retry", and the timer retries until a load succeeds', async () => {
    // This handler goes ahead of the shared one and fails the first load. Resetting the handlers
    // later removes it, so the next poll reaches the normal reply without a click on "Retry".
    server.use(
      http.get(`${api}/breakdown-requests/${requestId}`, () =>
        HttpResponse.json({ message: 'Server is down.' }, { status: 500 }),
      ),
    );
    await openScreen();
    expect(await screen.findByText('Server is down.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    server.resetHandlers();
    await advance(15_000);
    expect(await screen.findByText('Searching nearby Mechanics')).toBeInTheDocument();
  });

  it('names a reply it cannot read instead of leaving an empty screen', async () => {
    // A number where the status text belongs makes the reply unreadable although the HTTP call
    // itself succeeds.
    requestReply = () => requestJson({ status: 7 });
    await openScreen();
    expect(
      await screen.findByText('Received an unexpected response from the server.'),
    ).toBeInTheDocument();
  });

  // At one poll every 15 s, 45 s bring three reloads. A completed job keeps polling while its bill
  // is missing or unpaid; a paid or refunded bill and a cancelled request end the polling, so the
  // total stays at the first GET.
  it.each([
    { name: 'waiting for a mechanic', json: () => requestJson(), reloads: 3 },
    { name: 'completed without a bill yet', json: () => completedJson(null), reloads: 3 },
    { name: 'completed with an unpaid bill', json: () => completedJson('Pending'), reloads: 3 },
    { name: 'completed and paid', json: () => completedJson('Paid'), reloads: 0 },
    { name: 'completed and refunded', json: () => completedJson('Refunded'), reloads: 0 },
    { name: 'cancelled', json: () => requestJson({ status: 'Cancelled' }), reloads: 0 },
  ])('a request $name is read again $reloads times in 45 s', async ({ json, reloads }) => {
    requestReply = json;
    await openScreen();
    // The first load has to be counted before the clock jumps, so that the later total separates
    // it from the polls.
    await waitFor(() => expect(requestGets()).toBe(1));
    await advance(45_000);
    await waitFor(() => expect(requestGets()).toBe(1 + reloads));
  });

  // No button is pressed between the two replies: the timer alone has to turn "Review & Pay" into
  // "View Invoice".
  it('shows a cash payment recorded after completion without a pull', async () => {
    requestReply = () => completedJson('Pending');
    await openScreen();
    expect(await screen.findByRole('button', { name: 'Review & Pay' })).toBeInTheDocument();
    requestReply = () => completedJson('Paid');
    await advance(15_000);
    expect(await screen.findByRole('button', { name: 'View Invoice' })).toBeInTheDocument();
  });

  it('keeps a newer reply when an older one arrives after it', async () => {
    // A shorter period, so the first reply is still due (not timed out) when the second lands.
    trackingTimings.pollMs = 5_000;
    // The first GET hangs on this promise, while the poll after 5 s is answered at once with an
    // assigned mechanic.
    const first = deferred<JsonBodyType>();
    requestReply = () => first.promise;
    await openScreen();
    requestReply = () => requestJson({ assigned_mechanic: mechanicJson() });
    await advance(5_000);
    expect(await screen.findByText('Help is on the way!')).toBeInTheDocument();
    // The old reply now lands last and still says that nobody is assigned. If arrival order
    // decided, the screen would fall back to searching; the extra 100 ms give the reply time to
    // travel through the client.
    await act(async () => {
      first.resolve(requestJson());
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('Help is on the way!')).toBeInTheDocument();
    expect(screen.queryByText('Searching nearby Mechanics')).toBeNull();
  });

  // The review lookup is held open to prove the order: while its progress indicator shows, the
  // geocoder must not have been asked. Once the reviews arrive, exactly one address lookup
  // follows.
  it('waits for the review lookup of a paid job before the other lookups, and skips it when unpaid', async () => {
    const reviews = deferred<JsonBodyType>();
    reviewsReply = () => reviews.promise;
    requestReply = () => completedJson('Paid');
    await openScreen();
    expect(await screen.findByLabelText('Looking up your review')).toBeInTheDocument();
    expect(geocoder.reverseLookups).toHaveLength(0);
    await act(async () => {
      // The first review belongs to request 99 and must be passed over. The one for request 41 is
      // what turns the button into "View Review".
      reviews.resolve([
        reviewJson({ id: 3, breakdown_request_id: 99 }),
        reviewJson({ id: 4, breakdown_request_id: requestId }),
      ]);
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(await screen.findByRole('button', { name: 'View Review' })).toBeInTheDocument();
    await waitFor(() => expect(geocoder.reverseLookups).toHaveLength(1));
  });

  it('offers no review for an unpaid job and does not look one up', async () => {
    requestReply = () => completedJson('Pending');
    await openScreen();
    expect(await screen.findByRole('button', { name: 'Review & Pay' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Write Review|View Review/ })).toBeNull();
    // The missing button alone could also mean that a lookup found nothing, so the log is checked
    // to prove that none was sent.
    expect(seen.some((s) => s.path === '/my-reviews')).toBe(false);
  });

  it('offers "Write Review" when none is found, and looks again after one is written', async () => {
    requestReply = () => completedJson('Paid');
    // The fake page acts as if a review had been written: it changes what the next lookup returns
    // and closes with true. "View Review" can therefore appear only if the screen looks again.
    const openCreateReview = vi
      .spyOn(trackingRoutes, 'openCreateReview')
      .mockImplementation(async () => {
        reviewsReply = () => [reviewJson({ id: 4, breakdown_request_id: requestId })];
        return true;
      });
    const user = await openScreen();
    await user.click(await screen.findByRole('button', { name: 'Write Review' }));
    expect(openCreateReview).toHaveBeenCalledWith(expect.anything(), requestId);
    expect(await screen.findByRole('button', { name: 'View Review' })).toBeInTheDocument();
    expect(await screen.findByText('Review submitted successfully.')).toBeInTheDocument();
  });
});

describe('BreakdownRequestDetailsScreen live repair amount', () => {
  const startedAt = '2025-03-07T14:20:00Z';

  it('counts on between reloads while the repair runs', async () => {
    // Date.now follows the fake clock here, so the billable seconds in the reply grow together
    // with the time the test advances.
    const opened = Date.now();
    // The service counts on as well, so a reload agrees with the card.
    requestReply = () =>
      requestJson({
        status: 'In Progress',
        assigned_mechanic: mechanicJson({
          status: 'Repair In Progress',
          repair_started_at: startedAt,
          otp_verified_at: startedAt,
          billable_repair_seconds: 600 + Math.floor((Date.now() - opened) / 1000),
          hourly_rate: 200,
        }),
      });
    await openScreen();
    const amount = await screen.findByRole('group', { name: 'Current Repair Amount' });
    // 600 seconds at 200 an hour are 600 / 3600 × 200 = 33.33.
    expect(within(amount).getByText('₹33.33')).toBeInTheDocument();
    expect(within(amount).getByText('Updating')).toBeInTheDocument();
    expect(within(amount).getByText('10 mins')).toBeInTheDocument();
    expect(within(amount).getByText('₹200.00 / hour')).toBeInTheDocument();
    // One more minute makes 660 seconds, which are 11 minutes and 660 / 3600 × 200 = 36.67. Polls
    // fall into this minute too, and their replies agree with the card's own count.
    await advance(60_000);
    expect(within(amount).getByText('₹36.67')).toBeInTheDocument();
    expect(within(amount).getByText('11 mins')).toBeInTheDocument();
  });

  it('stands still while the repair is paused', async () => {
    // The pause time is set and the billable seconds stay at 600 in every reply, so the amount
    // could move only if the card kept counting by itself.
    requestReply = () =>
      requestJson({
        status: 'In Progress',
        assigned_mechanic: mechanicJson({
          status: 'Repair In Progress',
          repair_started_at: startedAt,
          paused_at: '2025-03-07T14:30:00Z',
          billable_repair_seconds: 600,
          hourly_rate: 200,
        }),
      });
    await openScreen();
    const amount = await screen.findByRole('group', { name: 'Current Repair Amount' });
    expect(within(amount).getByText('₹33.33')).toBeInTheDocument();
    expect(within(amount).getByText('Paused')).toBeInTheDocument();
    expect(
      within(amount).getByText('The mechanic has paused the service. Paused time is not charged.'),
    ).toBeInTheDocument();
    // The 90 seconds span six polls, so the amount has to hold both between reloads and across
    // them.
    await advance(90_000);
    expect(within(amount).getByText('₹33.33')).toBeInTheDocument();
  });
});

describe('BreakdownRequestDetailsScreen actions', () => {
  // The typed reason is trimmed before sending. Blanks alone leave no reason key at all, so the
  // body is an empty object and not one with an empty string.
  it.each([
    ['  Fixed it myself  ', { reason: 'Fixed it myself' }],
    ['   ', {}],
  ])('cancels with the reason %j and closes with true', async (typed, body) => {
    const user = await openScreen();
    await user.click(await screen.findByRole('button', { name: 'Cancel Request' }));
    // The page and the dialog both have a button named "Cancel Request", so the second click has
    // to be looked up inside the dialog.
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(
        'Are you sure you want to cancel this request? The mechanic will be notified.',
      ),
    ).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText('Reason (optional)'), typed);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel Request' }));
    expect(await screen.findByText('Result: true')).toBeInTheDocument();
    // The comparison covers the whole log entry. An empty object does not equal a missing body, so
    // the second row also requires that a JSON body was sent.
    expect(seen.find((s) => s.method === 'POST')).toEqual({
      method: 'POST',
      path: `/breakdown-requests/${requestId}/cancel`,
      body,
    });
  });

  it('keeps the request when the cancel dialog is dismissed or the cancel fails', async () => {
    const user = await openScreen();
    await user.click(await screen.findByRole('button', { name: 'Cancel Request' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Keep Request' }),
    );
    // The dialog must have left before the page's own cancel button is used again below.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen.some((s) => s.method === 'POST')).toBe(false);

    // The refusal is installed only after the dismissed dialog was checked, so the first half runs
    // against the normal server.
    server.use(
      http.post(`${api}/breakdown-requests/${requestId}/cancel`, () =>
        HttpResponse.json({ message: 'The mechanic has already started.' }, { status: 409 }),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Cancel Request' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel Request' }),
    );
    expect(await screen.findByText('The mechanic has already started.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel Request' })).toBeEnabled();
    // "None yet" shows that the screen did not close. The refusal is reported on it, and the
    // cancel button can be used again.
    expect(screen.getByText('Result: none yet')).toBeInTheDocument();
  });

  it('asks before deleting, and closes with true once deleted', async () => {
    requestReply = () => completedJson('Paid');
    const user = await openScreen();
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    // Reassigned below, because the second click opens a new dialog and the first one has left the
    // page.
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delete Breakdown Request')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen.some((s) => s.method === 'DELETE')).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Delete' }));
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Result: true')).toBeInTheDocument();
    // Exactly one DELETE across both rounds shows that the dismissed dialog sent nothing and the
    // confirmed one did not send twice.
    expect(seen.filter((s) => s.method === 'DELETE')).toHaveLength(1);
  });

  it('gives false on a back without an edit, and true after a saved edit', async () => {
    await openScreen();
    await screen.findByText('Searching nearby Mechanics');
    // The pop goes through the root navigator, as a system back would, and act applies the route
    // change before the result is read.
    await act(async () => {
      await rootNavigatorKey.current!.maybePop();
    });
    expect(await screen.findByText('Result: false')).toBeInTheDocument();

    // The edit page is replaced by one that closes with true, as after a saved edit. The details
    // screen has to remember this, because its own result is read only when it is left later.
    const openEdit = vi.spyOn(trackingRoutes, 'openEditRequest').mockResolvedValue(true);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    // The opener is still mounted and still shows "Result: false", so the final "Result: true"
    // must come from this second visit.
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    expect(openEdit).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Breakdown request updated successfully.')).toBeInTheDocument();
    await act(async () => {
      await rootNavigatorKey.current!.maybePop();
    });
    expect(await screen.findByText('Result: true')).toBeInTheDocument();
  });

  it('opens the bill and reads the request again when the bill changed', async () => {
    requestReply = () => completedJson('Pending');
    // A result of true stands for a changed bill.
    const openInvoice = vi.spyOn(trackingRoutes, 'openInvoice').mockResolvedValue(true);
    const user = await openScreen();
    await user.click(await screen.findByRole('button', { name: 'Review & Pay' }));
    expect(openInvoice).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ id: 9, paymentStatus: 'Pending' }),
      expect.objectContaining({ name: 'Ravi Kumar' }),
      10_000,
    );
    // The clock is not moved by a poll period here, so the second GET comes from the changed bill
    // and not from the timer.
    await waitFor(() => expect(requestGets()).toBe(2));
  });

  it('saves remarks while the request is open and shows them until the record catches up', async () => {
    const user = await openScreen();
    // The card is held from before the save to the end, so the test also relies on it staying
    // mounted through saves and polls.
    const card = await screen.findByTestId('remarks-card');
    expect(
      within(card).getByText(
        'Add a note for the mechanic, such as a landmark or what you noticed.',
      ),
    ).toBeInTheDocument();
    // The button reads "Add" while there are no remarks and "Edit" afterwards. It is looked up
    // inside the card because the screen has an "Edit" button of its own.
    await user.click(within(card).getByRole('button', { name: 'Add' }));
    await user.type(await screen.findByTestId('remarks-field'), '  Near the temple gate ');
    await user.click(screen.getByTestId('remarks-save'));
    expect(await screen.findByText('Remarks saved.')).toBeInTheDocument();
    expect(within(card).getByText('Near the temple gate')).toBeInTheDocument();
    // The spaces typed around the text are gone from the request body, and the card shows the
    // trimmed text as well.
    expect(seen.find((s) => s.method === 'PUT')?.body).toEqual({ remarks: 'Near the temple gate' });

    // A poll that still carries the old remarks does not undo the save.
    await advance(15_000);
    // The second GET proves that the poll with the old null remarks has been requested before the
    // saved text is checked again.
    await waitFor(() => expect(requestGets()).toBe(2));
    expect(within(card).getByText('Near the temple gate')).toBeInTheDocument();

    await user.click(within(card).getByRole('button', { name: 'Edit' }));
    const field = await screen.findByTestId('remarks-field');
    // The field opens with the saved text and not with the older value the polls still carry. It
    // is cleared first because typing would add to what is there.
    expect(field).toHaveValue('Near the temple gate');
    await user.clear(field);
    await user.type(field, 'Blue Splendor');
    await user.click(screen.getByTestId('remarks-save'));
    await waitFor(() => expect(within(card).getByText('Blue Splendor')).toBeInTheDocument());
  });

  it("shows finished requests' remarks read-only", async () => {
    requestReply = () => requestJson({ status: 'Cancelled' });
    await openScreen();
    const card = await screen.findByTestId('remarks-card');
    expect(within(card).getByText('No remarks were added.')).toBeInTheDocument();
    // Without a name the query matches any button, so neither "Add" nor "Edit" may remain in the
    // card.
    expect(within(card).queryByRole('button')).toBeNull();
  });

  it('replaces the whole stack with the home route from "Continue to Home"', async () => {
    requestReply = () => completedJson('Paid');
    const user = await openScreen();
    await user.click(await screen.findByRole('button', { name: 'Continue to Home' }));
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    // Seeing the home page would also be true if it were pushed on top. That nothing can be popped
    // proves the details screen and its opener are gone.
    expect(rootNavigatorKey.current!.canPop()).toBe(false);
  });

  it('opens the working timeline from the mechanic card', async () => {
    // A mechanic at work is needed here, because the row to the timeline is not offered in the
    // earlier phases.
    requestReply = () =>
      requestJson({
        status: 'In Progress',
        assigned_mechanic: mechanicJson({
          status: 'Inspection',
          arrived_at: '2025-03-07T14:15:00Z',
        }),
      });
    const user = await openScreen();
    await user.click(await screen.findByRole('button', { name: 'Track Mechanic' }));
    expect(await screen.findByText('Mechanic is Working on Your Bike')).toBeInTheDocument();
  });
});

describe('BreakdownRequestDetailsScreen map offline overlay', () => {
  it('opens the full-screen map, which follows the reloads of the screen under it', async () => {
    const user = await openScreen();
    await user.click(await screen.findByRole('button', { name: 'View' }));
    // The screen under the full-screen map stays mounted and draws a map of its own, so later
    // lookups are limited to this region.
    const map = await screen.findByRole('region', { name: 'Full-screen map' });
    expect(screen.getByRole('heading', { name: 'Location' })).toBeInTheDocument();
    expect(within(map).queryByText('Mechanic')).toBeNull();
    // The new reply reaches only the polling screen underneath. The mechanic appearing in the
    // upper map shows that the reload was passed on to it.
    requestReply = () => requestJson({ assigned_mechanic: mechanicJson() });
    await advance(15_000);
    const mechanic = (await within(map).findByText('Mechanic')).closest('li')!;
    // Drawn from the icon set, not from a letter or an emoji a device may lack.
    expect(within(mechanic).getByTestId('TwoWheelerIcon')).toBeInTheDocument();
    expect(mechanic).toHaveTextContent(/^Mechanic$/);
  });

  it('covers the map after the third tile failure, and "Retry" loads the tiles again', async () => {
    const user = await openScreen();
    const failTile = await screen.findByRole('button', { name: 'Fail a tile' });
    fireEvent.click(failTile);
    fireEvent.click(failTile);
    // Two failures are still tolerated; the third one below brings the overlay.
    expect(screen.queryByText('No internet connection')).toBeNull();
    fireEvent.click(failTile);
    expect(await screen.findByText('No internet connection')).toBeInTheDocument();
    // The failures themselves leave the layer key alone. It moves from tiles-0 to tiles-1 on
    // "Retry", which is what asks the map for a new tile layer.
    expect(screen.getByText('Tile layer tiles-0')).toBeInTheDocument();
    const map = screen.getByRole('region', { name: /map/i });
    // The button is focused and pressed by keyboard so that focus really sits on it when the
    // overlay disappears. Without a deliberate move, focus would then drop to the page body.
    screen.getByRole('button', { name: 'Retry' }).focus();
    await user.keyboard('{Enter}');
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(screen.getByText('Tile layer tiles-1')).toBeInTheDocument();
    // The button went with the overlay: focus stays on the map, not on the page.
    expect(map).toHaveFocus();
  });
});
