import LocationOffIcon from '@mui/icons-material/LocationOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The warning that the service does not reach the customer's point. */
export function NotServiceableCard({ message }: { message: string }) {
  return (
    <Box
      data-testid="not-serviceable-card"
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: '#FFF1E6',
        border: '1px solid #FFD3B0',
      }}
    >
      <LocationOffIcon aria-hidden sx={{ color: '#E8590C' }} />
      <Typography sx={{ fontSize: 14, color: '#9A3412' }}>{message}</Typography>
    </Box>
  );
}
