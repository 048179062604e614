/*
 * Shows one line of location text between a pin icon and a View button. The card keeps no state
 * and does no lookup: the parent supplies the text ready to show and decides through the callback
 * what View opens.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { CustomerTheme } from '../../../theme/customer_theme';

export interface YourLocationCardProps {
  /** The address, or the coordinates while it is not known. */
  locationText: string;
  onView: () => void;
}

/** Where the customer's bike stands, with the way to the full-screen map. */
export function YourLocationCard({ locationText, onView }: YourLocationCardProps) {
  // The middle column has minWidth 0 so that it can shrink below its text's width. Without it a
  // long address would push against the button instead of ending in an ellipsis.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
        borderRadius: '14px',
        px: 1.75,
        py: 1.25,
      }}
    >
      <LocationOnIcon aria-hidden sx={{ color: CustomerTheme.primary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, color: CustomerTheme.muted }}>Your Location</Typography>
        <Typography noWrap sx={{ fontSize: 13.5, fontWeight: 600, textOverflow: 'ellipsis' }}>
          {locationText}
        </Typography>
      </Box>
      <Button size="small" onClick={onView} sx={{ color: CustomerTheme.primary, fontWeight: 700 }}>
        View
      </Button>
    </Box>
  );
}
