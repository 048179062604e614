// Loaded ahead, so the tab's lazy pages open at once even on a busy machine.
import './store_service_area_screen';
import '../../../vendor_common/screens/account/mechanic_privacy_security_screen';

import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { useNavigator } from '../../../platform/navigation';
import { installUrlLauncher, RecordingUrlLauncher } from '../../../platform/url_launcher';
import type { Json } from '../../../test/fixtures';
import { startRecordingServer } from '../../../test/recording_server';
import { renderPage } from '../../../test/render_page';
import { StorageService } from '../../../utils/storage_service';
import { StorePaymentDetailsScreen } from './store_payment_details_screen';
import { StoreProfileTab } from './store_profile_tab';
import { storeOrder, storeRecord } from './store_test_records';

// The two registration steps stand in as one page that ends the edit either way.
vi.mock('../registration/store_registration_location_screen', () => ({
  StoreRegistrationLocationScreen: function EditStand() {
    const navigator = useNavigator();
    return (
      <main>
        <h1>Edit shop</h1>
        <button type="button" onClick={() => navigator.pop(true)}>
          Finish
        </button>
        <button type="button" onClick={() => navigator.pop()}>
          Leave
        </button>
      </main>
    );
  },
}));

const server = startRecordingServer();
/**
 * Read when a request is answered, not when the handler is set up, so a test can swap the list
 * after beforeEach as long as it does so before rendering.
 */
let stores: Json[];
/**
 * Counts the reads of the store list, which lets a test tell a fresh read from a page that merely
 * stayed as it was.
 */
let storeReads: number;

beforeEach(async () => {
  stores = [storeRecord()];
  storeReads = 0;
  // Awaited, so the token is stored before a test renders anything.
  await new StorageService().saveToken('token');
  server.handle(
    http.get(`${apiBaseUrl}/stores`, () => {
      storeReads += 1;
      return HttpResponse.json({ data: stores });
    }),
  );
});

/**
 * Login is the one named route given here; the logout test ends on it.
 */
const renderTab = () =>
  renderPage(<StoreProfileTab />, { routes: { '/login': () => <h1>Sign in</h1> } });
