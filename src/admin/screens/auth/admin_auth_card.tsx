import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';

/** The console's sign-in pages: one card at most 400 wide, centred and scrollable. */
export function AdminAuthCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        p: 3,
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 400, my: 'auto' }}>{children}</Box>
    </Box>
  );
}

export function AdminFormCard({ children }: { children: ReactNode }) {
  return <Card sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Card>;
}
