import { supportTicketCategories } from '../../../screens/support/support_ticket_categories';

/** Every category any role can raise: customer, mechanic, then store, each at its first place. */
export const adminSupportTicketCategories: readonly string[] = [
  ...new Set(['customer', 'mechanic', 'store'].flatMap((role) => supportTicketCategories(role))),
];

/** The reporter's role as the console names it; none for a missing or unknown role. */
export function supportReporterRoleLabel(role: string | undefined): string | undefined {
  if (role === 'customer') return 'Customer';
  if (role === 'mechanic') return 'Mechanic';
  if (role === 'store') return 'Store';
  return undefined;
}

/** The statuses a ticket may move on to, in the order offered; none once it is closed. */
export function nextSupportTicketStatuses(status: string): readonly string[] {
  switch (status) {
    case 'Open':
      return ['In Progress', 'Resolved'];
    case 'In Progress':
      return ['Resolved', 'Closed'];
    case 'Resolved':
      return ['Closed'];
    default:
      return [];
  }
}
