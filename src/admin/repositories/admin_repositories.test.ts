// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { JsonFormatError } from '../../models/json';
import { installCredentialStore, MemoryCredentialStore } from '../../platform/credential_store';
import { installPreferences, MemoryPreferences } from '../../platform/preferences';
import { startRecordingServer, withJsonBody } from '../../test/recording_server';
import { AdminCouponRepository } from './admin_coupon_repository';
import { AdminCustomerRepository } from './admin_customer_repository';
import { AdminDashboardRepository } from './admin_dashboard_repository';
import { AdminInvoiceRepository } from './admin_invoice_repository';
import { AdminMechanicRepository } from './admin_mechanic_repository';
import { AdminNotificationRepository } from './admin_notification_repository';
import { AdminPayoutRepository } from './admin_payout_repository';
import { AdminReportRepository } from './admin_report_repository';
import { AdminServiceCityRepository } from './admin_service_city_repository';
import { AdminSettingRepository } from './admin_setting_repository';

/**
 * The tests run the real repositories and services against a recording server: answer sets the
 * reply, and seen lists the requests that arrived.
 */
const { answer, seen } = startRecordingServer();

// Fresh stores before each test keep a token or preference from one case out of the next.
beforeEach(() => {
  const credentials = new MemoryCredentialStore();
  // The admin client has to find its token under this key; the Authorization check in the table
  // test depends on it.
  credentials.values.set('admin_auth_token', 'adm-tok');
  installCredentialStore(credentials);
  installPreferences(new MemoryPreferences());
});

/**
 * One city in two shapes: this is the draft a caller passes, and cityBody is the JSON expected on
 * the wire. Change both together, since the create and the replace cases compare one with the
 * other.
 */
const city = { name: 'Pune', latitude: 18.5, longitude: 73.8, radiusKm: 12.5, isActive: true };
const cityBody = {
  name: 'Pune',
  latitude: 18.5,
  longitude: 73.8,
  radius_km: 12.5,
  is_active: true,
};

