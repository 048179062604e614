/*
 * Turns stored records into the plain objects that the console receives. Each builder takes the
 * State and one record, copies chosen fields and looks up related records by id at the moment of
 * the call, so counts and nested parts follow the current lists. A related record that is not
 * found shows up as null instead of raising an error. Builders that give out file links also take
 * the origin those links are made with. A separate check sorts approval statuses into decided and
 * waiting.
 */
import { adminCustomerJoined } from './admin_seed';
import { mediaLink } from './media_links';
import type {
  BreakdownRequestRecord,
  MechanicRecord,
  PaymentRecord,
  ReviewRecord,
  StoreRecord,
  UserRecord,
} from './records';
import { isRestricted } from './restrictions';
import type { State } from './state';
import { documentsJson } from './views';

/** Linked gateway accounts the console has set, by mechanic. */
export const adminRazorpayAccounts = new WeakMap<object, string>();

/** The console's shapes of the records, richer than the customer's and vendor's. */

export function adminCustomerJson(state: State, user: UserRecord) {
  // The two counts are taken afresh from the state's lists on each call. A user without an entry
  // in adminCustomerJoined gets the state's current time as created_at, so that value can differ
  // between two calls for the same user.
  return {
    id: user.id,
    name: user.name,
    mobile: user.mobile,
    email: user.email,
    role: user.role,
    created_at: adminCustomerJoined.get(user) ?? state.now().toISOString(),
    vehicles_count: state.vehicles.filter((v) => v.user_id === user.id).length,
    breakdown_requests_count: state.breakdownRequests.filter((r) => r.user_id === user.id).length,
    emergency_contact: user.emergency_contact,
    address: user.address,
    is_restricted: isRestricted(user),
  };
}

export function adminMechanicJson(state: State, mechanic: MechanicRecord, origin: string) {
  const user = state.userById(mechanic.user_id);
  // The linked account is found by object identity, because adminRazorpayAccounts is a WeakMap:
  // pass the same mechanic object that was used as the key, since a copy with equal fields gives
  // null. Reviews are cut down to their ids, and rating is the stored figure, not one worked out
  // from those reviews.
  return {
    id: mechanic.id,
    shop_name: mechanic.shop_name,
    owner_name: mechanic.owner_name,
    mobile: mechanic.mobile,
    email: mechanic.email,
    aadhaar_number: mechanic.aadhaar_number,
    pan_number: mechanic.pan_number,
    driving_license: mechanic.driving_license,
    document_urls: documentsJson({ state, origin }, mechanic.document_urls),
    shop_photo_urls: mechanic.shop_photo_urls.map((p) => mediaLink(state, origin, p)),
    experience_years: mechanic.experience_years,
    address: mechanic.address,
    latitude: mechanic.latitude,
    longitude: mechanic.longitude,
    status: mechanic.status,
    rating: mechanic.rating,
    is_available: mechanic.is_available,
    user: user ? { email: user.email } : null,
    reviews: state.reviews.filter((r) => r.mechanic_id === mechanic.id).map((r) => ({ id: r.id })),
    is_restricted: isRestricted(mechanic),
    razorpay_account_id: adminRazorpayAccounts.get(mechanic) ?? null,
    performance: null,
    created_at: mechanic.created_at,
  };
}

/**
 * Needs no origin, unlike the mechanic's shape, because no file links are given out here.
 */
export function adminStoreJson(state: State, store: StoreRecord) {
  const user = state.userById(store.user_id);
  return {
    id: store.id,
    store_name: store.store_name,
    owner_name: store.owner_name,
    mobile: store.mobile,
    email: store.email,
    gst_number: store.gst_number,
    address: store.address,
    latitude: store.latitude,
    longitude: store.longitude,
    status: store.status,
    rating: store.rating,
    is_available: store.is_available,
    user: user ? { email: user.email } : null,
    is_restricted: isRestricted(store),
    created_at: store.created_at,
  };
}

export function adminBreakdownRequestJson(
  state: State,
  request: BreakdownRequestRecord,
  origin: string,
) {
  const user = state.userById(request.user_id);
  const vehicle = state.vehicles.find((v) => v.id === request.vehicle_id);
  // A missing user or vehicle makes the whole nested object null, while an assignment whose
  // mechanic is not found keeps its mechanic object with a null shop_name. Readers have to check
  // at a different level for each.
  return {
    id: request.id,
    user_id: request.user_id,
    vehicle_id: request.vehicle_id,
    problem_type: request.problem_type,
    description: request.description,
    address: request.address,
    latitude: request.latitude,
    longitude: request.longitude,
    status: request.status,
    created_at: request.created_at,
    user: user ? { name: user.name, mobile: user.mobile } : null,
    vehicle: vehicle ? { vehicle_number: vehicle.vehicle_number } : null,
    assignments: state.assignments
      .filter((a) => a.breakdown_request_id === request.id)
      .map((a) => ({
        id: a.id,
        status: a.status,
        mechanic: {
          shop_name: state.mechanics.find((m) => m.id === a.mechanic_id)?.shop_name ?? null,
        },
      })),
    image_urls: request.image_urls.map((p) => mediaLink(state, origin, p)),
  };
}

export function adminPaymentJson(state: State, payment: PaymentRecord) {
  // The invoice is optional in the result: with no match the payment is still returned, with
  // invoice null and its invoice_id kept.
  const invoice = state.invoices.find((i) => i.id === payment.invoice_id);
  return {
    id: payment.id,
    invoice_id: payment.invoice_id,
    payment_gateway: payment.payment_gateway,
    payment_method: payment.payment_method,
    amount: payment.amount,
    payment_status: payment.payment_status,
    paid_at: payment.paid_at,
    remarks: payment.remarks,
    invoice: invoice ? { invoice_number: invoice.invoice_number } : null,
    refund_reason: payment.refund_reason,
    refunded_at: payment.refunded_at,
    created_at: payment.paid_at,
  };
}

/**
 * The mechanic and customer objects are present even when their records are not found; only the
 * name inside becomes null.
 */
export function adminReviewJson(state: State, review: ReviewRecord) {
  return {
    id: review.id,
    mechanic_id: review.mechanic_id,
    customer_id: review.customer_id,
    breakdown_request_id: review.breakdown_request_id,
    rating: review.rating,
    review: review.review,
    created_at: review.created_at,
    mechanic: {
      shop_name: state.mechanics.find((m) => m.id === review.mechanic_id)?.shop_name ?? null,
    },
    customer: { name: state.userById(review.customer_id)?.name ?? null },
  };
}

/** Approval statuses other than these two mean the vendor waits for review. */
export function isPendingApproval(status: string): boolean {
  // Matches by exclusion and exact spelling: 'Pending' gives true, and so would a newly added
  // status or 'approved' in lower case.
  return status !== 'Approved' && status !== 'Rejected';
}
