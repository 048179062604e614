/*
 * Pushes the vendor hint screen over a small home route and checks its text and its way back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { Navigator, rootNavigatorKey } from '../../platform/navigation';
import { ContinueInVendorAppScreen } from './continue_in_vendor_app_screen';

describe('ContinueInVendorAppScreen', () => {
  it('points to the vendor app and closes on "Got It"', async () => {
    const user = userEvent.setup();
    render(
      <Navigator initialRoute="/" routes={{ '/': () => <h1>Profile</h1> }} browserBack={false} />,
    );
    // The navigator must be rendered first, because that is what fills the root key; act applies
    // the push before the next query.
    act(() => void rootNavigatorKey.current!.push(<ContinueInVendorAppScreen />));
    expect(screen.getByRole('heading', { name: 'Become a Mechanic' })).toBeInTheDocument();
    expect(
      screen.getByText(/install and log in with "Trevalo Vendor" instead\./),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Got It' }));
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeVisible();
    // Nothing is left to pop, so the button removed the pushed screen instead of stacking another
    // Profile on it.
    expect(rootNavigatorKey.current!.canPop()).toBe(false);
  });
});
