/**
 * The screens the tracking screen opens. Each has one opener here, so putting a finished screen
 * in place of a placeholder page is a one-line change.
 */
import type { AssignedInvoiceSummary } from '../../../models/assigned_invoice_summary';
import type { AssignedMechanicSummary } from '../../../models/assigned_mechanic_summary';
import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import type { NavigatorApi } from '../../../platform/navigation';
import { lazyScreen } from '../../shared/lazy_screen';

const EditBreakdownRequestScreen = lazyScreen(
  async () => (await import('../form/edit_breakdown_request_screen')).EditBreakdownRequestScreen,
);

const CustomerInvoiceScreen = lazyScreen(
  async () => (await import('../../billing/customer_invoice_screen')).CustomerInvoiceScreen,
);

const CreateReviewScreen = lazyScreen(
  async () => (await import('../../reviews/create_review_screen')).CreateReviewScreen,
);
const ReviewDetailsScreen = lazyScreen(
  async () => (await import('../../reviews/review_details_screen')).ReviewDetailsScreen,
);

export const trackingRoutes = {
  /** The edit screen; true when the request was saved there. */
  openEditRequest(
    navigator: NavigatorApi,
    request: BreakdownRequestModel,
  ): Promise<boolean | undefined> {
    return navigator.push<boolean>(<EditBreakdownRequestScreen request={request} />);
  },

  /** The customer's bill, read again every `refreshMs` while unsettled; true when it changed. */
  openInvoice(
    navigator: NavigatorApi,
    invoice: AssignedInvoiceSummary,
    mechanic: AssignedMechanicSummary,
    refreshMs: number,
  ): Promise<boolean | undefined> {
    return navigator.push<boolean>(
      <CustomerInvoiceScreen
        invoice={invoice}
        assignedMechanic={mechanic}
        refreshInterval={refreshMs}
      />,
    );
  },

  /** The "Write Review" page; true once the review was posted. */
  openCreateReview(navigator: NavigatorApi, requestId: number): Promise<boolean | undefined> {
    return navigator.push<boolean>(<CreateReviewScreen breakdownRequestId={requestId} />);
  },

  /** The "Review Details" page of one review. */
  async openReviewDetails(navigator: NavigatorApi, reviewId: number): Promise<void> {
    await navigator.push(<ReviewDetailsScreen reviewId={reviewId} />);
  },
};
