/*
 * Draws a round badge with a check icon that pops in when mounted; it is hidden from screen
 * readers, so the surrounding view must state the success in words.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

import { MechanicTheme } from '../../theme/mechanic_theme';

/**
 * Overshoots to 1.1 at 350 of the 500 ms, then settles at full size.
 */
const pop = keyframes`
  0% { transform: scale(0.4); opacity: 0; }
  70% { transform: scale(1.1); opacity: 1; }
  100% { transform: scale(1); }
`;

/** The animated success tick at the top of success views. */
export function CelebrationTick() {
  // With reduced motion the tick simply appears, since its resting style does not depend on the
  // keyframes.
  return (
    <Box
      aria-hidden
      sx={{
        width: 72,
        height: 72,
        borderRadius: '50%',
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: MechanicTheme.successSoft,
        color: MechanicTheme.success,
        animation: `${pop} 500ms ease-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <CheckIcon sx={{ fontSize: 44 }} />
    </Box>
  );
}
