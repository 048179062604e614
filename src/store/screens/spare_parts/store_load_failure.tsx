import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

import type { LoadState } from '../../../utils/use_load';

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

/**
 * What a store list shows while it has no data: a spinner named `loadingLabel` while the load
 * runs, else the failure with "Retry".
 */
export function storeLoadPlaceholder<T>(load: LoadState<T>, loadingLabel: string): ReactElement {
  if (load.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress aria-label={loadingLabel} />
      </Box>
    );
  }
  return (
    <StoreLoadFailure
      message={load.failureText ?? 'Something went wrong. Please try again.'}
      onRetry={() => void load.reload()}
    />
  );
}
