/*
 * Simulated Tab and Enter presses check where focus lands when the frame's skip link is used.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { AdminSection } from '../utils/admin_section';
import { AdminScaffold } from './admin_scaffold';

describe('AdminScaffold', () => {
  it('opens with a skip link that takes the keyboard past the drawer and header to the page', async () => {
    // Taken before the render because the link's href is a fragment: following it natively would
    // change the hash.
    const before = window.location.hash;
    render(
      <AdminScaffold
        section={AdminSection.dashboard}
        appBarActions={<button>Account</button>}
        body={<button>First on the page</button>}
        onSectionSelected={() => undefined}
      />,
    );
    const user = userEvent.setup();
    await user.tab();
    const skip = screen.getByRole('link', { name: 'Skip to content' });
    expect(skip).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('main')).toHaveFocus();
    // The address keeps naming the console's page.
    expect(window.location.hash).toBe(before);
    // Focus on main is only a starting point, so the next Tab must reach the body's button and not
    // Account in the header.
    await user.tab();
    expect(screen.getByRole('button', { name: 'First on the page' })).toHaveFocus();
  });
});