/**
 * Matches the start of the accessible name, because a row may carry more text after its title. The
 * title goes into the pattern unescaped, so it must hold no special pattern characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('StoreProfileTab', () => {
  // The columns are the case name, the stores returned, the expected heading, whether the verified
  // pill shows and whether the phone number shows. In the first case a rejected store comes first
  // in the list, so simply taking the first entry would show the wrong name.
  it.each<[string, Json[], string, boolean, boolean]>([
    [
      'the second, approved store',
      [storeRecord({ id: 1, store_name: 'Old Parts', status: 'Rejected' }), storeRecord({ id: 2 })],
      'Lakshmi Auto Parts',
      true,
      true,
    ],
    ['a pending store', [storeRecord({ status: 'Pending' })], 'Lakshmi Auto Parts', false, true],
    ['no store at all', [], 'Your Store', false, false],
  ])('shows %s in the header', async (_case, list, title, pill, phone) => {
    stores = list;
    renderTab();
    const header = await screen.findByRole('region', { name: 'Your shop' });
    expect(within(header).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(within(header).queryByText('VERIFIED SHOP') !== null).toBe(pill);
    expect(within(header).queryByText('9876543212') !== null).toBe(phone);
    // Editing hinges on having a store, just as the phone number does, so one flag covers both: a
    // pending store can be edited, while an empty list leaves the button disabled.
    expect(within(header).getByRole('button', { name: 'Edit Profile' })).toHaveProperty(
      'disabled',
      !phone,
    );
  });

  it('without a store leaves the store pages shut, the others open', async () => {
    stores = [];
    const { user } = renderTab();
    await screen.findByRole('region', { name: 'Your shop' });
    for (const title of ['Shop Details', 'Service Area', 'Payment Details'])
      await user.click(row(title));
    // This page needs no store. Waiting for it to open also gives a wrongly opened store page time
    // to appear before the checks below.
    await user.click(row('Privacy & Security'));
    expect(await screen.findByRole('heading', { name: 'Privacy & Security' })).toBeVisible();
    // The hidden option also finds headings on pages covered by the one on top, so a store page
    // opened by the earlier clicks would still be noticed.
    expect(screen.queryByRole('heading', { name: 'Service Area', hidden: true })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Payment Details', hidden: true })).toBeNull();
  });

  it('reads the store again after a finished edit, not after one left', async () => {
    const { user } = renderTab();
    await screen.findByRole('region', { name: 'Your shop' });
    await user.click(row('Shop Details'));
    await user.click(await screen.findByRole('button', { name: 'Leave' }));
    // The tab takes taps again once the edit page is gone from above it.
    await waitFor(() => expect(row('Service Area').closest('[inert]')).toBeNull());
    // Still the first load's read: leaving gave no result. The check comes after the tab is back
    // in use, so a read started by the return would have been counted.
    expect(storeReads).toBe(1);
    // The service area's "Edit address" is the same edit.
    await user.click(row('Service Area'));
    // The service area page loads on first use and is drawn slowly on a busy machine.
    await user.click(
      await screen.findByRole('button', { name: 'Edit address' }, { timeout: 15_000 }),
    );
    // This edit was opened from the service area, one page above the tab, and its true result must
    // still reach the tab to bring the count to 2.
    await user.click(await screen.findByRole('button', { name: 'Finish' }));
    await waitFor(() => expect(storeReads).toBe(2));
  });

  it('opens the shop in maps from the service area, at its shortest coordinates', async () => {
    const launcher = new RecordingUrlLauncher();
    // Installed before rendering, so the tap on "Open in Maps" is recorded instead of opening a
    // real map.
    installUrlLauncher(launcher);
    const { user } = renderTab();
    await screen.findByRole('region', { name: 'Your shop' });
    await user.click(row('Service Area'));
    await user.click(await screen.findByRole('button', { name: 'Open in Maps' }));
    expect(launcher.launched).toHaveLength(1);
    // The closing $ pins the end of the address, so a padded latitude such as 17.3850 or extra
    // digits on the longitude would fail.
    expect(launcher.launched[0]).toMatch(/query=17\.385,78\.4867$/);
  });

  it('after a failed load offers Retry', async () => {
    // Takes the place of the handler from beforeEach for the same address, so the tab's first read
    // fails and the message in the answer is what the page must show.
    server.handle(
      http.get(`${apiBaseUrl}/stores`, () =>
        HttpResponse.json({ message: 'Server down' }, { status: 500 }),
      ),
    );
    renderTab();
    expect(await screen.findByText('Server down')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('logging out disables both exits at once and ends on the sign-in page', async () => {
    // Set inside the handler below, once the logout request has arrived. Until the test calls it
    // the answer hangs, which holds the page in the middle of logging out while the buttons are
    // checked.
    let release!: () => void;
    server.handle(
      http.post(`${apiBaseUrl}/logout`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ data: null });
      }),
    );
    const { user } = renderTab();
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(screen.getByRole('button', { name: 'Logout' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete account' })).toBeDisabled();
    // The sign-out detaches the push tokens first, whose code may still be on its way.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    // Logging out must not cause another read of the stores, so the count stays at the one from
    // the first load.
    expect(storeReads).toBe(1);
  });
});

describe('StorePaymentDetailsScreen', () => {
  // Sets up both reads the page makes, the orders and the bank details, and must run before
  // rendering. The path holds store 1, so the screen has to be given storeId 1. Only the bank
  // answer can be given a failing status; the orders succeed.
  const answer = (orders: Json[], bank: { body: Json; status?: number }) =>
    server.handle(
      http.get(`${apiBaseUrl}/stores/1/spare-parts-requests`, () =>
        HttpResponse.json({ data: orders }),
      ),
      http.get(`${apiBaseUrl}/me/bank-details`, () =>
        HttpResponse.json(bank.body, { status: bank.status ?? 200 }),
      ),
    );

  it('adds up the collected orders and lists them newest first', async () => {
    answer(
      [
        storeOrder(5, {
          total_amount: 120.5,
          handover_amount: 110,
          collected_at: '2025-03-06T10:00:00',
        }),
        storeOrder(6, { total_amount: 300, collected_at: '2025-03-07T10:00:00', mechanic: null }),
        storeOrder(7, { status: 'Approved', total_amount: 999 }),
      ],
      { body: { data: { upi_id: 'lakshmi@okaxis' } } },
    );
    renderPage(<StorePaymentDetailsScreen storeId={1} />);
    const total = await screen.findByRole('region', { name: 'Total received' });
    // 110 + 300: the handover amount replaces the total of 120.5, and the approved order's 999 is
    // left out.
    expect(within(total).getByText('₹410.00')).toBeInTheDocument();
    expect(within(total).getByText('From 2 collected orders')).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'Payments received' })).getAllByRole(
      'button',
    );
    // textContent joins title, subtitle and amount without spaces. Order 6 was collected a day
    // later, so it comes first, and having no mechanic it falls back to the title "Mechanic".
    expect(rows.map((r) => r.textContent)).toEqual([
      'MechanicOrder #6 · 7 Mar 2025₹300.00',
      'Imran Auto WorksOrder #5 · 6 Mar 2025₹110.00',
    ]);
    expect(screen.getByText('UPI · lakshmi@okaxis')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Manage bank details' })).toBeInTheDocument();
  });

  it('with nothing collected and no payout account says so', async () => {
    // The list is not empty as sent; the pending order is dropped by the filter. The bank read
    // succeeds with no fields, which counts as no account on file rather than as a failure.
    answer([storeOrder(7, { status: 'Pending' })], { body: { data: {} } });
    renderPage(<StorePaymentDetailsScreen storeId={1} />);
    expect(
      await screen.findByText('No payments yet. Collected orders will show here.'),
    ).toBeInTheDocument();
    expect(screen.getByText('₹0.00')).toBeInTheDocument();
    expect(screen.getByText('From 0 collected orders')).toBeInTheDocument();
    expect(screen.getByText('Not added yet. Add your bank account or UPI ID.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add bank details' })).toBeInTheDocument();
  });

  it('a failed bank read says so and offers Retry, not "Add bank details"', async () => {
    // The orders load while the bank details fail, so the page is still drawn and the failure
    // stays inside the bank card.
    answer([], { body: { message: 'Server down' }, status: 500 });
    renderPage(<StorePaymentDetailsScreen storeId={1} />);
    expect(await screen.findByText('Could not load payout details')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // Offering to add an account here would claim that none exists, which a failed read cannot
    // show.
    expect(screen.queryByRole('button', { name: 'Add bank details' })).not.toBeInTheDocument();
  });
});
