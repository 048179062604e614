/*
 * Turns stored records into the plain objects that go out as JSON replies, choosing for each
 * reader which fields to show. A handler builds a View from its request, and the builders use it
 * to look up related records and to turn media paths into signed links. Larger forms are nested
 * from smaller ones: the customer's breakdown request embeds the mechanic on the job, which in
 * turn embeds the spare parts, the repair report and the bill. The mechanic's side runs the other
 * way, an assignment embedding its request, so neither chain loops back on itself. A related
 * record that can't be found mostly becomes null or a fallback value instead of failing the reply.
 * Nothing is cached, so money totals and running repair time are worked out again for each reply.
 */
import { invoiceTotals, onlinePaymentOpen, paymentSplit, pricingLabel, round2 } from './billing';
import type { MockContext } from './http';
import { billableSecondsAt, isLive, mechanicPosition, problemLabelOf } from './jobs';
import { mediaLink } from './media_links';
import type {
  AssignmentRecord,
  BankDetailsRecord,
  BreakdownRequestRecord,
  CouponRecord,
  DocumentUrls,
  InvoiceRecord,
  MechanicRecord,
  NotificationRecord,
  PaymentRecord,
  ReferralRecord,
  RepairReportRecord,
  ReviewRecord,
  SparePartRequestRecord,
  StorePartRecord,
  StoreRecord,
  SupportMessageRecord,
  SupportTicketRecord,
  UserRecord,
  VehicleRecord,
} from './records';
import { userJson } from './records';
import { mechanicBarred } from './restrictions';
import type { State } from './state';

/**
 * The JSON forms of the stored records, as the app's record readers take them. Each builder
 * names its keys, so internal fields (codes a side must not see, decline lists) never leak.
 */

export interface View {
  /**
   * The state is carried along because the builders follow ids through it (assignment to request
   * to customer, for example) and because signing a media link needs it too.
   */
  state: State;
  /** Media paths are sent as signed links on the origin the caller reached. */
  origin: string;
}

export function viewOf(c: MockContext): View {
  return { state: c.var.state, origin: new URL(c.req.url).origin };
}

/**
 * Gives one link per path in the stored order, so a reader can rely on positions; an empty list
 * stays an empty list, never null.
 */
function urls(view: View, paths: readonly string[]): string[] {
  return paths.map((p) => mediaLink(view.state, view.origin, p));
}

/**
 * The single-path partner of urls, for optional media. A missing path comes back as null without
 * being signed, so the key is still present in the reply.
 */
function url(view: View, path: string | null | undefined): string | null {
  return path ? mediaLink(view.state, view.origin, path) : null;
}

/** Identity documents as links, for their owner (and the console, in its own shapes). */
export function documentsJson(view: View, documents: DocumentUrls): Record<string, string> {
  // Documents that were not supplied are left out altogether: with one path set and another null,
  // the result has one key, not a second key holding null. The type guard in the filter is what
  // lets the map step treat each remaining path as a string.
  return Object.fromEntries(
    Object.entries(documents)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      .map(([key, path]) => [key, mediaLink(view.state, view.origin, path)]),
  );
}

/** The user record with its photo as an address on the caller's origin. */
export function userViewJson(view: View, user: UserRecord) {
  // The order matters: photo_url comes after the spread so that the link replaces whatever
  // userJson put under that key. Swapped round, the link would be overwritten by any photo_url
  // that userJson returns.
  return { ...userJson(user), photo_url: url(view, user.photo_url) };
}

/**
 * Needs no View, since a vehicle has no media here. The customer's and the mechanic's forms of a
 * request both reach it through vehicleOf, so a field added here shows up in both.
 */
export function vehicleJson(vehicle: VehicleRecord) {
  return {
    id: vehicle.id,
    user_id: vehicle.user_id,
    vehicle_number: vehicle.vehicle_number,
    bike_brand: vehicle.bike_brand,
    bike_model: vehicle.bike_model,
    fuel_type: vehicle.fuel_type,
  };
}

