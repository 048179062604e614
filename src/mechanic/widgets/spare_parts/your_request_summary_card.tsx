/*
 * Shows the `notes` text on a tinted card under a fixed caption, beside a round icon that screen
 * readers skip. It keeps no state and does not check the text, so empty notes still draw the card.
 */
import WorkOutlineIcon from '@mui/icons-material/WorkOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

/** The mechanic's own words of a spare-parts request. */
export function YourRequestSummaryCard({ notes }: { notes: string }) {
  // On a narrow card the icon circle keeps its 36 px while the text column may shrink, and a long
  // unbroken word is split instead of running out of the card.
  return (
    <Stack
      direction="row"
      spacing={1.5}

      sx={{ alignItems: 'center', bgcolor: MechanicTheme.primaryContainer, borderRadius: 3, p: 2 }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          bgcolor: 'background.paper',
          color: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <WorkOutlineIcon fontSize="small" aria-hidden />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" sx={{ fontWeight: 700, color: MechanicTheme.muted }}>
          Your request
        </Typography>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{notes}</Typography>
      </Box>
    </Stack>
  );
}
