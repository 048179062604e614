/*
 * Renders the page a vendor sees after sending an application: a picture, a heading, a card with
 * two status rows and one button. Both the button and the back action end in the caller's
 * callback, so the page holds no state and does not decide where to go next.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { usePopGuard } from '../../platform/navigation';
import { MechanicTheme } from '../theme/mechanic_theme';

/**
 * Built from Vite's base path so that the picture loads when the app is served below the root: a
 * base of "/" gives "/assets/images/…", a base of "/app/" gives "/app/assets/images/…". Being a
 * plain string and not an import, a moved or renamed image is not noticed at build time.
 */
export const applicationSubmittedAsset = `${import.meta.env.BASE_URL}assets/images/mechanic_onboarding/application_submitted.png`;

/**
 * The confirmation of a sent application. It stands alone on the navigation, so no application
 * step can be reached (and sent twice) from here: back does what "Continue" does.
 */
export function ApplicationSubmittedView({ onContinue }: { onContinue: () => void }) {
  // Back is routed through the same callback as the button. The handler returns false after
  // calling it, leaving the navigation to onContinue, which therefore has to leave this page
  // itself.
  usePopGuard(() => {
    onContinue();
    return false;
  });
  return MechanicTheme.scope(
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        bgcolor: MechanicTheme.page,
        display: 'flex',
        flexDirection: 'column',
        p: 3,
        maxWidth: 560,
        mx: 'auto',
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <Box component="img" src={applicationSubmittedAsset} alt="" sx={{ height: 180 }} />
        <Typography
          component="h1"
          sx={{ mt: 2, fontSize: 24, fontWeight: 800, color: MechanicTheme.ink }}
        >
          Application Submitted
        </Typography>
        <Typography sx={{ mt: 1, color: MechanicTheme.muted }}>
          Your documents have been received successfully. Our team will review them shortly.
        </Typography>
        <Box
          sx={{
            mt: 3,
            width: '100%',
            bgcolor: MechanicTheme.white,
            borderRadius: '14px',
            boxShadow: MechanicTheme.softShadow(),
            p: 2,
            textAlign: 'left',
          }}
        >
          <StatusRow
            icon={<HourglassTopIcon />}
            color={MechanicTheme.warning}
            title="Under Review"
            subtitle="We're reviewing your business details and documents."
          />
          <Divider sx={{ my: 1.5 }} />
          <StatusRow
            icon={<CheckCircleIcon />}
            color={MechanicTheme.success}
            title="You'll receive a notification"
            subtitle="Once your profile is approved."
          />
        </Box>
      </Box>
      <Button
        variant="contained"
        fullWidth
        endIcon={<ArrowForwardIcon />}
        onClick={onContinue}
        sx={{ mt: 3, height: 52, fontWeight: 700 }}
      >
        Continue
      </Button>
    </Box>,
  );
}

/**
 * One line of the status card: a tinted circle with the icon, then title and subtitle. The circle
 * is hidden from assistive technology, so the two texts must carry the whole meaning.
 */
function StatusRow({
  icon,
  color,
  title,
  subtitle,
}: {
  icon: ReactNode;
  /**
   * Used twice, directly for the icon and inside color-mix for the circle behind it. It has to be
   * a real CSS colour, since a theme key such as "warning.main" would not be resolved within that
   * string.
   */
  color: string;
  title: string;
  subtitle: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          color,
          // The row colour at 15 % opacity.
          bgcolor: `color-mix(in srgb, ${color} 15%, transparent)`,
        }}
      >
        {icon}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 700, color: MechanicTheme.ink }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}
