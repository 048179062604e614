/*
 * Lays out a titled card section for the vendor pages, with whatever content the caller nests in
 * it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { MechanicTheme } from '../theme/mechanic_theme';

export interface StoreInfoCardProps {
  /**
   * Hidden from assistive technology, so the title must carry the meaning alone. The wrapper sets
   * the primary colour, which an icon that inherits its colour takes on.
   */
  icon: ReactNode;
  /**
   * Serves as both the visible heading and the section's accessible name.
   */
  title: string;
  children: ReactNode;
}

/** A white information card of the vendor pages: an icon and a bold title over its content. */
export function StoreInfoCard({ icon, title, children }: StoreInfoCardProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: 2,
        bgcolor: MechanicTheme.white,
        borderRadius: '14px',
        boxShadow: MechanicTheme.softShadow(),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Box aria-hidden sx={{ color: MechanicTheme.primary, display: 'flex' }}>
          {icon}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, color: MechanicTheme.ink }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
