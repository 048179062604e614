/*
 * Exercises the customer's push handling from both ends: scripted messaging, recorded local
 * notifications and an in-memory credential store stand below it, and a mock HTTP server stands
 * behind it. Each test begins with new fakes and cleared static state, since `CustomerPush` keeps
 * its progress in static fields that outlive a test. Messages, taps and tokens go in through the
 * fakes, and results are read from the requests in `sent`, the lines in `debugLines`, the shown
 * notifications or the rendered navigator. Apart from the pure mapping of data to screens, the
 * methods do nothing until `initialize` has succeeded, so its place in a test matters.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { customerPushWiring } from '../customer_push_wiring';
import { installCredentialStore, MemoryCredentialStore } from '../platform/credential_store';
import {
  installLocalNotifications,
  RecordingLocalNotifications,
} from '../platform/local_notifications';
import { Navigator } from '../platform/navigation/navigator';
import { rootNavigatorKey } from '../platform/navigation/root_navigator_key';
import { installPushMessaging, ScriptedPushMessaging } from '../platform/push_messaging';
import { customerBackgroundMessageHandler, CustomerPush } from './customer_push';
import { setCustomerPushSetUp } from './customer_push_set_up';

const api = 'http://localhost:8787/api';

/**
 * One token request as the server saw it. The body stays raw text so that tests compare the exact
 * JSON, and `auth` is null when the request carries no Authorization header.
 */
interface SentToken {
  auth: string | null;
  body: string;
}

/**
 * These are reassigned before each test. The request handler and the console spy read the
 * variables when they run, so they write to the current test's arrays.
 */
let sent: SentToken[];
let push: ScriptedPushMessaging;
let notifications: RecordingLocalNotifications;
let debugLines: string[];

const server = setupServer();
// A request that no handler matches becomes an error instead of going out to the network, so a
// test registers the endpoints whose answers it depends on.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Handlers added with `use` are dropped by `resetHandlers` after each test, which is why this runs
 * again in every set-up. A handler added later takes precedence, so a single test can replace this
 * answer with a failure.
 */
function acceptTokens() {
  server.use(
    http.put(`${api}/me/device-token`, async ({ request }) => {
      // The entry is recorded before the response goes out, so a test that has awaited the send
      // can read `sent` at once.
      sent.push({ auth: request.headers.get('Authorization'), body: await request.text() });
      return HttpResponse.json({ data: null });
    }),
  );
}

beforeEach(async () => {
  sent = [];
  debugLines = [];
  push = new ScriptedPushMessaging();
  notifications = new RecordingLocalNotifications();
  installPushMessaging(push);
  installLocalNotifications(notifications);
  const credentials = new MemoryCredentialStore();
  // This session token is the source of the `Bearer tok-1` header expected below.
  await credentials.write('auth_token', 'tok-1');
  installCredentialStore(credentials);
  // Were `_initialized` left true from an earlier test, `initialize` would return at once and the
  // new fakes would get no listeners. The other two flags would likewise suppress the permission
  // request and the launch lookup.
  CustomerPush._initialized = false;
  CustomerPush._permissionAsked = false;
  CustomerPush._launchMessageHandled = false;
  CustomerPush._wiring = undefined;
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  acceptTokens();
});

afterEach(() => {
  server.resetHandlers();
  // No diagnostic line ever carries a token.
  for (const line of debugLines) expect(line).not.toMatch(/fcm-|tok-1/);
});

/** The app's root navigator with an empty home page, as push taps find it. */
function renderApp() {
  // `CustomerPush` opens screens only while `rootNavigatorKey.current` is set, so a tap before
  // this render is dropped. With just the home page on the stack `canPop()` is false, which the
  // tests use to tell whether a screen was opened.
  render(
    <Navigator
      initialRoute="/"
      routes={{ '/': () => <h1>Home</h1> }}
      navigatorKey={rootNavigatorKey}
      browserBack={false}
    />,
  );
}

