import type { NavigatorApi } from '../../platform/navigation/navigator_api';
import type { CustomerPushDestination } from '../../utils/customer_push';

// One opener per screen a customer push message leads to; each pushes its screen on top.
function openNotificationListScreen(navigator: NavigatorApi): void {
  void import('../home/customer_routes').then(({ openNotifications }) =>
    openNotifications(navigator),
  );
}

function openSupportTicketDetailsScreen(navigator: NavigatorApi, ticketId: number): void {
  void import('../support/support_ticket_details_screen').then(({ SupportTicketDetailsScreen }) =>
    navigator.push(<SupportTicketDetailsScreen ticketId={ticketId} isCustomer />),
  );
}

function openBreakdownRequestDetailsScreen(navigator: NavigatorApi, requestId: number): void {
  // Loaded on the tap itself, so reading a message never pulls in the customer's screens.
  void import('../home/customer_routes').then(({ openRequestTracking }) =>
    openRequestTracking(navigator, requestId),
  );
}

/** Opens the screen of a tapped customer push message over the current screens. */
export function openCustomerPushDestination(
  navigator: NavigatorApi,
  destination: CustomerPushDestination,
): void {
  switch (destination.screen) {
    case 'notificationList':
      openNotificationListScreen(navigator);
      return;
    case 'supportTicket':
      openSupportTicketDetailsScreen(navigator, destination.ticketId);
      return;
    case 'breakdownRequest':
      openBreakdownRequestDetailsScreen(navigator, destination.requestId);
      return;
  }
}
