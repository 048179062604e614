/*
 * Shows the notifications and turns taps on their cards into repository calls. Changes run through
 * one helper that awaits the request, re-reads the list and only then reports in a snack bar, so
 * cards are redrawn from fetched data, not from a local edit. Tapping a card pushes the details
 * page, and the list is read again once that page closes. The body is the load state until data
 * exists, then either the empty message or the cards.
 */
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import { useNavigator } from '../../platform/navigation';
import { NotificationRepository } from '../../repositories/notification_repository';
import { failureText } from '../../utils/failure_text';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { NotificationCard } from './notification_card';
import { NotificationDetailsScreen } from './notification_details_screen';
import { notificationLoadState, NotificationPage } from './notification_page';

export const notificationListRefreshMs = 20_000;

export interface NotificationModeProps {
  customerMode: boolean;
  vendorMode: boolean;
}

/** Every role's notifications, with mark-read, mark-all-read and delete; reloads every 20 s. */
export function NotificationListScreen({ customerMode, vendorMode }: NotificationModeProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Memoised so that re-renders keep using the same repository for loads and actions.
  const repository = useMemo(() => new NotificationRepository(), []);
  const [isMarkingAll, setIsMarkingAll] = useState(false);
  const list = useLoad(() => repository.getNotifications(), {
    periodMs: notificationListRefreshMs,
    whileLoading: 'skip',
    wins: 'newerThanShown',
  });
  const notifications = list.data;
  // False while nothing is loaded, so "Mark All Read" stays out of the bar until an unread entry
  // is known.
  const anyUnread = notifications?.some((n) => !n.isRead) ?? false;

  // The refresh comes before the message, so the list has been re-read by the time success is
  // announced. If the action throws, the refresh is skipped and the failure text is shown instead.
  const act = async (action: () => Promise<unknown>, success?: string) => {
    try {
      await action();
      await list.refresh();
      // Marking a single notification passes no text, so its success shows no message.
      if (mounted.current && success) showSnackBar(success);
    } catch (error) {
      if (mounted.current) showSnackBar(failureText(error));
    }
  };
  const markAll = async () => {
    setIsMarkingAll(true);
    await act(() => repository.markAllAsRead(), 'All notifications marked as read.');
    // Reached after a failure too, because act catches the error itself; the button becomes usable
    // again either way.
    if (mounted.current) setIsMarkingAll(false);
  };
  const openDetails = async (id: number) => {
    // The await lasts until the details page is closed. Opening the details can mark the
    // notification read, so the list is then read again.
    await navigator.push(
      <NotificationDetailsScreen
        notificationId={id}
        customerMode={customerMode}
        vendorMode={vendorMode}
      />,
    );
    if (mounted.current) void list.refresh();
  };

  let body = notificationLoadState(list, notifications !== undefined, 'Loading notifications');
  // With nothing loaded the optional chain gives undefined, which is not 0, so a running first
  // load is not taken for an empty list.
  if (notifications?.length === 0) {
    body = (
      <Box sx={{ textAlign: 'center', pt: 8, px: 3 }}>
        <Box
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            bgcolor: 'action.hover',
            display: 'grid',
            placeItems: 'center',
            mx: 'auto',
          }}
        >
          <NotificationsNoneIcon sx={{ fontSize: 44 }} color="primary" />
        </Box>
        <Typography component="h2" sx={{ mt: 2, fontWeight: 700 }}>
          {customerMode ? "You're all caught up" : 'No notifications yet.'}
        </Typography>
        <Typography color="text.secondary">
          {customerMode
            ? 'Updates about your requests, bills and offers will appear here.'
            : 'New requests, payments, and updates will appear here.'}
        </Typography>
      </Box>
    );
  } else if (notifications !== undefined) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        {notifications.map((n) => (
          <NotificationCard
            key={n.id}
            notification={n}
            onTap={() => void openDetails(n.id)}
            onMarkRead={() => void act(() => repository.markAsRead(n.id))}
            onDelete={() =>
              void act(
                () => repository.deleteNotification(n.id),
                'Notification deleted successfully.',
              )
            }
          />
        ))}
      </Box>
    );
  }

  return (
    <NotificationPage
      vendorMode={vendorMode}
      title="Notifications"
      actions={
        anyUnread ? (
          <Button color="inherit" disabled={isMarkingAll} onClick={() => void markAll()}>
            Mark All Read
          </Button>
        ) : null
      }
    >
      {body}
    </NotificationPage>
  );
}
