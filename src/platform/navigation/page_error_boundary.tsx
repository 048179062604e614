import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { genericFailureMessage } from '../../utils/api_client';

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the failed page; none for the bottom page, which offers to build itself again. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * One per page: a page that throws while rendering shows the generic failure with a way back,
 * and the rest of the stack keeps working.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug('A page failed to render', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <Box
        role="alert"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography>{genericFailureMessage}</Typography>
        {onBack ? (
          <Button variant="contained" onClick={onBack}>
            Go back
          </Button>
        ) : (
          <Button variant="contained" onClick={() => this.setState({ failed: false })}>
            Try again
          </Button>
        )}
      </Box>
    );
  }
}
