// Loaded ahead, so the tab's lazy page opens at once even on a busy machine.
import '../../../vendor_common/screens/account/mechanic_bank_details_screen';

import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { keyboardRing, twoToneRing } from '../../../test/keyboard_ring';
import { startRecordingServer } from '../../../test/recording_server';
import { renderPage } from '../../../test/render_page';
import { StorageService } from '../../../utils/storage_service';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { MechanicProfileTab } from './mechanic_profile_tab';
import { mechanicInvoice, mechanicRecord } from './profile_test_records';

/**
 * Answers the HTTP calls of all tests below; each test may add handlers of its own on top of those
 * set in beforeEach.
 */
const server = startRecordingServer();
/**
 * Read by the handlers at request time, not when they are registered. A test can therefore change
 * them before rendering, or between two loads, without replacing a handler.
 */
let mechanics: unknown[];
let mechanicsStatus: number;
let mechanicReads: number;

// Every test starts signed in, with one mechanic record, a working service and the read counter at
// zero.
beforeEach(async () => {
  mechanics = [mechanicRecord()];
  mechanicsStatus = 200;
  mechanicReads = 0;
  await new StorageService().saveToken('token');
  // The name starts in lower case so that the avatar test can tell an upper-cased initial from a
  // copied one. There is no e-mail field, which keeps the e-mail line away.
  await new StorageService().saveUserJson(
    JSON.stringify({ id: 5, name: 'ravi Kumar', mobile: '9876543212', role: 'mechanic' }),
  );
  // The four invoices differ in payment status, so the wallet figure shows which of them are
  // counted. The empty bank record lets the bank page open without any details on file.
  server.handle(
    http.get(`${apiBaseUrl}/mechanics`, () => {
      // Counted before the status is looked at, so failed reads are included.
      mechanicReads += 1;
      return mechanicsStatus === 200
        ? HttpResponse.json({ data: mechanics })
        : HttpResponse.json({ message: 'Server down' }, { status: mechanicsStatus });
    }),
    http.get(`${apiBaseUrl}/me/invoices`, () =>
      HttpResponse.json({
        data: [
          mechanicInvoice(1, { grand_total: 330.4 }),
          mechanicInvoice(2, { grand_total: 99.6 }),
          mechanicInvoice(3, { grand_total: 500, payment_status: 'Pending' }),
          mechanicInvoice(4, { grand_total: 700, payment_status: 'Refunded' }),
        ],
      }),
    ),
    http.get(`${apiBaseUrl}/me/bank-details`, () => HttpResponse.json({ data: {} })),
  );
});

const renderTab = () =>
  renderPage(<MechanicProfileTab onBack={() => {}} />, {
    routes: { '/login': () => <h1>Sign in</h1> },
  });

