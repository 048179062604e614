import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function LoginScreen() {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Login
      </Typography>
    </Box>
  );
}