/** Lets the lazily loaded destination screens arrive. */
async function settle() {
  await act(async () => {
    // One timer turn lets pending promise callbacks run, and `act` applies the React updates they
    // cause. Slower loads still need a `findBy` query or `waitFor`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('CustomerPush.initialize', () => {
  it('sets up the channel, the icon and every listener', async () => {
    await CustomerPush.initialize(customerPushWiring);
    // The flag is set as the last step of `initialize`, so true also means that no earlier step
    // threw.
    expect(CustomerPush._initialized).toBe(true);
    expect(push.initializeCount).toBe(1);
    expect(notifications.settings?.defaultIcon).toBe('@mipmap/ic_launcher_foreground');
    // The channel is written out in full rather than compared with the exported constant, so any
    // change to its settings has to be made here too.
    expect(notifications.channels).toEqual([
      {
        id: 'service_updates',
        name: 'Service Updates',
        description:
          'Updates about your service request — mechanic assigned, arrived, repair finished, invoice ready.',
        importance: 4,
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
        bypassDnd: false,
        audioUsage: 5,
      },
    ]);
    expect(push.backgroundHandler).toBe(customerBackgroundMessageHandler);
  });

  it('after a failure logs it, stays off, and then neither registers nor clears', async () => {
    // The failure comes from the first awaited step, before any listener is registered. The
    // foreground message delivered below therefore finds nobody to show it.
    push.initializeFailure = new Error('No push service');
    await CustomerPush.initialize(customerPushWiring);
    expect(CustomerPush._initialized).toBe(false);
    expect(debugLines).toEqual(['CustomerPush.initialize() failed: Error: No push service']);

    await CustomerPush.registerToken();
    await CustomerPush.clearToken();
    await push.deliverForeground({ data: { title: 'Hi' } });
    // Zero requests and lookups show that `registerToken` returned at its `_initialized` check,
    // before touching the platform.
    expect(push.permissionRequestCount).toBe(0);
    expect(push.initialMessageLookupCount).toBe(0);
    expect(sent).toEqual([]);
    expect(notifications.shown).toEqual([]);
  });
});

describe('foreground messages', () => {
  // Runs after the outer set-up, so the listeners are attached to this test's fakes.
  beforeEach(async () => {
    await CustomerPush.initialize(customerPushWiring);
  });

  // Title and body fall back separately: each is taken from the notification part, then from the
  // data. Only the body has a last resort, the empty string.
  it.each([
    [
      'the notification part',
      { notification: { title: 'Mechanic assigned', body: 'Ravi is on the way' }, data: {} },
      'Mechanic assigned',
      'Ravi is on the way',
    ],
    ['a data title without a body', { data: { title: 'Invoice ready' } }, 'Invoice ready', ''],
    [
      'the data where the notification part lacks them',
      { notification: {}, data: { title: 'Arrived', body: 'Your mechanic is here' } },
      'Arrived',
      'Your mechanic is here',
    ],
  ])('show a notification from %s', async (_case, message, title, body) => {
    const before = Date.now() % 2 ** 31;
    await push.deliverForeground(message);
    expect(notifications.shown).toHaveLength(1);
    const shown = notifications.shown[0]!;
    expect(shown).toMatchObject({
      title,
      body,
      channelId: 'service_updates',
      largeIcon: 'notification_logo',
      importance: 'high',
      priority: 'high',
      autoCancel: true,
      ongoing: false,
      silent: false,
      lights: false,
    });
    // The payload holds the message's data alone, without the notification part. It is what a
    // later tap parses to choose the screen.
    expect(JSON.parse(shown.payload!)).toEqual(message.data);
    expect(shown.id).toBeGreaterThanOrEqual(Math.min(before, 0));
    // The id is the clock in milliseconds modulo 2^31, which keeps it within a positive signed
    // 32-bit integer: 1741300000000 becomes 1838245120.
    expect(shown.id).toBeLessThan(2 ** 31);
  });

  it('show nothing when neither part has a title', async () => {
    // A body is present in both parts, yet the missing title alone decides that nothing is shown.
    await push.deliverForeground({ notification: { body: 'No title' }, data: { body: 'Body' } });
    expect(notifications.shown).toEqual([]);
  });
});

describe('opening the screen of a message', () => {
  // A usable id is needed before the type can lead anywhere but the list. The text '57' passes the
  // whole-number check and becomes 57, while 57.5 turns into "57.5", fails it and counts as no id.
  // An id with an unlisted or absent type falls through to the breakdown request.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a resolved support issue',
      { type: 'Support Issue Resolved', reference_id: 12 },
      'supportTicket',
    ],
    ['a support update as text', { type: 'Support Update', reference_id: '12' }, 'supportTicket'],
    ['no id', { type: 'Support Issue Resolved' }, 'notificationList'],
    [
      'an announcement with an id',
      { type: 'Admin Announcement', reference_id: 3 },
      'notificationList',
    ],
    ['an id as text', { type: 'Mechanic Arrived', reference_id: '57' }, 'breakdownRequest'],
    ['a fractional id', { type: 'Mechanic Arrived', reference_id: 57.5 }, 'notificationList'],
    [
      'a fractional id as text',
      { type: 'Mechanic Arrived', reference_id: '57.5' },
      'notificationList',
    ],
    ['an id but no type', { reference_id: 57 }, 'breakdownRequest'],
    ['an id that is no number', { type: 'Invoice Ready', reference_id: 'abc' }, 'notificationList'],
  ])('%s', (_case, data, screenName) => {
    // Only the screen name is compared here; the tests that open a screen show through the
    // requested path that the id arrives as well.
    expect(CustomerPush._destinationFor(data).screen).toBe(screenName);
  });

  it('opens ticket 12 on top of the current screen when its notification is tapped', async () => {
    server.use(
      http.get('*/api/support-tickets/12', () =>
        HttpResponse.json({
          data: {
            id: 12,
            ticket_number: 'TKT-000012',
            category: 'Other',
            subject: 'Refund',
            description: 'Refund please.',
            status: 'Resolved',
            created_at: '2025-03-07T10:00:00+05:30',
            updated_at: '2025-03-07T10:00:00+05:30',
          },
        }),
      ),
    );
    await CustomerPush.initialize(customerPushWiring);
    renderApp();
    await push.deliverForeground({
      data: { title: 'Resolved', type: 'Support Issue Resolved', reference_id: '12' },
    });
    // The tap handler starts the opening without returning its promise, so there is nothing to
    // await here and the test has to settle and then search for the page.
    act(() => notifications.tap(notifications.shown[0]!.payload!));
    await settle();
    expect(await screen.findByText('TKT-000012')).toBeVisible();
    // A page that can be popped shows that the ticket was pushed above Home and did not replace
    // it.
    expect(rootNavigatorKey.current?.canPop()).toBe(true);
  });

  it('opens the tracking screen of request 57 for a tap from the background', async () => {
    // The tracking screen reads its request at once; its answer is not this test's concern.
    const requested = vi.fn();
    server.use(
      http.get('*/api/breakdown-requests/57', () => {
        requested();
        return HttpResponse.json({ message: 'Not found.' }, { status: 404 });
      }),
    );
    await CustomerPush.initialize(customerPushWiring);
    renderApp();
    await act(() =>
      push.tapFromBackground({ data: { type: 'Mechanic Arrived', reference_id: '57' } }),
    );
    await settle();
    // The tracking screen's code loads on first use, which takes a moment here.
    expect(
      await screen.findByRole('heading', { name: 'Track Request' }, { timeout: 10_000 }),
    ).toBeVisible();
    // The handler matches request 57 only, so this call proves that the id from the message
    // reached the screen. The request may come after the heading, hence the wait.
    await waitFor(() => expect(requested).toHaveBeenCalled());
  });

  // The first payload fails in `JSON.parse`. The other two parse well but are not plain objects,
  // so `_onNotificationTap` throws its own TypeError; all three end in the same catch.
  it.each([
    ['not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
  ])('logs a payload that is %s and opens nothing', async (_case, payload) => {
    await CustomerPush.initialize(customerPushWiring);
    renderApp();
    act(() => notifications.tap(payload));
    await settle();
    expect(debugLines).toHaveLength(1);
    // Only the prefix is matched, because the text of a JSON syntax error depends on the
    // JavaScript engine.
    expect(debugLines[0]).toMatch(/^CustomerPush payload tap failed: /);
    expect(rootNavigatorKey.current?.canPop()).toBe(false);
  });

  it('ignores a tap without a payload, and one before any screen exists', async () => {
    await CustomerPush.initialize(customerPushWiring);
    // The payload is valid, but no navigator is mounted yet, so `_open` returns. The tap is not
    // kept for later: Home is still showing after the render.
    notifications.tap('{"type":"Support Update","reference_id":1}');
    notifications.tap(null);
    await settle();
    renderApp();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(debugLines).toEqual([]);
  });
});