describe('MechanicProfileTab', () => {
  // The wallet adds 330.40 and 99.60 to 430.00. Counting the pending 500 or the refunded 700 as
  // well would give a different figure.
  it('shows who is signed in and a wallet of paid bills only', async () => {
    renderTab();
    const identity = await screen.findByRole('region', { name: 'Identity' });
    // No photo: the name's first letter, upper-cased.
    expect(within(identity).getByText('R')).toBeInTheDocument();
    expect(within(identity).getByText('ravi Kumar')).toBeInTheDocument();
    expect(within(identity).getByLabelText('Rating 4.5')).toBeInTheDocument();
    expect(within(identity).getByText('Verified Mechanic')).toBeInTheDocument();
    expect(within(identity).getByText('9876543212')).toBeInTheDocument();
    // The stored user has no e-mail, so only the mobile line shows.
    expect(within(identity).queryByText('ravi@motors.in')).not.toBeInTheDocument();
    const wallet = screen.getByRole('region', { name: 'Wallet' });
    expect(within(wallet).getByText('₹430.00')).toBeInTheDocument();
  });

  it("rings the wallet's button in two tones, which show on the wallet's teal", async () => {
    renderTab();
    const wallet = await screen.findByRole('region', { name: 'Wallet' });
    const button = within(wallet).getByRole('button', { name: 'Payments' });
    expect(keyboardRing(button)).toEqual(twoToneRing(MechanicTheme.primary));
  });

  // 'approved' in lower case is among the cases because the status must match 'Approved' exactly.
  it.each(['Pending', 'Rejected', 'approved'])(
    'shows no chip for a mechanic %s',
    async (status) => {
      mechanics = [mechanicRecord({ status })];
      renderTab();
      // Waiting for the identity section first matters: before the load ends the chip is absent
      // anyway, and the check below would prove nothing.
      await screen.findByRole('region', { name: 'Identity' });
      expect(screen.queryByText('Verified Mechanic')).not.toBeInTheDocument();
    },
  );

  // Without a record the three pages that need one must ignore a tap, while the bank page, which
  // takes no record, still opens.
  it('without a mechanic record leaves the record pages shut and the others open', async () => {
    mechanics = [];
    const { user } = renderTab();
    await screen.findByRole('region', { name: 'Identity' });
    expect(screen.queryByLabelText(/^Rating/)).not.toBeInTheDocument();
    const pages = ['My Documents', 'Shop Details', 'Service Areas'];
    for (const title of pages) {
      // Anchored at the start only, because a menu button's accessible name goes on with its
      // subtitle.
      await user.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    }
    await user.click(screen.getByRole('button', { name: /^Bank Details/ }));
    expect(await screen.findByRole('heading', { name: 'Bank Details' })).toBeVisible();
    // Pages under the top stay mounted: none of the three was ever pushed.
    for (const title of pages) {
      // The hidden option is what makes this check count: a page lying under the bank page would
      // be missed by a query for visible headings alone.
      expect(screen.queryByRole('heading', { name: title, hidden: true })).not.toBeInTheDocument();
    }
  });

  it('after a failed first load offers Retry, which shows the profile', async () => {
    mechanicsStatus = 500;
    const { user } = renderTab();
    expect(await screen.findByText('Server down')).toBeInTheDocument();
    // Set before the click, so the second read succeeds through the same handler.
    mechanicsStatus = 200;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Verified Mechanic')).toBeInTheDocument();
    // One failed read and one retry: neither the failure nor the success triggers a further
    // request.
    expect(mechanicReads).toBe(2);
  });

  it('logging out shuts both exits at once and ends on the sign-in page', async () => {
    const { user } = renderTab();
    await screen.findByRole('region', { name: 'Identity' });
    // Assigned only when the logout request arrives. The definite assignment mark is needed
    // because the compiler cannot see that.
    let releaseLogout!: () => void;
    server.handle(
      http.post(`${apiBaseUrl}/logout`, async () => {
        // Holds the answer back until the test lets it go, which keeps the sign-out in progress
        // long enough to look at the buttons.
        await new Promise<void>((resolve) => (releaseLogout = resolve));
        return HttpResponse.json({ data: null });
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    // Checked without waiting: both buttons must be disabled as soon as the click has been
    // handled, before the service answers.
    expect(screen.getByRole('button', { name: 'Logout' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete account' })).toBeDisabled();
    // The sign-out detaches the push tokens first, whose code may still be on its way.
    await waitFor(() => expect(releaseLogout).toBeTypeOf('function'));
    // Calling this before the request has arrived would fail, as the variable is still unset;
    // hence the wait above.
    releaseLogout();
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    // Reaching the sign-in page is not enough; the stored token must be gone too.
    expect(await new StorageService().getToken()).toBeNull();
  });

  it('cancelling the delete dialog leaves the tab as it was', async () => {
    const { user } = renderTab();
    await screen.findByRole('region', { name: 'Identity' });
    await user.click(screen.getByRole('button', { name: 'Delete account' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Verified Mechanic')).toBeInTheDocument();
    // The token saved in beforeEach is still there, so cancelling did not sign the mechanic out.
    expect(await new StorageService().getToken()).toBe('token');
  });
});