/** The mechanic's own record, identity documents included: only its owner is given it. */
export function mechanicJson(view: View, mechanic: MechanicRecord) {
  // The identity numbers and document links appear in this form only. The forms that show a
  // mechanic to other people (nearbyMechanicJson, assignedMechanicJson and the mechanic inside
  // sparePartRequestJson) pick their own shorter lists of fields, so don't reuse this object for
  // them.
  return {
    id: mechanic.id,
    user_id: mechanic.user_id,
    shop_name: mechanic.shop_name,
    owner_name: mechanic.owner_name,
    mobile: mechanic.mobile,
    email: mechanic.email,
    aadhaar_number: mechanic.aadhaar_number,
    pan_number: mechanic.pan_number,
    driving_license: mechanic.driving_license,
    experience_years: mechanic.experience_years,
    address: mechanic.address,
    latitude: mechanic.latitude,
    longitude: mechanic.longitude,
    status: mechanic.status,
    rating: mechanic.rating,
    is_available: mechanic.is_available,
    document_urls: documentsJson(view, mechanic.document_urls),
    shop_photo_urls: urls(view, mechanic.shop_photo_urls),
  };
}

/**
 * The caller supplies the distance, since the record doesn't hold one. It is rounded to one
 * decimal: 2.347 becomes 23.47, then 23, then 2.3, and anything under 0.05 km shows as 0. Sort or
 * filter on the exact distance before calling this, because close neighbours can end up with equal
 * values.
 */
export function nearbyMechanicJson(mechanic: MechanicRecord, distanceKm: number) {
  return {
    id: mechanic.id,
    shop_name: mechanic.shop_name,
    latitude: mechanic.latitude,
    longitude: mechanic.longitude,
    rating: mechanic.rating,
    is_available: mechanic.is_available,
    distance_km: Math.round(distanceKm * 10) / 10,
  };
}

/**
 * A store as its owner sees it, or (`forOwner` false) as the mechanics nearby do: without the
 * addresses of its identity documents.
 */
export function storeJson(view: View, store: StoreRecord, { forOwner }: { forOwner: boolean }) {
  // Counts part records marked available, not units in stock: a part with a quantity of 12 adds
  // one. The scan runs over the parts of all stores, once for each store shown.
  const parts = view.state.storeParts.filter((p) => p.store_id === store.id && p.is_available);
  // Both audiences get the same keys. For a mechanic document_urls is an empty object, so a reader
  // that walks through it needs no special case; the shop photos are signed for both.
  return {
    id: store.id,
    user_id: store.user_id,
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
    available_parts_count: parts.length,
    document_urls: forOwner ? documentsJson(view, store.document_urls) : {},
    shop_photo_urls: urls(view, store.shop_photo_urls),
  };
}

export function storePartJson(part: StorePartRecord) {
  return {
    id: part.id,
    store_id: part.store_id,
    part_name: part.part_name,
    description: part.description,
    price: part.price,
    quantity: part.quantity,
    is_available: part.is_available,
  };
}

/**
 * Narrows a user to what the other side of a job needs: id, name, mobile and photo. An id that
 * matches no user gives null, so readers must accept a request without a customer.
 */
function customerOf(view: View, userId: number) {
  const user = view.state.userById(userId);
  return user
    ? { id: user.id, name: user.name, mobile: user.mobile, photo_url: url(view, user.photo_url) }
    : null;
}

function vehicleOf(view: View, vehicleId: number | null) {
  // A request may have no vehicle, in which case the search is skipped. An id whose vehicle is no
  // longer in the list leaves undefined as well, so both cases end as null below.
  const vehicle =
    vehicleId === null ? undefined : view.state.vehicles.find((v) => v.id === vehicleId);
  return vehicle ? vehicleJson(vehicle) : null;
}