describe('CustomerPush.registerToken', () => {
  beforeEach(async () => {
    await CustomerPush.initialize(customerPushWiring);
  });

  it('asks once, sends the token each time, and opens the launch message once', async () => {
    push.initialMessage = { data: { type: 'Admin Announcement' } };
    renderApp();
    await act(() => CustomerPush.registerToken());
    await settle();
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeVisible();

    // The second call finds both run-wide flags set, so it skips the permission and the launch
    // lookup but sends the token again.
    await act(() => CustomerPush.registerToken());
    await settle();
    expect(push.permissionRequestCount).toBe(1);
    expect(push.initialMessageLookupCount).toBe(1);
    expect(sent).toEqual([
      { auth: 'Bearer tok-1', body: '{"fcm_token":"fcm-token-1"}' },
      { auth: 'Bearer tok-1', body: '{"fcm_token":"fcm-token-1"}' },
    ]);
    expect(screen.getAllByRole('heading', { name: 'Notifications' })).toHaveLength(1);
  });

  it('still sends the token after the permission was refused', async () => {
    // `registerToken` awaits the permission request but does not look at its answer.
    push.permissionGranted = false;
    await CustomerPush.registerToken();
    expect(sent).toHaveLength(1);
  });

  it('sends nothing without a token', async () => {
    push.token = null;
    await CustomerPush.registerToken();
    expect(sent).toEqual([]);
    // A missing token skips only the send; the launch message is still looked up.
    expect(push.initialMessageLookupCount).toBe(1);
  });

  it('logs a platform failure without its token', async () => {
    push.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
    // The error leaves `registerToken` before its launch lookup, with `_launchMessageHandled`
    // still false, so a later call can still open the launch message.
    await CustomerPush.registerToken();
    expect(debugLines).toEqual([
      'CustomerPush.registerToken() failed: Error: SERVICE_NOT_AVAILABLE',
    ]);
  });

  it('logs a refused token send and carries on', async () => {
    // Takes precedence over the accepting handler from the set-up. `_sendToken` catches the
    // resulting error itself, so `registerToken` goes on to the launch message, unlike when
    // fetching the token fails.
    server.use(
      http.put(`${api}/me/device-token`, () =>
        HttpResponse.json({ message: 'Boom' }, { status: 500 }),
      ),
    );
    server.use(
      http.get('*/api/support-tickets/4', () =>
        HttpResponse.json({ message: 'Support ticket not found.' }, { status: 404 }),
      ),
    );
    push.initialMessage = { data: { type: 'Support Update', reference_id: 4 } };
    renderApp();
    await act(() => CustomerPush.registerToken());
    await settle();
    expect(debugLines).toEqual(['CustomerPush._sendToken() failed: Boom']);
    // The ticket's page opened and asked for ticket 4.
    expect(await screen.findByText('Support ticket not found.')).toBeVisible();
  });
});

