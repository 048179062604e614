import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useState } from 'react';

import { useNavigator } from '../../platform/navigation';
import { NotificationRepository } from '../../repositories/notification_repository';
import { CustomerTheme } from '../../theme/customer_theme';
import { failureText } from '../../utils/failure_text';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';
import { NotificationCard } from './notification_card';
import { NotificationDetailsScreen } from './notification_details_screen';

export const notificationListRefreshMs = 20_000;

export interface NotificationModeProps {
  customerMode: boolean;
  vendorMode: boolean;
}

/** The look of the opener: the customer's or the vendor's. */
export function notificationScope(vendorMode: boolean, child: ReactNode) {
  return vendorMode ? MechanicTheme.scope(child) : CustomerTheme.scope(child);
}

/** Every role's notifications, with mark-read, mark-all-read and delete; reloads every 20 s. */
export function NotificationListScreen({ customerMode, vendorMode }: NotificationModeProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(() => new NotificationRepository(), []);
  const [isMarkingAll, setIsMarkingAll] = useState(false);
  const list = useLoad(() => repository.getNotifications(), {
    periodMs: notificationListRefreshMs,
    whileLoading: 'skip',
    wins: 'newerThanShown',
  });
  const notifications = list.data;
  const anyUnread = notifications?.some((n) => !n.isRead) ?? false;

  const act = async (action: () => Promise<unknown>, success?: string) => {
    try {
      await action();
      await list.refresh();
      if (mounted.current && success) showSnackBar(success);
    } catch (error) {
      if (mounted.current) showSnackBar(failureText(error));
    }
  };
  const markAll = async () => {
    setIsMarkingAll(true);
    await act(() => repository.markAllAsRead(), 'All notifications marked as read.');
    if (mounted.current) setIsMarkingAll(false);
  };
  const openDetails = async (id: number) => {
    await navigator.push(
      <NotificationDetailsScreen
        notificationId={id}
        customerMode={customerMode}
        vendorMode={vendorMode}
      />,
    );
    if (mounted.current) void list.refresh();
  };

  let body: ReactNode;
  if (notifications === undefined && list.isLoading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
        <CircularProgress aria-label="Loading notifications" />
      </Box>
    );
  } else if (notifications === undefined) {
    body = (
      <Box sx={{ textAlign: 'center', py: 8, px: 3 }}>
        <ErrorOutlineIcon sx={{ fontSize: 48 }} color="error" />
        <Typography sx={{ mt: 1 }}>{list.failureText}</Typography>
        <Button variant="contained" sx={{ mt: 2 }} onClick={() => void list.reload()}>
          Retry
        </Button>
      </Box>
    );
  } else if (notifications.length === 0) {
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
  } else {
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

  return notificationScope(
    vendorMode,
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Notifications
          </Typography>
          {anyUnread ? (
            <Button color="inherit" disabled={isMarkingAll} onClick={() => void markAll()}>
              Mark All Read
            </Button>
          ) : null}
        </Toolbar>
      </AppBar>
      <Box component="main">{body}</Box>
    </Box>,
  );
}
