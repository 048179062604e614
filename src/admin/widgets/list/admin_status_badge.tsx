/*
 * Turns the status texts of records into small coloured pills. A function per kind of status picks
 * the label and the colour, and the badge component draws that pair. The colours come from one
 * table keyed by meaning, so a change there reaches every kind of status. A text that a function
 * doesn't know is still shown as it came, in that function's fallback colour.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

import { AdminTheme } from '../../theme/admin_theme';

/** The status colours, one per meaning across the console. */
export const AdminStatusColors = {
  waiting: AdminTheme.accent,
  active: AdminTheme.supportBlue,
  done: AdminTheme.success,
  failed: AdminTheme.error,
  muted: AdminTheme.muted,
} as const;

export interface AdminStatusBadgeProps {
  label: string;
  color: string;
}

/** A small pill: the label in its colour on the colour at 12 %. Built through the factories. */
export function AdminStatusBadge({ label, color }: AdminStatusBadgeProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: 10,
        bgcolor: alpha(color, 0.12),
        color,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}

const c = AdminStatusColors;

/** The badge inputs of each kind of status; comparisons are exact. */
export const adminStatusBadges = {
  // The only text statuses whose wording changes: "Assigned" reads "Active". As the match is
  // exact, "assigned" would keep its own text and turn muted.
  forBreakdownStatus(status: string): AdminStatusBadgeProps {
    if (status === 'Waiting For Mechanic') return { label: 'Pending', color: c.waiting };
    if (status === 'Assigned') return { label: 'Active', color: c.active };
    if (status === 'Completed') return { label: 'Completed', color: c.done };
    return { label: status, color: c.muted };
  },
  // Anything but "Paid" and "Failed", an empty text included, takes the waiting colour.
  forPaymentStatus(status: string): AdminStatusBadgeProps {
    if (status === 'Paid') return { label: status, color: c.done };
    if (status === 'Failed') return { label: status, color: c.failed };
    return { label: status, color: c.waiting };
  },
  forAvailability(available: boolean): AdminStatusBadgeProps {
    return available
      ? { label: 'Available', color: c.done }
      : { label: 'Unavailable', color: c.muted };
  },
  // An unknown status looks like one still waiting for a decision, not like a rejected one.
  forApprovalStatus(status: string): AdminStatusBadgeProps {
    if (status === 'Approved') return { label: status, color: c.done };
    if (status === 'Rejected') return { label: status, color: c.failed };
    return { label: status, color: c.waiting };
  },
  // "Closed" is muted while "Resolved" has the done colour; other texts, such as "Open", count as
  // waiting.
  forSupportTicketStatus(status: string): AdminStatusBadgeProps {
    if (status === 'In Progress') return { label: status, color: c.active };
    if (status === 'Resolved') return { label: status, color: c.done };
    if (status === 'Closed') return { label: status, color: c.muted };
    return { label: status, color: c.waiting };
  },
};
