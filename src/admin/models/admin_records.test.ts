// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from '../../models/json';
import { dashboardCounters } from '../../test/fixtures';
import { AdminBreakdownRequestModel } from './admin_breakdown_request_model';
import { AdminCouponModel } from './admin_coupon_model';
import { AdminInvoiceModel } from './admin_invoice_model';
import { AdminLiveMapModel, LiveMechanicState } from './admin_live_map_model';
import { AdminMechanicModel } from './admin_mechanic_model';
import { AdminPaymentModel } from './admin_payment_model';
import { AdminPayoutMechanic } from './admin_payout_mechanic';
import { AdminPayoutPayment } from './admin_payout_payment';
import { AdminPendingPayouts } from './admin_pending_payouts';
import { AdminReportModel } from './admin_report_model';
import { AdminReviewModel } from './admin_review_model';
import { AdminStoreModel } from './admin_store_model';
import { CustomerGrowthPointModel } from './customer_growth_point_model';
import { CustomerModel } from './customer_model';
import { DashboardModel } from './dashboard_model';
import { DashboardSummaryModel } from './dashboard_summary_model';
import { ServiceCityModel } from './service_city_model';

const customer: JsonObject = {
  id: 1,
  name: 'Ana',
  mobile: '9876543210',
  role: 'customer',
  created_at: '2025-03-01T10:00:00Z',
};
const mechanic: JsonObject = {
  id: 2,
  shop_name: 'Ravi Motors',
  owner_name: 'Ravi',
  mobile: '9876543211',
  address: 'MG Road',
  latitude: '12.9716',
  longitude: 77.59,
  status: 'Approved',
  rating: 4.5,
  is_available: true,
};
const store: JsonObject = {
  id: 3,
  store_name: 'Parts Hub',
  owner_name: 'Sita',
  mobile: '9876543212',
  email: 'apply@hub.in',
  address: 'Indiranagar',
  latitude: 12.97,
  longitude: 77.64,
  status: 'Pending',
  rating: 0,
  is_available: false,
};
const request: JsonObject = {
  id: 4,
  user_id: 1,
  problem_type: 'Puncture',
  latitude: 12.9,
  longitude: 77.6,
  status: 'Pending',
  created_at: '2025-03-01T10:00:00Z',
};
const invoice: JsonObject = {
  id: 5,
  invoice_number: 'INV-5',
  labour_charge: 100,
  service_charge: '20.5',
  parts_total: 0,
  subtotal: 120.5,
  grand_total: 120.5,
  payment_status: 'Pending',
  generated_at: '2025-03-01T10:00:00Z',
};
const payment: JsonObject = {
  id: 6,
  invoice_id: 5,
  payment_gateway: 'razorpay',
  payment_method: 'UPI',
  amount: 120.5,
  payment_status: 'Pending',
};
const review: JsonObject = {
  id: 7,
  mechanic_id: 2,
  customer_id: 1,
  rating: 4,
  created_at: '2025-03-01T10:00:00Z',
};
const summary: JsonObject = Object.fromEntries(dashboardCounters.map((key) => [key, 1]));

