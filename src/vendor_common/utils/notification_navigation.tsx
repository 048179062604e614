/**
 * Where a vendor notification leads, and the label of the button that opens it. Every target is
 * read again from the service: a notification carries only its type and a reference id.
 */
import { openActiveAssignment, openServiceDetails } from '../../mechanic/mechanic_routes';
import { openSparePartRequest } from '../../mechanic/screens/service/spare_parts/spare_parts_routes';
import type { NotificationModel } from '../../models/notification_model';
import type { NavigatorApi } from '../../platform/navigation';
import { useNavigator } from '../../platform/navigation/use_navigator';
import { AssignmentRepository } from '../../repositories/assignment_repository';
import { AvailableRequestRepository } from '../../repositories/available_request_repository';
import { SparePartRequestRepository } from '../../repositories/spare_part_request_repository';
import { StoreRepository } from '../../repositories/store_repository';
import {
  openStoreAvailableRequestDetails,
  openStoreRequestDetails,
} from '../../store/screens/spare_parts/store_spare_parts_routes';
import { ApiException } from '../../utils/api_exception';
import { showSnackBar } from '../../utils/show_snack_bar';
import { SparePartCancelledView } from '../widgets/spare_parts/spare_part_cancelled_view';

/**
 * For these types the reference id names the breakdown request, so the opener looks for the
 * assignment made from it. The set steers only the opener; the button label compares type names
 * itself, so a type added here also needs its own label line below.
 */
const jobTypes = new Set([
  'Mechanic No Longer Assigned',
  'Payment Received',
  'Customer Remarks Updated',
]);
/**
 * Both the label and the opener consult this set, so one new entry gets its button and its target
 * together.
 */
const mechanicSparePartsTypes = new Set([
  'Spare Part Request Approved',
  'Spare Part Request Rejected',
  'Spare Part Request Accepted',
  'Spare Part Request Reopened',
  'Spare Part Request Cancelled',
  'Spare Parts Handover OTP',
  'Spare Parts Handed Over',
]);
const storeTypes = new Set(['Spare Parts Requested', 'New Spare Part Request']);
/**
 * Shown on two paths: when the read is refused with 409, and when it succeeds but the request is
 * another store's and neither pending nor cancelled.
 */
const takenByOtherStore = 'This request has already been taken by another store.';
/** A store's read of a broadcast refused because it went elsewhere: 409 claimed, 410 given back. */
const goneMessages = new Map([
  [409, takenByOtherStore],
  [410, 'You gave this request back to the other nearby stores.'],
]);

export function vendorNotificationActionLabel(notification: NotificationModel): string | null {
  // No reference id means no button, matching the opener's own early return. The loose comparison
  // catches undefined as well as null, while an id of 0 still counts.
  if (notification.referenceId == null) return null;
  const type = notification.type;
  if (type === 'Breakdown Created') return 'View Request';
  if (type === 'Mechanic No Longer Assigned') return 'View Request';
  if (type === 'Payment Received' || type === 'Customer Remarks Updated') return 'View Job';
  if (mechanicSparePartsTypes.has(type)) return 'View Spare Parts Request';
  if (storeTypes.has(type)) return 'View Request';
  return null;
}

/** Opens what the notification is about and completes when that page has closed again. */
export async function openVendorNotificationTarget(
  navigator: NavigatorApi,
  notification: NotificationModel,
): Promise<void> {
  const id = notification.referenceId;
  if (id == null) return;
  const type = notification.type;
  try {
    if (type === 'Breakdown Created') {
      // The full list of currently offered requests is searched, so an old notification whose
      // request has left the list ends in the message below and not on a stale page.
      const offered = (await new AvailableRequestRepository().getAvailableRequests()).filter(
        (r) => r.id === id,
      );
      if (offered[0]) await openServiceDetails(navigator, offered[0]);
      else showSnackBar('This request is no longer available.');
    } else if (jobTypes.has(type)) {
      // Compared with breakdownRequestId, not with the assignment's own id, because the
      // notification refers to the request.
      const job = (await new AssignmentRepository().getAssignments()).find(
        (a) => a.breakdownRequestId === id,
      );
      if (job) await openActiveAssignment(navigator, job);
      else showSnackBar('This job could not be found.');
    } else if (mechanicSparePartsTypes.has(type)) {
      // The fresh read supplies the current status for the page; the notification's type only
      // tells what was true when it was sent.
      const request = await new SparePartRequestRepository().getMyRequest(id);
      await openSparePartRequest(navigator, request.id, request.status);
    } else if (storeTypes.has(type)) {
      // The await matters: errors rethrown by the store path reach the catch below only while this
      // call is awaited inside the try.
      await openStoreRequestTarget(navigator, id);
    }
  } catch {
    showSnackBar('Could not open this right now. Please try again.');
  }
}

/** A store's notification: the request as this store may see it now. */
async function openStoreRequestTarget(navigator: NavigatorApi, id: number): Promise<void> {
  const stores = await new StoreRepository().getStores();
  // The first approved store wins, otherwise the first listed one of whatever status. Statuses
  // Pending, Approved pick the second store; a lone Pending store is still used; an empty list
  // leaves undefined.
  const store = stores.find((s) => s.status === 'Approved') ?? stores[0];
  if (!store) {
    showSnackBar('No store account found.');
    return;
  }
  let request;
  try {
    request = await new SparePartRequestRepository().getStoreRequest(store.id, id);
  } catch (error) {
    // The service refuses a broadcast that is no longer this store's to see; retrying never helps.
    const gone =
      error instanceof ApiException ? goneMessages.get(error.statusCode ?? 0) : undefined;
    // Only 409 and 410 have a message of their own. Any other failure, say a 500 or an error
    // without a status code (looked up as 0), goes on to the caller's general retry message.
    if (gone === undefined) throw error;
    showSnackBar(gone);
    return;
  }
  const position = {
    storeId: store.id,
    storeLatitude: store.latitude,
    storeLongitude: store.longitude,
  };
  // Branch order decides here. For store 7, a cancelled request held by store 3 or by none shows
  // the cancelled page, while its own cancelled request falls through to the normal details. Of
  // the rest, a pending one opens as available and anything else counts as taken.
  if (request.status === 'Cancelled' && request.storeId !== store.id) {
    await navigator.push(
      <CancelledRequestPage
        cancelledBy={request.cancelledBy}
        reason={request.cancellationReason}
      />,
    );
  } else if (request.storeId === store.id) {
    await openStoreRequestDetails(navigator, position, request.id);
  } else if (request.status === 'Pending') {
    await openStoreAvailableRequestDetails(navigator, position, request);
  } else {
    showSnackBar(takenByOtherStore);
  }
}

/**
 * A component of its own because useNavigator is a hook and cannot be called in the async function
 * that pushes this page.
 */
function CancelledRequestPage({ cancelledBy, reason }: { cancelledBy?: string; reason?: string }) {
  const navigator = useNavigator();
  return (
    <SparePartCancelledView
      cancelledBy={cancelledBy}
      reason={reason}
      audience="store"
      title="Request Cancelled"
      buttonLabel="Back to Requests"
      onBack={() => navigator.pop()}
    />
  );
}
