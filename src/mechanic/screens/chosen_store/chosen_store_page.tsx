import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { BackAppBar } from '../../../widgets/back_app_bar';

/** The frame of the chosen-store pages: a title bar with "Back", in the app's root look. */
export function ChosenStorePage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={title} sticky />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}

/** A label in small type above its value. */
export function DetailRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ py: 1 }}>
      <Typography variant="caption" component="div" color="text.secondary">
        {label}
      </Typography>
      <Typography component="div">{value}</Typography>
    </Box>
  );
}
