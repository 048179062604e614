/**
 * The one table of REST paths; ApiClient puts the base address in front. Paths with a record id
 * are functions of the id. Ids must be integers and texts are URI-encoded, so no value can add a
 * path segment or a query parameter.
 */
import { fixedDecimalText } from './decimal_text';

/**
 * Query input in either of two shapes. Pairs keep their order and may repeat a name, as in
 * [['tag', 'a'], ['tag', 'b']]. A plain object cannot repeat a name, and JavaScript lists its
 * integer-like keys first in ascending order, so { b: 'x', 2: 'y' } gives 2 before b. Values are
 * texts, so callers convert numbers such as a page themselves.
 */
export type QueryParams = Iterable<readonly [string, string]> | Readonly<Record<string, string>>;

/**
 * Checks a record id and writes it in decimal for the path builders. Fractions, NaN, infinities
 * and integers beyond 2 ** 53 - 1 in either direction throw RangeError, so the caller gets no path
 * at all. Zero and negative integers pass: 0 gives "0" and -1 gives "-1".
 */
function id(value: number): string {
  // isSafeInteger converts nothing, so a numeric string such as "5" that slips past the type
  // checker is refused too. Beyond the limit neighbouring integers share one number, and a path
  // could name another record.
  if (!Number.isSafeInteger(value))
    throw new RangeError(`A record id must be an integer, got ${value}`);
  // Numbers that get this far are well below 10 ** 21, where String would switch to exponent form.
  return String(value);
}

/**
 * Encodes a text for use in a path: "a/b" becomes "a%2Fb". A space becomes %20, not "+", because a
 * plus sign in a path is an ordinary character; queryComponent is therefore no substitute here. A
 * lone surrogate makes encodeURIComponent throw URIError.
 */
function segment(text: string): string {
  return encodeURIComponent(text);
}

/**
 * URI query-component form: UTF-8 bytes, letters, digits and "-._~" kept, a space as "+",
 * every other byte as "%" and two upper-case hex digits.
 */
