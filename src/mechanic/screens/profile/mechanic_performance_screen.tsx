/*
 * Loads the mechanic's own performance figures and shows them in a view that can be pulled to
 * refresh. What is drawn depends first on whether data exists, so figures once loaded stay visible
 * during later loads and after failed ones.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';

import { MechanicPerformanceRepository } from '../../../repositories/mechanic_performance_repository';
import { useLoad } from '../../../utils/use_load';
import { AccountPage, AccountPageBar } from '../../../vendor_common/widgets/account_page_bar';
import { VendorLoadFailure } from '../../../vendor_common/widgets/vendor_load_failure';
import { LoadingView } from '../../../widgets/load_failure_view';
import { MechanicPerformanceView } from '../../../widgets/mechanic_performance_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';

/** The signed-in mechanic's ratings and job figures, as the service computes them. */
export function MechanicPerformanceScreen() {
  // One repository per mount, not one per redraw.
  const repository = useMemo(() => new MechanicPerformanceRepository(), []);
  // A pull refreshes silently so the figures stay on screen; a failed refresh keeps them.
  const { data, isLoading, failureText, reload, refresh } = useLoad(() =>
    repository.getMyPerformance(),
  );

  // Loading and failure views are reserved for the time before any figures exist. Retry uses
  // reload, whereas the pull gesture uses refresh, which leaves the figures in place.
  let body;
  if (data === undefined && isLoading) {
    body = <LoadingView label="Loading performance" />;
  } else if (data === undefined) {
    body = (
      <VendorLoadFailure
        text={failureText ?? 'Could not load your performance.'}
        onRetry={() => void reload()}
      />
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
