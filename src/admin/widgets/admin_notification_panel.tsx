/*
 * Draws a fixed-width notification card from counts and notices supplied by its parent, keeping no
 * state. Pending mechanics come first, then pending stores, then one tile per support notice in
 * the order given; when there is nothing to show, a single line of text replaces the list. Every
 * row goes through the same private tile component, and a press is passed straight to the matching
 * callback.
 */
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';

import type { NotificationModel } from '../../models/notification_model';
import { AdminTheme } from '../theme/admin_theme';

export interface AdminNotificationPanelProps {
  /**
   * A count of zero or less hides the mechanics tile; pendingStores works the same way for its own
   * tile.
   */
  pendingMechanics: number;
  pendingStores: number;
  onOpenPendingMechanics: () => void;
  onOpenPendingStores: () => void;
  /**
   * Shown as given, without filtering or sorting. Each id serves as the React key and in the
   * tile's data-key, so ids must be unique within the array.
   */
  supportNotifications: readonly NotificationModel[];
  onOpenNotification: (notification: NotificationModel) => void;
}

/**
 * Picks noun and verb together: 1 with 'store' gives "1 store is waiting for approval", 2 with
 * 'mechanics' gives "2 mechanics are waiting for approval". Zero would take the plural form, but
 * the panel calls this only for counts above zero.
 */
function waiting(count: number, one: string, many: string): string {
  return count === 1
    ? `1 ${one} is waiting for approval`
    : `${count} ${many} are waiting for approval`;
}

/** The bell's panel: vendors waiting for approval and unread new support issues. */
export function AdminNotificationPanel(props: AdminNotificationPanelProps) {
  const { pendingMechanics, pendingStores, supportNotifications } = props;
  // Has to stay the exact opposite of the tile conditions below. If a new kind of tile were added
  // without being counted here, the panel could show the empty text in its place. With counts of 0
  // and 0 and one notice, this is false and the list holds one tile.
  const empty = pendingMechanics <= 0 && pendingStores <= 0 && supportNotifications.length === 0;
  return (
    <Box
      data-key="adminNotificationPanelBody"
      sx={{
        width: 340,
        maxWidth: 'calc(100vw - 32px)',
        maxHeight: 'calc(100vh - 100px)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AdminTheme.white,
        borderRadius: 3,
        border: `1px solid ${AdminTheme.border}`,
        boxShadow: AdminTheme.softShadow({ strength: 1.4 }),
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, px: 2, py: 1.5, color: AdminTheme.navy }}>
        Notifications
      </Typography>
      <Divider />
      {empty ? (
        <Typography sx={{ color: AdminTheme.muted, p: 2, fontSize: 14 }}>
          No pending approvals.
        </Typography>
      ) : (
        <List sx={{ overflowY: 'auto', p: 1 }}>
          {pendingMechanics > 0 ? (
            <NotificationTile
              Icon={BuildCircleOutlined}
              tint={AdminTheme.accent}
              title="Pending Mechanics"
              subtitle={waiting(pendingMechanics, 'mechanic', 'mechanics')}
              onTap={props.onOpenPendingMechanics}
            />
          ) : null}
          {pendingStores > 0 ? (
            <NotificationTile
              Icon={StorefrontOutlined}
              tint={AdminTheme.accent}
              title="Pending Stores"
              subtitle={waiting(pendingStores, 'store', 'stores')}
              onTap={props.onOpenPendingStores}
            />
          ) : null}
          {supportNotifications.map((n) => (
            <NotificationTile
              key={n.id}
              dataKey={`support-notification-${n.id}`}
              Icon={SupportAgentOutlined}
              tint={AdminTheme.supportBlue}
              title={n.title}
              subtitle={n.message}
              onTap={() => props.onOpenNotification(n)}
            />
          ))}
        </List>
      )}
    </Box>
  );
}

interface NotificationTileProps {
  /**
   * Must accept sx, because the tile colours the icon through it.
   */
  Icon: ComponentType<{ sx?: object }>;
  /**
   * Used at full strength for the icon and at 12% opacity for the square behind it, so it must be
   * a colour format that MUI's alpha can parse, such as hex or rgb().
   */
  tint: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Set only for support notices; when undefined, React leaves the data-key attribute off.
   */
  dataKey?: string;
}

/**
 * The ListItem wrapper gives each button its own li in the panel's list. The text column's
 * minWidth of 0 lets long titles and messages wrap within the card, while the icon square is kept
 * from shrinking.
 */
function NotificationTile({ Icon, tint, title, subtitle, onTap, dataKey }: NotificationTileProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton data-key={dataKey} onClick={onTap} sx={{ gap: 1.5, bgcolor: 'transparent' }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: 2,
            bgcolor: alpha(tint, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Icon sx={{ color: tint }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: AdminTheme.navy }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 12, color: AdminTheme.muted }}>{subtitle}</Typography>
        </Box>
        <ChevronRight sx={{ color: AdminTheme.muted }} />
      </ListItemButton>
    </ListItem>
  );
}
