/*
 * Checks where a tapped vendor notification leads, depending on the spare-parts request it refers
 * to. The msw server supplies the vendor's stores and the current state of the request, while
 * mocked route functions, a mocked snack bar and a fake navigator record the outcome. Tests change
 * stores and storeRequest before the call, and askedStore tells which store the request was read
 * for.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../models/json';
import { NotificationModel } from '../../models/notification_model';
import type { NavigatorApi } from '../../platform/navigation';
import { openVendorNotificationTarget } from './notification_navigation';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist by then.
 */
const routes = vi.hoisted(() => ({
  openStoreRequestDetails: vi.fn(async () => undefined),
  openStoreAvailableRequestDetails: vi.fn(async () => undefined),
  openSparePartRequest: vi.fn(async () => undefined),
  showSnackBar: vi.fn(),
}));
vi.mock('../../store/screens/spare_parts/store_spare_parts_routes', () => ({
  openStoreRequestDetails: routes.openStoreRequestDetails,
  openStoreAvailableRequestDetails: routes.openStoreAvailableRequestDetails,
}));
vi.mock('../../mechanic/screens/service/spare_parts/spare_parts_routes', () => ({
  openSparePartRequest: routes.openSparePartRequest,
}));
vi.mock('../../utils/show_snack_bar', () => ({ showSnackBar: routes.showSnackBar }));

const api = 'http://localhost:8787/api';
const store = (id: number, status: string): JsonObject => ({
  id,
  user_id: 8,
  store_name: `Store ${id}`,
  owner_name: 'Ravi',
  mobile: '9876500000',
  address: 'MG Road',
  latitude: 12.97,
  longitude: 77.59,
  status,
  rating: 4,
  is_available: true,
});
/**
 * The overrides are spread last, so they replace the defaults, which describe an unclaimed pending
 * request.
 */
const request = (overrides: JsonObject): JsonObject => ({
  id: 70,
  breakdown_assignment_id: 5,
  mechanic_id: 2,
  store_id: null,
  status: 'Pending',
  requested_at: '2026-12-26T10:00:00Z',
  ...overrides,
});
/**
 * The type varies between tests; reference_id 70 is the id of the request to look up.
 */
const notification = (type: string) =>
  NotificationModel.fromJson({
    id: 1,
    user_id: 8,
    title: 'T',
    message: 'M',
    type,
    reference_id: 70,
    is_read: false,
    created_at: '2026-12-26T10:00:00Z',
  });

const server = setupServer();
let stores: JsonObject[];
let storeRequest: JsonObject;
let askedStore: string | undefined;
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The approved store is listed second, so simply taking the first one would fail the check on
  // askedStore.
  stores = [store(4, 'Pending'), store(9, 'Approved')];
  storeRequest = request({});
  askedStore = undefined;
  // The handlers read these variables when a request arrives, so a test can still reassign them
  // after this setup.
  server.use(
    http.get(`${api}/stores`, () => HttpResponse.json({ data: stores })),
    http.get(`${api}/stores/:storeId/spare-parts-requests/:id`, ({ params }) => {
      // Path parameters arrive as strings, hence the comparisons with '9' and '4'.
      askedStore = String(params['storeId']);
      return HttpResponse.json({ data: storeRequest });
    }),
    http.get(`${api}/me/spare-parts-requests/:id`, () =>
      HttpResponse.json({ data: request({ status: 'Approved', store_id: 9 }) }),
    ),
  );
});
afterEach(() => {
  server.resetHandlers();
  // Clears the recorded calls, as the counts below are per test while the mocks are shared by the
  // whole file.
  vi.clearAllMocks();
});
afterAll(() => server.close());

/**
 * Has just push, which notes the page and resolves at once; the cast covers the rest of the
 * interface.
 */
function fakeNavigator() {
  const pushed: unknown[] = [];
  const navigator = {
    push: vi.fn(async (page: unknown) => {
      pushed.push(page);
      return undefined;
    }),
  } as unknown as NavigatorApi;
  return { navigator, pushed };
}

