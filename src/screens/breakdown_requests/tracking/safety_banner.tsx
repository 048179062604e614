/*
 * Draws a fixed notice in the success colour telling the customer to let service begin after the
 * code check; it takes no props and keeps no state.
 */
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { CustomerTheme } from '../../../theme/customer_theme';

const green = CustomerTheme.success;

/** A reminder that service begins only after the code check. */
export function SafetyBanner() {
  // The background is a literal rgba value, so a change to the theme's success colour reaches the
  // icon and heading but not this tint.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.25,
        alignItems: 'flex-start',
        bgcolor: 'rgba(46, 158, 79, 0.08)',
        borderRadius: '14px',
        p: 1.5,
      }}
    >
      <ShieldOutlinedIcon aria-hidden sx={{ color: green, fontSize: 22 }} />
      <Box>
        <Typography sx={{ color: green, fontWeight: 700, fontSize: 12.5 }}>
          Your Safety Matters
        </Typography>
        <Typography sx={{ color: CustomerTheme.muted, fontSize: 11.5 }}>
          Only begin service after OTP verification. All mechanics are verified for your security.
        </Typography>
      </Box>
    </Box>
  );
}
