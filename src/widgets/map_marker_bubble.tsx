import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';

import { brandColors } from '../theme/brand_colors';

const iconSize = 18;

/**
 * A map marker drawn as a filled circle with a white ring and a small shadow around a white icon,
 * for `MapMarker.content`. Drawn from the shipped icon set, never from an emoji a device may lack.
 */
export function MapMarkerBubble({
  color,
  size,
  icon,
}: {
  color: string;
  size: number;
  /** An icon of the shipped set, drawn at 18 px. */
  icon: SvgIconComponent;
}) {
  const Icon = icon;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: color,
        border: `2.5px solid ${brandColors.white}`,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: brandColors.white,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: iconSize }} />
    </Box>
  );
}
