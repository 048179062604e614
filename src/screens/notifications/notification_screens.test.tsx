/*
 * Tests the notification list and details screens through a real navigator against mocked HTTP
 * endpoints. The handlers read and replace one in-memory store, so a change made through the
 * interface shows up in the next list read, as with a real server. The first suite needs no
 * server: it checks which link a notification offers to each role. The others render the list as
 * customer or vendor and follow taps, failures and the timed reload.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { act } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../models/json';
import { NotificationModel } from '../../models/notification_model';
import { Navigator, requireRootNavigator, rootNavigatorKey } from '../../platform/navigation';
import { SnackBarHost } from '../../utils/show_snack_bar';
import { vendorNotificationActionLabel } from '../../vendor_common/utils/notification_navigation';
import { customerNotificationLink } from './notification_details_screen';
import { notificationListRefreshMs, NotificationListScreen } from './notification_list_screen';

const api = 'http://localhost:8787/api';
/**
 * Builds the JSON of one unread notification. Overrides are spread last, so they win over the
 * defaults; note(2, { is_read: true }) has title "Title 2", reference_id 42 and is already read.
 */
const note = (id: number, overrides: JsonObject = {}): JsonObject => ({
  id,
  user_id: 3,
  title: `Title ${id}`,
  message: `Message ${id}`,
  type: 'Breakdown Created',
  reference_id: 40 + id,
  is_read: false,
  created_at: '2025-03-07T14:50:00Z',
  ...overrides,
});
/**
 * Goes through fromJson, so the link helpers get a model parsed from the same JSON shape that the
 * mocked endpoints send.
 */
const model = (overrides: JsonObject) => NotificationModel.fromJson(note(1, overrides));

describe('where a notification leads', () => {
  // Each row gives the overrides, then the label expected for the customer and for the vendor;
  // null means no link. The two roles differ for the same type: "Payment Received" leads nowhere
  // for a customer but to "View Job" for a vendor. The third row shows that a missing reference_id
  // removes a link the first row has.
  it.each<[JsonObject, string | null, string | null]>([
    [{ type: 'Repair Completed' }, 'View Request', null],
    [{ type: 'Breakdown Created' }, 'View Request', 'View Request'],
    [{ type: 'Repair Completed', reference_id: null }, null, null],
    [{ type: 'Support Update' }, 'View Support Ticket', null],
    [{ type: 'Payment Received' }, null, 'View Job'],
    [{ type: 'Spare Parts Handed Over' }, null, 'View Spare Parts Request'],
    [{ type: 'Spare Parts Requested' }, null, 'View Request'],
    [{ type: 'Admin Announcement' }, null, null],
  ])('%j: customer %s, vendor %s', (overrides, customer, vendor) => {
    expect(customerNotificationLink(model(overrides))).toBe(customer);
    expect(vendorNotificationActionLabel(model(overrides))).toBe(vendor);
  });
});

const server = setupServer();
let store: JsonObject[];
/**
 * Counts list reads across the whole file and is not reset, so a test must compare against a value
 * it noted itself.
 */
