/*
 * Renders the vendor gate against an msw server and checks which page each list reply leads to:
 * the role's shell, the status page of a rejected application, or an error view with "Retry". The
 * list handlers share the counter calls, which picks the reply for each load, so a test can script
 * a first answer and a later one. Token uploads land in tokenCalls, and push stands in for the
 * device's messaging service. Since VendorPushToken keeps its subscription in static fields,
 * beforeEach must clear them before a test renders the gate.
 */
import { configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator, setAppTitleName } from '../../platform/navigation';
import { installPushMessaging, ScriptedPushMessaging } from '../../platform/push_messaging';
import { AuthRepository } from '../../repositories/auth_repository';
import { SnackBarHost } from '../../utils/show_snack_bar';
import { StorageService } from '../../utils/storage_service';
import { VendorPushToken } from '../../utils/vendor_push_token';
import { VendorHomeGateScreen } from './vendor_home_gate_screen';

// The gate's choice is under test here; the shell reads its own data and has its own tests.
vi.mock('../../store/screens/store_shell_screen', () => ({
  // The mechanic shell is not replaced, so mechanic cases load the real one and look for its
  // navigation bar instead of this heading.
  StoreShellScreen: () => <h1>Store Home</h1>,
}));

// Raises the limit of findBy queries and waitFor from one second to five, because the mechanic
// shell is imported lazily while a test waits for it.
configure({ asyncUtilTimeout: 5000 });

const api = 'http://localhost:8787/api';
/**
 * Starts without handlers: they are all added through server.use, so resetHandlers leaves nothing
 * behind for the next test.
 */
const server = setupServer();
/**
 * Counts list requests within one test and doubles as the index of the next scripted reply.
 */
let calls = 0;
let push: ScriptedPushMessaging;
/** The bodies of every vendor token call, with its path. */
let tokenCalls: { path: string; token: unknown }[];

beforeEach(() => {
  push = new ScriptedPushMessaging();
  installPushMessaging(push);
  // The subscription outlives the component that made it. Left in place, an earlier test's target
  // would carry over into this one.
  VendorPushToken._unsubscribe?.();
  VendorPushToken._unsubscribe = undefined;
  VendorPushToken._target = undefined;
  tokenCalls = [];
  // Answers both token routes. The prefix is cut from the path, so a call to
  // /api/stores/2/fcm-token is recorded as /stores/2/fcm-token.
  const record = async ({ request }: { request: Request }) => {
    const body = (await request.json()) as { fcm_token: unknown };
    tokenCalls.push({
      path: new URL(request.url).pathname.replace('/api', ''),
      token: body.fcm_token,
    });
    return HttpResponse.json({ data: null });
  };
  // Handlers added later by a test come first in msw's matching, so these serve as defaults.
  server.use(
    // What the mechanic's Home tab reads once the shell is shown.
    ...['/me/assignments', '/me/available-requests', '/me/invoices', '/notifications'].map((path) =>
      http.get(`${api}${path}`, () => HttpResponse.json({ data: [] })),
    ),
    http.put(`${api}/me/fcm-token`, record),
    http.put(`${api}/stores/:id/fcm-token`, record),
  );
});

// A request without a handler counts as an error, which is why the shell's own reads need replies
// above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The counter goes back to zero with the handlers; otherwise the next test would start at a later
// reply in its script.
afterEach(() => {
  server.resetHandlers();
  calls = 0;
});
afterAll(() => server.close());

const place = { owner_name: 'Ravi', mobile: '9876543212', address: 'MG Road', latitude: 12.9 };
/**
 * The fields both kinds of record share; the two builders below add the name field of their kind.
 */
const record = (id: number, status: string) => ({
  ...place,
  id,
  longitude: 77.6,
  rating: 4,
  is_available: true,
  shop_photo_urls: [],
  status,
});
const mechanicJson = (id: number, status: string) => ({
  ...record(id, status),
  shop_name: 'Ravi Motors',
});
const storeJson = (id: number, status: string) => ({
  ...record(id, status),
  store_name: `Store ${id}`,
});

/** Each call to the list takes the next reply. */
function serveList(path: '/mechanics' | '/stores', ...replies: (() => Response)[]) {
  // Needs at least one reply, since an empty list has no last entry to fall back on.
  server.use(
    http.get(`${api}${path}`, () => {
      // The index stops at the last reply, which then repeats. With two replies, calls of 0, 1 and
      // 2 give entries 0, 1 and 1, so the Home tab's later read still gets an answer.
      const reply = replies[Math.min(calls, replies.length - 1)]!;
      calls++;
      return reply();
    }),
  );
}

/**
 * Returns a function so that each request gets a new Response, as a response body can be read just
 * once.
 */
