import { type JsonObject, readerOf } from '../../models/json';

/** The dashboard's counters that the console keeps. */
export interface DashboardSummaryModel {
  readonly totalCustomers: number;
  readonly newCustomersToday: number;
  readonly totalMechanics: number;
  readonly pendingMechanics: number;
  readonly availableMechanics: number;
  readonly totalStores: number;
  readonly pendingStores: number;
  readonly totalBreakdownRequests: number;
  readonly pendingBreakdowns: number;
  readonly activeBreakdowns: number;
  readonly completedBreakdowns: number;
  readonly totalInvoices: number;
  readonly paidInvoices: number;
  readonly pendingInvoices: number;
  readonly totalPayments: number;
  readonly totalReviews: number;
  readonly averageMechanicRating: number;
  readonly openSupportTickets: number;
}

export const DashboardSummaryModel = {
  fromJson(json: JsonObject): DashboardSummaryModel {
    const r = readerOf(json, 'DashboardSummaryModel');
    return Object.freeze({
      totalCustomers: r.reqInt('total_customers'),
      newCustomersToday: r.optInt('new_customers_today') ?? 0,
      totalMechanics: r.reqInt('total_mechanics'),
      pendingMechanics: r.reqInt('pending_mechanics'),
      availableMechanics: r.reqInt('available_mechanics'),
      totalStores: r.reqInt('total_stores'),
      pendingStores: r.reqInt('pending_stores'),
      totalBreakdownRequests: r.reqInt('total_breakdown_requests'),
      pendingBreakdowns: r.reqInt('pending_breakdowns'),
      activeBreakdowns: r.reqInt('active_breakdowns'),
      completedBreakdowns: r.reqInt('completed_breakdowns'),
      totalInvoices: r.reqInt('total_invoices'),
      paidInvoices: r.reqInt('paid_invoices'),
      pendingInvoices: r.reqInt('pending_invoices'),
      totalPayments: r.reqInt('total_payments'),
      totalReviews: r.reqInt('total_reviews'),
      // A platform without reviews has no average yet; it must not fail the dashboard.
      averageMechanicRating: r.optDecimal('average_mechanic_rating') ?? 0,
      openSupportTickets: r.optInt('open_support_tickets') ?? 0,
    });
  },
};
