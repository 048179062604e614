import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * A page's whole body as one centred column: the shape of the message pages (a failure, a
 * cancelled request, a hand-over to the other app), whose few lines sit in the middle.
 */
export function CenteredColumn({
  main = false,
  alert = false,
  children,
}: {
  /** The column is the page's main region. */
  main?: boolean;
  /** The column announces itself, as a failure does. */
  alert?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component={main ? 'main' : 'div'}
      role={alert ? 'alert' : undefined}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
