/*
 * Shows a failure message with a "Retry" button in one of two layouts, chosen by `plain`. Both are
 * `alert` regions, so assistive technology announces the message when it appears. Nothing is
 * loaded or remembered here: the button just calls `onRetry`, and the caller decides when to take
 * the view away.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { AdminTheme } from '../../theme/admin_theme';

export interface AdminErrorViewProps {
  message: string;
  onRetry: () => void;
  /** The coupon and payout pages' plain form: the message over an outlined "Retry". */
  plain?: boolean;
}

/** A load that failed with nothing to show: the message and "Retry". */
export function AdminErrorView({ message, onRetry, plain = false }: AdminErrorViewProps) {
  // The plain form returns early, without the tinted icon circle and with an outlined button
  // instead of a filled one.
  if (plain) {
    return (
      <Box sx={{ textAlign: 'center', py: 6 }} role="alert">
        <Typography sx={{ mb: 2 }}>{message}</Typography>
        <Button variant="outlined" onClick={onRetry}>
          Retry
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ textAlign: 'center', py: 6, px: 2 }} role="alert">
      <Box
        sx={{
          width: 64,
          height: 64,
          mx: 'auto',
          borderRadius: '50%',
          bgcolor: alpha(AdminTheme.error, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ErrorOutline sx={{ color: AdminTheme.error, fontSize: 32 }} />
      </Box>
      <Typography sx={{ mt: 2, mb: 2 }}>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
