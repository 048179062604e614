/*
 * Draws a small tinted pill with a check icon and the word "Verified", or nothing when the flag is
 * false. The icon is hidden from screen readers because the word says the same.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';

import { CustomerTheme } from '../theme/customer_theme';

/**
 * Colours text and icon alike; the pill's tint is a separate literal and does not follow a change
 * here.
 */
const green = CustomerTheme.success;

/** A green "Verified" pill, or nothing. */
export function MechanicVerifiedPill({ isVerified }: { isVerified: boolean }) {
  if (!isVerified) return null;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: 'rgba(46, 158, 79, 0.12)',
        color: green,
        fontSize: 10.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
      }}
    >
      <CheckCircleIcon aria-hidden sx={{ fontSize: 12, color: green }} />
      Verified
    </Box>
  );
}
