import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { MechanicTheme } from '../theme/mechanic_theme';

/** One point of an information card: a small green tick and a grey line of text. */
export function StoreInfoPoint({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 1 }}>
      <CheckCircleIcon aria-hidden sx={{ fontSize: 18, mt: '2px', color: MechanicTheme.success }} />
      <Typography sx={{ fontSize: 14, color: MechanicTheme.muted }}>{text}</Typography>
    </Box>
  );
}
