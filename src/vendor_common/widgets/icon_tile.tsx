import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { MechanicTheme } from '../theme/mechanic_theme';

/** The vendor pages' rounded square that carries a row's icon in the brand's soft tint. */
export function IconTile({ children }: { children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        borderRadius: '10px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: MechanicTheme.primaryContainer,
        color: MechanicTheme.primary,
      }}
    >
      {children}
    </Box>
  );
}
