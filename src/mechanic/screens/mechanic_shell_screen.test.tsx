/*
 * Checks the shell inside a real navigator, with a plain page beneath it so that a completed pop
 * can be seen. Back presses go through the root navigator, which consults the shell's guard, and
 * taps go through the bottom bar. The second test watches the shared location reporter, whose
 * online state outlives a single render.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { Navigator, requireRootNavigator, rootNavigatorKey } from '../../platform/navigation';
import { LiveLocationReporter } from '../utils/live_location_reporter';
import { MechanicShellScreen } from './mechanic_shell_screen';

/**
 * The shell is pushed over "/" instead of being the first route, because a pop needs a page to
 * return to. The push is not awaited; callers wait for the shell's content.
 */
function renderShell(initialIndex: number) {
  render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      initialRoute="/"
      routes={{ '/': () => <h1>Below</h1> }}
    />,
  );
  void requireRootNavigator().push(<MechanicShellScreen initialIndex={initialIndex} />);
}

/**
 * Searches inside the navigation bar only, so a button with the same name within a tab's content
 * cannot match.
 */
const tab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Mechanic' })).getByRole('button', { name });

describe('MechanicShellScreen', () => {
  it('builds a tab on its first visit only, and back on another tab goes Home first', async () => {
    const user = userEvent.setup();
    renderShell(1);
    expect(await screen.findByRole('heading', { name: 'Requests' })).toBeVisible();
    // Including hidden elements proves that Home was not built at all, not merely that it is out
    // of sight.
    expect(screen.queryByRole('region', { name: 'Home', hidden: true })).not.toBeInTheDocument();
    expect(tab('Requests')).toHaveAttribute('aria-current', 'page');

    // The guard refuses the pop and switches to tab 0 in the same call.
    expect(await requireRootNavigator().handleBack()).toBe('refused');
    expect(await screen.findByRole('region', { name: 'Home' })).toBeVisible();
    // Requests stays built, hidden under Home.
    expect(screen.getByRole('heading', { name: 'Requests', hidden: true })).not.toBeVisible();

    await user.click(tab('Profile'));
    // The Profile tab's code loads on its first visit, slowly on a busy machine.
    expect(
      await screen.findByRole('heading', { name: 'Profile' }, { timeout: 10_000 }),
    ).toBeVisible();
    // Tapping the tab already shown must leave it as it is.
    await user.click(tab('Profile'));
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await user.click(tab('Home'));
    // Home is showing now, so the guard lets the shell go.
    expect(await requireRootNavigator().handleBack()).toBe('popped');
    expect(await screen.findByRole('heading', { name: 'Below' })).toBeInTheDocument();
  });

  it('takes the mechanic offline when it closes', async () => {
    LiveLocationReporter.setOnline(true, 5);
    renderShell(0);
    await screen.findByRole('region', { name: 'Home' });
    expect(LiveLocationReporter.isOnline).toBe(true);
    requireRootNavigator().pop();
    await screen.findByRole('heading', { name: 'Below' });
    expect(LiveLocationReporter.isOnline).toBe(false);
    // Closing must also end the reporter's timer, not just flip its online flag.
    expect(LiveLocationReporter._timer).toBeUndefined();
  });
});
