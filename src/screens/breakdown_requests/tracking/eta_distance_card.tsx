/*
 * Draws the estimate and the distance side by side in one tinted strip, split by a thin line. The
 * numbers arrive ready made: the card only adds the unit to the minutes and prints the distance
 * text as it is. It has no empty state, so the parent must leave it out when there is no estimate.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { CustomerTheme } from '../../../theme/customer_theme';
import type { EtaAndDistance } from './eta_and_distance';

const teal = CustomerTheme.primary;

/**
 * Both halves take an equal share of the width. The zero minimum widths let a half shrink below
 * its text, without which a long value would push the strip wider instead of ending in an
 * ellipsis.
 */
function Half({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, color: CustomerTheme.muted }}>{label}</Typography>
        <Typography
          noWrap
          sx={{ fontSize: 14.5, fontWeight: 700, color: teal, textOverflow: 'ellipsis' }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** The mechanic's arrival estimate and distance, under the map while they are heading over. */
export function EtaDistanceCard({ eta }: { eta: EtaAndDistance }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: CustomerTheme.primaryContainer,
        borderRadius: '14px',
        px: 1.75,
        py: 1.5,
      }}
    >
      <Half
        icon={<AccessTimeIcon aria-hidden sx={{ color: teal, fontSize: 22 }} />}
        label="Estimated arrival"
        value={`${eta.minutes} mins`}
      />
      <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: 'rgba(15, 76, 92, 0.2)' }} />
      <Half
        icon={<PlaceOutlinedIcon aria-hidden sx={{ color: teal, fontSize: 22 }} />}
        label="Distance"
        value={eta.distanceText}
      />
    </Box>
  );
}
