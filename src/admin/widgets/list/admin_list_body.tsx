import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

import type { LoadState } from '../../../utils/use_load';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { AdminErrorView } from './admin_error_view';

export interface AdminListBodyProps {
  load: Pick<LoadState<unknown>, 'isLoading' | 'failureText' | 'reload'>;
  /** Whether the page holds something to show: a first load has succeeded. */
  listed: boolean;
  /** The spinner's name ("Loading customers"). */
  loadingLabel: string;
  /** The failure's text when the page words it itself; the load's text by default. */
  failureText?: string | null;
  /** The plain failure form: the message over an outlined "Retry". */
  plainRetry?: boolean;
  /** A name for the scrolling content, where the page has more than one region. */
  label?: string;
  /** What the page shows once listed: the rows, the cards or its empty state. */
  children: ReactNode;
}

/**
 * The body of a console list page. Until a first load succeeds it is a spinner, or the failure
 * with "Retry"; then the page's content, which a pull from its top loads again. A reload that
 * fails keeps what is shown and says nothing.
 */
export function AdminListBody({
  load,
  listed,
  loadingLabel,
  failureText = load.failureText,
  plainRetry = false,
  label,
  children,
}: AdminListBodyProps) {
  let body: ReactNode;
  if (!listed && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={loadingLabel} />
      </Box>
    );
  } else if (!listed && failureText !== null) {
    body = (
      <AdminErrorView message={failureText} onRetry={() => void load.reload()} plain={plainRetry} />
    );
  } else {
    body = (
      <PullToRefresh
        onRefresh={load.reload}
        label={label}
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </PullToRefresh>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0 }} aria-busy={load.isLoading}>
      {body}
    </Box>
  );
}
