import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { MapRoundButton } from './map_round_button';

export interface MapControl {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  testId?: string;
}

export interface MapControlsProps {
  /** From the top of the column down. */
  controls: readonly MapControl[];
  /** The column's distances from the map's right and bottom edges, in px. */
  right?: number;
  bottom?: number;
}

/** The round map buttons, stacked 8 px apart over the map's lower right corner. */
export function MapControls({ controls, right = 16, bottom = 16 }: MapControlsProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        right,
        bottom,
        zIndex: 1050,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {controls.map((control) => (
        <MapRoundButton key={control.label} {...control} />
      ))}
    </Box>
  );
}
