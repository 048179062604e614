/**
 * Where the customer's account screens open the screens that stand beside them. Each opener is
 * the one place its screen is pushed from here; those not built yet push a placeholder page.
 */
import type { NavigatorApi } from '../../platform/navigation';
import { lazyScreen } from '../shared/lazy_screen';
import { NotYetAvailableScreen } from '../shared/not_yet_available_screen';

const ReferEarnScreen = lazyScreen(
  async () => (await import('../referral/refer_earn_screen')).ReferEarnScreen,
);
const SupportTicketListScreen = lazyScreen(
  async () => (await import('../support/support_ticket_list_screen')).SupportTicketListScreen,
);

/** Who raises a support ticket: each sees its own categories. */
export type SupportUserType = 'customer' | 'mechanic' | 'store';

function placeholder(navigator: NavigatorApi, title: string): Promise<void> {
  return navigator
    .push(<NotYetAvailableScreen title={title} message={`${title} is not available here yet.`} />)
    .then(() => undefined);
}

export const profileRoutes = {
  /** The support ticket list of a role; the vendor shells call this too. */
  async openSupportTickets(navigator: NavigatorApi, userType: SupportUserType): Promise<void> {
    await navigator.push(<SupportTicketListScreen userType={userType} />);
  },
  openReviews(navigator: NavigatorApi): Promise<void> {
    return placeholder(navigator, 'My Reviews');
  },
  openAssignments(navigator: NavigatorApi): Promise<void> {
    return placeholder(navigator, 'My Assignments');
  },
  openRepairReports(navigator: NavigatorApi): Promise<void> {
    return placeholder(navigator, 'Repair Reports');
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
