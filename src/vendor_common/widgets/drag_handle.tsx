import Box from '@mui/material/Box';

import { MechanicTheme } from '../theme/mechanic_theme';

/** The short rounded grey bar at the top of a sheet-like panel. */
export function DragHandle() {
  return (
    <Box
      aria-hidden
      data-testid="drag-handle"
      // A Stack sets its children's margins to 0, so the margins alone cannot centre it there.
      sx={{
        width: 40,
        height: 4,
        borderRadius: 2,
        bgcolor: MechanicTheme.outline,
        mx: 'auto',
        alignSelf: 'center',
        flexShrink: 0,
      }}
    />
  );
}
