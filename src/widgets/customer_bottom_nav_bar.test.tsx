/*
 * Renders the tab bar with a fixed index and a spy, then checks which button is marked as current
 * and what a tap reports.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { CustomerBottomNavBar } from './customer_bottom_nav_bar';

describe('CustomerBottomNavBar', () => {
  it('marks only the current tab as the current page and reports taps', async () => {
    const onTap = vi.fn();
    render(<CustomerBottomNavBar currentIndex={2} onTap={onTap} />);
    const nav = screen.getByRole('navigation', { name: 'Main' });
    expect(nav).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Activity' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The attribute must be absent on the other tabs; even a value of "false" would fail here.
    for (const name of ['Home', 'Services', 'Profile']) {
      expect(screen.getByRole('button', { name })).not.toHaveAttribute('aria-current');
    }
    await userEvent.setup().click(screen.getByRole('button', { name: 'Services' }));
    // Indexes count from 0, so Services, the second tab, reports 1.
    expect(onTap).toHaveBeenCalledWith(1);
  });
});
