/*
 * Runs the requests tab against a mock HTTP server and a scripted location service. The shared
 * variables below are read by the request handlers when a call arrives, so a test shapes the
 * answers by assigning them before it renders or before it triggers another read. The first suite
 * checks the filter function without any rendering. The second mounts the tab inside a Navigator
 * and checks the cards, dismissal, retry, pulling and virtual drawing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AssignmentModel } from '../../../models/assignment_model';
import { AvailableRequestModel } from '../../../models/available_request_model';
import type { JsonObject } from '../../../models/json';
import {
  installLocationService,
  ScriptedLocationService,
} from '../../../platform/location_service';
import { Navigator } from '../../../platform/navigation';
import { AvailableRequestRepository } from '../../../repositories/available_request_repository';
import { DeclinedOffers } from '../../../utils/declined_offers';
import { StorageService } from '../../../utils/storage_service';
import { itemsFor, MechanicRequestsTab } from './mechanic_requests_tab';

/**
 * Offers built here differ only by id, so a test that needs another position spreads the result
 * and overrides latitude.
 */
const offeredJson = (id: number): JsonObject => ({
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
 * The nested request id is 100 + id, so job 5 points at request 105 and cannot collide with offers
 * 1 and 2.
 */
const jobJson = (id: number, status: string): JsonObject => ({
  id,
  breakdown_request_id: 100 + id,
  mechanic_id: 1,
  status,
  assigned_at: '2025-03-07T14:52:00Z',
  billable_repair_seconds: 0,
  breakdown_request: { problem_type: 'Chain Issue', latitude: 1, longitude: 2 },
});

describe('itemsFor', () => {
  const offered = [AvailableRequestModel.fromJson(offeredJson(1))];
  // The job ids run from 1, so the first job has the same id as the offer, and the statuses cover
  // one open job and the three closed kinds.
  const jobs = ['Waiting For Spare Parts', 'Completed', 'Rejected', 'Cancelled'].map((s, i) =>
    AssignmentModel.fromJson(jobJson(i + 1, s)),
  );
  // Reduces each item to a single word, so the expected arrays check both which items pass and
  // their order.
  const statuses = (filter: Parameters<typeof itemsFor>[0]) =>
    itemsFor(filter, offered, jobs).map((i) => (i.available ? 'New' : i.assignment.status));

  it.each<[Parameters<typeof itemsFor>[0], string[]]>([
    ['all', ['New', 'Waiting For Spare Parts', 'Completed', 'Rejected', 'Cancelled']],
    ['requests', ['New', 'Waiting For Spare Parts']],
    ['completed', ['Completed']],
    ['cancelled', ['Rejected', 'Cancelled']],
  ])('%s keeps offers first, each list in its order', (filter, shown) => {
    expect(statuses(filter)).toEqual(shown);
  });
});

const api = 'http://localhost:8787/api';
const server = setupServer();
/**
 * Handlers return these values as they stand at request time, not as they were when the handler
 * was registered.
 */
let offered: JsonObject[];
let jobs: JsonObject[];
/**
 * Counts reads of the offers endpoint only. One load of the tab reads both lists but adds just one
 * here.
 */
let listReads: number;
let failLists: boolean;
let location: ScriptedLocationService;
// A request with no handler raises an error, so a test that triggers an extra call has to declare
// it, as the decline test does.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // A phone-sized page, so the lists have room to draw their cards.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(240);
  location = new ScriptedLocationService();
  // Location is refused by default, so a test that wants a distance has to grant permission before
  // it renders.
  location.permission = 'denied';
  location.requestAnswer = 'denied';
  installLocationService(location);
  offered = [offeredJson(1), offeredJson(2)];
  jobs = [jobJson(5, 'Rejected')];
  listReads = 0;
  failLists = false;
  // Handlers are added again before each test because resetHandlers removes them after the
  // previous one.
  server.use(
    http.get(`${api}/me/available-requests`, () => {
      listReads++;
      return failLists
        ? HttpResponse.json({ message: 'Service unavailable.' }, { status: 503 })
        : HttpResponse.json({ data: offered });
    }),
    http.get(`${api}/me/assignments`, () => HttpResponse.json({ data: jobs })),
  );
});
afterEach(() => {
  // Declined offers are held outside the component, so without forgetAll an offer declined in one
  // test would be absent in the next.
  server.resetHandlers();
  DeclinedOffers.forgetAll();
});
afterAll(() => server.close());

/**
 * Drags one finger down 100 px, from y = 100 to y = 200, then lifts it.
 */
