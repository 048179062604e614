/**
 * Where the customer's account screens open the screens that stand beside them. Each opener is
 * the one place its screen is pushed from here.
 */
import type { NavigatorApi } from '../../platform/navigation';
import { lazyScreen } from '../shared/lazy_screen';

const ReferEarnScreen = lazyScreen(
  async () => (await import('../referral/refer_earn_screen')).ReferEarnScreen,
);
const ReviewListScreen = lazyScreen(
  async () => (await import('../reviews/review_list_screen')).ReviewListScreen,
);
const AssignmentListScreen = lazyScreen(
  async () => (await import('../history/assignment_list_screen')).AssignmentListScreen,
);
const RepairReportListScreen = lazyScreen(
  async () => (await import('../history/repair_report_list_screen')).RepairReportListScreen,
);
const SupportTicketListScreen = lazyScreen(
  async () => (await import('../support/support_ticket_list_screen')).SupportTicketListScreen,
);

/** Who raises a support ticket: each sees its own categories. */
export type SupportUserType = 'customer' | 'mechanic' | 'store';

export const profileRoutes = {
  /** The support ticket list of a role; the vendor shells call this too. */
  async openSupportTickets(navigator: NavigatorApi, userType: SupportUserType): Promise<void> {
    await navigator.push(<SupportTicketListScreen userType={userType} />);
  },
  async openReviews(navigator: NavigatorApi): Promise<void> {
    await navigator.push(<ReviewListScreen />);
  },
  async openAssignments(navigator: NavigatorApi): Promise<void> {
    await navigator.push(<AssignmentListScreen />);
  },
  async openRepairReports(navigator: NavigatorApi): Promise<void> {
    await navigator.push(<RepairReportListScreen />);
  },
  async openReferEarn(navigator: NavigatorApi): Promise<void> {
    await navigator.push(<ReferEarnScreen />);
  },
};

/** One call for the vendor shells: the support ticket list of a mechanic or a store. */
export function openSupportTickets(
  navigator: NavigatorApi,
  userType: SupportUserType,
): Promise<void> {
  return profileRoutes.openSupportTickets(navigator, userType);
}
