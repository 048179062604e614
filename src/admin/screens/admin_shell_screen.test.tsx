/*
 * Drives the console shell through its menu, its record details, Back and typed addresses, and
 * checks the page shown against the address in the location hash. Small section pages replace the
 * real ones, so what is tested is the shell, its navigation and its record selection. Tests share
 * the window's hash and history, session storage, the recording server and the detailBacks list,
 * which are reset before each test. Most tests start with a walk from the dashboard to the live
 * map and then retrace it. Later groups cover the browser's own history, the bell's count and the
 * account button.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '../../platform/navigation/navigator';
import { announceOutsideAddress } from '../../platform/navigation/page_address';
import { rootNavigatorKey } from '../../platform/navigation/root_navigator_key';
import { startRecordingServer } from '../../test/recording_server';
import { renderPage } from '../../test/render_page';
import { AdminUserModel } from '../models/admin_user_model';
import type { DashboardModel } from '../models/dashboard_model';
import { parseAdminAddress } from '../utils/admin_address';
import { useAdminRecordSelection } from '../utils/admin_record_selection';
import { AdminSection } from '../utils/admin_section';
import { AdminStorageService } from '../utils/admin_storage_service';
import { AdminDetailHeading } from '../widgets/detail/admin_detail_layout';
import { AdminShellScreen } from './admin_shell_screen';

// Each section shows a small list page that opens record 7 in place, as the real lists do.
vi.mock('./admin_section_pages', () => ({
  // Only the dashboard gets the onDashboardLoaded callback, so no other section can feed the bell.
  // SectionPage is named inside a function that runs at render time, which matters because vi.mock
  // is hoisted above the rest of the module.
  adminSectionPage: (
    section: string,
    _args: unknown,
    options: { onDashboardLoaded?: (dashboard: DashboardModel) => void },
  ) => (
    <SectionPage
      section={section}
      onLoaded={section === 'dashboard' ? options.onDashboardLoaded : undefined}
    />
  ),
}));

/**
 * Answers the shell's requests and records them, so the bell tests can count the dashboard reads.
 */
const server = startRecordingServer();
/**
 * Names the sections whose details were left through their heading's own onBack, in order.
 */
let detailBacks: string[] = [];

// What the dashboard page reads: 2 + 3 + 4 waiting for the bell.
const figures = {
  summary: { pendingMechanics: 2, pendingStores: 3, openSupportTickets: 4 },
} as DashboardModel;

function SectionPage({
  section,
  onLoaded,
}: {
  section: string;
  onLoaded?: (dashboard: DashboardModel) => void;
}) {
  // The selection lives in the shared hook and not in local state, which is what lets the address
  // and Back follow the open record.
  const [selectedId, setSelectedId] = useAdminRecordSelection();
  // Reports the figures after mounting, as a finished read would. In other sections onLoaded is
  // undefined and the call does nothing.
  useEffect(() => onLoaded?.(figures), [onLoaded]);
  if (selectedId !== undefined) {
    return (
      <AdminDetailHeading
        title={`${section} #${selectedId}`}
        onBack={() => {
          // Recorded before the selection is cleared, so a test can tell a close that went through
          // this handler from one that merely changed the page.
          detailBacks.push(section);
          setSelectedId(undefined);
        }}
      />
    );
  }
  return (
    <>
      <h1>{`${section} list`}</h1>
      <button onClick={() => setSelectedId(7)}>Open 7</button>
    </>
  );
}

/**
 * A function, so each check reads the hash as it is at that moment.
 */
const address = () => window.location.hash;
const showing = (name: string) => screen.findByRole('heading', { name });

/**
 * Reads the start address from the hash as a page load would. Dropping the '#' turns
 * '#/admin/mechanics/7' into '/admin/mechanics/7' before it is parsed.
 */
function openShell() {
  const initialAddress = parseAdminAddress(window.location.hash.slice(1));
  return renderPage(
    <AdminShellScreen initialSection={AdminSection.dashboard} initialAddress={initialAddress} />,
  );
}

/**
 * Asks the root navigator to handle Back and returns its verdict. In these tests 'refused' means
 * the shell used the step itself, and 'bubble' means it had nowhere left to go back to. The act
 * wrapper lets the resulting state changes settle first.
 */
async function back() {
  let outcome: string | undefined;
  await act(async () => {
    outcome = await rootNavigatorKey.current!.handleBack();
  });
  return outcome;
}

// The way back outlives an unmounted shell, so session storage, the hash and the history state are
// all cleared; otherwise a test could open on the pages of the one before.
beforeEach(() => {
  detailBacks = [];
  sessionStorage.clear();
  window.history.replaceState(null, '', '#/');
  server.answer({ data: null });
});

afterEach(() => vi.restoreAllMocks());

