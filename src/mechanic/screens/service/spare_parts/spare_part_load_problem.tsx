import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import { genericFailureMessage } from '../../../../utils/api_client';

/** A read of the request that failed before anything was shown: the message and "Retry". */
export function SparePartLoadProblem({ onRetry }: { onRetry: () => void }) {
  return (
    <Stack role="alert" direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Typography sx={{ flex: 1, color: 'error.main' }}>{genericFailureMessage}</Typography>
      <Button variant="text" onClick={onRetry}>
        Retry
      </Button>
    </Stack>
  );
}