describe("a store's spare-parts notification", () => {
  // Ownership counts before status: a cancelled request opens the details when store 9 had claimed
  // it, but the cancelled page when nobody had. A request held by store 12 opens no page and gives
  // a message.
  it.each<[string, JsonObject, string]>([
    [
      'claimed by this store, even cancelled later',
      { store_id: 9, status: 'Cancelled' },
      'details',
    ],
    ['claimed by this store', { store_id: 9, status: 'Approved' }, 'details'],
    ['an unclaimed broadcast', { store_id: null, status: 'Pending' }, 'available'],
    ['cancelled while unclaimed', { store_id: null, status: 'Cancelled' }, 'cancelled'],
    ['taken by another store', { store_id: 12, status: 'Accepted' }, 'taken'],
  ])('%s', async (_name, overrides, expected) => {
    storeRequest = request(overrides);
    const { navigator, pushed } = fakeNavigator();
    await openVendorNotificationTarget(navigator, notification('Spare Parts Requested'));

    // The approved store answers, not the first one listed.
    expect(askedStore).toBe('9');
    // Each outcome is checked for zero calls as well as one, so a row fails if a second
    // destination opens too.
    expect(routes.openStoreRequestDetails).toHaveBeenCalledTimes(expected === 'details' ? 1 : 0);
    if (expected === 'details') {
      // The position comes from the approved store's record, and 70 is the notification's
      // reference.
      expect(routes.openStoreRequestDetails).toHaveBeenCalledWith(
        navigator,
        { storeId: 9, storeLatitude: 12.97, storeLongitude: 77.59 },
        70,
      );
    }
    expect(routes.openStoreAvailableRequestDetails).toHaveBeenCalledTimes(
      expected === 'available' ? 1 : 0,
    );
    // The cancelled page is the one outcome pushed on the navigator itself; the others go through
    // the mocked functions.
    expect(pushed).toHaveLength(expected === 'cancelled' ? 1 : 0);
    expect(routes.showSnackBar).toHaveBeenCalledTimes(expected === 'taken' ? 1 : 0);
    if (expected === 'taken') {
      expect(routes.showSnackBar).toHaveBeenCalledWith(
        'This request has already been taken by another store.',
      );
    }
  });

  it('says so when the vendor has no store', async () => {
    stores = [];
    const { navigator } = fakeNavigator();
    // Uses the other notification type that leads to the store path. With no store to ask for, the
    // request must not be read at all.
    await openVendorNotificationTarget(navigator, notification('New Spare Part Request'));
    expect(routes.showSnackBar).toHaveBeenCalledWith('No store account found.');
    expect(askedStore).toBeUndefined();
  });

  it('falls back to the first store when none is approved, and a failed read says so', async () => {
    stores = [store(4, 'Pending')];
    // Takes precedence over the handler from beforeEach, and still notes the store before failing.
    server.use(
      http.get(`${api}/stores/:storeId/spare-parts-requests/:id`, ({ params }) => {
        askedStore = String(params['storeId']);
        return HttpResponse.json({ message: 'Server error' }, { status: 500 });
      }),
    );
    const { navigator } = fakeNavigator();
    await openVendorNotificationTarget(navigator, notification('Spare Parts Requested'));
    expect(askedStore).toBe('4');
    expect(routes.showSnackBar).toHaveBeenCalledWith(
      'Could not open this right now. Please try again.',
    );
  });
});

it("a mechanic's spare-parts notification opens the chain page of the request's status", async () => {
  const { navigator } = fakeNavigator();
  await openVendorNotificationTarget(navigator, notification('Spare Parts Handover OTP'));
  // The status comes from the server's reply for request 70, as the notification itself carries
  // none.
  expect(routes.openSparePartRequest).toHaveBeenCalledWith(navigator, 70, 'Approved');
});
