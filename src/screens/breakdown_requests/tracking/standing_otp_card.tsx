/*
 * Shows the customer's standing service code as digit boxes, with the advice to share it once the
 * mechanic has arrived. The code comes in as a prop and goes straight to the digit boxes.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { CustomerTheme } from '../../../theme/customer_theme';
import { OtpDigitBoxes } from './otp_digit_boxes';

/** The customer's service code, the same for every job, to hand over once the mechanic is there. */
export function StandingOtpCard({ serviceOtp }: { serviceOtp: string }) {
  // The boxes are filled with the same colour as the panel around them, so both need changing
  // together. The label repeats the visible heading to give the digits a name of their own for
  // assistive technology.
  return (
    <Box
      sx={{
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
        borderRadius: '20px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LockOutlinedIcon aria-hidden sx={{ color: CustomerTheme.primary, fontSize: 20 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
          Your Service OTP
        </Typography>
      </Box>
      <Typography sx={{ mt: 0.5, color: CustomerTheme.muted, fontSize: 12.5 }}>
        This is your OTP for every service. Share it with the mechanic only once they arrive.
      </Typography>
      <Box
        sx={{ mt: 1.5, bgcolor: CustomerTheme.primaryContainer, borderRadius: '14px', py: 1.25 }}
      >
        <OtpDigitBoxes
          code={serviceOtp}
          fill={CustomerTheme.primaryContainer}
          label="Your Service OTP"
        />
      </Box>
    </Box>
  );
}
