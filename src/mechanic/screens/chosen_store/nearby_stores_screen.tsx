/*
 * Lists the stores near a mechanic and leads from each one to its details page. One load fetches
 * the stores and the mechanic's record together; the record serves only to work out distances, so
 * the list can still be shown without it. Each render turns the loaded data into sorted rows, one
 * card per row. Pressing a card's button passes the store id, the distance and the assignment id
 * on to the next page.
 */
import LocationOffIcon from '@mui/icons-material/LocationOff';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import StorefrontIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { MechanicModel } from '../../../models/mechanic_model';
import type { StoreModel } from '../../../models/store_model';
import { useNavigator } from '../../../platform/navigation';
import { MechanicRepository } from '../../../repositories/mechanic_repository';
import { StoreRepository } from '../../../repositories/store_repository';
import { ApiException } from '../../../utils/api_exception';
import { distanceInKm, formatDistance } from '../../../utils/distance';
import { useLoad } from '../../../utils/use_load';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { LoadFailureView, LoadingView } from '../../../widgets/load_failure_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { ChosenStorePage } from './chosen_store_page';
import { StoreDetailsScreen } from './store_details_screen';

/** "1 part available", "0 parts available", or that the store does not say. */
export function partsCountText(count: number | undefined): string {
  // Undefined is kept apart from 0: a missing count reads as unknown, while 0 falls through to "0
  // parts available". Only exactly 1 drops the "s".
  if (count === undefined) return 'Parts availability unknown';
  return `${count} part${count === 1 ? '' : 's'} available`;
}

/** The stores nearest the mechanic's own position first; the service's order without one. */
export function storesByDistance(
  stores: readonly StoreModel[],
  mechanic: MechanicModel | undefined,
): { store: StoreModel; distanceKm: number | undefined }[] {
  // The map makes a fresh array, so the sort below can work in place without reordering the
  // caller's readonly list.
  const rows = stores.map((store) => ({
    store,
    distanceKm: mechanic
      ? distanceInKm(mechanic.latitude, mechanic.longitude, store.latitude, store.longitude)
      : undefined,
  }));
  // Once a mechanic is given, every row has a distance, so the fallback to 0 only satisfies the
  // type. Distances of 0.7, 6.1 and 2.9 km would come out as 0.7, 2.9, 6.1; equal ones keep the
  // service's order, as the sort is stable.
  if (mechanic) rows.sort((a, b) => (a.distanceKm ?? 0) - (b.distanceKm ?? 0));
  return rows;
}

/**
 * What one load yields. An undefined mechanic is a valid result, not a failure: it brings up the
 * notice and leaves the rows unsorted.
 */
interface NearbyData {
  stores: StoreModel[];
  mechanic: MechanicModel | undefined;
}

/**
 * One colour serves for both the text and, at 12% opacity, the background, so the two cannot drift
 * apart. It has to be a concrete colour value because alpha computes on it and does not resolve
 * palette names.
 */
function StatusChip({ isOpen }: { isOpen: boolean }) {
  const theme = useTheme();
  const colour = isOpen ? MechanicTheme.success : theme.palette.error.main;
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 8,
        fontSize: 12,
        fontWeight: 600,
        color: colour,
        bgcolor: alpha(colour, 0.12),
      }}
    >
      {isOpen ? 'Open' : 'Closed'}
    </Box>
  );
}

/**
 * Holds no state of its own; the caller decides what "View Parts" does. The article role with the
 * store's name as its label lets assistive technology, and the tests, tell the cards apart.
 */
