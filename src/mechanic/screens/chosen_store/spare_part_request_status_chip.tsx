/*
 * Draws a request's status as a small rounded label, with the text in the status colour and the
 * background in the same colour at 12% opacity.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

/** A request's status in its colour: green approved, primary collected, red rejected, else orange. */
export function SparePartRequestStatusChip({ status }: { status: string }) {
  const theme = useTheme();
  // The match is exact, including case: "Pending" gets the warning colour, and so would "approved"
  // in lower case.
  const colour =
    status === 'Approved'
      ? MechanicTheme.success
      : status === 'Collected'
        ? theme.palette.primary.main
        : status === 'Rejected'
          ? theme.palette.error.main
          : MechanicTheme.warning;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: 8,
        fontSize: 12,
        fontWeight: 600,
        color: colour,
        bgcolor: alpha(colour, 0.12),
      }}
    >
      {status}
    </Box>
  );
}
