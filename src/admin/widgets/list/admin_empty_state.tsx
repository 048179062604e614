/*
 * Centres a large muted icon over a message, as a `status` region so that assistive technology can
 * announce it politely.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';

import { AdminTheme } from '../../theme/admin_theme';

export interface AdminEmptyStateProps {
  /**
   * A component rather than an element, because the size and colour are set here through `sx`.
   */
  icon: ComponentType<{ sx?: object }>;
  message: string;
}

/** What a list shows when it has no rows to show. */
export function AdminEmptyState({ icon: Icon, message }: AdminEmptyStateProps) {
  return (
    <Box sx={{ textAlign: 'center', color: AdminTheme.muted }} role="status">
      <Icon sx={{ fontSize: 56, color: AdminTheme.muted }} />
      <Typography sx={{ mt: 1, color: AdminTheme.muted }}>{message}</Typography>
    </Box>
  );
}
