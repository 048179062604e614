import LocationOnIcon from '@mui/icons-material/LocationOn';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';

import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

const lightShadow = '0 2px 6px rgba(0, 0, 0, 0.15)';

/**
 * A store front in a white circle ringed in the brand colour: the mark of a shop on the map.
 * `onCorner` sets it on the top right corner of the pin it badges.
 */
function StoreBadge({
  size,
  iconSize,
  onCorner = false,
}: {
  size: number;
  iconSize: number;
  onCorner?: boolean;
}) {
  return (
    <Box
      sx={{
        ...(onCorner ? { position: 'absolute', top: -6, right: -6 } : {}),
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: MechanicTheme.white,
        border: `1.5px solid ${MechanicTheme.primary}`,
        boxShadow: lightShadow,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StorefrontIcon sx={{ fontSize: iconSize, color: MechanicTheme.primary }} />
    </Box>
  );
}

/** A nearby store on the finding map: a white ringed circle with a store front, a dot under it. */
export function ShopPinMarker() {
  return (
    <Box
      aria-hidden
      sx={{ width: 34, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <StoreBadge size={34} iconSize={18} />
      <Box
        sx={{ mt: '2px', width: 6, height: 6, borderRadius: '50%', bgcolor: MechanicTheme.primary }}
      />
    </Box>
  );
}

/**
 * The shop the mechanic is heading to: a red location pin with a small store-front badge at its
 * top right; drawn in a 40 px box whose bottom middle, the pin's tip, marks the shop.
 */
export function DestinationPinMarker() {
  return (
    <Box aria-hidden sx={{ position: 'relative', width: 40, height: 40 }}>
      <LocationOnIcon sx={{ display: 'block', fontSize: 40, color: MechanicTheme.danger }} />
      <StoreBadge size={22} iconSize={12} onCorner />
    </Box>
  );
}
