/*
 * Renders a bordered notice row with an icon beside a message supplied by the caller. It holds no
 * state and makes no serviceability check; whoever renders it decides when it appears.
 */
import LocationOffIcon from '@mui/icons-material/LocationOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { CustomerTheme } from '../../theme/customer_theme';

/** The warning that the service does not reach the customer's point. */
export function NotServiceableCard({ message }: { message: string }) {
  // The status role makes this a polite live region, and the icon is hidden from assistive
  // technology because the message already carries the meaning.
  return (
    <Box
      data-testid="not-serviceable-card"
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: CustomerTheme.noticeContainer,
        border: `1px solid ${CustomerTheme.noticeOutline}`,
      }}
    >
      <LocationOffIcon aria-hidden sx={{ color: CustomerTheme.noticeIcon }} />
      <Typography sx={{ fontSize: 14, color: CustomerTheme.onNoticeContainer }}>
        {message}
      </Typography>
    </Box>
  );
}
