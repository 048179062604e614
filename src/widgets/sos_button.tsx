import EmergencyIcon from '@mui/icons-material/Emergency';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';

import { usePrefersReducedMotion } from '../platform/reduced_motion';
import { CustomerTheme } from '../theme/customer_theme';
import { useMountedRef } from '../utils/use_mounted_ref';
import { triggerSosCall } from './trigger_sos_call';

const pulseMs = 1800;
const red = CustomerTheme.error;

const shadow = (blur: number) => `0 8px ${blur}px rgba(0, 0, 0, 0.25)`;

// Forward and back without end: scale 0.92 to 1.08, shadow blur 10 to 22.
const pulse = keyframes`
  from { transform: scale(0.92); box-shadow: ${shadow(10)}; }
  to { transform: scale(1.08); box-shadow: ${shadow(22)}; }
`;

/** The round pulsing SOS button; it stands still when the system asks for reduced motion. */
export function SosButton({ emergencyContact }: { emergencyContact?: string | null }) {
  const mounted = useMountedRef();
  const reduceMotion = usePrefersReducedMotion();
  return (
    <ButtonBase
      aria-label="SOS emergency call"
      onClick={() => void triggerSosCall(emergencyContact, () => mounted.current)}
      sx={{ borderRadius: '50%', flexShrink: 0 }}
    >
      <Box
        data-testid={reduceMotion ? undefined : 'sosPulseTransform'}
        sx={{
          // 96 px at the usual text size; a larger text size widens the circle round its word.
          width: 'max(96px, 5rem)',
          height: 'max(96px, 5rem)',
          borderRadius: '50%',
          border: `3px solid ${red}`,
          background: `linear-gradient(135deg, ${CustomerTheme.surface}, ${CustomerTheme.errorContainer})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          ...(reduceMotion
            ? { boxShadow: shadow(16) }
            : { animation: `${pulse} ${pulseMs}ms ease-in-out infinite alternate` }),
        }}
      >
        <EmergencyIcon aria-hidden sx={{ color: red, fontSize: 28 }} />
        <Box
          component="span"
          aria-hidden
          sx={{ color: red, fontWeight: 800, letterSpacing: 2, fontSize: 18 }}
        >
          SOS
        </Box>
      </Box>
    </ButtonBase>
  );
}
