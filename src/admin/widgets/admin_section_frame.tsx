import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { AdminTheme } from '../theme/admin_theme';
import { AdminPageHeading } from './admin_page_heading';

/** A section page of the console: its title line over a body that fills the rest of the page. */
export function AdminSectionFrame({ title, children }: { title: string; children: ReactNode }) {
  return AdminTheme.scope(
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        p: 3,
        boxSizing: 'border-box',
      }}
    >
      <AdminPageHeading title={title} />
      {children}
    </Box>,
  );
}
