/*
 * Reads the dashboard's counters from one JSON object into a frozen record of plain numbers. Most
 * counters are required, while three values fall back to 0 so that the dashboard still loads
 * without them. DashboardModel uses this reader for its nested summary.
 */
import { type JsonObject, readerOf } from '../../models/json';

/** The dashboard's counters that the console keeps. */
export interface DashboardSummaryModel {
  readonly totalCustomers: number;
  /**
   * A 0 here can mean either that nobody joined today or that the reply left the counter out.
   */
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
  /**
   * A 0 stands for a missing average as well, so it should not be taken as a real rating of zero.
   */
  readonly averageMechanicRating: number;
  readonly openSupportTickets: number;
}

export const DashboardSummaryModel = {
  fromJson(json: JsonObject): DashboardSummaryModel {
    const r = readerOf(json, 'DashboardSummaryModel');
    // No field ends up undefined: a value is either read as required or replaced by 0. A new
    // counter that some replies may lack needs the same ?? 0.
    return Object.freeze({
      totalCustomers: r.reqCount('total_customers'),
      newCustomersToday: r.optCount('new_customers_today') ?? 0,
      totalMechanics: r.reqCount('total_mechanics'),
      pendingMechanics: r.reqCount('pending_mechanics'),
      availableMechanics: r.reqCount('available_mechanics'),
      totalStores: r.reqCount('total_stores'),
      pendingStores: r.reqCount('pending_stores'),
      totalBreakdownRequests: r.reqCount('total_breakdown_requests'),
      pendingBreakdowns: r.reqCount('pending_breakdowns'),
      activeBreakdowns: r.reqCount('active_breakdowns'),
      completedBreakdowns: r.reqCount('completed_breakdowns'),
      totalInvoices: r.reqCount('total_invoices'),
      paidInvoices: r.reqCount('paid_invoices'),
      pendingInvoices: r.reqCount('pending_invoices'),
      totalPayments: r.reqCount('total_payments'),
      totalReviews: r.reqCount('total_reviews'),
      // A platform without reviews has no average yet; it must not fail the dashboard.
      averageMechanicRating: r.optAmount('average_mechanic_rating') ?? 0,
      openSupportTickets: r.optCount('open_support_tickets') ?? 0,
    });
  },
};
