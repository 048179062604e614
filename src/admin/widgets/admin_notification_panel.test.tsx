/*
 * Renders the notification panel with both kinds of pending vendor and one support notice, then
 * checks the order, the text and the button of each list item.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { NotificationModel } from '../../models/notification_model';
import { notificationJson } from '../../test/fixtures';
import { AdminNotificationPanel } from './admin_notification_panel';

describe('AdminNotificationPanel', () => {
  it('lists each notice as an item of its list, each opened by its own button', async () => {
    const onOpenNotification = vi.fn();
    const notice = NotificationModel.fromJson(
      notificationJson({ id: 7, title: 'New Support Issue', message: 'Ticket #7 raised' }),
    );
    render(
      <AdminNotificationPanel
        pendingMechanics={2}
        pendingStores={1}
        onOpenPendingMechanics={() => {}}
        onOpenPendingStores={() => {}}
        supportNotifications={[notice]}
        onOpenNotification={onOpenNotification}
      />,
    );
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    // textContent joins title and subtitle with no space between them. The counts 2 and 1 cover
    // both the plural and the singular wording.
    expect(items.map((item) => within(item).getByRole('button').textContent)).toEqual([
      'Pending Mechanics2 mechanics are waiting for approval',
      'Pending Stores1 store is waiting for approval',
      'New Support IssueTicket #7 raised',
    ]);
    // Index 2 is the support notice, since the two pending tiles come before it; the callback must
    // receive that same model object.
    await userEvent.click(within(items[2]!).getByRole('button'));
    expect(onOpenNotification).toHaveBeenCalledWith(notice);
  });
});
