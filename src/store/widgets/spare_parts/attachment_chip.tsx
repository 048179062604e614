/*
 * Draws a caller's icon beside a short label in the theme's muted colour, holding no state of its
 * own.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

/** A small icon-and-text marker of what a request carries. */
export function AttachmentChip({ icon, label }: { icon: ReactElement; label: string }) {
  // The svg rule sizes the icon here, so callers need not set 15 px themselves.
  return (
    <Stack
      direction="row"
      spacing={0.5}
      sx={{ alignItems: 'center', color: MechanicTheme.muted, '& svg': { fontSize: 15 } }}
    >
      {icon}
      <Typography sx={{ fontSize: 11, color: MechanicTheme.muted }}>{label}</Typography>
    </Stack>
  );
}
