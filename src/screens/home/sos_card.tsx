/*
 * Renders an emergency panel with two ways to start a call, both fed by the same contact value.
 * The text depends on whether a usable contact exists, while the choice of number and the
 * confirmation are left to the shared helper and the SOS button.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { CustomerTheme } from '../../theme/customer_theme';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { SosButton } from '../../widgets/sos_button';
import { triggerSosCall } from '../../widgets/trigger_sos_call';

/** The emergency card: "Call Now" and the SOS button both call after a confirmation. */
export function SosCard({ emergencyContact }: { emergencyContact: string | undefined }) {
  // Passed to the call helper as a function rather than a value, so the answer is the mounted
  // state at the moment of asking, not at the time of the press.
  const mounted = useMountedRef();
  // A missing, empty or blank contact all count as none: '   ' trims to '' and gives false. This
  // selects the wording only; the contact is passed on untrimmed.
  const hasContact = (emergencyContact?.trim() ?? '') !== '';
  return (
    <Box
      component="section"
      aria-labelledby="sos-heading"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: 4,
        background: `linear-gradient(135deg, ${CustomerTheme.primary}, ${CustomerTheme.primaryDark})`,
        color: CustomerTheme.onPrimary,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          id="sos-heading"
          component="h2"
          sx={{ fontWeight: 700, fontSize: 16, color: CustomerTheme.onPrimary }}
        >
          Need Emergency Help?
        </Typography>
        <Typography
          sx={{ fontSize: 13, color: CustomerTheme.onPrimary, opacity: 0.85, mt: 0.5, mb: 1.5 }}
        >
          {hasContact
            ? 'Get help from your emergency contact.'
            : 'No emergency contact saved yet — SOS calls 112. Add a contact in Profile.'}
        </Typography>
        <Button
          variant="contained"
          startIcon={<PhoneIcon />}
          onClick={() => void triggerSosCall(emergencyContact, () => mounted.current)}
          sx={{
            bgcolor: CustomerTheme.surface,
            color: CustomerTheme.primary,
            '&:hover': { bgcolor: CustomerTheme.surfaceHover },
          }}
        >
          Call Now
        </Button>
      </Box>
      <SosButton emergencyContact={emergencyContact} />
    </Box>
  );
}
