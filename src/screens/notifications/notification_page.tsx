import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../../platform/navigation';
import { CustomerTheme } from '../../theme/customer_theme';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';

/** The look of the opener: the customer's or the vendor's. */
export function notificationScope(vendorMode: boolean, child: ReactNode) {
  return vendorMode ? MechanicTheme.scope(child) : CustomerTheme.scope(child);
}

/** A notifications page in its opener's look: the back-arrow bar with its title and actions. */
export function NotificationPage({
  vendorMode,
  title,
  actions,
  children,
}: {
  vendorMode: boolean;
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return notificationScope(
    vendorMode,
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main">{children}</Box>
    </Box>,
  );
}

/**
 * What a notifications page shows before it has its record: a spinner while the first load runs,
 * else the failure with "Retry"; null once there is something to show.
 */
export function notificationLoadState(
  load: { isLoading: boolean; failureText: string | null; reload: () => Promise<void> },
  hasData: boolean,
  loadingLabel: string,
): ReactNode {
  if (hasData) return null;
  if (load.isLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
        <CircularProgress aria-label={loadingLabel} />
      </Box>
    );
  }
  return (
    <Box sx={{ textAlign: 'center', py: 8, px: 3 }}>
      <ErrorOutlineIcon sx={{ fontSize: 48 }} color="error" />
      <Typography sx={{ mt: 1 }}>{load.failureText}</Typography>
      <Button variant="contained" sx={{ mt: 2 }} onClick={() => void load.reload()}>
        Retry
      </Button>
    </Box>
  );
}
