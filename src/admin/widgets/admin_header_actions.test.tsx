/*
 * Checks that each account menu entry calls its own callback and that the menu then goes away,
 * even when the button is pressed straight after the first render.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { TextEditingController } from '../../utils/text_editing_controller';
import { AdminHeaderActions } from './admin_header_actions';

/**
 * Returns the four menu spies so that a test can pick one by its prop name; the remaining props
 * are inert fillers.
 */
function renderHeader() {
  const actions = {
    onProfile: vi.fn(),
    onEditProfile: vi.fn(),
    onChangePassword: vi.fn(),
    onLogout: vi.fn(),
  };
  render(
    <AdminHeaderActions
      searchController={new TextEditingController()}
      onSearchSubmitted={() => undefined}
      onSearchPressed={() => undefined}
      notificationCount={0}
      onNotificationsPressed={() => undefined}
      initials="AD"
      compact={false}
      {...actions}
    />,
  );
  return actions;
}

describe('AdminHeaderActions', () => {
  // The menu's code comes after the header's first paint; a press at once must still open it.
  it.each([
    ['Profile', 'onProfile'],
    ['Edit Profile', 'onEditProfile'],
    ['Change Password', 'onChangePassword'],
    ['Logout', 'onLogout'],
  ] as const)('the account menu, pressed at once, runs "%s" and closes', async (entry, action) => {
    const user = userEvent.setup();
    const actions = renderHeader();
    await user.click(screen.getByRole('button', { name: 'AD, Account' }));
    // The menu component is loaded lazily, so the entry is awaited with findByRole; a getByRole
    // here could run before the import resolves.
    await user.click(await screen.findByRole('menuitem', { name: entry }));
    expect(actions[action]).toHaveBeenCalledOnce();
    // Closing may take a moment after the click, hence the polling for the menu's absence.
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });
});
