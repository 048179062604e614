/*
 * Pins the choices offered for support tickets: the merged category list, the statuses a ticket
 * can move on to and the names shown for reporters' roles.
 */
import { describe, expect, it } from 'vitest';

import {
  adminSupportTicketCategories,
  nextSupportTicketStatuses,
  supportReporterRoleLabel,
} from './admin_support_ticket_categories';

describe('support ticket choices', () => {
  // Comparing the whole array checks order and length too, so a category repeated by a second role
  // would fail.
  it('lists the twelve categories once each, customer first', () => {
    expect(adminSupportTicketCategories).toEqual([
      'Breakdown/Service Issue',
      'Mechanic-Related Issue',
      'Payment/Invoice Issue',
      'App/Technical Issue',
      'General Complaint',
      'Other',
      'Customer-Related Issue',
      'Breakdown/Assignment Issue',
      'Payment Issue',
      'Availability Issue',
      'Customer/Order Issue',
      'Spare-Parts/Request Issue',
    ]);
  });

  // An open ticket cannot go straight to "Closed". "Escalated" is a status the function does not
  // know, and it gets no next step, just as "Closed" does.
  it.each([
    ['Open', ['In Progress', 'Resolved']],
    ['In Progress', ['Resolved', 'Closed']],
    ['Resolved', ['Closed']],
    ['Closed', []],
    ['Escalated', []],
  ])('%s moves on to %j', (status, next) => {
    expect(nextSupportTicketStatuses(status)).toEqual(next);
  });

  // A role outside the three, such as "admin", gives undefined, so the caller chooses the text for
  // it.
  it.each([
    ['customer', 'Customer'],
    ['mechanic', 'Mechanic'],
    ['store', 'Store'],
    ['admin', undefined],
    [undefined, undefined],
  ])('role %s is shown as %s', (role, label) => {
    expect(supportReporterRoleLabel(role)).toBe(label);
  });
});
