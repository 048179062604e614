/*
 * Builds the `sx` styles that show whether a filter is in use, for the button and for the entries
 * of its menu. Icons are coloured through the nested `.MuiSvgIcon-root` selector, so callers need
 * not style them separately.
 */
import { alpha } from '@mui/material/styles';

import { AdminTheme } from '../../theme/admin_theme';

/** The look of a filter button: orange while a filter is chosen, neutral otherwise. */
export function adminFilterButtonSx(active: boolean) {
  return active
    ? {
        color: AdminTheme.accent,
        border: `1px solid ${alpha(AdminTheme.accent, 0.5)}`,
        bgcolor: alpha(AdminTheme.accent, 0.08),
        '& .MuiSvgIcon-root': { color: AdminTheme.accent },
      }
    : {
        color: AdminTheme.navy,
        border: `1px solid ${AdminTheme.border}`,
        bgcolor: AdminTheme.white,
        '& .MuiSvgIcon-root': { color: AdminTheme.muted },
      };
}

/**
 * Marks the entry in force by weight and colour together.
 */
export function adminMenuEntrySx(current: boolean) {
  return current
    ? { fontWeight: 700, color: AdminTheme.accent }
    : { fontWeight: 400, color: AdminTheme.navy };
}