describe('a home that opens before the start-up has set messaging up', () => {
  // The set-up promise is module state. If this test stopped before `finish()`, the promise would
  // stay pending and every later `registerToken` would hang on it.
  afterEach(() => setCustomerPushSetUp(Promise.resolve()));

  it('registers its token once the set-up is done', async () => {
    let finish: () => void = () => undefined;
    setCustomerPushSetUp(
      new Promise<void>((resolve) => {
        finish = resolve;
      }).then(() => CustomerPush.initialize(customerPushWiring)),
    );
    const registered = CustomerPush.registerToken();
    // Gives `registerToken` time to run ahead if it did not wait. It would then find
    // `_initialized` false and return for good, and the final expectation would find no request.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual([]);
    finish();
    await registered;
    expect(sent).toEqual([{ auth: 'Bearer tok-1', body: '{"fcm_token":"fcm-token-1"}' }]);
  });
});

describe('token changes and sign-out', () => {
  it('sends every renewed token', async () => {
    await CustomerPush.initialize(customerPushWiring);
    push.refreshToken('fcm-token-2');
    // The refresh listener discards the promise of its send, so the test has to poll for the
    // request.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body).toBe('{"fcm_token":"fcm-token-2"}');
  });

  it('clears the token on sign-out, with the session still attached', async () => {
    await CustomerPush.initialize(customerPushWiring);
    await CustomerPush.clearToken();
    // The key is sent with an explicit null rather than left out. The header shows that the
    // request relies on the stored session, so `clearToken` has to run before sign-out removes the
    // credentials.
    expect(sent).toEqual([{ auth: 'Bearer tok-1', body: '{"fcm_token":null}' }]);
  });
});

describe('customerBackgroundMessageHandler', () => {
  it('only readies the messaging platform', async () => {
    await CustomerPush.initialize(customerPushWiring);
    await push.deliverBackground({
      data: { title: 'Hi', type: 'Mechanic Arrived', reference_id: 1 },
    });
    // One call comes from `initialize` and the second from the background handler.
    expect(push.initializeCount).toBe(2);
    expect(notifications.shown).toEqual([]);
    expect(sent).toEqual([]);
  });
});
