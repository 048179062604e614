/**
 * Where a vendor notification leads, and the label of the button that opens it. Every target is
 * read again from the service: a notification carries only its type and a reference id.
 */
import type { NotificationModel } from '../../models/notification_model';
import type { NavigatorApi } from '../../platform/navigation';
import { AssignmentRepository } from '../../repositories/assignment_repository';
import { AvailableRequestRepository } from '../../repositories/available_request_repository';
import { showSnackBar } from '../../utils/show_snack_bar';
import {
  openActiveAssignment,
  openServiceDetails,
  openSparePartsNotificationTarget,
} from '../mechanic_routes';

/**
 * Types whose reference id is the id of a breakdown request and whose target is the assignment
 * made for it, which openVendorNotificationTarget looks up first.
 */
const jobTypes = new Set([
  'Mechanic No Longer Assigned',
  'Payment Received',
  'Customer Remarks Updated',
]);
/**
 * Types in this set or in storeTypes are routed alike, through openSparePartsNotificationTarget,
 * which gets the type along with the id; the two sets differ here only in the button label.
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
 * Null means no label: either there is no reference to follow or the type is not listed. The types
 * are matched separately here and in openVendorNotificationTarget, so a new type has to be added
 * to both.
 */
export function vendorNotificationActionLabel(notification: NotificationModel): string | null {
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
  // The loose comparison catches null and undefined alike, while an id of 0 would still pass.
  if (id == null) return;
  const type = notification.type;
  try {
    if (type === 'Breakdown Created') {
      // A request that is missing from the list just read ends in a message instead of a page.
      const offered = (await new AvailableRequestRepository().getAvailableRequests()).filter(
        (r) => r.id === id,
      );
      if (offered[0]) await openServiceDetails(navigator, offered[0]);
      else showSnackBar('This request is no longer available.');
    } else if (jobTypes.has(type)) {
      // Matched on the request's id, not the assignment's own: reference 11 finds the assignment
      // with id 8 if its breakdownRequestId is 11.
      const job = (await new AssignmentRepository().getAssignments()).find(
        (a) => a.breakdownRequestId === id,
      );
      if (job) await openActiveAssignment(navigator, job);
      else showSnackBar('This job could not be found.');
    } else if (mechanicSparePartsTypes.has(type) || storeTypes.has(type)) {
      await openSparePartsNotificationTarget(navigator, type, id);
    }
  } catch {
    // Each opening above is awaited inside the try, so a failed read and a failed opening both end
    // in this message and do not reach the caller.
    showSnackBar('Could not open this right now. Please try again.');
  }
}
