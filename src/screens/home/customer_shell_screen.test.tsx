/*
 * Drives the customer frame through its bottom bar and the navigator's back handling, with
 * scripted devices and canned replies in place of the real ones. Each test starts with a stored
 * customer, answers the calls, renders the shell and waits for Home's greeting before it taps.
 * Request counts show when a tab is built, and visibility shows which one is in front, because
 * opened tabs stay mounted.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { rootNavigatorKey } from '../../platform/navigation';
import {
  answerCustomerCalls,
  installDeviceDoubles,
  storeSignedInUser,
} from '../../test/customer_screen_doubles';
import { userJson } from '../../test/fixtures';
import { renderPage } from '../../test/render_page';
import { startTestServer } from '../../test/test_server';
import { CustomerShellScreen } from './customer_shell_screen';

const server = startTestServer();

beforeEach(async () => {
  installDeviceDoubles();
  await storeSignedInUser();
});

/**
 * A string name has to match the whole accessible name, and the query throws if no button or more
 * than one fits, so it is used once the bar is on screen.
 */
const tab = (name: string) => screen.getByRole('button', { name });

describe('CustomerShellScreen', () => {
  it('builds only Home at first; a tab loads when first opened and not on a repeat tap', async () => {
    const user = userEvent.setup();
    const calls = answerCustomerCalls(server);
    renderPage(<CustomerShellScreen />);
    expect(await screen.findByRole('heading', { name: 'Hi Ravi 👋' })).toBeInTheDocument();
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(1));
    // Checks absence from the page, not mere hiding: a tab that has not been opened renders no
    // content.
    expect(screen.queryByRole('heading', { name: 'Activity' })).not.toBeInTheDocument();

    await user.click(tab('Activity'));
    expect(await screen.findByRole('heading', { name: 'Activity' })).toBeInTheDocument();
    // Home made the first read and the newly built Activity tab makes the second.
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(2));
    await user.click(tab('Activity'));
    expect(calls['/breakdown-requests']).toBe(2);
    // Home is still mounted under display: none, which takes it out of the accessibility tree;
    // without hidden: true the role query would not find it.
    expect(screen.getByRole('heading', { name: 'Hi Ravi 👋', hidden: true })).not.toBeVisible();
  });

  it('goes back to Home from another tab, then lets the route go', async () => {
    const user = userEvent.setup();
    answerCustomerCalls(server);
    renderPage(<CustomerShellScreen />);
    await screen.findByRole('heading', { name: /Hi Ravi/ });
    await user.click(tab('Profile'));
    expect(await screen.findByRole('heading', { name: 'Profile' })).toBeVisible();

    let outcome: string | undefined;
    await act(async () => {
      outcome = await rootNavigatorKey.current!.handleBack();
    });
    // The shell's guard switched to Home and returned false, so the route stayed.
    expect(outcome).toBe('refused');
    expect(screen.getByRole('heading', { name: /Hi Ravi/ })).toBeVisible();
    await act(async () => {
      outcome = await rootNavigatorKey.current!.handleBack();
    });
    // On Home the guard returns true, and as this is the navigator's only route the back press is
    // passed on.
    expect(outcome).toBe('bubble');
  });

  it('shows a name changed elsewhere when the customer comes back to Home', async () => {
    const user = userEvent.setup();
    answerCustomerCalls(server);
    renderPage(<CustomerShellScreen />);
    await screen.findByRole('heading', { name: 'Hi Ravi 👋' });
    await user.click(tab('Profile'));
    // Storage changes while Home is mounted but hidden, so the new name can only appear if Home
    // reads it again on becoming active.
    await storeSignedInUser(userJson({ name: 'Priya Sharma' }));
    await user.click(tab('Home'));
    expect(await screen.findByRole('heading', { name: 'Hi Priya 👋' })).toBeInTheDocument();
  });

  it('switches to Services from "View All" and back to Home from Activity’s arrow', async () => {
    const user = userEvent.setup();
    answerCustomerCalls(server);
    renderPage(<CustomerShellScreen />);
    await screen.findByRole('heading', { name: /Hi Ravi/ });
    // Several sections carry this button; the first in document order is the one tested.
    const [needHelpViewAll] = screen.getAllByRole('button', { name: 'View All' });
    await user.click(needHelpViewAll!);
    expect(await screen.findByRole('heading', { name: 'Service' })).toBeVisible();
    await user.click(tab('Activity'));
    // Services is still mounted but hidden, and role queries skip hidden elements, so only the
    // visible tab's arrow can match.
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: /Hi Ravi/ })).toBeVisible();
  });
});