/** The request as the mechanic's side sees it: inside an assignment, or offered nearby. */
export function requestForMechanicJson(view: View, request: BreakdownRequestRecord) {
  // Compared with breakdownRequestJson, this adds the customer and leaves out bike_category,
  // fixed_price and the assigned mechanic. Leaving out the assignment is also what keeps
  // assignmentJson, which embeds this object, from nesting without end.
  return {
    id: request.id,
    user_id: request.user_id,
    vehicle_id: request.vehicle_id,
    problem_type: request.problem_type,
    additional_problem_types: request.additional_problem_types,
    problem_label: problemLabelOf(request),
    description: request.description,
    address: request.address,
    latitude: request.latitude,
    longitude: request.longitude,
    status: request.status,
    created_at: request.created_at,
    user: customerOf(view, request.user_id),
    vehicle: vehicleOf(view, request.vehicle_id),
    image_urls: urls(view, request.image_urls),
    video_urls: urls(view, request.video_urls),
    cancellation_reason: request.cancellation_reason,
    cancelled_by: request.cancelled_by,
    customer_remarks: request.customer_remarks,
  };
}

export function assignmentJson(view: View, assignment: AssignmentRecord) {
  // The lookup may find nothing, and the assignment is then sent with a null breakdown_request.
  const request = view.state.requestById(assignment.breakdown_request_id);
  // The arrival code (otp) is deliberately absent from this form, while the customer's form in
  // assignedMechanicJson shows it. Adding it here would hand the mechanic the code without the
  // customer having to tell it. The billable seconds are worked out for the moment of the reply,
  // so two reads of a running job can differ.
  return {
    id: assignment.id,
    breakdown_request_id: assignment.breakdown_request_id,
    mechanic_id: assignment.mechanic_id,
    assigned_by: assignment.assigned_by,
    assigned_at: assignment.assigned_at,
    status: assignment.status,
    remarks: assignment.remarks,
    accepted_at: assignment.accepted_at,
    started_at: assignment.started_at,
    arrived_at: assignment.arrived_at,
    otp_verified_at: assignment.otp_verified_at,
    inspection_started_at: assignment.inspection_started_at,
    inspection_notes: assignment.inspection_notes,
    estimated_labour_cost: assignment.estimated_labour_cost,
    estimated_repair_time: assignment.estimated_repair_time,
    estimated_time_unit: assignment.estimated_time_unit,
    needs_spare_parts: assignment.needs_spare_parts,
    inspection_completed_at: assignment.inspection_completed_at,
    repair_started_at: assignment.repair_started_at,
    completed_at: assignment.completed_at,
    paused_at: assignment.paused_at,
    billable_repair_seconds: billableSecondsAt(assignment, view.state.now()),
    hourly_rate: assignment.hourly_rate,
    fixed_price: assignment.fixed_price,
    breakdown_request: request ? requestForMechanicJson(view, request) : null,
  };
}

/**
 * The short form embedded in a bill. It has the refund time and reason, which paymentJson lacks,
 * and omits the invoice id and gateway, which paymentJson has.
 */
export function paymentSummaryJson(payment: PaymentRecord) {
  return {
    id: payment.id,
    payment_method: payment.payment_method,
    payment_reference: payment.payment_reference,
    transaction_id: payment.transaction_id,
    amount: payment.amount,
    paid_at: payment.paid_at,
    payment_status: payment.payment_status,
    refunded_at: payment.refunded_at,
    refund_reason: payment.refund_reason,
  };
}

/**
 * Copies each item, so changing the reply's objects leaves the stored invoice alone. Unlike the
 * builders that name their keys, this passes on whatever fields an item has, so a field added to
 * invoice items appears in both the bill and the invoice.
 */
function itemsJson(invoice: InvoiceRecord) {
  return invoice.items.map((item) => ({ ...item }));
}

