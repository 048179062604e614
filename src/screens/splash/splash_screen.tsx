import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The first route. Session restore and the intro come with the sign-in flow. */
export function SplashScreen() {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography variant="h4" component="h1" color="primary">
        Trevalo
      </Typography>
    </Box>
  );
}
