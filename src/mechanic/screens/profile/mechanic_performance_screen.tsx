import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import { MechanicPerformanceRepository } from '../../../repositories/mechanic_performance_repository';
import { useLoad } from '../../../utils/use_load';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { AccountPage, AccountPageBar } from '../../../vendor_common/widgets/account_page_bar';
import { MechanicPerformanceView } from '../../../widgets/mechanic_performance_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';

/** The signed-in mechanic's ratings and job figures, as the service computes them. */
export function MechanicPerformanceScreen() {
  const repository = useMemo(() => new MechanicPerformanceRepository(), []);
  // A pull refreshes silently so the figures stay on screen; a failed refresh keeps them.
  const { data, isLoading, failureText, reload, refresh } = useLoad(() =>
    repository.getMyPerformance(),
  );

  let body;
  if (data === undefined && isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading performance" />
      </Box>
    );
  } else if (data === undefined) {
    body = (
      <Box role="alert" sx={{ flex: 1, p: 3, textAlign: 'center', mt: 6 }}>
        <ErrorOutlineIcon aria-hidden sx={{ fontSize: 48, color: MechanicTheme.danger }} />
        <Typography sx={{ mt: 1, color: MechanicTheme.ink }}>
          {failureText ?? 'Could not load your performance.'}
        </Typography>
        <Button variant="contained" sx={{ mt: 2 }} onClick={() => void reload()}>
          Retry
        </Button>
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={refresh} label="My Performance" sx={{ flex: 1 }}>
        <Box component="main" sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
          <MechanicPerformanceView performance={data} />
        </Box>
      </PullToRefresh>
    );
  }

  return <AccountPage bar={<AccountPageBar title="My Performance" />}>{body}</AccountPage>;
}