/** The customer's bill (also the reply of the bill and coupon calls). */
export function billJson(view: View, invoice: InvoiceRecord) {
  const state = view.state;
  // Subtotal, tax and grand total come from one call, so the three figures on the bill belong
  // together; they are not fields read from the invoice.
  const totals = invoiceTotals(invoice);
  const assignment = state.assignmentById(invoice.breakdown_assignment_id);
  // The invoice holds no customer id, so the customer is reached through the assignment and then
  // the request. Each step runs only if the one before found something; a break anywhere in the
  // chain leaves the customer's name and mobile null while the amounts are still sent.
  const request = assignment && state.requestById(assignment.breakdown_request_id);
  const customer = request && state.userById(request.user_id);
  const payment = state.paymentOfInvoice(invoice.id);
  // The coupon's share is sent twice: with a discount of 50 and a coupon of 25.5, discount_amount
  // is 75.5 and coupon_discount is 25.5. A reader must show the second as part of the first and
  // not add them. Until a payment exists for the invoice, payment is null.
  return {
    id: invoice.id,
    invoice_number: invoice.invoice_number,
    labour_charge: invoice.labour_charge,
    customer_name: customer?.name ?? null,
    customer_mobile: customer?.mobile ?? null,
    repair_minutes: invoice.repair_minutes,
    hourly_rate: invoice.hourly_rate,
    fixed_price: invoice.fixed_price,
    pricing_label: pricingLabel(invoice),
    service_charge: invoice.service_charge,
    parts_total: invoice.parts_total,
    subtotal: totals.subtotal,
    // The whole discount the bill shows, the coupon's share included.
    discount_amount: round2(invoice.discount_amount + invoice.coupon_discount),
    coupon_code: invoice.coupon_code,
    coupon_discount: invoice.coupon_discount,
    tax_percent: invoice.tax_percent,
    tax_amount: totals.taxAmount,
    grand_total: totals.grandTotal,
    payment_status: invoice.payment_status,
    generated_at: invoice.generated_at,
    items: itemsJson(invoice),
    payment: payment ? paymentSummaryJson(payment) : null,
    online_payment_enabled: onlinePaymentOpen(state, invoice),
  };
}

/**
 * The customer's shorter form of a spare-parts request. It leaves out the pickup code, the notes
 * and the item ids, and reduces the store to its name, which is null while no store is set or when
 * the store can't be found.
 */
export function sparePartSummaryJson(view: View, request: SparePartRequestRecord) {
  const store = request.store_id === null ? undefined : view.state.storeById(request.store_id);
  return {
    id: request.id,
    store_name: store?.store_name ?? null,
    status: request.status,
    total_amount: totalOf(request),
    requested_at: request.requested_at,
    approved_at: request.approved_at,
    rejected_at: request.rejected_at,
    rejection_reason: request.rejection_reason,
    collected_at: request.collected_at,
    items: request.items.map((item) => ({
      part_name: item.part_name,
      quantity: item.quantity,
      unit_price: item.unit_price,
      subtotal: item.subtotal,
    })),
  };
}

/** What the mechanic wrote in a repair report, as both report views show it. */
function reportTextsJson(report: RepairReportRecord) {
  // Kept in one place so that repairReportSummaryJson and repairReportJson, which both spread it
  // into their result, can't drift apart in these fields.
  return {
    problem_found: report.problem_found,
    repair_summary: report.repair_summary,
    labour_charge: report.labour_charge,
    service_charge: report.service_charge,
    estimated_time: report.estimated_time,
    actual_time: report.actual_time,
    remarks: report.remarks,
  };
}

export function repairReportSummaryJson(view: View, report: RepairReportRecord) {
  // The report knows only its assignment, so the customer's remarks are read from the request
  // behind it. If the assignment has no completion time yet, or isn't found, the report's own
  // creation time stands in, so completed_at falls back to a time and not to null.
  const assignment = view.state.assignmentById(report.breakdown_assignment_id);
  const request = assignment && view.state.requestById(assignment.breakdown_request_id);
  return {
    ...reportTextsJson(report),
    customer_remarks: request?.customer_remarks ?? null,
    completed_at: assignment?.completed_at ?? report.created_at,
  };
}

