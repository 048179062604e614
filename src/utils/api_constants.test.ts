/*
 * Pins the exact strings that the path and query builders return, and the ids they refuse. Numeric
 * ids come first, followed by setting keys, query strings and coordinates. The builders work from
 * their arguments alone, so the cases need no setup and can run in any order. Expected values are
 * written out in full, so a changed prefix, separator or encoding shows up as a string difference.
 */
import { describe, expect, it } from 'vitest';

import { ApiConstants as C } from './api_constants';

describe('paths with ids', () => {
  // Zero counts as a valid id, so a truthiness check in the id helper would break this case.
  // 9007199254740991 is 2 ** 53 - 1, the largest id let through, and must come out without an
  // exponent.
  it('writes id 0 and large ids in plain decimal', () => {
    expect(C.breakdownRequest(0)).toBe('/breakdown-requests/0');
    expect(C.vehicle(Number.MAX_SAFE_INTEGER)).toBe('/vehicles/9007199254740991');
  });

  // 2 ** 53 is the first positive integer refused: 2 ** 53 + 1 rounds to the same number, so two
  // ids could no longer be told apart.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('refuses the id %s', (id) => {
    expect(() => C.breakdownRequest(id)).toThrow(RangeError);
    // The store id 1 is valid, so the error has to come from the check of the second argument.
    expect(() => C.storeSparePartRequest(1, id)).toThrow(RangeError);
  });

  it('puts the store id first and the spare-parts request id second', () => {
    // The same two numbers are used in both orders, 3 and 41 here and 41 and 3 below, so the
    // result depends on position and not on size.
    expect(C.storeSparePartRequest(3, 41)).toBe('/stores/3/spare-parts-requests/41');
    expect(C.storeSparePartRequestConfirmHandover(41, 3)).toBe(
      '/stores/41/spare-parts-requests/3/confirm-handover',
    );
  });

  // The paths other layers rely on, letter for letter.
  it.each<[string, string]>([
    [C.myAssignmentVerifyOtp(5), '/me/assignments/5/verify-otp'],
    [C.myAssignmentStatus(5), '/me/assignments/5/status'],
    [C.myAssignmentInspection(5), '/me/assignments/5/inspection'],
    [C.myAssignmentPause(5), '/me/assignments/5/pause'],
    [C.myAssignmentResume(5), '/me/assignments/5/resume'],
    [C.myAvailableRequestAccept(5), '/me/available-requests/5/accept'],
    [C.myAvailableRequestDecline(5), '/me/available-requests/5/decline'],
    [C.meInvoiceBill(5), '/me/invoices/5/bill'],
    [C.meInvoiceCoupon(5), '/me/invoices/5/coupon'],
    [C.invoiceRazorpayOrder(5), '/invoices/5/razorpay/order'],
    [C.invoiceRazorpayVerify(5), '/invoices/5/razorpay/verify'],
    [C.notificationRead(5), '/notifications/5/read'],
    [C.supportTicketMessages(5), '/support-tickets/5/messages'],
    [C.storeFcmToken(5), '/stores/5/fcm-token'],
    [C.storeSales(5), '/stores/5/sales'],
    [C.meNearbyStoreParts(5), '/me/nearby-stores/5/parts'],
    [C.meSparePartRequestRemarks(5), '/me/spare-parts-requests/5/remarks'],
    [C.meSparePartRequestCollect(5), '/me/spare-parts-requests/5/collect'],
    [C.meSparePartRequestRateStore(5), '/me/spare-parts-requests/5/rate-store'],
    [C.assignmentSparePartRequests(5), '/me/assignments/5/spare-parts-requests'],
    [C.assignmentSparePartRequestBroadcast(5), '/me/assignments/5/spare-parts-requests/broadcast'],
    [C.storeSparePartRequestsAvailable(5), '/stores/5/spare-parts-requests/available'],
    [
      C.storeSparePartRequestCancelAcceptance(5, 6),
      '/stores/5/spare-parts-requests/6/cancel-acceptance',
    ],
    [C.storeSparePartRequestVerifyOtp(5, 6), '/stores/5/spare-parts-requests/6/verify-otp'],
    [C.storeSparePartRequestItems(5, 6), '/stores/5/spare-parts-requests/6/items'],
    [C.adminMechanicRazorpayAccount(5), '/admin/mechanics/5/razorpay-account'],
    [C.adminStoreUnrestrict(5), '/admin/stores/5/unrestrict'],
    [C.adminCustomerRestrict(5), '/admin/customers/5/restrict'],
    [C.adminPaymentRefund(5), '/admin/payments/5/refund'],
    [C.adminSupportTicketReply(5), '/admin/support-tickets/5/reply'],
    [C.adminServiceCity(5), '/admin/service-cities/5'],
    [C.adminMechanicPayoutsPaid, '/admin/mechanic-payouts?status=paid'],
    [C.adminSettingServiceRadius, '/admin/settings/service_radius_km'],
    [C.notificationsReadAll, '/notifications/read-all'],
    [C.meDeviceToken, '/me/device-token'],
    [C.meFcmToken, '/me/fcm-token'],
  ])('%s', (path, expected) => {
    // The builders in the table run while the cases are being collected, so an id error there
    // would surface during collection and not as one failed case.
    expect(path).toBe(expected);
  });
});

describe('texts in paths and queries', () => {
  it('encodes setting keys so they cannot add a segment or a parameter', () => {
    expect(C.setting('app_name')).toBe('/settings/app_name');
    expect(C.setting('a/../b?x=1&y')).toBe('/settings/a%2F..%2Fb%3Fx%3D1%26y');
    expect(C.adminSetting('x&page=2')).toBe('/admin/settings/x%26page%3D2');
  });

  it('builds a query in the given order, names and values in query-component form', () => {
    expect(
      C.query([
        ['date_filter', 'custom'],
        ['from', '2025-03-01'],
        ['to', '2025-03-07'],
        ['page', '1'],
      ]),
    ).toBe('?date_filter=custom&from=2025-03-01&to=2025-03-07&page=1');
    // A plain object takes the other branch of query. The name "k=" is encoded too, to k%3D, so
    // its own equals sign is not read as the separator.
    expect(C.query({ status: 'Waiting For Mechanic', search: 'a&b', 'k=': '/' })).toBe(
      '?status=Waiting+For+Mechanic&search=a%26b&k%3D=%2F',
    );
    // A Map yields its entries as pairs. "é" takes two UTF-8 bytes, C3 and A9, hence two escapes.
    expect(C.query(new Map([['q', "~-._*!'()é"]]))).toBe('?q=~-._%2A%21%27%28%29%C3%A9');
    expect(C.query({})).toBe('');
  });

  it.each<[number, number, string]>([
    [12.9715987, 77.5946, '/geocode/reverse?lat=12.971599&lng=77.594600'],
    [12, 80.25, '/geocode/reverse?lat=12.000000&lng=80.250000'],
    [-33.8688197, 151.2092966, '/geocode/reverse?lat=-33.868820&lng=151.209297'],
  ])('reverse geocoding of %s, %s has six decimals', (lat, lng, path) => {
    // The last digit is rounded, not cut: 12.9715987 ends in 599, and -33.8688197 carries to 820
    // with its final zero kept.
    expect(C.reverseGeocode(lat, lng)).toBe(path);
  });
});
