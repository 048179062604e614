/*
 * Runs the store shell with its tabs, the request list and the request details against one shared
 * `service`, from the first load to the back step. `serveStore` sets the answers the shell's tabs
 * need; a test that wants another answer sets the same key again afterwards, since the later entry
 * replaces the earlier. Checks read the page by role and text, and `service.seen` for what was
 * sent. Where a count or an absence is checked, `settle` usually comes first, so that a late call
 * or redraw would be caught.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { requireRootNavigator } from '../../platform/navigation';
import { eventually } from '../../test/eventually';
import { keyboardRing, twoToneRing } from '../../test/keyboard_ring';
import {
  openOverLauncher,
  requestJson,
  startSparePartsService,
} from '../../test/spare_parts_test_kit';
import { unexpectedResponseMessage } from '../../utils/api_client';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';
import { StoreRequestsListScreen } from './requests/store_requests_list_screen';
import { StoreRequestDetailsScreen } from './spare_parts/store_request_details_screen';
import { StoreShellScreen } from './store_shell_screen';
import { storeListRefreshMs } from './store_timings';

const { service } = startSparePartsService();

/**
 * An approved store that is online. Tests spread this object and change one field, so a difference
 * on the page comes from that field alone.
 */
const storeJson = {
  id: 1,
  store_name: 'Lakshmi Auto Parts',
  owner_name: 'Lakshmi Iyer',
  mobile: '9876543212',
  address: '8 Avenue Road',
  latitude: 12.9634,
  longitude: 77.5775,
  status: 'Approved',
  rating: 4.6,
  is_available: true,
  shop_photo_urls: [],
};

/**
 * Call this before opening the shell, whose tabs start reading as soon as they are built, and
 * before any override, which it would otherwise overwrite.
 */
