import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { focusRing, focusVisibleSelector } from '../../theme/focus_ring';
import { genericFailureMessage } from '../../utils/api_client';

/**
 * A plain button drawn as the theme's contained one: every page's boundary is in the start-up
 * code, and MUI's Button with its ripple would more than double what it costs there.
 */
const actionSx = (theme: Theme) => ({
  ...theme.typography.button,
  minWidth: 64,
  px: 2,
  py: '6px',
  border: 0,
  borderRadius: `${theme.shape.borderRadius}px`,
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
  boxShadow: theme.shadows[2],
  cursor: 'pointer',
  transition: theme.transitions.create(['background-color', 'box-shadow']),
  '&:hover': { bgcolor: 'primary.dark', boxShadow: theme.shadows[4] },
  [focusVisibleSelector]: focusRing(theme.palette.primary.main),
});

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
        <Box
          component="button"
          type="button"
          sx={actionSx}
          onClick={onBack ?? (() => this.setState({ failed: false }))}
        >
          {onBack ? 'Go back' : 'Try again'}
        </Box>
      </Box>
    );
  }
}
