import LocationOnIcon from '@mui/icons-material/LocationOn';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';

import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

const lightShadow = '0 2px 6px rgba(0, 0, 0, 0.15)';

/** A nearby store on the finding map: a white ringed circle with a store front, a dot under it. */
export function ShopPinMarker() {
  return (
    <Box
      aria-hidden
      sx={{ width: 34, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box
        sx={{
          width: 34,
          height: 34,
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
        <StorefrontIcon sx={{ fontSize: 18, color: MechanicTheme.primary }} />
      </Box>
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
      <Box
        sx={{
          position: 'absolute',
          top: -6,
          right: -6,
          width: 22,
          height: 22,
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
        <StorefrontIcon sx={{ fontSize: 12, color: MechanicTheme.primary }} />
      </Box>
    </Box>
  );
}