describe('admin repository requests', () => {
  // A row holds the test name, the call, then the expected method, path and body. The calls are
  // wrapped in functions so that each repository is built inside its test, after beforeEach has
  // installed the stores; built directly in the table, they would run while tests are being
  // collected. Months in the Date constructor count from zero, so new Date(2025, 2, 7, 9) is 7
  // March. An undefined body means the request carries none.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'setRadiusKm 5.0 sends "5"',
      () => AdminServiceCityRepository.createDefault().setRadiusKm(5.0),
      'PUT',
      '/admin/settings/service_radius_km',
      { setting_value: '5' },
    ],
    [
      'setRadiusKm 2.5 sends "2.5"',
      () => AdminServiceCityRepository.createDefault().setRadiusKm(2.5),
      'PUT',
      '/admin/settings/service_radius_km',
      { setting_value: '2.5' },
    ],
    [
      'save without an id creates',
      () => AdminServiceCityRepository.createDefault().save(undefined, city),
      'POST',
      '/admin/service-cities',
      cityBody,
    ],
    [
      'save with an id replaces',
      () => AdminServiceCityRepository.createDefault().save(4, city),
      'PUT',
      '/admin/service-cities/4',
      cityBody,
    ],
    [
      'createCoupon without a date sends null',
      () =>
        AdminCouponRepository.createDefault().createCoupon({
          code: 'A',
          discountType: 'flat',
          discountValue: 50,
        }),
      'POST',
      '/admin/coupons',
      {
        code: 'A',
        description: null,
        discount_type: 'flat',
        discount_value: 50,
        max_discount: null,
        min_bill_amount: null,
        valid_until: null,
        usage_limit: null,
        per_user_limit: null,
      },
    ],
    [
      'createCoupon valid to the end of 7 March',
      () =>
        AdminCouponRepository.createDefault().createCoupon({
          code: 'A',
          discountType: 'percent',
          discountValue: 10,
          validUntil: new Date(2025, 2, 7, 9),
        }),
      'POST',
      '/admin/coupons',
      expect.objectContaining({ valid_until: '2025-03-07 23:59:59' }),
    ],
    [
      'updateSetting without link or description, key encoded',
      () => AdminSettingRepository.createDefault().updateSetting('app name/x', 'T'),
      'PUT',
      '/admin/settings/app%20name%2Fx',
      { setting_value: 'T', description: null, link_url: '' },
    ],
    [
      'setRazorpayAccount unlinks with null',
      () => AdminMechanicRepository.createDefault().setRazorpayAccount(3),
      'PUT',
      '/admin/mechanics/3/razorpay-account',
      { razorpay_account_id: null },
    ],
    [
      'markPaid sends the calendar date',
      () =>
        AdminPayoutRepository.createDefault().markPaid(
          2,
          [7, 8],
          'UTR1',
          new Date(2025, 2, 5, 23, 59),
        ),
      'POST',
      '/admin/mechanic-payouts/mark-paid',
      { mechanic_id: 2, payment_ids: [7, 8], reference: 'UTR1', paid_on: '2025-03-05' },
    ],
    [
      'updateInvoice sends numbers and a null note',
      () => AdminInvoiceRepository.createDefault().updateInvoice(5, 100, 0, 12.5),
      'PUT',
      '/admin/invoices/5',
      { labour_charge: 100, service_charge: 0, discount_amount: 12.5, admin_note: null },
    ],
    [
      'updateCustomer absent values as null',
      () =>
        AdminCustomerRepository.createDefault().updateCustomer(1, {
          name: 'Ana',
          mobile: '9876543210',
        }),
      'PUT',
      '/admin/customers/1',
      { name: 'Ana', mobile: '9876543210', email: null, emergency_contact: null, address: null },
    ],
    [
      'restrict has no body',
      () => AdminCustomerRepository.createDefault().restrictCustomer(1),
      'PUT',
      '/admin/customers/1/restrict',
      undefined,
    ],
    [
      'the growth period is encoded',
      () => AdminDashboardRepository.createDefault().getCustomerGrowth('7 d&x'),
      'GET',
      '/admin/customers/growth?period=7+d%26x',
      undefined,
    ],
    [
      'the report day is a calendar date',
      () => AdminReportRepository.createDefault().getReport('weekly', new Date(2025, 0, 9, 22)),
      'GET',
      '/admin/reports?period=weekly&date=2025-01-09',
      undefined,
    ],
  ])('%s', async (_case, call, method, path, body) => {
    // One small reply serves every row, although it is not a full record for the models and not a
    // list for the growth case.
    answer({ data: { id: 1 } });
    // A rejection is ignored because parsing comes after the request has been sent, and the
    // request is what this test examines. A call that failed before sending would still be caught
    // below, as the list of requests would be empty.
    await call().catch(() => undefined);
    // Comparing the whole list also proves that exactly one request was made. Encoding differs by
    // place: a space becomes %20 in a path, as in the settings key, but + in a query, as in the
    // growth period.
    expect(seen().map(withJsonBody)).toEqual([{ method, path, body }]);
    expect(seen()[0]?.header('Authorization')).toBe('Bearer adm-tok');
  });

  // Pins down a difference between two writes that both resolve to nothing: one insists on an
  // object in the reply and the other does not.
  it('a coupon write whose data is not an object fails; a payout write succeeds without data', async () => {
    // The same empty answer is used for both calls below.
    answer(undefined);
    // The repository's setActive does not look at the reply, so this error has to come from the
    // layers beneath it.
    await expect(AdminCouponRepository.createDefault().setActive(1, false)).rejects.toThrow(
      JsonFormatError,
    );
    // Resolving to undefined is the success result here; the date is arbitrary, as no body is
    // compared.
    await expect(
      AdminPayoutRepository.createDefault().markPaid(1, [1], 'r', new Date()),
    ).resolves.toBeUndefined();
  });

  it('notifications read only the first page of the data object', async () => {
    // The list is nested one level deeper than usual, data inside data, with page counters beside
    // it. last_page is 3 so that a loop over the pages would show up as extra requests.
    answer({
      data: {
        data: [
          {
            id: 1,
            user_id: 1,
            title: 'T',
            message: 'M',
            type: 'New Support Issue',
            is_read: false,
            created_at: '2025-03-01T10:00:00Z',
          },
        ],
        current_page: 1,
        last_page: 3,
      },
    });
    // Created inside the test because the constructor builds its client at once, and the stores
    // must be installed by then.
    const list = await new AdminNotificationRepository().getNotifications();
    expect(list.map((n) => n.id)).toEqual([1]);
    // One path without a page parameter shows that pages 2 and 3 were not requested.
    expect(seen().map((s) => s.path)).toEqual(['/notifications']);
  });
});