export function NearbyStoreCard({
  store,
  distanceKm,
  onViewParts,
}: {
  store: StoreModel;
  /**
   * Undefined leaves the distance line out entirely. The check is against undefined, not
   * truthiness, so a distance of 0 is still shown.
   */
  distanceKm: number | undefined;
  onViewParts: () => void;
}) {
  return (
    <Card component="article" aria-label={store.storeName} variant="outlined" sx={{ p: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          {store.storeName}
        </Typography>
        <StatusChip isOpen={store.isAvailable} />
      </Stack>
      {distanceKm !== undefined && (
        <Typography color="primary">{formatDistance(distanceKm)}</Typography>
      )}
      <Stack direction="row" sx={{ alignItems: 'center', gap: 0.5, mt: 0.5 }}>
        <PlaceOutlinedIcon aria-hidden fontSize="small" color="action" />
        <Typography variant="body2">{store.address}</Typography>
      </Stack>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
        {partsCountText(store.availablePartsCount)}
      </Typography>
      <Button variant="outlined" fullWidth sx={{ mt: 1.5 }} onClick={onViewParts}>
        View Parts
      </Button>
    </Card>
  );
}

/**
 * The assignment id is not used for loading the list; it is only carried along to the store's
 * page.
 */
export interface NearbyStoresScreenProps {
  assignmentId: number;
}

export function NearbyStoresScreen({ assignmentId }: NearbyStoresScreenProps) {
  const navigator = useNavigator();
  // Memoised so that the repositories survive re-renders instead of being built anew each time.
  const stores = useMemo(() => new StoreRepository(), []);
  const mechanics = useMemo(() => new MechanicRepository(), []);

  const { data, isLoading, failureText, reload } = useLoad<NearbyData>(async () => {
    // The mechanic's own record only gives the distances: its failure never fails the list.
    const [list, mechanic] = await Promise.all([
      stores.getNearbyStores(),
      mechanics.getMechanics().then(
        (records) => records[0],
        (error: unknown) => {
          // Only an ApiException counts as "position unknown"; any other error is rethrown,
          // rejects the Promise.all and so fails the whole load. An empty record list also gives
          // undefined, through records[0].
          if (error instanceof ApiException) return undefined;
          throw error;
        },
      ),
    ]);
    return { stores: list, mechanic };
  });

  // The push is not awaited, so coming back from a store does not reload this list.
  const open = (storeId: number, distanceKm: number | undefined) => {
    void navigator.push(
      <StoreDetailsScreen storeId={storeId} distanceKm={distanceKm} assignmentId={assignmentId} />,
    );
  };

  let body;
  // The full-page spinner is for a load with nothing to show yet. As soon as data is held, a
  // reload keeps the cards on screen.
  if (data === undefined && isLoading) {
    body = <LoadingView label="Loading nearby stores" />;
  } else if (data === undefined) {
    body = <LoadFailureView message={failureText ?? ''} onRetry={() => void reload()} />;
  } else {
    // Derived on every render rather than stored, so the order always matches the data of the
    // latest load.
    const rows = storesByDistance(data.stores, data.mechanic);
    body = (
      <PullToRefresh onRefresh={reload} label="Nearby stores" sx={{ flex: 1 }}>
        <Stack spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto', minHeight: '100%' }}>
          {data.mechanic === undefined && (
            <Card variant="outlined" role="note" sx={{ p: 2, display: 'flex', gap: 1 }}>
              <LocationOffIcon aria-hidden color="action" />
              <Typography variant="body2">
                Your location is unavailable. Showing stores without distance sorting.
              </Typography>
            </Card>
          )}
          {rows.map(({ store, distanceKm }) => (
            <NearbyStoreCard
              key={store.id}
              store={store}
              distanceKm={distanceKm}
              onViewParts={() => open(store.id, distanceKm)}
            />
          ))}
          {rows.length === 0 && (
            <Stack sx={{ alignItems: 'center', py: 6, gap: 1 }}>
              <StorefrontIcon aria-hidden sx={{ fontSize: 48 }} color="action" />
              <Typography>No nearby stores found.</Typography>
            </Stack>
          )}
        </Stack>
      </PullToRefresh>
    );
  }
  return <ChosenStorePage title="Nearby Stores">{body}</ChosenStorePage>;
}