describe('record rules', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'a customer without is_restricted is not restricted',
      () => CustomerModel.fromJson(customer).isRestricted,
      false,
    ],
    [
      'vehicles_count null is absent',
      () => CustomerModel.fromJson({ ...customer, vehicles_count: null }).vehiclesCount,
      undefined,
    ],
    [
      'a numeric-text latitude reads',
      () => AdminMechanicModel.fromJson(mechanic).latitude,
      12.9716,
    ],
    [
      'driving_license null is empty',
      () => AdminMechanicModel.fromJson({ ...mechanic, driving_license: null }).drivingLicense,
      '',
    ],
    [
      'documents as a list are none',
      () => AdminMechanicModel.fromJson({ ...mechanic, document_urls: [] }).uploadedDocuments,
      [],
    ],
    [
      'documents keep the fixed order',
      () =>
        AdminMechanicModel.fromJson({
          ...mechanic,
          document_urls: { upi: 'u', aadhaar: '' },
        }).uploadedDocuments.map((d) => d.label),
      ['Aadhaar Card', 'UPI Proof'],
    ],
    [
      'three reviews count 3',
      () => AdminMechanicModel.fromJson({ ...mechanic, reviews: [{}, {}, {}] }).reviewsCount,
      3,
    ],
    ['no reviews is absent', () => AdminMechanicModel.fromJson(mechanic).reviewsCount, undefined],
    [
      'a store with user null has no sign-in e-mail',
      () => AdminStoreModel.fromJson({ ...store, user: null }).userEmail,
      undefined,
    ],
    [
      'a store keeps its own e-mail',
      () => AdminStoreModel.fromJson({ ...store, user: null }).email,
      'apply@hub.in',
    ],
    [
      'a request without a label shows its type',
      () => AdminBreakdownRequestModel.fromJson(request).problemLabel,
      'Puncture',
    ],
    [
      'a request without assignments has no list',
      () => AdminBreakdownRequestModel.fromJson(request).assignments,
      undefined,
    ],
    [
      'a request without images has an empty list',
      () => AdminBreakdownRequestModel.fromJson(request).imageUrls,
      [],
    ],
    [
      'vehicle_id "12" reads 12',
      () => AdminBreakdownRequestModel.fromJson({ ...request, vehicle_id: '12' }).vehicleId,
      12,
    ],
    [
      'an invoice without discount and tax reads 0',
      () => {
        const i = AdminInvoiceModel.fromJson(invoice);
        return [i.discountAmount, i.taxPercent, i.taxAmount, i.serviceCharge];
      },
      [0, 0, 0, 20.5],
    ],
    [
      'an unpaid payment has no paid time',
      () => AdminPaymentModel.fromJson(payment).paidAt,
      undefined,
    ],
    [
      'a transfer amount of "abc" is absent',
      () => AdminPaymentModel.fromJson({ ...payment, transfer_amount: 'abc' }).transferAmount,
      undefined,
    ],
    [
      'is_active 1 is active',
      () => AdminCouponModel.fromJson({ id: 1, code: 'A', is_active: 1 }).isActive,
      true,
    ],
    [
      'is_active "1" is not',
      () => AdminCouponModel.fromJson({ id: 1, code: 'A', is_active: '1' }).isActive,
      false,
    ],
    [
      'coupon defaults',
      () => {
        const c = AdminCouponModel.fromJson({ id: 1, code: 'A', usage_limit: 10.7, user_id: 0 });
        return [c.perUserLimit, c.usageLimit, c.timesUsed, c.label, c.isReferralReward];
      },
      [1, 10, 0, 'A', true],
    ],
    [
      'a city with latitude "abc" lies at 0 with an empty name',
      () => {
        const c = ServiceCityModel.fromJson({ id: 5, latitude: 'abc', name: null });
        return [c.latitude, c.name];
      },
      [0, ''],
    ],
    [
      'a payout mechanic without a mechanic is unknown, without bank or UPI',
      () => {
        const m = AdminPayoutMechanic.fromJson({ mechanic: null, total: '10' });
        return [m.name, m.hasBank, m.hasUpi, m.total];
      },
      ['Unknown mechanic', false, false, 10],
    ],
    [
      'a blank UPI id is none',
      () => AdminPayoutMechanic.fromJson({ mechanic: { upi_id: '  ' } }).hasUpi,
      false,
    ],
    [
      'an account number without IFSC is no bank',
      () => AdminPayoutMechanic.fromJson({ mechanic: { bank_account_number: '1234' } }).hasBank,
      false,
    ],
    [
      'a summary without optional counters reads 0',
      () => {
        const s = DashboardSummaryModel.fromJson(summary);
        return [s.newCustomersToday, s.openSupportTickets, s.averageMechanicRating];
      },
      [0, 0, 0],
    ],
    [
      'a live-map mechanic busy is offline',
      () =>
        AdminLiveMapModel.fromJson({
          mechanics: [{ shop_name: 'A', latitude: 1, longitude: 2, live_state: 'busy' }],
        }).mechanics[0]!.liveState,
      LiveMechanicState.offline,
    ],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    [
      'a mechanic with rating null',
      () => AdminMechanicModel.fromJson({ ...mechanic, rating: null }),
    ],
    [
      'vehicle_id 12.5',
      () => AdminBreakdownRequestModel.fromJson({ ...request, vehicle_id: 12.5 }),
    ],
    [
      'an invoice without subtotal',
      () => AdminInvoiceModel.fromJson({ ...invoice, subtotal: undefined }),
    ],
    [
      'a refunded_at that is not a time',
      () => AdminPaymentModel.fromJson({ ...payment, refunded_at: 'abc' }),
    ],
    ['a review rated 4.5', () => AdminReviewModel.fromJson({ ...review, rating: 4.5 })],
    ['a city id as text', () => ServiceCityModel.fromJson({ id: '5' })],
    [
      'a summary total as text',
      () => DashboardSummaryModel.fromJson({ ...summary, total_stores: '3' }),
    ],
    [
      'a dashboard with latest_reviews null',
      () =>
        DashboardModel.fromJson({
          summary,
          latest_breakdown_requests: [],
          latest_payments: [],
          latest_reviews: null,
        }),
    ],
    [
      'a live-map latitude as text',
      () =>
        AdminLiveMapModel.fromJson({
          mechanics: [{ shop_name: 'A', latitude: '12.9', longitude: 2 }],
        }),
    ],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  // A count or amount below 0 is a broken reply, never "-1 Customers" or "-₹1.00".
  it.each<[string, () => unknown, string]>([
    [
      'a negative customer count',
      () => DashboardSummaryModel.fromJson({ ...summary, total_customers: -1 }),
      'total_customers',
    ],
    [
      'a negative count of new customers today',
      () => DashboardSummaryModel.fromJson({ ...summary, new_customers_today: -2 }),
      'new_customers_today',
    ],
    [
      'a negative count of open tickets',
      () => DashboardSummaryModel.fromJson({ ...summary, open_support_tickets: -1 }),
      'open_support_tickets',
    ],
    [
      'a negative average rating',
      () => DashboardSummaryModel.fromJson({ ...summary, average_mechanic_rating: -4 }),
      'average_mechanic_rating',
    ],
    [
      'a negative day of customer growth',
      () => CustomerGrowthPointModel.fromJson({ date: '2025-03-01', count: -3 }),
      'count',
    ],
    [
      'a negative grand total',
      () => AdminInvoiceModel.fromJson({ ...invoice, grand_total: -1 }),
      'grand_total',
    ],
    [
      'a negative discount',
      () => AdminInvoiceModel.fromJson({ ...invoice, discount_amount: '-5' }),
      'discount_amount',
    ],
    [
      'a negative payment',
      () => AdminPaymentModel.fromJson({ ...payment, amount: -120.5 }),
      'amount',
    ],
    [
      'a negative commission',
      () => AdminPaymentModel.fromJson({ ...payment, commission_amount: -3 }),
      'commission_amount',
    ],
    [
      'a negative payout to a mechanic',
      () => AdminPaymentModel.fromJson({ ...payment, mechanic_payout_amount: -100 }),
      'mechanic_payout_amount',
    ],
    [
      'a negative payout total',
      () => AdminPendingPayouts.fromJson({ total: -10, mechanics: [] }),
      'total',
    ],
    [
      'a negative total for one mechanic',
      () => AdminPayoutMechanic.fromJson({ mechanic: null, total: '-10' }),
      'total',
    ],
    [
      'a negative share of one payment',
      () => AdminPayoutPayment.fromJson({ payment_id: 1, amount: 100, share: -90 }),
      'share',
    ],
    [
      'a coupon for bills from below 0',
      () => AdminCouponModel.fromJson({ id: 1, code: 'A', min_bill_amount: -1 }),
      'min_bill_amount',
    ],
    [
      'a payout total too large to write out',
      () => AdminPendingPayouts.fromJson({ total: 1e308, mechanics: [] }),
      'total',
    ],
  ])('refuses %s', (_case, read, field) => {
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(`"${field}"`);
  });

  it('reads payout amounts given badly as 0, as before', () => {
    const payout = AdminPayoutPayment.fromJson({ payment_id: 1, amount: 'n/a', share: null });
    expect([payout.amount, payout.share, payout.commissionAmount]).toEqual([0, 0, 0]);
    expect(AdminPendingPayouts.fromJson({ total: 'soon' }).total).toBe(0);
  });

  it('a parse error names the field but never the value received', () => {
    const secret = 'AADHAAR-2345-6789-0123';
    const failure = (() => {
      try {
        CustomerModel.fromJson({ ...customer, mobile: { secret } });
      } catch (e) {
        return e as Error;
      }
      return undefined;
    })();
    expect(failure?.message).toContain('"mobile"');
    expect(failure?.message).not.toContain(secret);
    expect(() => CustomerModel.fromJson({ ...customer, id: secret })).toThrow(/"id"/);
    expect(() => CustomerModel.fromJson({ ...customer, id: secret })).not.toThrow(secret);
  });

  it('a dashboard with one unpaid payment still reads', () => {
    const dashboard = DashboardModel.fromJson({
      summary,
      latest_breakdown_requests: [request],
      latest_payments: [payment],
      latest_reviews: [review],
    });
    expect(dashboard.latestPayments[0]?.paidAt).toBeUndefined();
  });
});