/** The mechanic holding the job, and the job's progress, as the customer's request embeds it. */
export function assignedMechanicJson(view: View, assignment: AssignmentRecord) {
  const state = view.state;
  const mechanic = state.mechanicById(assignment.mechanic_id);
  const request = state.requestById(assignment.breakdown_request_id);
  // The position is asked for by assignment and not read from the mechanic's record, as the
  // customer follows this particular job. Without a position, latitude and longitude are both sent
  // as null.
  const position = mechanicPosition(state, assignment);
  // Newest first: the job's latest spare-parts request is the one the customer follows.
  const parts = state.sparePartRequests
    .filter((r) => r.breakdown_assignment_id === assignment.id)
    .at(-1);
  // The report and the invoice appear late in a job. Until each exists its section in the reply is
  // null, which a reader can use to tell how far the job has come.
  const report = state.reportOfAssignment(assignment.id);
  const invoice = state.invoiceOfAssignment(assignment.id);
  // Several fields depend on the stage. The arrival code is shown until otp_verified_at is set and
  // is null afterwards, and the inspection block stays null until the inspection is completed, so
  // half-entered estimates don't reach the customer. On a job that is no longer live is_restricted
  // is false without mechanicBarred being asked. A mechanic record that can't be found still gives
  // a usable object, with the name "Mechanic" and is_verified false.
  return {
    id: assignment.mechanic_id,
    name: mechanic?.shop_name ?? 'Mechanic',
    mobile: mechanic?.mobile ?? null,
    status: assignment.status,
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
    rating: mechanic?.rating ?? null,
    experience_years: mechanic?.experience_years ?? null,
    is_verified: mechanic?.is_verified ?? false,
    // Told only while the job is open: the customer may then call it off at any step.
    is_restricted: isLive(assignment) && mechanicBarred(state, assignment),
    otp: assignment.otp_verified_at === null ? assignment.otp : null,
    service_otp: request ? state.serviceCodeOf(request.user_id) : null,
    arrived_at: assignment.arrived_at,
    repair_started_at: assignment.repair_started_at,
    otp_verified_at: assignment.otp_verified_at,
    paused_at: assignment.paused_at,
    billable_repair_seconds: billableSecondsAt(assignment, state.now()),
    hourly_rate: assignment.hourly_rate,
    fixed_price: assignment.fixed_price,
    completed_at: assignment.completed_at,
    spare_parts_timeline: parts
      ? { requested_at: parts.requested_at, collected_at: parts.collected_at }
      : null,
    spare_part_request_status: parts?.status ?? null,
    spare_part_request: parts ? sparePartSummaryJson(view, parts) : null,
    inspection:
      assignment.inspection_completed_at === null
        ? null
        : {
            notes: assignment.inspection_notes,
            estimated_labour_cost: assignment.estimated_labour_cost,
            estimated_repair_time: assignment.estimated_repair_time,
            estimated_time_unit: assignment.estimated_time_unit,
            needs_spare_parts: assignment.needs_spare_parts,
            completed_at: assignment.inspection_completed_at,
          },
    repair_report: report ? repairReportSummaryJson(view, report) : null,
    invoice: invoice ? billJson(view, invoice) : null,
  };
}

export function breakdownRequestJson(view: View, request: BreakdownRequestRecord) {
  // Only one assignment is embedded even if the request has had several, so an earlier mechanic's
  // progress doesn't show. A request with no assignment has a null assigned_mechanic.
  const assignment = view.state.latestAssignmentOf(request.id);
  // The customer's full form, and the deepest object built here: through assigned_mechanic it can
  // carry the spare parts, report, bill and payment. A field added to any of those builders
  // therefore also appears in this reply.
  return {
    id: request.id,
    user_id: request.user_id,
    vehicle_id: request.vehicle_id,
    problem_type: request.problem_type,
    additional_problem_types: request.additional_problem_types,
    bike_category: request.bike_category,
    fixed_price: request.fixed_price,
    problem_label: problemLabelOf(request),
    description: request.description,
    address: request.address,
    latitude: request.latitude,
    longitude: request.longitude,
    status: request.status,
    assigned_mechanic: assignment ? assignedMechanicJson(view, assignment) : null,
    vehicle: vehicleOf(view, request.vehicle_id),
    image_urls: urls(view, request.image_urls),
    video_urls: urls(view, request.video_urls),
    created_at: request.created_at,
    cancellation_reason: request.cancellation_reason,
    cancelled_by: request.cancelled_by,
    customer_remarks: request.customer_remarks,
  };
}

