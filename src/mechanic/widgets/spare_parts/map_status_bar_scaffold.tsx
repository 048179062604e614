import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

/** The frame of the spare-parts map screens: a primary strip over the status bar, then the body. */
export function MapStatusBarScaffold({ body }: { body: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: MechanicTheme.page,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          bgcolor: 'primary.main',
          height: 'max(env(safe-area-inset-top), 24px)',
          flexShrink: 0,
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
