import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { CustomerTheme } from '../../theme/customer_theme';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';
import { BackAppBar } from '../../widgets/back_app_bar';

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
  return notificationScope(
    vendorMode,
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <BackAppBar title={title} sticky raised actions={actions} />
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
