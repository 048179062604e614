/** What a list page may be opened with: a search text, a status, availability or a record id. */
export interface AdminPageArgs {
  readonly initialQuery?: string;
  readonly initialStatus?: string;
  readonly availableOnly?: boolean;
  readonly initialSelectedId?: number;
}

/** The dashboard's ways into the lists, pre-filtered. */
export interface AdminDashboardCallbacks {
  onOpenMechanics(filter: {
    query?: string;
    statusFilter?: string;
    availabilityFilter?: boolean;
  }): void;
  onOpenStores(filter: { query?: string; statusFilter?: string }): void;
  onOpenCustomers(filter: { query?: string }): void;
  onOpenBreakdownRequests(filter: { query?: string; statusFilter?: string }): void;
  onOpenInvoices(filter: { query?: string; statusFilter?: string }): void;
  onOpenPayments(filter: { query?: string }): void;
  onOpenReviews(filter: { query?: string }): void;
  onOpenBreakdownRequestDetails(id: number): void;
  onOpenPaymentDetails(id: number): void;
  onOpenReviewDetails(id: number): void;
  onOpenSupportTickets(filter: { statusFilter?: string }): void;
}
