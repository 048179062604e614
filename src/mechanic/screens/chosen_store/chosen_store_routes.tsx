/**
 * Where the assignment details open the chosen-store road: the nearby stores (then a store's
 * parts and the review) and one request's details.
 */
import type { NavigatorApi } from '../../../platform/navigation';
import { lazyScreen } from '../../../screens/shared/lazy_screen';

const NearbyStoresScreen = lazyScreen(
  async () => (await import('./nearby_stores_screen')).NearbyStoresScreen,
);
const SparePartRequestDetailsScreen = lazyScreen(
  async () => (await import('./spare_part_request_details_screen')).SparePartRequestDetailsScreen,
);

/** "Find Nearby Stores"; resolves when the list closes, so the caller reloads the job's status. */
export async function openNearbyStores(
  navigator: NavigatorApi,
  assignmentId: number,
): Promise<void> {
  await navigator.push(<NearbyStoresScreen assignmentId={assignmentId} />);
}

/** "View Request": true once the parts were marked collected there (the caller reloads the job). */
export async function openSparePartRequestDetails(
  navigator: NavigatorApi,
  requestId: number,
): Promise<boolean> {
  const changed = await navigator.push<boolean>(
    <SparePartRequestDetailsScreen requestId={requestId} />,
  );
  return changed === true;
}
