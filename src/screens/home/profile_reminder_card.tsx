/*
 * Renders a fixed reminder with one text button, and hands the button press straight to the
 * caller. It neither reads the profile nor remembers a dismissal, so the parent must decide
 * whether it is shown.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { CustomerTheme } from '../../theme/customer_theme';

/** Asks the customer to finish the profile; "Complete" opens the profile completion. */
export function ProfileReminderCard({ onComplete }: { onComplete: () => void }) {
  // Top alignment keeps the icon level with the heading when the text wraps, and the flexible
  // middle box takes the spare width so the button stays at the end of the row.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: 'rgba(245, 158, 11, 0.1)',
        border: '1px solid rgba(245, 158, 11, 0.35)',
      }}
    >
      <InfoOutlinedIcon aria-hidden sx={{ color: CustomerTheme.warning }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: CustomerTheme.ink }}>
          Your profile is incomplete
        </Typography>
        <Typography sx={{ fontSize: 13, color: CustomerTheme.muted }}>
          Add an emergency contact, vehicle, and address for a smoother experience.
        </Typography>
      </Box>
      <Button variant="text" onClick={onComplete} sx={{ color: CustomerTheme.primary }}>
        Complete
      </Button>
    </Box>
  );
}
