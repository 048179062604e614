import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../../platform/navigation';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { MechanicTheme } from '../theme/mechanic_theme';

/**
 * The app bar of a vendor account page: the back arrow, the page's title and any actions at the
 * far end. The back arrow closes the page unless `onBack` says otherwise.
 */
export function AccountPageBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar>
        <Tooltip title="Back">
          <IconButton
            aria-label="Back"
            color="inherit"
            edge="start"
            onClick={onBack ?? (() => void navigator.maybePop())}
          >
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
        <Typography component="h1" variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/**
 * A vendor page with its back-arrow bar over one centred column, the frame of the account, profile
 * and registration pages. `gap` lays the column's children out with that spacing; `body` takes the
 * place of the column where a page shows a spinner or failure instead.
 */
export function VendorPage({
  title,
  onBack,
  actions,
  gap,
  width = 640,
  loading,
  body,
  children,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  gap?: number;
  width?: number;
  /** While set, the page shows a spinner named by it in place of its column. */
  loading?: string;
  body?: ReactNode;
  children?: ReactNode;
}) {
  let content = body;
  if (loading !== undefined) {
    content = (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh' }}>
        <CircularProgress aria-label={loading} />
      </Box>
    );
  }
  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: MechanicTheme.page }}>
      <AccountPageBar title={title} onBack={onBack} actions={actions} />
      {content ?? (
        <Box
          component="main"
          sx={{
            p: 2,
            maxWidth: width,
            mx: 'auto',
            ...(gap === undefined ? {} : { display: 'flex', flexDirection: 'column', gap }),
          }}
        >
          {children}
        </Box>
      )}
    </Box>,
  );
}

/** A full-height vendor page in the vendor look: its app bar, then the body filling the rest. */
export function AccountPage({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return MechanicTheme.scope(
    <Box
      sx={{
        minHeight: '100vh',
        bgcolor: MechanicTheme.page,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {bar}
      {children}
    </Box>,
  );
}

/**
 * An account page's column that a pull-down reloads: the pull names the page (`label`), and the
 * column is the page's main region.
 */
export function RefreshColumn({
  label,
  onRefresh,
  gap,
  children,
}: {
  label: string;
  onRefresh: () => Promise<unknown>;
  gap: number;
  children: ReactNode;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} label={label} sx={{ flex: 1 }}>
      <Box
        component="main"
        sx={{ p: 2, maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap }}
      >
        {children}
      </Box>
    </PullToRefresh>
  );
}
