import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactElement } from 'react';

import { Curves } from '../../screens/shared/curves';

export const slideUpMs = 380;

const rise = keyframes`
  from { transform: translateY(100vh); }
  to { transform: translateY(0); }
`;

/**
 * A page that comes in from one screen height below, easing out, instead of the plain switch.
 * The transform holds only while it runs, so nothing on the page is left inside a moved box, and
 * the page below the screen makes the document no taller meanwhile.
 */
export function slideUpRoute(page: ReactElement): ReactElement {
  return (
    <Box sx={{ overflowY: 'clip' }}>
      <Box
        data-transition="slide-up"
        sx={{
          animationName: `${rise}`,
          animationDuration: `${slideUpMs}ms`,
          animationTimingFunction: Curves.easeOutCubic.css,
          animationFillMode: 'backwards',
          '@media (prefers-reduced-motion: reduce)': { animationName: 'none' },
        }}
      >
        {page}
      </Box>
    </Box>
  );
}
