import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface YourLocationCardProps {
  /** The address, or the coordinates while it is not known. */
  locationText: string;
  onView: () => void;
}

/** Where the customer's bike stands, with the way to the full-screen map. */
export function YourLocationCard({ locationText, onView }: YourLocationCardProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        bgcolor: '#FFFFFF',
        border: '1px solid #DCE8EA',
        borderRadius: '14px',
        px: 1.75,
        py: 1.25,
      }}
    >
      <LocationOnIcon aria-hidden sx={{ color: '#0F4C5C' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, color: '#6B7280' }}>Your Location</Typography>
        <Typography noWrap sx={{ fontSize: 13.5, fontWeight: 600, textOverflow: 'ellipsis' }}>
          {locationText}
        </Typography>
      </Box>
      <Button size="small" onClick={onView} sx={{ color: '#0F4C5C', fontWeight: 700 }}>
        View
      </Button>
    </Box>
  );
}
