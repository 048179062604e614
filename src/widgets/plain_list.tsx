import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A named list of cards stacked one under the other, with no bullets or indent of its own. */
export function PlainList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {children}
    </Box>
  );
}
