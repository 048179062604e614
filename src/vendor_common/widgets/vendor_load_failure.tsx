import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { MechanicTheme } from '../theme/mechanic_theme';

/**
 * A vendor page whose first load failed: the message and "Retry" near the top of the page. The
 * account pages that keep to plain text (`plain`) show no icon and an outlined "Retry".
 */
export function VendorLoadFailure({
  text,
  onRetry,
  plain = false,
}: {
  text: string | null;
  onRetry: () => void;
  plain?: boolean;
}) {
  return (
    <Box role="alert" sx={{ flex: 1, p: 3, textAlign: 'center', mt: 6 }}>
      {plain ? null : (
        <ErrorOutlineIcon aria-hidden sx={{ fontSize: 48, color: MechanicTheme.danger }} />
      )}
      <Typography sx={{ mt: plain ? 0 : 1, color: MechanicTheme.ink }}>{text}</Typography>
      <Button variant={plain ? 'outlined' : 'contained'} sx={{ mt: 2 }} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