export function reviewJson(state: State, review: ReviewRecord) {
  // Both lookups only add display text. If either record is missing, the review is still sent,
  // with null for the mechanic's shop name or the problem type.
  const mechanic = state.mechanicById(review.mechanic_id);
  const request = state.requestById(review.breakdown_request_id);
  return {
    id: review.id,
    breakdown_request_id: review.breakdown_request_id,
    mechanic_id: review.mechanic_id,
    customer_id: review.customer_id,
    rating: review.rating,
    review: review.review,
    created_at: review.created_at,
    mechanic_name: mechanic?.shop_name ?? null,
    problem_type: request?.problem_type ?? null,
  };
}

/**
 * The standalone form of a report: it adds the ids and the start of the repair to what
 * repairReportSummaryJson gives. started_at is the assignment's repair_started_at, not its
 * started_at, and has no fallback, while completed_at falls back to the report's creation time.
 */
export function repairReportJson(state: State, report: RepairReportRecord) {
  const assignment = state.assignmentById(report.breakdown_assignment_id);
  const request = assignment && state.requestById(assignment.breakdown_request_id);
  return {
    id: report.id,
    breakdown_assignment_id: report.breakdown_assignment_id,
    ...reportTextsJson(report),
    customer_remarks: request?.customer_remarks ?? null,
    started_at: assignment?.repair_started_at ?? null,
    completed_at: assignment?.completed_at ?? report.created_at,
  };
}

/**
 * The invoice; the payout of the mechanic's share goes to the mechanic only, a customer reading
 * the same invoice gets none.
 */
export function invoiceJson(
  state: State,
  invoice: InvoiceRecord,
  { withPayout }: { withPayout: boolean },
) {
  const totals = invoiceTotals(invoice);
  // As in billJson, everything about the job hangs on the assignment. If it can't be found, the
  // mechanic, vehicle and problem type are null but the amounts are still complete.
  const assignment = state.assignmentById(invoice.breakdown_assignment_id);
  const request = assignment && state.requestById(assignment.breakdown_request_id);
  const mechanic = assignment && state.mechanicById(assignment.mechanic_id);
  // The loose comparison with null covers two cases at once, a request that wasn't found
  // (undefined) and a request without a vehicle (null). It also proves to the compiler that
  // request is set inside the search.
  const vehicle =
    request?.vehicle_id != null
      ? state.vehicles.find((v) => v.id === request.vehicle_id)
      : undefined;
  const payment = state.paymentOfInvoice(invoice.id);
  // There is no coupon_code or coupon_discount here: a discount of 50 and a coupon of 25.5 are
  // sent as a single 75.5. The payout block needs both a payment and withPayout, so a mechanic
  // also gets null while the invoice has no payment. Its share is calculated from the payment,
  // whereas its status, date and reference are stored on the invoice. collected_by follows the
  // payment's gateway, not its method.
  return {
    id: invoice.id,
    repair_report_id: invoice.repair_report_id,
    invoice_number: invoice.invoice_number,
    labour_charge: invoice.labour_charge,
    repair_minutes: invoice.repair_minutes,
    fixed_price: invoice.fixed_price,
    hourly_rate: invoice.hourly_rate,
    pricing_label: pricingLabel(invoice),
    service_charge: invoice.service_charge,
    mechanic_name: mechanic?.shop_name ?? null,
    vehicle: vehicle
      ? `${vehicle.vehicle_number} (${vehicle.bike_brand} ${vehicle.bike_model})`
      : null,
    problem_type: request?.problem_type ?? null,
    parts_total: invoice.parts_total,
    subtotal: totals.subtotal,
    // The mechanic's invoice has no coupon line of its own: a coupon counts as discount.
    discount_amount: round2Sum(invoice.discount_amount + invoice.coupon_discount),
    tax_percent: invoice.tax_percent,
    tax_amount: totals.taxAmount,
    grand_total: totals.grandTotal,
    payment_status: invoice.payment_status,
    generated_at: invoice.generated_at,
    items: itemsJson(invoice),
    payout:
      payment === undefined || !withPayout
        ? null
        : {
            collected_by: payment.payment_gateway === 'Razorpay' ? 'Trevalo' : 'Mechanic',
            payment_method: payment.payment_method,
            share: paymentSplit(state, payment).share,
            status: invoice.payout_status,
            paid_at: invoice.payout_paid_at,
            reference: invoice.payout_reference,
          },
  };
}

