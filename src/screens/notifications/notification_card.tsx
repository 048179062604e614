/*
 * Renders one notification as a card with a large tap area and a separate column of round action
 * buttons. The card keeps no state: presses go out through callbacks, and its look follows the
 * record passed in, so the parent must supply an updated record for the card to change. Both
 * actions share one small button component that gives them the same size, tooltip and accessible
 * name.
 */
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { NotificationModel } from '../../models/notification_model';
import { formatSmartDateTime } from '../../utils/date_format';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';

/**
 * The callbacks carry no arguments, so the parent has to bind each of them to the right
 * notification.
 */
export interface NotificationCardProps {
  notification: NotificationModel;
  onTap: () => void;
  /**
   * Can only be triggered while the notification is unread, because its button is not rendered
   * otherwise.
   */
  onMarkRead: () => void;
  onDelete: () => void;
}

/** One entry of the notification list; unread ones are outlined and can be marked read. */
export function NotificationCard({
  notification,
  onTap,
  onMarkRead,
  onDelete,
}: NotificationCardProps) {
  // Drives the border colour, the dot beside the title and the mark button together, so the three
  // cannot disagree.
  const unread = !notification.isRead;
  // The read state keeps a transparent border of the same 1.4px width, so marking a card read does
  // not shift its content. The tap area and the actions are siblings rather than nested: buttons
  // inside a button would be invalid markup, and a press on Delete would bubble up and open the
  // notification as well. The message is cut after two lines to keep cards short.
  return (
    <Box
      component="article"
      aria-label={notification.title}
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        bgcolor: MechanicTheme.white,
        borderRadius: '16px',
        boxShadow: MechanicTheme.softShadow(),
        border: unread ? `1.4px solid ${MechanicTheme.unreadBorder}` : '1.4px solid transparent',
        p: 1.5,
      }}
    >
      <ButtonBase
        onClick={onTap}
        focusRipple
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: 1.5,
          alignItems: 'flex-start',
          textAlign: 'left',
          borderRadius: '12px',
        }}
      >
        <Box
          component="img"
          src="assets/images/brand/trevalo_customer.png"
          alt=""
          sx={{ width: 38, height: 38, borderRadius: '8px', flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Typography sx={{ fontWeight: 700 }}>{notification.title}</Typography>
            {unread ? (
              <Box
                role="img"
                aria-label="Unread"
                sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: MechanicTheme.primary }}
              />
            ) : null}
          </Box>
          <Typography
            sx={{
              fontSize: 13,
              color: MechanicTheme.muted,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {notification.message}
          </Typography>
          <Typography sx={{ fontSize: 11, color: MechanicTheme.muted, mt: 0.5 }}>
            {formatSmartDateTime(notification.createdAt)}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {unread ? (
          <RoundAction
            label="Mark as read"
            colour={MechanicTheme.success}
            background={MechanicTheme.successSoft}
            onTap={onMarkRead}
          >
            <CheckIcon sx={{ fontSize: 18 }} />
          </RoundAction>
        ) : null}
        <RoundAction
          label="Delete"
          colour={MechanicTheme.danger}
          background={MechanicTheme.dangerSoft}
          onTap={onDelete}
        >
          <DeleteOutlinedIcon sx={{ fontSize: 18 }} />
        </RoundAction>
      </Box>
    </Box>
  );
}

/**
 * A round icon button used for both card actions. Being a function declaration it is hoisted, so
 * the card above can refer to it.
 */
function RoundAction({
  label,
  colour,
  background,
  onTap,
  children,
}: {
  /**
   * Used twice: as the tooltip for pointer users and as the accessible name, which the button
   * needs because its content is only an icon.
   */
  label: string;
  colour: string;
  /**
   * Set again for the hover state, since the icon button would otherwise switch to its own hover
   * colour.
   */
  background: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onTap}
        sx={{
          width: 32,
          height: 32,
          color: colour,
          bgcolor: background,
          '&:hover': { bgcolor: background },
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}
