/**
 * Where the store's home, request list, ringing page and push taps open the store's side of a
 * spare-parts request; each opener resolves when the screen it pushed has closed.
 */
import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import type { NavigatorApi } from '../../../platform/navigation';
import type { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { lazyScreen } from '../../../screens/shared/lazy_screen';

const StoreAvailableSparePartsScreen = lazyScreen(
  async () => (await import('./store_available_spare_parts_screen')).StoreAvailableSparePartsScreen,
);
const StoreAvailableRequestDetailsScreen = lazyScreen(
  async () =>
    (await import('./store_available_request_details_screen')).StoreAvailableRequestDetailsScreen,
);
const StoreRequestAcceptedScreen = lazyScreen(
  async () => (await import('./store_request_accepted_screen')).StoreRequestAcceptedScreen,
);
const StoreRequestDetailsScreen = lazyScreen(
  async () => (await import('./store_request_details_screen')).StoreRequestDetailsScreen,
);
const StoreHandoverOtpScreen = lazyScreen(
  async () => (await import('./store_handover_otp_screen')).StoreHandoverOtpScreen,
);

export interface StorePosition {
  storeId: number;
  storeLatitude: number;
  storeLongitude: number;
}

/** "Nearby Requests": the open broadcasts near the store. */
export async function openStoreAvailableRequests(
  navigator: NavigatorApi,
  store: StorePosition,
): Promise<void> {
  await navigator.push(<StoreAvailableSparePartsScreen {...store} />);
}

/** One open broadcast offered to the store. */
export async function openStoreAvailableRequestDetails(
  navigator: NavigatorApi,
  store: StorePosition,
  request: SparePartRequestModel,
): Promise<void> {
  await navigator.push(<StoreAvailableRequestDetailsScreen {...store} request={request} />);
}

/** The ringing page's store branch, once the claim has returned the request. */
export function replaceWithStoreRequestAccepted(
  navigator: NavigatorApi,
  storeId: number,
  request: SparePartRequestModel,
  sparePartRequestRepository?: SparePartRequestRepository,
): Promise<unknown> {
  return navigator.pushReplacement(
    <StoreRequestAcceptedScreen
      storeId={storeId}
      request={request}
      sparePartRequestRepository={sparePartRequestRepository}
    />,
  );
}

/** The pickup code check of an approved request. */
export async function openStoreHandover(
  navigator: NavigatorApi,
  storeId: number,
  request: SparePartRequestModel,
): Promise<void> {
  await navigator.push(
    <StoreHandoverOtpScreen
      storeId={storeId}
      requestId={request.id}
      amount={request.totalAmount ?? 0}
      request={request}
    />,
  );
}

/** One request of the store; true when it changed there. */
export function openStoreRequestDetails(
  navigator: NavigatorApi,
  store: { storeId: number; storeLatitude?: number; storeLongitude?: number },
  requestId: number,
): Promise<boolean | undefined> {
  return navigator.push<boolean>(<StoreRequestDetailsScreen {...store} requestId={requestId} />);
}
