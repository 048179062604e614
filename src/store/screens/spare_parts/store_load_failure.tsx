import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

/** A store screen whose load failed: the message and "Retry". */
export function StoreLoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Stack role="alert" spacing={2} sx={{ alignItems: 'center', p: 4, textAlign: 'center' }}>
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: 48, color: 'error.main' }} />
      <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Stack>
  );
}
