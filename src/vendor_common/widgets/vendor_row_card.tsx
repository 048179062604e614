import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { MechanicTheme } from '../theme/mechanic_theme';

/** One setting or detail of a vendor account page on its own white card, laid out in a row. */
export function VendorRowCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        bgcolor: MechanicTheme.white,
        borderRadius: '12px',
        boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
      }}
    >
      {children}
    </Box>
  );
}