describe('AdminShellScreen addresses', () => {
  // Visits dashboard, mechanics, record 7 and live map, which leaves three steps to go back.
  // Headings use the section's value and addresses their own spelling, hence 'liveMap' beside
  // '/admin/live-map'.
  async function walk(user: ReturnType<typeof openShell>['user']) {
    const choose = async (label: string) => {
      await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
      await user.click(await screen.findByRole('button', { name: label }));
    };
    await showing('dashboard list');
    await choose('Mechanics');
    await showing('mechanics list');
    expect(address()).toBe('#/admin/mechanics');
    await user.click(screen.getByRole('button', { name: 'Open 7' }));
    await showing('mechanics #7');
    expect(address()).toBe('#/admin/mechanics/7');
    await choose('Live Map');
    await showing('liveMap list');
    expect(address()).toBe('#/admin/live-map');
  }

  it('gives each page its address, and Back walks the way back before it leaves', async () => {
    const { user } = openShell();
    await showing('dashboard list');
    expect(address()).toBe('#/admin/dashboard');
    await walk(user);

    // The first step back lands on the open record and not on the list, because the record was a
    // step of its own.
    expect(await back()).toBe('refused');
    // Focus left with the page Back hid: the page shown takes it.
    expect(await showing('mechanics #7')).toHaveFocus();
    expect(address()).toBe('#/admin/mechanics/7');
    // Leaving the details goes through their own Back, so the list can catch up.
    expect(await back()).toBe('refused');
    expect(await showing('mechanics list')).toHaveFocus();
    expect(detailBacks).toEqual(['mechanics']);
    expect(address()).toBe('#/admin/mechanics');
    expect(await back()).toBe('refused');
    await showing('dashboard list');
    expect(address()).toBe('#/admin/dashboard');
    // The dashboard was the start of the walk, so this fourth Back is passed on.
    expect(await back()).toBe('bubble');
  });

  it('closing the details with their own Back steps back, so Back then leaves the list', async () => {
    const { user } = openShell();
    await walk(user);
    await back();
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await showing('mechanics list');
    expect(address()).toBe('#/admin/mechanics');
    // Had closing the details added a new step, this Back would reopen record 7 instead of
    // reaching the dashboard.
    await back();
    await showing('dashboard list');
  });

  it('opening a record from its row and its own Back give focus to the heading shown', async () => {
    window.history.replaceState(null, '', '#/admin/mechanics');
    const { user } = openShell();
    await showing('mechanics list');
    // Works by keyboard, because the focused button disappears with the page it belongs to.
    // Without a move to the new heading, focus would be lost on each change.
    screen.getByRole('button', { name: 'Open 7' }).focus();
    await user.keyboard('{Enter}');
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'mechanics #7' })).toHaveFocus(),
    );
    screen.getByRole('button', { name: 'Back' }).focus();
    await user.keyboard('{Enter}');
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'mechanics list' })).toHaveFocus(),
    );
    expect(detailBacks).toEqual(['mechanics']);
  });

  it('opens an address it did not write, as a step Back returns from', async () => {
    const { user } = openShell();
    await walk(user);
    const typed = (hash: string) =>
      act(() => {
        // Changing the hash through replaceState fires no event, so the change has to be announced
        // by hand. Keeping the present history state leaves the entry otherwise as it was.
        window.history.replaceState(window.history.state, '', hash);
        announceOutsideAddress();
      });
    typed('#/admin/reviews/12');
    await showing('reviews #12');
    expect(address()).toBe('#/admin/reviews/12');
    // An address that names no console page gives way to the page shown.
    typed('#/admin/nowhere');
    expect(address()).toBe('#/admin/reviews/12');
    expect(screen.getByRole('heading', { name: 'reviews #12' })).toBeVisible();
    // Back goes from the review straight to the live map, which shows that the unknown address
    // left no step behind.
    expect(await back()).toBe('refused');
    await showing('liveMap list');
    expect(address()).toBe('#/admin/live-map');

    // Over a page opened on top of the console, the address opens its page in the console.
    act(() => void rootNavigatorKey.current!.push(<h1>Profile</h1>));
    typed('#/admin/stores');
    // The list is visible only if the pushed Profile page has been closed, which the next check
    // confirms.
    await showing('stores list');
    expect(screen.queryByRole('heading', { name: 'Profile' })).toBeNull();
    expect(address()).toBe('#/admin/stores');
  });

  it('a reload reopens the page its address names, with the way back to it', async () => {
    const first = openShell();
    await walk(first.user);
    await back();
    await showing('mechanics #7');
    // Unmounting leaves the address and session storage alone, as a reload does. The next shell
    // has to rebuild record 7, and the list and dashboard behind it, from those.
    first.unmount();

    openShell();
    await showing('mechanics #7');
    await back();
    await showing('mechanics list');
    await back();
    await showing('dashboard list');
  });

  it.each([
    ['a page the remembered way does not end at', '#/admin/stores', 'stores list'],
    ['a record of its own', '#/admin/reviews/12', 'reviews #12'],
  ])('a load at %s opens it alone', async (_case, hash, heading) => {
    const first = openShell();
    await walk(first.user);
    first.unmount();

    // The remembered way from the walk ends at the live map, so neither of these addresses matches
    // it. The null state also drops what the old history entry held.
    window.history.replaceState(null, '', hash);
    openShell();
    await showing(heading);
    // The very first Back is passed on, so none of the earlier walk was taken over.
    expect(await back()).toBe('bubble');
  });
});