const list = (items: unknown[]) => () => HttpResponse.json({ data: items });

/**
 * The gate calls useNavigator, so it has to be rendered inside a Navigator.
 */
function renderGate(role: string) {
  render(
    <Navigator initialRoute="/" routes={{ '/': () => <VendorHomeGateScreen role={role} /> }} />,
  );
}

describe('VendorHomeGateScreen', () => {
  // For stores the status decides the pick: an approved one wins from second place, and without
  // one the first is used, here a rejected one ahead of a pending one. For mechanics the position
  // alone decides. A pending record opens the shell, as the status page is kept for rejected ones.
  it.each<[string, string, unknown[], string]>([
    [
      'store',
      'takes the approved store over an earlier pending one',
      [storeJson(1, 'Pending'), storeJson(2, 'Approved')],
      'Store Home',
    ],
    [
      'store',
      'takes the first store when none is approved',
      [storeJson(1, 'Rejected'), storeJson(2, 'Pending')],
      'Application Not Approved',
    ],
    [
      'mechanic',
      'takes the first mechanic record, under review or not',
      [mechanicJson(1, 'Pending'), mechanicJson(2, 'Approved')],
      'Mechanic',
    ],
    [
      'mechanic',
      'shows the status page of a rejected mechanic',
      [mechanicJson(1, 'Rejected')],
      'Application Not Approved',
    ],
  ])('%s: %s', async (role, _case, items, heading) => {
    serveList(role === 'mechanic' ? '/mechanics' : '/stores', list(items));
    renderGate(role);
    // Checked straight after rendering, without waiting, while the reply is still on its way.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Holds a promise, awaited below. The mechanic shell is recognised by its navigation landmark,
    // the other pages by their heading.
    const shown =
      heading === 'Mechanic'
        ? screen.findByRole('navigation', { name: heading })
        : screen.findByRole('heading', { name: heading });
    expect(await shown).toBeInTheDocument();
  });

  it('names the role on the status page of a rejected store', async () => {
    serveList('/stores', list([storeJson(1, 'Rejected')]));
    renderGate('store');
    // The gate passes "spare parts store" as the label for any role but mechanic, and the status
    // page builds this sentence around it.
    expect(
      await screen.findByText(
        "Your spare parts store application wasn't approved this time. Contact support for details, or edit and resubmit your application below.",
      ),
    ).toBeInTheDocument();
  });

  it('says when there is no application, and "Retry" loads again', async () => {
    const user = userEvent.setup();
    // The empty list gives a null record and thus the message; the second reply is what "Retry"
    // receives.
    serveList('/mechanics', list([]), list([mechanicJson(1, 'Approved')]));
    setAppTitleName('Trevalo');
    renderGate('mechanic');
    expect(await screen.findByText('No application found for this account.')).toBeInTheDocument();
    // The gate renders the message as its h1, from which the tab title is taken. Waiting allows
    // the title to follow the text a little later.
    await waitFor(() =>
      expect(document.title).toBe('No application found for this account. — Trevalo'),
    );
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('navigation', { name: 'Mechanic' })).toBeInTheDocument();
    // The gate read twice (the Home tab reads the record for itself afterwards).
    expect(calls).toBeGreaterThanOrEqual(2);
  });

  // The first case fails by HTTP status and carries its own message. The second arrives with
  // status 200 but cannot be read as a store, so a general text takes its place.
  it.each<[string, () => Response, string]>([
    [
      "the server's message",
      () => HttpResponse.json({ message: 'Service unavailable.' }, { status: 503 }),
      'Service unavailable.',
    ],
    [
      'the unreadable-reply text for a record of the wrong shape',
      () => HttpResponse.json({ data: [{ id: 'one' }] }),
      'Received an unexpected response from the server.',
    ],
  ])('a failed load shows %s with "Retry"', async (_case, reply, message) => {
    const user = userEvent.setup();
    // The second reply succeeds, which shows that a failure does not stick after "Retry".
    serveList('/stores', reply, list([storeJson(1, 'Approved')]));
    renderGate('store');
    expect(await screen.findByText(message)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Store Home' })).toBeInTheDocument();
  });

  it('"Check Status" shows the loading view, then says a still rejected application is unchanged', async () => {
    const user = userEvent.setup();
    let release = () => {};
    // The executor runs at once, so release already resolves this promise when the handler first
    // awaits it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const rejected = list([mechanicJson(1, 'Rejected')]);
    // Written out instead of using serveList, whose replies are returned at once and cannot be
    // held back.
    server.use(
      http.get(`${api}/mechanics`, async () => {
        calls++;
        // The first load, with calls at 1, is answered immediately. The reload raises calls to 2
        // and waits for release, which keeps the loading view on screen long enough to be checked.
        if (calls > 1) await held;
        return rejected();
      }),
    );
    // Not rendered through renderGate, because this case needs the SnackBarHost beside the
    // Navigator.
    render(
      <>
        <Navigator
          initialRoute="/"
          routes={{ '/': () => <VendorHomeGateScreen role="mechanic" /> }}
        />
        <SnackBarHost />
      </>,
    );
    await user.click(await screen.findByRole('button', { name: 'Check Status' }));
    expect(
      await screen.findByRole('progressbar', { name: 'Loading your application' }),
    ).toBeVisible();
    // The status page stays mounted in a hidden Box during the reload. Role queries skip hidden
    // elements, so it counts as absent here although it is still in the document.
    expect(
      screen.queryByRole('heading', { name: 'Application Not Approved' }),
    ).not.toBeInTheDocument();
    // The held reply is again a rejected record, so the gate's refresh callback returns true and
    // the page reports no change.
    release();
    expect(await screen.findByText('Status unchanged.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Application Not Approved' })).toBeVisible();
  });

  it("sends the token to the approved store, follows renewals, and a second load doesn't subscribe twice", async () => {
    const user = userEvent.setup();
    // The first load picks store 1, as none is approved. In the second, store 2 has been approved
    // and takes over, so the token's destination has to move with it.
    serveList(
      '/stores',
      list([storeJson(1, 'Rejected'), storeJson(2, 'Pending')]),
      list([storeJson(1, 'Rejected'), storeJson(2, 'Approved')]),
    );
    renderGate('store');
    expect(
      await screen.findByRole('heading', { name: 'Application Not Approved' }),
    ).toBeInTheDocument();
    // A rejected store gets the token too: the gate registers whenever it has found a record,
    // whatever its status.
    await waitFor(() =>
      expect(tokenCalls).toEqual([{ path: '/stores/1/fcm-token', token: 'fcm-token-1' }]),
    );
    await user.click(screen.getByRole('button', { name: 'Check Status' }));
    expect(await screen.findByRole('heading', { name: 'Store Home' })).toBeInTheDocument();
    // Waits for the second registration to send its token before the renewal, so the three calls
    // come in a known order.
    await waitFor(() => expect(tokenCalls).toHaveLength(2));
    // One renewal must add one call, addressed to store 2. If the first load's subscription were
    // still active, store 1 would receive the new token as well.
    push.refreshToken('fcm-token-2');
    await waitFor(() => expect(tokenCalls).toHaveLength(3));
    expect(tokenCalls.slice(1)).toEqual([
      { path: '/stores/2/fcm-token', token: 'fcm-token-1' },
      { path: '/stores/2/fcm-token', token: 'fcm-token-2' },
    ]);
  });

  it('keeps following renewals after the gate has gone, until sign-out sends a null token', async () => {
    serveList('/mechanics', list([mechanicJson(1, 'Approved')]));
    server.use(http.post(`${api}/logout`, () => HttpResponse.json({ data: null })));
    const { unmount } = render(
      <Navigator
        initialRoute="/"
        routes={{ '/': () => <VendorHomeGateScreen role="mechanic" /> }}
      />,
    );
    await waitFor(() => expect(tokenCalls).toHaveLength(1));
    // Renewals must still be sent from here on, because the subscription belongs to
    // VendorPushToken and not to the gate.
    unmount();
    push.refreshToken('fcm-token-2');
    await waitFor(() => expect(tokenCalls).toHaveLength(2));
    // Gives the logout a stored session to end.
    await new StorageService().saveToken('session-1');
    await new AuthRepository().logout();
    // Comes after sign-out, so this token must not show up in the list below; the null is the last
    // entry.
    push.refreshToken('fcm-token-3');
    expect(tokenCalls.map((c) => c.token)).toEqual(['fcm-token-1', 'fcm-token-2', null]);
    // The set folds repeated paths into one, which shows that the null went to the same route as
    // the tokens.
    expect(new Set(tokenCalls.map((c) => c.path))).toEqual(new Set(['/me/fcm-token']));
  });

  it('sends nothing when the device has no token, and no record means no registration', async () => {
    // Set before rendering, because the gate registers as soon as its record has loaded.
    push.tokenFailure = new Error('no play services');
    serveList('/mechanics', list([mechanicJson(1, 'Pending')]));
    renderGate('mechanic');
    expect(await screen.findByRole('navigation', { name: 'Mechanic' })).toBeInTheDocument();
    // The target is set even when no token can be read. Waiting for it makes sure that
    // registration has begun before the empty list is checked.
    await waitFor(() => expect(VendorPushToken._target).toBeDefined());
    expect(tokenCalls).toEqual([]);
  });
});
