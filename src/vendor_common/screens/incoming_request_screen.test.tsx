/*
 * Exercises the full-screen ring for an incoming job: its countdown and sound, the ways accepting
 * can end, the store variant, and opening it from a push message that launched the app. The ring
 * is pushed over a plain home page, so seeing that page's heading again means the ring has closed.
 * HTTP is mocked, and counters record how many accepts and declines were sent. Timing tests
 * replace the interval timers and move them by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../models/json';
import { installAlertFeedback, RecordingAlertFeedback } from '../../platform/alert_feedback';
import { Navigator, requireRootNavigator, rootNavigatorKey } from '../../platform/navigation';
import { installPushMessaging, ScriptedPushMessaging } from '../../platform/push_messaging';
import { eventually } from '../../test/eventually';
import { SnackBarHost } from '../../utils/show_snack_bar';
import { StorageService } from '../../utils/storage_service';
import { consumeRingLaunchIfAny, VendorPush } from '../utils/push_notifications';
import { IncomingRequestScreen } from './incoming_request_screen';

const api = 'http://localhost:8787/api';
const server = setupServer();
/**
 * Carries id 42, the same as the ring's reference id, so the ring finds its job still on offer.
 */
const offered: JsonObject = {
  id: 42,
  user_id: 3,
  problem_type: 'Flat Tyre',
  latitude: 12.97,
  longitude: 77.59,
  status: 'Waiting For Mechanic',
  created_at: '2025-03-07T14:50:00Z',
};
let declines: number;
let accepts: number;
let alerts: RecordingAlertFeedback;

// A request without a handler counts as an error, so a call no test expects does not go by
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  declines = 0;
  accepts = 0;
  alerts = new RecordingAlertFeedback();
  installAlertFeedback(alerts);
  // Defaults for each test: the job is on offer and declining works. Accepting has no default, so
  // a test that accepts adds its own handler, and handlers added later take precedence over these.
  server.use(
    http.get(`${api}/me/available-requests`, () => HttpResponse.json({ data: [offered] })),
    http.post(`${api}/me/available-requests/42/decline`, () => {
      declines++;
      return HttpResponse.json({ data: null });
    }),
  );
});
// Drops per-test handlers and restores real timers, so one test's fake intervals cannot stall the
// next.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Mounts the home page first and then pushes the ring through the root navigator, so there is a
 * page below it to return to.
 */
function ring() {
  render(
    <>
      <Navigator
        navigatorKey={rootNavigatorKey}
        initialRoute="/"
        routes={{ '/': () => <h1>Under the ring</h1> }}
      />
      <SnackBarHost />
    </>,
  );
  act(() => {
    void requireRootNavigator().push(
      <IncomingRequestScreen
        type="Breakdown Created"
        referenceId={42}
        title="Flat tyre"
        body="2 km away"
      />,
    );
  });
}

/**
 * Moves the faked intervals forward inside an async `act`, so the state changes they cause are
 * rendered before the next check.
 */