/**
 * Removes the binary fraction error left by adding two amounts: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
 */
function round2Sum(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The full form of a payment on its own, so it names its invoice and gateway. Refund time and
 * reason are sent only by paymentSummaryJson.
 */
export function paymentJson(payment: PaymentRecord) {
  return {
    id: payment.id,
    invoice_id: payment.invoice_id,
    payment_gateway: payment.payment_gateway,
    payment_method: payment.payment_method,
    amount: payment.amount,
    payment_status: payment.payment_status,
    paid_at: payment.paid_at,
    remarks: payment.remarks,
    payment_reference: payment.payment_reference,
    transaction_id: payment.transaction_id,
  };
}

/**
 * A coupon tied to one user is reported through is_personal alone; the id of that user is not
 * sent.
 */
export function couponJson(coupon: CouponRecord) {
  return {
    id: coupon.id,
    code: coupon.code,
    description: coupon.description,
    label: coupon.label,
    min_bill_amount: coupon.min_bill_amount,
    valid_until: coupon.valid_until,
    is_personal: coupon.user_id !== null,
  };
}

export function referralJson(referral: ReferralRecord) {
  return {
    referral_code: referral.referral_code,
    reward_amount: referral.reward_amount,
    friends_joined: referral.friends_joined,
    friends_rewarded: referral.friends_rewarded,
  };
}

export function notificationJson(notification: NotificationRecord) {
  // A notification belongs to a user or to an admin. The admin's id is used when user_id is
  // missing, so the reader finds the recipient under one key in both cases.
  return {
    id: notification.id,
    user_id: notification.user_id ?? notification.admin_id,
    title: notification.title,
    message: notification.message,
    type: notification.type,
    reference_id: notification.reference_id,
    is_read: notification.is_read,
    created_at: notification.created_at,
  };
}

/**
 * The sender's name is stored on the message, so no user lookup is needed. supportTicketJson
 * passes this function straight to map, which also hands over an index and the array; an added
 * optional second parameter would receive the index.
 */
export function supportMessageJson(message: SupportMessageRecord) {
  return {
    id: message.id,
    support_ticket_id: message.support_ticket_id,
    sender_id: message.sender_id,
    sender_role: message.sender_role,
    message: message.message,
    created_at: message.created_at,
    sender: { id: message.sender_id, name: message.sender_name },
  };
}

/**
 * The number is derived from the id and not stored: 42 gives TKT-000042. Six digits is a minimum
 * width, so 1234567 gives TKT-1234567 with nothing cut off, and numbers stay unique as long as ids
 * are.
 */
export function ticketNumberOf(ticket: SupportTicketRecord): string {
  return `TKT-${String(ticket.id).padStart(6, '0')}`;
}

export function supportTicketJson(view: View, ticket: SupportTicketRecord) {
  // The ticket stays readable if its user can't be found; the user block is then null, while
  // user_id still carries the stored id.
  const user = view.state.userById(ticket.user_id);
  return {
    id: ticket.id,
    ticket_number: ticketNumberOf(ticket),
    user_id: ticket.user_id,
    category: ticket.category,
    subject: ticket.subject,
    description: ticket.description,
    status: ticket.status,
    related_type: ticket.related_type,
    related_id: ticket.related_id,
    attachment_urls: urls(view, ticket.attachment_urls),
    resolved_at: ticket.resolved_at,
    created_at: ticket.created_at,
    updated_at: ticket.updated_at,
    messages: ticket.messages.map(supportMessageJson),
    user: user
      ? { id: user.id, name: user.name, role: user.role, mobile: user.mobile, email: user.email }
      : null,
    related_entity: null,
  };
}

/**
 * Accepts undefined for someone who has saved no details yet. The reply then has the same five
 * keys, all null, so a form can be filled from it without a separate empty case.
 */
export function bankDetailsJson(details: BankDetailsRecord | undefined) {
  return {
    bank_account_holder: details?.bank_account_holder ?? null,
    bank_account_number: details?.bank_account_number ?? null,
    bank_ifsc: details?.bank_ifsc ?? null,
    bank_name: details?.bank_name ?? null,
    upi_id: details?.upi_id ?? null,
  };
}

export function totalOf(request: SparePartRequestRecord): number | null {
  // Null means that nothing has been listed yet, which a reader can tell apart from a real total
  // of 0.
  if (request.items.length === 0) return null;
  // Adds the stored line subtotals and doesn't recompute them from quantity and unit price.
  // Rounding happens once, after the sum, so errors don't build up line by line: 120.5 and 79.25
  // give 199.75.
  return Math.round(request.items.reduce((sum, item) => sum + item.subtotal, 0) * 100) / 100;
}

/**
 * A spare-parts request; `forStore` leaves out the pickup code, which the store must hear from
 * the mechanic.
 */
export function sparePartRequestJson(
  view: View,
  request: SparePartRequestRecord,
  { forStore }: { forStore: boolean },
) {
  const state = view.state;
  // A request can exist without a store. The store block is then null, and the same happens if the
  // id matches no store.
  const store = request.store_id === null ? undefined : state.storeById(request.store_id);
  const mechanic = state.mechanicById(request.mechanic_id);
  // For the store the otp_code key is present but null, so both sides read the same shape; the
  // times when the code was generated and verified are still sent. items_count adds up quantities
  // and not lines: 2 of one part and 3 of another give 5, although items holds two entries. Each
  // item takes spare_part_request_id from the request around it.
  return {
    id: request.id,
    breakdown_assignment_id: request.breakdown_assignment_id,
    mechanic_id: request.mechanic_id,
    store_id: request.store_id,
    store: store
      ? {
          id: store.id,
          store_name: store.store_name,
          mobile: store.mobile,
          rating: store.rating,
          latitude: store.latitude,
          longitude: store.longitude,
          address: store.address,
          shop_photo_urls: urls(view, store.shop_photo_urls),
        }
      : null,
    mechanic: mechanic
      ? {
          id: mechanic.id,
          shop_name: mechanic.shop_name,
          mobile: mechanic.mobile,
          rating: mechanic.rating,
          experience_years: mechanic.experience_years,
          latitude: mechanic.latitude,
          longitude: mechanic.longitude,
        }
      : null,
    status: request.status,
    total_amount: totalOf(request),
    notes: request.notes,
    mechanic_remarks: request.mechanic_remarks,
    requested_at: request.requested_at,
    accepted_at: request.accepted_at,
    approved_at: request.approved_at,
    rejected_at: request.rejected_at,
    rejection_reason: request.rejection_reason,
    cancellation_reason: request.cancellation_reason,
    cancelled_by: request.cancelled_by,
    collected_at: request.collected_at,
    store_rating: request.store_rating,
    store_review: request.store_review,
    handover_amount: request.handover_amount,
    otp_code: forStore ? null : request.otp_code,
    otp_generated_at: request.otp_generated_at,
    otp_verified_at: request.otp_verified_at,
    items_count: request.items.reduce((sum, item) => sum + item.quantity, 0),
    items: request.items.map((item) => ({
      id: item.id,
      spare_part_request_id: request.id,
      store_part_id: item.store_part_id,
      part_name: item.part_name,
      photo_url: url(view, item.photo_url),
      quantity: item.quantity,
      unit_price: item.unit_price,
      subtotal: item.subtotal,
    })),
    image_urls: urls(view, request.image_urls),
    voice_note_url: url(view, request.voice_note_url),
  };
}
