/*
 * Loads a store and then its parts, shows the store as labelled rows and hands the parts to the
 * inventory section. The chosen quantities live here: the section receives them, and passes back a
 * new map after each change. Its continue action opens the review screen with the picked items.
 * The two loads fail and retry separately, so the store's details stay readable when only the
 * parts could not be read.
 */
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import { Fragment, useMemo, useState } from 'react';

import type { SelectedStorePart } from '../../../models/selected_store_part';
import { useNavigator } from '../../../platform/navigation';
import { StoreRepository } from '../../../repositories/store_repository';
import { shortestDecimalText } from '../../../utils/decimal_text';
import { formatDistance } from '../../../utils/distance';
import { useLoad } from '../../../utils/use_load';
import { LoadFailureView, LoadingView } from '../../../widgets/load_failure_view';
import { NavigateButton } from '../../../widgets/navigate_button';
import { ChosenStorePage, DetailRow } from './chosen_store_page';
import { SparePartRequestReviewScreen } from './spare_part_request_review_screen';
import { StoreInventorySection } from './store_inventory_section';
import type { ChosenQuantities } from './store_parts_selection';

export interface StoreDetailsScreenProps {
  storeId: number;
  /** As the nearby list computed it; absent when the mechanic's position is unknown. */
  distanceKm?: number | undefined;
  /**
   * Not used for loading anything here; it is passed on to the review screen, which sends the
   * request under it.
   */
  assignmentId: number;
}

export function StoreDetailsScreen({ storeId, distanceKm, assignmentId }: StoreDetailsScreenProps) {
  const navigator = useNavigator();
  const repository = useMemo(() => new StoreRepository(), []);
  // Held above the inventory section, so the choice survives when a spinner or a failure view
  // takes that section's place.
  const [chosen, setChosen] = useState<ChosenQuantities>(() => new Map());

  const store = useLoad(() => repository.getNearbyStore(storeId), { key: storeId });
  // The parts are read once the store is there, and again on their own "Retry".
  const parts = useLoad(() => repository.getStoreParts(storeId), {
    key: storeId,
    enabled: store.data !== undefined,
  });

  // Without a loaded store there is nothing to review, and the check also narrows the type for the
  // review screen, which requires a store.
  const openReview = async (items: SelectedStorePart[]) => {
    if (!store.data) return;
    await navigator.push(
      <SparePartRequestReviewScreen assignmentId={assignmentId} store={store.data} items={items} />,
    );
  };

  const s = store.data;
  let body;
  // The spinner and the failure view are both limited to having no store, so data that is already
  // there stays on the page during a reload or after a failed one.
  if (!s && store.isLoading) {
    body = <LoadingView label="Loading store" />;
  } else if (!s) {
    body = (
      <LoadFailureView message={store.failureText ?? ''} onRetry={() => void store.reload()} />
    );
  } else {
    // The distance is compared with undefined, so a distance of 0 still gets its row. A missing
    // email or GST number shows a dash instead of dropping the row, and the rating always has two
    // decimals: 4.6 becomes 4.60.
    const rows: [string, string][] = [
      ['Store Name', s.storeName],
      ...(distanceKm !== undefined
        ? [['Distance', formatDistance(distanceKm)] as [string, string]]
        : []),
      ['Owner Name', s.ownerName],
      ['Mobile', s.mobile],
      ['Email', s.email ?? '—'],
      ['GST Number', s.gstNumber ?? '—'],
      ['Address', s.address],
      ['Location', `${shortestDecimalText(s.latitude)}, ${shortestDecimalText(s.longitude)}`],
      ['Status', s.status],
      ['Rating', s.rating.toFixed(2)],
      ['Availability', s.isAvailable ? 'Available' : 'Unavailable'],
    ];
    let inventory;
    // A list that is already there wins over both loading and failure. With no list, no load
    // running and no failure text, the section gets an empty array, which it shows as a store
    // without listed parts.
    if (!parts.data && parts.isLoading) {
      inventory = <CircularProgress aria-label="Loading parts" sx={{ alignSelf: 'center' }} />;
    } else if (!parts.data && parts.failureText !== null) {
      inventory = (
        <LoadFailureView message={parts.failureText} onRetry={() => void parts.reload()} />
      );
    } else {
      inventory = (
        <StoreInventorySection
          parts={parts.data ?? []}
          chosen={chosen}
          onChosenChange={setChosen}
          onContinue={(items) => void openReview(items)}
        />
      );
    }
    body = (
      <Stack spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto', width: '100%' }}>
        <Card variant="outlined" sx={{ px: 2, py: 1 }}>
          {rows.map(([label, value], index) => (
            <Fragment key={label}>
              {index > 0 && <Divider />}
              <DetailRow label={label} value={value} />
            </Fragment>
          ))}
        </Card>
        <NavigateButton latitude={s.latitude} longitude={s.longitude} />
        {inventory}
      </Stack>
    );
  }
  return <ChosenStorePage title="Store Details">{body}</ChosenStorePage>;
}