const tick = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe('IncomingRequestScreen', () => {
  it('rings every 2 s, counts down from 25 and declines on the 25th second', async () => {
    // Just the interval functions are faked. The countdown moves when `tick` is called, while
    // promises and mocked HTTP replies go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    ring();
    expect(await screen.findByText('Auto-declining in 25s')).toBeInTheDocument();
    // Back must not dismiss the ring; it is refused while the offer is open.
    expect(await requireRootNavigator().handleBack()).toBe('refused');
    await tick(1000);
    expect(screen.getByText('Auto-declining in 24s')).toBeInTheDocument();
    await tick(1000);
    // Two alerts after 2 seconds: one on opening and one at the first 2-second mark.
    expect(alerts.alerts).toBe(2);
    // 1 + 1 + 23 seconds reaches the 25th, when the ring declines by itself.
    await tick(23_000);
    expect(await screen.findByRole('heading', { name: 'Under the ring' })).toBeVisible();
    await eventually(() => expect(declines).toBe(1));
    const rung = alerts.alerts;
    // Ten more seconds would add five rings if the interval were still running.
    await tick(10_000);
    expect(alerts.alerts).toBe(rung);
  });

  it('a 409 on accept shows the message and closes without a decline', async () => {
    server.use(
      http.post(`${api}/me/available-requests/42/accept`, () => {
        accepts++;
        return HttpResponse.json(
          { message: 'This request has already been accepted by another mechanic.' },
          { status: 409 },
        );
      }),
    );
    ring();
    const accept = await screen.findByRole('button', { name: 'Accept' });
    // Both clicks come in one synchronous block, before a re-render could disable the button, so
    // the single accept counted below has to come from a guard in the screen itself.
    act(() => {
      accept.click();
      accept.click();
    });
    expect(
      await screen.findByText('This request has already been accepted by another mechanic.'),
    ).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Under the ring' })).toBeVisible();
    expect(accepts).toBe(1);
    expect(declines).toBe(0);
  });

  it('another failure brings the buttons back and restarts the countdown in silence', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    server.use(
      http.post(`${api}/me/available-requests/42/accept`, () =>
        HttpResponse.json({ message: 'Try again later.' }, { status: 500 }),
      ),
    );
    ring();
    await tick(5000);
    // 25 less the 5 seconds elapsed; after the failure the count must be back at 25 rather than
    // carry on from 20.
    expect(screen.getByText('Auto-declining in 20s')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Accept' }).click());
    expect(await screen.findByText('Try again later.')).toBeInTheDocument();
    expect(await screen.findByText('Auto-declining in 25s')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
    const rung = alerts.alerts;
    // Long enough for two rings at the 2-second rate, so an unchanged count shows that the sound
    // stayed off.
    await tick(4000);
    expect(alerts.alerts).toBe(rung);
  });

  it('closes at once, with no decline, when the offer is gone already', async () => {
    // Overrides the default list with an empty one: the job was taken before the ring opened.
    server.use(http.get(`${api}/me/available-requests`, () => HttpResponse.json({ data: [] })));
    ring();
    expect(await screen.findByText('This job is no longer available.')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Under the ring' })).toBeVisible();
    expect(declines).toBe(0);
  });
});

describe('IncomingRequestScreen for a store', () => {
  it('accepting claims the request for the approved store and opens it as accepted', async () => {
    const place = {
      owner_name: 'Lakshmi',
      mobile: '9876543212',
      address: 'Avenue Road',
      latitude: 12.96,
      longitude: 77.57,
      rating: 4.6,
      is_available: true,
      shop_photo_urls: [],
    };
    // Records the store and request ids from the URL, to show which store the claim was made for.
    const claims: string[] = [];
    server.use(
      http.get(`${api}/stores`, () =>
        HttpResponse.json({
          data: [
            { ...place, id: 3, store_name: 'Old shop', status: 'Pending' },
            { ...place, id: 7, store_name: 'Lakshmi Auto Parts', status: 'Approved' },
          ],
        }),
      ),
      http.post(`${api}/stores/:store/spare-parts-requests/:id/accept`, ({ params }) => {
        claims.push(`${String(params['store'])}/${String(params['id'])}`);
        return HttpResponse.json({
          data: {
            id: 42,
            breakdown_assignment_id: 9,
            mechanic_id: 1,
            store_id: 7,
            status: 'Accepted',
            notes: 'Clutch cable',
            requested_at: '2025-03-07T10:00:00Z',
            image_urls: [],
          },
        });
      }),
    );
    render(
      <Navigator
        navigatorKey={rootNavigatorKey}
        initialRoute="/"
        routes={{ '/': () => <h1>Under the ring</h1> }}
      />,
    );
    act(() => {
      void requireRootNavigator().push(
        <IncomingRequestScreen
          type="Spare Parts Requested"
          referenceId={42}
          title="Spare parts needed nearby"
          body="Clutch cable"
        />,
      );
    });
    act(() => screen.getByRole('button', { name: 'Accept' }).click());
    expect(await screen.findByText('Request Accepted!')).toBeInTheDocument();
    // The pending shop, id 3, comes first in the list, so a claim for 7 shows that the store was
    // chosen by approval and not by position.
    expect(claims).toEqual(['7/42']);
  });
});

describe('consumeRingLaunchIfAny', () => {
  // The first row opens the ring even though its id arrives as text. The others must not: a store
  // account with a mechanic's job type, an id that is not a whole number, and a message type that
  // does not ring.
  it.each([
    ['mechanic', { type: 'Breakdown Created', reference_id: '42' }, true],
    ['store', { type: 'Breakdown Created', reference_id: 42 }, false],
    ['mechanic', { type: 'Breakdown Created', reference_id: '4.2' }, false],
    ['mechanic', { type: 'Payment Received', reference_id: 42 }, false],
  ])('with role %s and %j opens the ring: %s', async (role, data, opens) => {
    // Launch handling is remembered across calls, so it is reset here or a later row would find
    // its launch already used.
    VendorPush._resetLaunch();
    const push = new ScriptedPushMessaging();
    push.initialMessage = { data };
    installPushMessaging(push);
    const storage = new StorageService();
    // A token and a user with the row's role stand for a signed-in session.
    await storage.saveToken('session-1');
    await storage.saveUserJson(
      JSON.stringify({ id: 3, name: 'Imran', mobile: '9876543211', role }),
    );
    render(
      <Navigator
        navigatorKey={rootNavigatorKey}
        initialRoute="/"
        routes={{ '/': () => <h1>Home</h1> }}
      />,
    );
    await act(() => consumeRingLaunchIfAny());
    // The second call must do nothing new: the launch message is looked up once in total, whether
    // or not it opened a ring.
    await act(() => consumeRingLaunchIfAny());
    if (opens) expect(await screen.findByText('New Nearby Job!')).toBeInTheDocument();
    else expect(screen.queryByText('New Nearby Job!')).not.toBeInTheDocument();
    expect(push.initialMessageLookupCount).toBe(1);
  });
});
