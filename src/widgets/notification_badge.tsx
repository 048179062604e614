import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { CustomerTheme } from '../theme/customer_theme';

/** A red count over the top right of its child; the child alone below one. */
export function NotificationBadge({ count, children }: { count: number; children: ReactNode }) {
  if (count < 1) return <>{children}</>;
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {/* The count is part of the button's own name, so readers skip the drawn one. */}
      <Box
        component="span"
        aria-hidden
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          // 16 px round at the usual text size, growing with the count's text.
          minWidth: '1.6em',
          height: '1.6em',
          px: '0.3em',
          borderRadius: '0.8em',
          bgcolor: CustomerTheme.error,
          color: CustomerTheme.onPrimary,
          fontSize: 10,
          lineHeight: '1.6em',
          textAlign: 'center',
          pointerEvents: 'none',
          boxSizing: 'border-box',
        }}
      >
        {count >= 100 ? '99+' : count}
      </Box>
    </Box>
  );
}
