import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { CustomerTheme } from '../theme/customer_theme';
import { CenteredColumn } from './centered_column';

/** A customer screen's first load in progress: one spinner in the middle of the page. */
export function LoadingView({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

export interface LoadFailureViewProps {
  /** The failure's text; line breaks of a multi-field message are kept. */
  message: string;
  onRetry: () => void;
}

/** A customer screen whose first load failed: the message and "Retry", in the middle of the page. */
export function LoadFailureView({ message, onRetry }: LoadFailureViewProps) {
  return (
    <CenteredColumn alert>
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: 48, color: CustomerTheme.error }} />
      <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </CenteredColumn>
  );
}