function serveStore() {
  service.replies.set('GET /stores', { status: 200, body: { data: [storeJson] } });
  service.replies.set('GET /notifications', { status: 200, body: { data: { data: [] } } });
  service.replies.set('GET /stores/1/sales', {
    status: 200,
    body: { data: { period: 'this_month', total_sales_this_month: 500, recent_sales: [] } },
  });
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
/**
 * Compares the whole path, so a PUT to /stores/1 does not count as a call to /stores. The methods
 * come in the order sent, and ['GET'] therefore means exactly one call.
 */
const calls = (path: string) => service.seen.filter((c) => c.path === path).map((c) => c.method);

describe('StoreShellScreen', () => {
  it('builds a tab on its first visit; a filtered opening builds the list afresh on its filter; back goes Home, then leaves', async () => {
    serveStore();
    const { user } = await openOverLauncher(<StoreShellScreen initialIndex={0} />);
    await screen.findByRole('heading', { name: 'Hello, there 👋' });
    // Gives a second lookup time to happen before the calls are counted.
    await settle();
    // Home reads the store's lists; nothing of the Request tab's own store lookup twice yet.
    expect(calls('/stores')).toEqual(['GET']);

    await user.click(screen.getByRole('button', { name: 'Request' }));
    const tab = (name: string) => screen.findByRole('tab', { name });
    expect(await tab('All')).toHaveAttribute('aria-selected', 'true');
    // Moves the tab off its default filter, so the steps below can tell a kept tab from one built
    // afresh.
    await user.click(await tab('Cancelled'));
    expect(await tab('Cancelled')).toHaveAttribute('aria-selected', 'true');

    await user.click(screen.getByRole('button', { name: 'Home' }));
    await user.click(screen.getByRole('button', { name: 'View New Requests' }));
    // Had the old tab been kept, Cancelled would still be selected; the filtered opening gives it
    // a new key and so a new state.
    expect(await tab('New')).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('button', { name: 'Home' }));
    await user.click(screen.getByRole('button', { name: 'Request' }));
    // A plain tap keeps the fresh tab on its filter.
    expect(await tab('New')).toHaveAttribute('aria-selected', 'true');

    await user.click(screen.getByRole('button', { name: 'Sales' }));
    expect(await screen.findByText('TOTAL SALES (THIS MONTH)')).toBeVisible();
    // From Sales the shell's guard refuses to close and switches to Home instead. The next back
    // step finds Home showing, so the guard lets the page close.
    expect(await requireRootNavigator().handleBack()).toBe('refused');
    expect(await screen.findByRole('button', { name: 'Home', current: 'page' })).toBeVisible();
    expect(await requireRootNavigator().handleBack()).toBe('popped');
    expect(await screen.findByText('Result: nothing')).toBeInTheDocument();
    // The profile was never shown, so it was never built.
    expect(screen.queryByText('Profile is not available here yet.')).not.toBeInTheDocument();
  });

  it('sends only the availability, and a refused change leaves the switch where it was', async () => {
    serveStore();
    service.replies.set('PUT /stores/1', {
      status: 200,
      body: { data: { ...storeJson, is_available: false } },
    });
    const { user } = await openOverLauncher(<StoreShellScreen initialIndex={0} />);
    const online = await screen.findByRole('switch', { name: 'Online' });
    await screen.findByText("You're Online");
    await user.click(online);
    expect(await screen.findByText("You're Offline")).toBeVisible();
    // Compared as exact text, so sending the whole store along with the flag would fail here.
    expect(service.seen.find((c) => c.method === 'PUT')?.body).toBe('{"is_available":false}');

    // Replaces the earlier success, so only the second change, from offline back to online, is
    // refused.
    service.replies.set('PUT /stores/1', {
      status: 422,
      body: { message: 'The store cannot go online now.' },
    });
    await user.click(screen.getByRole('switch', { name: 'Online' }));
    expect(await screen.findByText('The store cannot go online now.')).toBeVisible();
    expect(screen.getByText("You're Offline")).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Online' })).not.toBeChecked();
  });

  it('after a failed change of period the previous period is chosen again', async () => {
    serveStore();
    // This reply names no period, and the heading still has to read THIS MONTH.
    service.replies.set('GET /stores/1/sales', {
      status: 200,
      body: { data: { total_sales_this_month: 500 } },
    });
    // Opening on tab 2 builds Sales alone; Home is not visited and asks for nothing.
    const { user } = await openOverLauncher(<StoreShellScreen initialIndex={2} />);
    expect(await screen.findByText('TOTAL SALES (THIS MONTH)')).toBeVisible();
    // Swapped in after the first load has shown, so only the change of period fails and there is
    // an earlier figure to keep.
    service.replies.set('GET /stores/1/sales', { status: 500, body: { message: 'Sales down.' } });
    await user.click(screen.getByRole('button', { name: 'Choose period, This Month' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Last Month' }));
    expect(await screen.findByText('Sales down.')).toBeVisible();
    expect(screen.getByText('TOTAL SALES (THIS MONTH)')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Choose period, This Month' })).toBeVisible();
    // The old figure must stay together with its period; ₹500.00 under Last Month would be a wrong
    // statement.
    expect(screen.getByLabelText('Total sales')).toHaveTextContent('₹500.00');

    // The next choice is a real change again, and asks for that period.
    service.replies.set('GET /stores/1/sales', {
      status: 200,
      body: { data: { period: 'last_month', total_sales_this_month: 90 } },
    });
    await user.click(screen.getByRole('button', { name: 'Choose period, This Month' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Last Month' }));
    // The amount keeps the field name total_sales_this_month even for last month; the reply's
    // `period` goes with the new heading.
    expect(await screen.findByText('TOTAL SALES (LAST MONTH)')).toBeVisible();
    expect(screen.getByLabelText('Total sales')).toHaveTextContent('₹90.00');
  });
});

describe('StoreRequestsListScreen', () => {
  it('a pill slides the pages there in 300 ms, and a redraw leaves a swipe where it is', async () => {
    // The test DOM does no layout and would report a width of 0. With 400 per page, Completed, the
    // fourth page, starts at 3 x 400 = 1200.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    // Animation frames and the reload interval move only when the test advances them. setTimeout
    // stays real, because `settle` waits on it.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setInterval', 'clearInterval'],
    });
    try {
      const { user } = await openOverLauncher(
        <StoreRequestsListScreen
          storeId={1}
          storeLatitude={12.96}
          storeLongitude={77.58}
          onBack={() => {}}
          openProgress={false}
          openNewRequests={false}
        />,
      );
      const row = (await screen.findByRole('tabpanel', { name: 'All' })).parentElement!;
      await user.click(screen.getByRole('tab', { name: 'Completed' }));
      // No frame has run yet, so the tap alone must not jump the row.
      expect(row.scrollLeft).toBe(0);
      // Halfway through, an ease-out slide is well past halfway.
      act(() => vi.advanceTimersByTime(150));
      // A linear slide would be at 600 after 150 of 300 ms; more than 720 shows the fast start of
      // an ease-out, and less than 1200 that it is still moving.
      expect(row.scrollLeft).toBeGreaterThan(720);
      expect(row.scrollLeft).toBeLessThan(1200);
      // Makes 350 ms in all, past the end of the slide, so the row must rest exactly on the page.
      act(() => vi.advanceTimersByTime(200));
      expect(row.scrollLeft).toBe(1200);

      // A finger halfway to the next page while the 20 s reload redraws the list.
      row.scrollLeft = 1400;
      // Counted just before the clock moves, so the reload is measured as one more read, whatever
      // the opening needed.
      const reads = calls('/stores/1/spare-parts-requests').length;
      await act(async () => vi.advanceTimersByTime(storeListRefreshMs));
      await eventually(() =>
        expect(calls('/stores/1/spare-parts-requests').length).toBe(reads + 1),
      );
      // The read is seen before its reply is drawn; without this wait the position could be
      // checked ahead of the redraw.
      await settle();
      // 1400 is half a page beyond 1200. A redraw that aligned the row to a page again would put
      // it at 1200 or 1600.
      expect(row.scrollLeft).toBe(1400);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('StoreHomeTab', () => {
  // The two %s in the name take the first two values of each row, the status and the title.
  it.each([
    ['Pending', 'Verification in Progress', "We're reviewing your documents and Personal details."],
    [
      'Rejected',
      'Application Rejected',
      'Your application was not approved. Please contact support for details.',
    ],
  ])('a %s store cannot go online and sees %s', async (status, title, text) => {
    serveStore();
    // Has to follow serveStore, which sets the same key to the approved store.
    service.replies.set('GET /stores', { status: 200, body: { data: [{ ...storeJson, status }] } });
    await openOverLauncher(<StoreShellScreen initialIndex={0} />);
    expect(await screen.findByText('Verification Pending')).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Online' })).toBeDisabled();
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
    // One line checks both rows: the time estimate must be there for Pending and missing for
    // Rejected.
    expect(screen.queryByText('Within 24 hours') !== null).toBe(status === 'Pending');
  });

  it("rings the header's bell in two tones, which show on the header's teal", async () => {
    serveStore();
    await openOverLauncher(<StoreShellScreen initialIndex={0} />);
    // Matches the start of the name only, so text after "Notifications" does not matter.
    const button = await screen.findByRole('button', { name: /^Notifications/ });
    expect(keyboardRing(button)).toEqual(twoToneRing(MechanicTheme.primary));
  });

  it('an account without a store reads offline, zero counts and no sales, with the pictures', async () => {
    serveStore();
    // The lookup succeeds with an empty list, which is a different case from a failed one: the
    // page must draw its zero values and not an error.
    service.replies.set('GET /stores', { status: 200, body: { data: [] } });
    await openOverLauncher(<StoreShellScreen initialIndex={0} />);
    expect(await screen.findByText("You're Offline")).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Online' })).toBeDisabled();
    expect(screen.getByLabelText('New Requests value')).toHaveTextContent('0');
    expect(screen.getByLabelText('Today sales value')).toHaveTextContent('₹0.00');
    expect(screen.getByRole('button', { name: 'View All (0)' })).toBeVisible();
    expect(screen.getByRole('region', { name: 'Store tips' })).toBeVisible();
  });
});

describe('StoreRequestDetailsScreen', () => {
  const open = () => openOverLauncher(<StoreRequestDetailsScreen storeId={1} requestId={57} />);

  it('declines with a blank reason without a body, then shows the read-only summary', async () => {
    service.copies = [requestJson({ store_id: 1 })];
    service.replies.set('PUT /stores/1/spare-parts-requests/57/reject', {
      status: 200,
      body: { data: requestJson({ store_id: 1, status: 'Rejected', rejection_reason: null }) },
    });
    const { user } = await open();
    expect(await screen.findByText('NEW REQUEST')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Decline' }));
    // The page and the dialog both have a Decline button, so the later lookups are limited to the
    // dialog.
    const dialog = await screen.findByRole('dialog');
    // Three spaces are not an empty field; they have to be trimmed away to count as no reason.
    await user.type(within(dialog).getByRole('textbox', { name: 'Reason (optional)' }), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Decline' }));
    expect(await screen.findByText('No reason given.')).toBeVisible();
    expect(screen.getByText('REJECTED')).toBeVisible();
    expect(service.seen.find((c) => c.method === 'PUT')?.body).toBe('');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The screen hands true to whoever opened it, because the request changed while it was open.
    expect(await screen.findByText('Result: true')).toBeInTheDocument();
  });

  // The first row is a refusal with its own message. The second is a 200 whose id is text instead
  // of a number, so reading the record fails and the general message stands in.
  it.each([
    ['a refusal', { status: 404, body: { message: 'Request not found.' } }, 'Request not found.'],
    [
      'a record it cannot read',
      { status: 200, body: { data: { id: 'fifty-seven' } } },
      unexpectedResponseMessage,
    ],
  ])('a first load failing with %s shows its text and Retry', async (_case, reply, text) => {
    service.replies.set('GET /stores/1/spare-parts-requests/57', reply);
    await open();
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  it('turns an approved request opened afresh into the handover, once', async () => {
    // The handover is reached from the status just read, as the screen is given only the ids.
    service.copies = [requestJson({ store_id: 1, status: 'Approved', total_amount: 450 })];
    await open();
    expect(await screen.findByRole('textbox', { name: 'OTP digit 1' })).toBeVisible();
    await settle();
    // Checked after the wait, so details that were drawn again once the handover had opened would
    // be found.
    expect(screen.queryByRole('heading', { name: 'Request Details' })).not.toBeInTheDocument();
  });
});
