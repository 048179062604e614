/*
 * Checks that the notification switches start from their defaults and that changes outlive the
 * page. The page is unmounted and rendered afresh, so the second copy can get the changed values
 * only from what the first one stored.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { Navigator } from '../../../platform/navigation';
import { MechanicNotificationSettingsScreen } from './mechanic_notification_settings_screen';

function renderScreen() {
  return render(
    <Navigator initialRoute="/" routes={{ '/': () => <MechanicNotificationSettingsScreen /> }} />,
  );
}

describe('MechanicNotificationSettingsScreen', () => {
  it('starts on, on, off, and a change is still there when the page opens again', async () => {
    const user = userEvent.setup();
    const { unmount } = renderScreen();
    // Waits for the switch to appear, since the stored values are read asynchronously; the other
    // two can then be queried directly.
    const alerts = await screen.findByRole('switch', { name: 'New Request Alerts' });
    expect(alerts).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Payment Updates' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Promotions & Tips' })).not.toBeChecked();
    await user.click(alerts);
    await user.click(screen.getByRole('switch', { name: 'Promotions & Tips' }));
    unmount();

    renderScreen();
    expect(await screen.findByRole('switch', { name: 'New Request Alerts' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Promotions & Tips' })).toBeChecked();
  });
});
