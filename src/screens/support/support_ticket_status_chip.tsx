import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

import { supportStatusColors } from '../../theme/support_status_colors';

/** The colour of a ticket status; the client knows three, every other text is "open". */
export function supportStatusColor(status: string): string {
  if (status === 'In Progress') return supportStatusColors.inProgress;
  if (status === 'Resolved') return supportStatusColors.resolved;
  if (status === 'Closed') return supportStatusColors.closed;
  return supportStatusColors.open;
}

/** A ticket's status as sent, on its colour at 12 %. */
export function SupportTicketStatusChip({ status }: { status: string }) {
  const color = supportStatusColor(status);
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 600,
        color,
        bgcolor: alpha(color, 0.12),
        whiteSpace: 'nowrap',
      }}
    >
      {status}
    </Box>
  );
}