function queryComponent(text: string): string {
  // encodeURIComponent leaves ! ' ( ) * as they are, so the first replace escapes those five: "*"
  // has code 42 and becomes %2A. The space step has to come after the encoding: by then a plus in
  // the input is already %2B and a typed "%20" is %2520, so neither is confused with a space. "a+b
  // c" ends as "a%2Bb+c".
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Tells the two QueryParams shapes apart at run time and narrows the type for the spread in query.
 * Arrays and Maps carry a Symbol.iterator method; a plain object does not, and its string keys
 * cannot imitate that symbol.
 */
function isIterable(params: QueryParams): params is Iterable<readonly [string, string]> {
  return typeof (params as Partial<Iterable<unknown>>)[Symbol.iterator] === 'function';
}

/**
 * Has static members only, so no instance is needed. Many longer paths call a shorter builder and
 * add a suffix; a changed prefix there reaches its dependants, and an invalid id already throws
 * there. Other paths spell their prefix out and must be changed one by one. The calls name
 * ApiConstants and not "this", so a method can also be passed around as a bare function.
 */
export class ApiConstants {
  /**
   * "?" and the name=value pairs joined by "&", names and values URI-query-encoded, in the given
   * order; "" when there are none. Every text query of a path is built with it.
   */
  static query(params: QueryParams): string {
    // The spread walks an iterable once and keeps the pairs; a generator could not be read a
    // second time for the length check and the mapping.
    const pairs = isIterable(params) ? [...params] : Object.entries(params);
    // Lets callers append the result to a path without a check of their own; an empty input would
    // otherwise leave a lone "?".
    if (pairs.length === 0) return '';
    // Names and values are encoded before joining, so the raw "=" and "&" in the result are
    // separators. { q: 'a&b', page: '2' } gives "?q=a%26b&page=2". An empty value stays as "name="
    // and is not dropped.
    return `?${pairs.map(([name, value]) => `${queryComponent(name)}=${queryComponent(value)}`).join('&')}`;
  }

  // Sign-in and account
  static readonly loginOtpRequest = '/login/otp/request';
  static readonly loginOtpVerify = '/login/otp/verify';
  static readonly profile = '/profile';
  static readonly profilePhoto = '/profile/photo';
  static readonly logout = '/logout';
  static readonly accountDelete = '/account/delete';
  static readonly meDeviceToken = '/me/device-token';

  // Settings, prices, service area and places
  static setting(key: string): string {
    return `/settings/${segment(key)}`;
  }
  static readonly servicePrices = '/service-prices';
  /** ServiceAreaService adds "?latitude=…&longitude=…". */
  static readonly serviceAreaCheck = '/service-area/check';
  static reverseGeocode(latitude: number, longitude: number): string {
    // Both numbers get six decimals, so 12 is written 12.000000; a millionth of a degree of
    // latitude is about 11 centimetres. Digits, a dot and a minus sign need no encoding, so query
    // is not used. Both arguments are plain numbers, and swapping them gives a well-formed path to
    // another place.
    return `/geocode/reverse?lat=${fixedDecimalText(latitude, 6)}&lng=${fixedDecimalText(longitude, 6)}`;
  }

  // Breakdown requests of the customer; "/remarks" and "/cancel" follow breakdownRequest(id)
  static readonly breakdownRequests = '/breakdown-requests';
  static breakdownRequest(requestId: number): string {
    // The path ends without a slash, so a suffix must bring its own: 7 with "/cancel" gives
    // "/breakdown-requests/7/cancel".
    return `/breakdown-requests/${id(requestId)}`;
  }

  // Reviews of the customer
  static readonly myReviews = '/my-reviews';
  static myReview(reviewId: number): string {
    return `/my-reviews/${id(reviewId)}`;
  }

  // Vehicles of the customer
  static readonly vehicles = '/vehicles';
  static vehicle(vehicleId: number): string {
    return `/vehicles/${id(vehicleId)}`;
  }

  // Mechanics and bank details
  static readonly meNearbyMechanics = '/me/nearby-mechanics';
  static readonly mechanics = '/mechanics';
  static mechanic(mechanicId: number): string {
    return `/mechanics/${id(mechanicId)}`;
  }
  static readonly meBankDetails = '/me/bank-details';
  static readonly meFcmToken = '/me/fcm-token';
  static readonly mePerformance = '/me/performance';

  // Stores
  static readonly stores = '/stores';
  static store(storeId: number): string {
    return `/stores/${id(storeId)}`;
  }
  static storeFcmToken(storeId: number): string {
    return `/stores/${id(storeId)}/fcm-token`;
  }
  /** StoreService adds the period with query({ period }). */
  static storeSales(storeId: number): string {
    // Carries no "?" because query supplies it along with the parameters.
    return `/stores/${id(storeId)}/sales`;
  }
  static readonly meNearbyStores = '/me/nearby-stores';
  static meNearbyStore(storeId: number): string {
    return `/me/nearby-stores/${id(storeId)}`;
  }
  static meNearbyStoreParts(storeId: number): string {
    return `/me/nearby-stores/${id(storeId)}/parts`;
  }

  // Assignments of the mechanic
  static readonly myAssignments = '/me/assignments';
  /**
   * Root of the assignment paths: the five action paths below and assignmentSparePartRequests
   * extend it, so a change here moves them all.
   */
  static myAssignment(assignmentId: number): string {
    return `/me/assignments/${id(assignmentId)}`;
  }
  static myAssignmentVerifyOtp(assignmentId: number): string {
    return `${ApiConstants.myAssignment(assignmentId)}/verify-otp`;
  }
  static myAssignmentStatus(assignmentId: number): string {
    return `${ApiConstants.myAssignment(assignmentId)}/status`;
  }
  static myAssignmentInspection(assignmentId: number): string {
    return `${ApiConstants.myAssignment(assignmentId)}/inspection`;
  }
  static myAssignmentPause(assignmentId: number): string {
    return `${ApiConstants.myAssignment(assignmentId)}/pause`;
  }
  static myAssignmentResume(assignmentId: number): string {
    return `${ApiConstants.myAssignment(assignmentId)}/resume`;
  }

  // Open requests offered to the mechanic
  static readonly myAvailableRequests = '/me/available-requests';
  /**
   * Accept and decline spell out the prefix themselves, so a change to myAvailableRequests must be
   * repeated in both.
   */
  static myAvailableRequestAccept(requestId: number): string {
    return `/me/available-requests/${id(requestId)}/accept`;
  }
  static myAvailableRequestDecline(requestId: number): string {
    return `/me/available-requests/${id(requestId)}/decline`;
  }

  // Repair reports of the mechanic
  static readonly myRepairReports = '/me/repair-reports';
  static myRepairReport(reportId: number): string {
    return `/me/repair-reports/${id(reportId)}`;
  }

  // Invoices, bills and payments
  static readonly myInvoices = '/me/invoices';
  static myInvoice(invoiceId: number): string {
    return `/me/invoices/${id(invoiceId)}`;
  }
  static meInvoiceBill(invoiceId: number): string {
    return `/me/invoices/${id(invoiceId)}/bill`;
  }
  static meInvoiceCoupon(invoiceId: number): string {
    return `/me/invoices/${id(invoiceId)}/coupon`;
  }
  static readonly myPayments = '/me/payments';
  static myPayment(paymentId: number): string {
    return `/me/payments/${id(paymentId)}`;
  }
  /**
   * The two Razorpay paths start at "/invoices", without the "/me" that the bill and coupon paths
   * have, so they cannot be built from myInvoice.
   */
  static invoiceRazorpayOrder(invoiceId: number): string {
    return `/invoices/${id(invoiceId)}/razorpay/order`;
  }
  static invoiceRazorpayVerify(invoiceId: number): string {
    return `/invoices/${id(invoiceId)}/razorpay/verify`;
  }

  // Coupons and referral
  static readonly meCoupons = '/me/coupons';
  static readonly meReferral = '/me/referral';

  // Notifications
  static readonly notifications = '/notifications';
  static notification(notificationId: number): string {
    return `/notifications/${id(notificationId)}`;
  }
  static notificationRead(notificationId: number): string {
    return `/notifications/${id(notificationId)}/read`;
  }
  /**
   * Stands where notification(id) puts its number; the two cannot clash, because an id is written
   * as digits with at most a minus sign.
   */
  static readonly notificationsReadAll = '/notifications/read-all';

  // Support tickets
  static readonly supportTickets = '/support-tickets';
  static supportTicket(ticketId: number): string {
    return `/support-tickets/${id(ticketId)}`;
  }
  static supportTicketMessages(ticketId: number): string {
    return `/support-tickets/${id(ticketId)}/messages`;
  }

  // Spare-parts requests of the mechanic
  static readonly meSparePartRequests = '/me/spare-parts-requests';
  /**
   * Root of the remarks, cancel, collect and rate-store paths, which add their suffix to its
   * result.
   */
  static meSparePartRequest(requestId: number): string {
    return `/me/spare-parts-requests/${id(requestId)}`;
  }
  static meSparePartRequestRemarks(requestId: number): string {
    return `${ApiConstants.meSparePartRequest(requestId)}/remarks`;
  }
  static meSparePartRequestCancel(requestId: number): string {
    return `${ApiConstants.meSparePartRequest(requestId)}/cancel`;
  }
  static meSparePartRequestCollect(requestId: number): string {
    return `${ApiConstants.meSparePartRequest(requestId)}/collect`;
  }
  static meSparePartRequestRateStore(requestId: number): string {
    return `${ApiConstants.meSparePartRequest(requestId)}/rate-store`;
  }
  /**
   * Takes an assignment id, while meSparePartRequest takes the id of the parts request itself.
   * Both are numbers, so the compiler cannot catch a mix-up.
   */
  static assignmentSparePartRequests(assignmentId: number): string {
    return `${ApiConstants.myAssignment(assignmentId)}/spare-parts-requests`;
  }
  /**
   * Built in three steps: 5 gives "/me/assignments/5", then "/spare-parts-requests" is added, then
   * "/broadcast".
   */
  static assignmentSparePartRequestBroadcast(assignmentId: number): string {
    return `${ApiConstants.assignmentSparePartRequests(assignmentId)}/broadcast`;
  }

  // Spare-parts requests of the store: the store id always comes first
  static storeSparePartRequests(storeId: number): string {
    return `/stores/${id(storeId)}/spare-parts-requests`;
  }
  static storeSparePartRequestsAvailable(storeId: number): string {
    return `${ApiConstants.storeSparePartRequests(storeId)}/available`;
  }
  /**
   * The store id is checked inside storeSparePartRequests and the request id here. The methods
   * that follow pass both on in the same order; two swapped valid ids raise no error and simply
   * address a different record.
   */
  static storeSparePartRequest(storeId: number, requestId: number): string {
    return `${ApiConstants.storeSparePartRequests(storeId)}/${id(requestId)}`;
  }
  static storeSparePartRequestAccept(storeId: number, requestId: number): string {
    return `${ApiConstants.storeSparePartRequest(storeId, requestId)}/accept`;
  }
  static storeSparePartRequestDecline(storeId: number, requestId: number): string {
    return `${ApiConstants.storeSparePartRequest(storeId, requestId)}/decline`;
  }
  static storeSparePartRequestApprove(storeId: number, requestId: number): string {
    return `${ApiConstants.storeSparePartRequest(storeId, requestId)}/approve`;
  }
  static storeSparePartRequestReject(storeId: number, requestId: number): string {
    return `${ApiConstants.storeSparePartRequest(storeId, requestId)}/reject`;
  }
  static storeSparePartRequestCancel(storeId: number, requestId: number): string {
    return `${ApiConstants.storeSparePartRequest(storeId, requestId)}/cancel`;
  }
  /**
   * Differs from storeSparePartRequestCancel in the last segment alone, and both take the same
   * arguments, so picking the wrong one goes unnoticed by the compiler.
   */
  static storeSparePartRequestCancelAcceptance(storeId: number, requestId: number): string {
    return `${ApiConstants.storeSparePartRequest(storeId, requestId)}/cancel-acceptance`;
  }
  static storeSparePartRequestFinalize(storeId: number, requestId: number): string {
    return `${ApiConstants.storeSparePartRequest(storeId, requestId)}/finalize`;
  }
  static storeSparePartRequestItems(storeId: number, requestId: number): string {
    return `${ApiConstants.storeSparePartRequest(storeId, requestId)}/items`;
  }
  static storeSparePartRequestVerifyOtp(storeId: number, requestId: number): string {
    return `${ApiConstants.storeSparePartRequest(storeId, requestId)}/verify-otp`;
  }
  static storeSparePartRequestConfirmHandover(storeId: number, requestId: number): string {
    return `${ApiConstants.storeSparePartRequest(storeId, requestId)}/confirm-handover`;
  }

  // Administrator console: sign-in and profile
  static readonly adminLogin = '/admin/login';
  static readonly adminLogout = '/admin/logout';
  static readonly adminForgotPassword = '/admin/forgot-password';
  static readonly adminResetPassword = '/admin/reset-password';
  static readonly adminProfile = '/admin/profile';
  static readonly adminProfilePassword = '/admin/profile/password';

  // Administrator console: overview (the period and date are added with query(...))
  static readonly adminDashboard = '/admin/dashboard';
  static readonly adminCustomersGrowth = '/admin/customers/growth';
  static readonly adminReports = '/admin/reports';
  static readonly adminLiveMap = '/admin/live-map';

  // Administrator console: customers, mechanics, stores
  static readonly adminCustomers = '/admin/customers';
  static adminCustomer(customerId: number): string {
    return `/admin/customers/${id(customerId)}`;
  }
  static adminCustomerRestrict(customerId: number): string {
    return `${ApiConstants.adminCustomer(customerId)}/restrict`;
  }
  static adminCustomerUnrestrict(customerId: number): string {
    return `${ApiConstants.adminCustomer(customerId)}/unrestrict`;
  }
  static readonly adminMechanics = '/admin/mechanics';
  /**
   * Root of the mechanic actions below. The id is checked here before a suffix is added, so those
   * methods need no check of their own.
   */
  static adminMechanic(mechanicId: number): string {
    return `/admin/mechanics/${id(mechanicId)}`;
  }
  static adminMechanicApprove(mechanicId: number): string {
    return `${ApiConstants.adminMechanic(mechanicId)}/approve`;
  }
  static adminMechanicReject(mechanicId: number): string {
    return `${ApiConstants.adminMechanic(mechanicId)}/reject`;
  }
  static adminMechanicRestrict(mechanicId: number): string {
    return `${ApiConstants.adminMechanic(mechanicId)}/restrict`;
  }
  static adminMechanicUnrestrict(mechanicId: number): string {
    return `${ApiConstants.adminMechanic(mechanicId)}/unrestrict`;
  }
  static adminMechanicAvailability(mechanicId: number): string {
    return `${ApiConstants.adminMechanic(mechanicId)}/availability`;
  }
  static adminMechanicRazorpayAccount(mechanicId: number): string {
    return `${ApiConstants.adminMechanic(mechanicId)}/razorpay-account`;
  }
  static readonly adminStores = '/admin/stores';
  static adminStore(storeId: number): string {
    return `/admin/stores/${id(storeId)}`;
  }
  static adminStoreApprove(storeId: number): string {
    return `${ApiConstants.adminStore(storeId)}/approve`;
  }
  static adminStoreReject(storeId: number): string {
    return `${ApiConstants.adminStore(storeId)}/reject`;
  }
  static adminStoreRestrict(storeId: number): string {
    return `${ApiConstants.adminStore(storeId)}/restrict`;
  }
  static adminStoreUnrestrict(storeId: number): string {
    return `${ApiConstants.adminStore(storeId)}/unrestrict`;
  }

  // Administrator console: requests, invoices, payments, payouts
  static readonly adminBreakdownRequests = '/admin/breakdown-requests';
  static adminBreakdownRequest(requestId: number): string {
    return `/admin/breakdown-requests/${id(requestId)}`;
  }
  static readonly adminInvoices = '/admin/invoices';
  static adminInvoice(invoiceId: number): string {
    return `/admin/invoices/${id(invoiceId)}`;
  }
  static readonly adminPayments = '/admin/payments';
  static adminPayment(paymentId: number): string {
    return `/admin/payments/${id(paymentId)}`;
  }
  /**
   * Takes the payment id, not the id of an invoice, since it extends adminPayment.
   */
  static adminPaymentRefund(paymentId: number): string {
    return `${ApiConstants.adminPayment(paymentId)}/refund`;
  }
  static readonly adminMechanicPayouts = '/admin/mechanic-payouts';
  /**
   * Already contains its query, so the result of query(...) must not be appended: that would add a
   * second "?". To send more parameters, start from adminMechanicPayouts; with query({ status:
   * 'paid' }) it gives this same string.
   */
  static readonly adminMechanicPayoutsPaid = '/admin/mechanic-payouts?status=paid';
  static readonly adminMechanicPayoutsMarkPaid = '/admin/mechanic-payouts/mark-paid';

  // Administrator console: reviews, support, announcements, coupons
  static readonly adminReviews = '/admin/reviews';
  static adminReview(reviewId: number): string {
    return `/admin/reviews/${id(reviewId)}`;
  }
  static readonly adminSupportTickets = '/admin/support-tickets';
  static adminSupportTicket(ticketId: number): string {
    return `/admin/support-tickets/${id(ticketId)}`;
  }
  static adminSupportTicketReply(ticketId: number): string {
    return `${ApiConstants.adminSupportTicket(ticketId)}/reply`;
  }
  static adminSupportTicketStatus(ticketId: number): string {
    return `${ApiConstants.adminSupportTicket(ticketId)}/status`;
  }
  static readonly adminAnnouncements = '/admin/announcements';
  static readonly adminCoupons = '/admin/coupons';
  static adminCoupon(couponId: number): string {
    return `/admin/coupons/${id(couponId)}`;
  }

  // Administrator console: service cities and settings
  static readonly adminServiceCities = '/admin/service-cities';
  static adminServiceCity(cityId: number): string {
    return `/admin/service-cities/${id(cityId)}`;
  }
  /**
   * Equal to adminSetting('service_radius_km'), because letters and underscores pass through the
   * encoding unchanged. The two have to stay in step if the prefix changes.
   */
  static readonly adminSettingServiceRadius = '/admin/settings/service_radius_km';
  static readonly adminSettings = '/admin/settings';
  /**
   * The key is a text and not a number, so it goes through segment in place of id: "x&page=2"
   * becomes "x%26page%3D2".
   */
  static adminSetting(key: string): string {
    return `/admin/settings/${segment(key)}`;
  }
}