let listReads = 0;
// A request without a handler is reported as an error, so an unexpected call cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  store = [note(1), note(2, { is_read: true })];
  // Registered before each test, because resetHandlers afterwards drops whatever was added with
  // use.
  server.use(
    http.get(`${api}/notifications`, () => {
      listReads++;
      return HttpResponse.json({ data: { data: store } });
    }),
    http.get(`${api}/notifications/:id`, ({ params }) =>
      HttpResponse.json({ data: store.find((n) => n.id === Number(params['id'])) }),
    ),
    http.put(`${api}/notifications/read-all`, () => {
      // The handlers build new arrays and objects instead of editing the old ones, so data already
      // handed out is not changed behind a test's back.
      store = store.map((n) => ({ ...n, is_read: true }));
      return HttpResponse.json({ data: null });
    }),
    http.put(`${api}/notifications/:id/read`, ({ params }) => {
      store = store.map((n) => (n.id === Number(params['id']) ? { ...n, is_read: true } : n));
      return HttpResponse.json({ data: store.find((n) => n.id === Number(params['id'])) });
    }),
    http.delete(`${api}/notifications/:id`, ({ params }) => {
      store = store.filter((n) => n.id !== Number(params['id']));
      return HttpResponse.json({ data: null });
    }),
    http.get(`${api}/me/available-requests`, () => HttpResponse.json({ data: [] })),
  );
});
afterEach(() => {
  server.resetHandlers();
  // Restores the real clock even when a test with fake timers fails halfway.
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * The two modes are opposites here: a vendor list is rendered with customerMode false. The snack
 * bar host sits beside the navigator, so messages do not depend on which page is on top.
 */
function renderList(vendorMode: boolean) {
  render(
    <>
      <Navigator
        navigatorKey={rootNavigatorKey}
        initialRoute="/"
        routes={{
          '/': () => <NotificationListScreen customerMode={!vendorMode} vendorMode={vendorMode} />,
        }}
      />
      <SnackBarHost />
    </>,
  );
}

describe('NotificationListScreen', () => {
  it('marks one read, deletes one without asking, and "Mark All Read" leaves once all are read', async () => {
    const user = userEvent.setup();
    // Notification 2 starts out read, so without a third, unread one "Mark All Read" would already
    // vanish after the first is marked.
    store.push(note(3));
    renderList(false);
    const first = await screen.findByRole('article', { name: 'Title 1' });
    await user.click(within(first).getByRole('button', { name: 'Mark as read' }));
    await waitFor(() =>
      expect(within(first).queryByRole('button', { name: 'Mark as read' })).not.toBeInTheDocument(),
    );
    await user.click(
      within(screen.getByRole('article', { name: 'Title 2' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    expect(await screen.findByText('Notification deleted successfully.')).toBeInTheDocument();
    // Needs no waiting: the screen refreshes the list before it shows the message found above.
    expect(screen.queryByRole('article', { name: 'Title 2' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Mark All Read' }));
    expect(await screen.findByText('All notifications marked as read.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark All Read' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark as read' })).not.toBeInTheDocument();
  });

  it.each([
    [false, "You're all caught up"],
    [true, 'No notifications yet.'],
  ])('an empty list (vendor %s) says %s', async (vendorMode, text) => {
    // Emptied before rendering, so the very first read already returns no notifications.
    store = [];
    renderList(vendorMode);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('vendor details mark the notification read, still say "Unread", and an offer gone says so', async () => {
    const user = userEvent.setup();
    renderList(true);
    await user.click(await screen.findByText('Message 1'));
    expect(
      await screen.findByRole('heading', { name: 'Notification Details' }),
    ).toBeInTheDocument();
    // The page keeps the state it was opened with, while the store below shows that the server has
    // the notification marked as read.
    expect(await screen.findByText('Unread')).toBeInTheDocument();
    await waitFor(() => expect(store[0]!['is_read']).toBe(true));
    await user.click(screen.getByRole('button', { name: 'View Request' }));
    // The mocked available-requests list is empty, so the request behind the notification cannot
    // be found.
    expect(await screen.findByText('This request is no longer available.')).toBeInTheDocument();
    // Closing the details makes the list refresh, which is what removes the "Mark as read" button
    // below.
    requireRootNavigator().pop();
    const first = await screen.findByRole('article', { name: 'Title 1' });
    await waitFor(() =>
      expect(within(first).queryByRole('button', { name: 'Mark as read' })).not.toBeInTheDocument(),
    );
  });

  it('vendor details still show a notification whose mark-as-read fails', async () => {
    const user = userEvent.setup();
    // A handler added later takes precedence, so this 503 replaces the successful answer from
    // beforeEach for this test only.
    server.use(
      http.put(`${api}/notifications/:id/read`, () =>
        HttpResponse.json({ message: 'Service unavailable.' }, { status: 503 }),
      ),
    );
    renderList(true);
    await user.click(await screen.findByText('Message 1'));
    expect(await screen.findByText('Unread')).toBeInTheDocument();
    expect(within(screen.getByRole('main')).getByText('Title 1')).toBeInTheDocument();
    // Neither the retry view nor the server's message may appear: the failed marking must not
    // count as a failed load.
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    expect(screen.queryByText('Service unavailable.')).not.toBeInTheDocument();
  });

  it('reads again every 20 s while open, and never after it closes', async () => {
    // Only the interval functions are faked, so the reload timer is under the test's control while
    // setTimeout keeps running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    renderList(true);
    await screen.findByRole('article', { name: 'Title 1' });
    // The baseline taken after the first load; later checks are relative to it.
    const opened = listReads;
    await act(async () => vi.advanceTimersByTime(notificationListRefreshMs));
    await waitFor(() => expect(listReads).toBe(opened + 1));
    // The list is replaced, so it closes.
    act(() => {
      void requireRootNavigator().pushReplacement(<p>Elsewhere</p>);
    });
    await screen.findByText('Elsewhere');
    // Three more periods are 60,000 ms, so an interval left running would have raised the count.
    await act(async () => vi.advanceTimersByTime(notificationListRefreshMs * 3));
    expect(listReads).toBe(opened + 1);
  });
});
