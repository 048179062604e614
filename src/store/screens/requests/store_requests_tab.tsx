/*
 * Resolves the signed-in store from the repository's store list and then hands its id and position
 * to the request list screen. Until that succeeds it shows a spinner, or a failure panel with a
 * retry, so the list screen is never mounted without a store.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

import type { StoreRepository } from '../../../repositories/store_repository';
import { useLoad } from '../../../utils/use_load';
import { signedInStore } from '../home/store_home_figures';
import { StoreAppBar } from '../spare_parts/store_app_bar';
import { StoreLoadFailure } from '../spare_parts/store_load_failure';
import { StoreRequestsListScreen } from './store_requests_list_screen';

export interface StoreRequestsTabProps {
  onBack: () => void;
  storeRepository: StoreRepository;
  openProgress: boolean;
  openNewRequests: boolean;
}

/** The Request tab: finds the signed-in store, then lists its requests. */
export function StoreRequestsTab({
  onBack,
  storeRepository,
  openProgress,
  openNewRequests,
}: StoreRequestsTabProps) {
  // A missing store becomes null, which marks a load that finished and found none.
  const load = useLoad(async () => signedInStore(await storeRepository.getStores()) ?? null);

  if (load.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress aria-label="Loading requests" />
      </Box>
    );
  }
  const store = load.data;
  // Covers a failed load and an account without a store. The failure's own text comes first, and
  // the fixed sentence is used when there is none.
  if (!store) {
    return (
      <Box>
        <StoreAppBar title="Requests" onBack={onBack} />
        <StoreLoadFailure
          message={load.failureText ?? 'No store found on this account yet.'}
          onRetry={() => void load.reload()}
        />
      </Box>
    );
  }
  return (
    <StoreRequestsListScreen
      storeId={store.id}
      storeLatitude={store.latitude}
      storeLongitude={store.longitude}
      onBack={onBack}
      openProgress={openProgress}
      openNewRequests={openNewRequests}
    />
  );
}