function pull(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

/**
 * The Navigator is needed because the tab takes its navigator from context and opens its delete
 * dialog through the same module.
 */
function renderTab() {
  return render(
    <Navigator
      initialRoute="/"
      routes={{ '/': () => <MechanicRequestsTab onBack={() => {}} /> }}
    />,
  );
}

describe('MechanicRequestsTab', () => {
  // Two offers and one rejected job are served. Only offers carry a distance and a delete button,
  // hence two of each beside three cards.
  it('labels cards by kind and shows no distance without a position', async () => {
    renderTab();
    const all = await screen.findByRole('tabpanel', { name: 'All' });
    expect(await within(all).findAllByText('New Request')).toHaveLength(2);
    expect(within(all).getAllByText('Distance unavailable')).toHaveLength(2);
    expect(within(all).getByText('This service has been cancelled')).toBeInTheDocument();
    expect(within(all).getAllByRole('button', { name: 'Delete request' })).toHaveLength(2);
  });

  it('gives each offer its distance from the device, said once', async () => {
    location.permission = 'granted';
    location.fix = { latitude: 12.97, longitude: 77.59 };
    // The second offer lies 0.045 degrees of latitude north of the device. At about 111 km a
    // degree that is 5.0 km, while the first sits on the device's own position.
    offered = [offeredJson(1), { ...offeredJson(2), latitude: 13.015 }];
    renderTab();
    const all = await screen.findByRole('tabpanel', { name: 'All' });
    expect(await within(all).findByText('0 m away')).toBeInTheDocument();
    expect(within(all).getByText('5.0 km away')).toBeInTheDocument();
  });

  it('an offer declined elsewhere (Home, the ringing page) leaves this list at once', async () => {
    server.use(
      http.post(`${api}/me/available-requests/:id/decline`, () =>
        HttpResponse.json({ data: null }),
      ),
    );
    renderTab();
    const all = await screen.findByRole('tabpanel', { name: 'All' });
    expect(await within(all).findAllByText('New Request')).toHaveLength(2);
    // The decline goes through a separate repository instance, which shows that the tab hears of
    // it through shared state and not through its own repository. No list read is needed for the
    // card to go.
    await act(() => new AvailableRequestRepository().declineRequest(1));
    expect(within(all).getAllByText('New Request')).toHaveLength(1);
  });

  it('a dismissed offer stays gone for this user after a reload, not for another', async () => {
    const user = userEvent.setup();
    const storage = new StorageService();
    // Dismissals are stored per user id, so a user has to be saved before the tab is rendered.
    await storage.saveUserJson(
      JSON.stringify({ id: 7, name: 'Imran', mobile: '9876543211', role: 'mechanic' }),
    );
    const { unmount } = renderTab();
    const all = await screen.findByRole('tabpanel', { name: 'All' });
    expect(await within(all).findAllByText('New Request')).toHaveLength(2);
    // The first button belongs to offer 1 because offers keep the order in which the service sent
    // them.
    await user.click(within(all).getAllByRole('button', { name: 'Delete request' })[0]!);
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    // The card leaves once the dismissal is stored, which a loaded machine may draw a moment later.
    await waitFor(() => expect(within(all).getAllByText('New Request')).toHaveLength(1));
    expect(await storage.getDismissedAvailableRequestIds(7)).toEqual(new Set([1]));
    unmount();

    // The server still sends both offers, so the single card left here proves that the stored ids
    // filter the new load.
    renderTab();
    const again = await screen.findByRole('tabpanel', { name: 'All' });
    expect(await within(again).findAllByText('New Request')).toHaveLength(1);
    expect(await storage.getDismissedAvailableRequestIds(8)).toEqual(new Set());
  });

  it('a first load that fails offers "Retry"', async () => {
    const user = userEvent.setup();
    failLists = true;
    renderTab();
    expect(await screen.findByText('Service unavailable.')).toBeInTheDocument();
    failLists = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The same offer is drawn on both the All and the Requests page, so the check asks for some
    // cards and not for an exact number.
    expect(await screen.findAllByText('New Request')).not.toHaveLength(0);
  });

  it('a pull on a page reads the lists and the position again; on an empty page the lists only', async () => {
    location.permission = 'granted';
    renderTab();
    const all = await screen.findByRole('tabpanel', { name: 'All' });
    await within(all).findAllByText('New Request');
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    // Opening the tab already asks for a position, so the later checks are relative to this count.
    const fixes = location.fixRequests.length;

    pull(within(all).getAllByText('New Request')[0]!);
    // The first read came from mounting and the second from the pull.
    await waitFor(() => expect(listReads).toBe(2));
    await waitFor(() => expect(location.fixRequests.length).toBe(fixes + 1));

    // Pages other than the selected one are inert, so the query has to include hidden elements.
    const completed = screen.getByRole('tabpanel', { name: 'Completed', hidden: true });
    pull(within(completed).getByText('No requests here yet.'));
    await waitFor(() => expect(listReads).toBe(3));
    expect(location.fixRequests.length).toBe(fixes + 1);
  });

  it('draws only the cards in view of a list of 5 000', async () => {
    // Ids start at 10 to keep the 5,000 jobs distinct. With the two offers, the All page holds
    // 5,002 items while fewer than 20 articles may exist.
    jobs = Array.from({ length: 5000 }, (_, i) => jobJson(i + 10, 'Completed'));
    renderTab();
    const all = await screen.findByRole('tabpanel', { name: 'All' });
    expect(await within(all).findAllByText('New Request')).toHaveLength(2);
    expect(within(all).getAllByRole('article').length).toBeLessThan(20);
  });

  it('shows "No requests here yet." on an empty page', async () => {
    // The one default job is rejected, so the Completed page is empty whatever the offers are.
    offered = [];
    renderTab();
    const completed = await screen.findByRole('tabpanel', { name: 'Completed', hidden: true });
    expect(within(completed).getByText('No requests here yet.')).toBeInTheDocument();
  });
});