describe('AdminShellScreen with the browser’s back', () => {
  // Resolves at the next popstate, inside act so that the updates it sets off are applied. The
  // listener removes itself after one event.
  const moved = () =>
    act(
      () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true })),
    );
  const browser = async (move: 'back' | 'forward') => {
    // History moves finish later, so the listener is set before the move and awaited after it; the
    // other order could miss the event.
    const arrived = moved();
    window.history[move]();
    await arrived;
  };

  it('the details’ own Back steps the browser back, so Forward reopens the record', async () => {
    const user = userEvent.setup();
    // The shell is the root route of a Navigator rendered directly, without an initialAddress, and
    // the moves go through window.history instead of the back helper.
    render(
      <Navigator
        initialRoute="/"
        routes={{ '/': () => <AdminShellScreen initialSection={AdminSection.dashboard} /> }}
      />,
    );
    await showing('dashboard list');
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await user.click(await screen.findByRole('button', { name: 'Mechanics' }));
    await user.click(await screen.findByRole('button', { name: 'Open 7' }));
    await showing('mechanics #7');

    // Closing the details makes the browser itself go back, so the wait has to be ready before the
    // click.
    const arrived = moved();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await arrived;
    await showing('mechanics list');
    expect(address()).toBe('#/admin/mechanics');
    // Forward still has the record's entry to return to, because closing stepped back over it;
    // pushing a new entry would have discarded it.
    await browser('forward');
    await showing('mechanics #7');
    expect(address()).toBe('#/admin/mechanics/7');
    await browser('back');
    await showing('mechanics list');
    await browser('back');
    await showing('dashboard list');
    expect(address()).toBe('#/admin/dashboard');
  });
});

describe('AdminShellScreen bell', () => {
  // Counts only GET requests to the dashboard path, so other reads by the shell don't disturb the
  // numbers.
  const dashboardReads = () =>
    server.seen().filter((sent) => sent.method === 'GET' && sent.path === '/admin/dashboard');
  const bell = (count: number) =>
    screen.findByRole('button', { name: `Notifications, ${count} waiting` });

  it('counts from the figures the dashboard page read, reading none of its own', async () => {
    openShell();
    await showing('dashboard list');
    // The server answers with null data, so 9 can only be the 2 + 3 + 4 reported by the dashboard
    // page.
    expect(await bell(9)).toBeVisible();
    expect(dashboardReads()).toHaveLength(0);
  });

  it('opened on another page reads the figures once, then takes the dashboard page’s', async () => {
    window.history.replaceState(null, '', '#/admin/mechanics');
    const { user } = openShell();
    await showing('mechanics list');
    // With no dashboard page on screen to report figures, the shell has to read them itself, once.
    await waitFor(() => expect(dashboardReads()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await user.click(await screen.findByRole('button', { name: 'Dashboard' }));
    await showing('dashboard list');
    expect(await bell(9)).toBeVisible();
    // Still 1 after the dashboard has opened: the page's figures replaced the shell's without a
    // second request.
    expect(dashboardReads()).toHaveLength(1);
  });
});

describe('AdminShellScreen header', () => {
  it('shows the administrator the sign-in answered with from its first drawing on', async () => {
    // Saved before rendering, so the stored user and the one passed in agree once the shell has
    // read its storage.
    await new AdminStorageService().saveUserJson(
      JSON.stringify({ id: 1, name: 'Trevalo Admin', email: 'admin@trevalo.in' }),
    );
    const admin = AdminUserModel.fromJson({ id: 1, name: 'Trevalo Admin' });
    renderPage(<AdminShellScreen initialSection={AdminSection.dashboard} signedInAdmin={admin} />);
    // getByRole doesn't wait, so the initials must be there in the first drawing, before any
    // stored value could have been read. The second check runs after the page has settled and
    // shows that they stay.
    expect(screen.getByRole('button', { name: 'TA, Account' })).toBeInTheDocument();
    await showing('dashboard list');
    expect(screen.getByRole('button', { name: 'TA, Account' })).toBeInTheDocument();
  });
});