describe('AdminReportModel.toCsv', () => {
  const report = (extra: JsonObject = {}) =>
    AdminReportModel.fromJson({
      period: 'weekly',
      start: '2025-03-01',
      end: '2025-03-07',
      requests: { total: 10, completed: 7, cancelled: 1, open: 2 },
      revenue: { total: 1234.5, payments_count: 7, commission: 12, refunded: 0 },
      users: { new_customers: 3, new_mechanics: 1, new_stores: 0 },
      ...extra,
    });

  it('writes 13 rows joined by CR LF, amounts with two decimals and no line end after the last', () => {
    const rows = report().toCsv().split('\r\n');
    expect(rows).toHaveLength(13);
    expect(rows[0]).toBe('Trevalo report,weekly: 2025-03-01 to 2025-03-07,,');
    expect(rows[6]).toBe('Money,Revenue,7,1234.50');
    expect(rows[7]).toBe('Money,Average bill,,');
    expect(rows[12]).toBe('Growth,New stores,0,');
  });

  it('quotes separators and line breaks, and defuses formula starts in text cells only', () => {
    const csv = report({
      top_mechanics: [
        { shop_name: 'Ravi, Sons', jobs: 2, revenue: -5 },
        { shop_name: 'Say "hi"', jobs: 1, revenue: 1 },
        { shop_name: 'Line\rend', jobs: 1, revenue: 1 },
        { shop_name: '=HYPERLINK("x")', jobs: 1, revenue: 1 },
        { shop_name: '@cmd', jobs: 1, revenue: 1 },
        { shop_name: null, jobs: 1, revenue: 1 },
      ],
      series: [{ label: '+1 day', requests: 1, revenue: 2 }],
    })
      .toCsv()
      .split('\r\n')
      .slice(13);
    expect(csv).toEqual([
      'Top mechanics,"Ravi, Sons",2,-5.00',
      'Top mechanics,"Say ""hi""",1,1.00',
      'Top mechanics,"Line\rend",1,1.00',
      `Top mechanics,"'=HYPERLINK(""x"")",1,1.00`,
      "Top mechanics,'@cmd,1,1.00",
      'Top mechanics,Mechanic,1,1.00',
      "Requests and revenue by day,'+1 day,1,2.00",
    ]);
  });

  it('labels a monthly series by week', () => {
    const rows = report({ period: 'monthly', series: [{ label: 'W1', requests: 1, revenue: 0 }] })
      .toCsv()
      .split('\r\n');
    expect(rows.at(-1)).toBe('Requests and revenue by week,W1,1,0.00');
  });

  it('fails on a revenue total given as text', () => {
    expect(() =>
      report({ revenue: { total: '100', payments_count: 1, commission: 0, refunded: 0 } }),
    ).toThrow(JsonFormatError);
  });
});
