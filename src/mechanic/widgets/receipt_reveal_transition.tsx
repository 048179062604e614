import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';

export const receiptRevealMs = 2600;

// The receipt's bottom edge leaves the slot first; the card slides down until it is whole.
const feed = keyframes`
  from { transform: translateY(-100%); }
  to { transform: translateY(0); }
`;

/**
 * A receipt printed out of a slot: a dark bar, and below it the card growing downward out of it
 * once, when the card first shows. A later render of the same card does not restart it.
 */
export function ReceiptRevealTransition({ child }: { child: ReactNode }) {
  return (
    <Box>
      <Box aria-hidden sx={{ height: 6, borderRadius: '3px', bgcolor: MechanicTheme.ink }} />
      <Box sx={{ overflow: 'hidden' }}>
        <Box
          data-testid="receipt-reveal"
          sx={{
            // An ease-out cubic curve.
            animation: `${feed} ${receiptRevealMs}ms cubic-bezier(0.33, 1, 0.68, 1) both`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {child}
        </Box>
      </Box>
    </Box>
  );
}
