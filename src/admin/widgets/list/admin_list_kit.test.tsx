/*
 * Covers the small parts of the list pages: badge labels and colours, the two filter controls, and
 * the cards' fallback texts. The badges are compared as plain data, while the filters and cards
 * are rendered and found by role or text, as a user would meet them. The filters are controlled by
 * their `value` or `selected` prop, so a click is checked through the callback and a new choice is
 * shown by rendering again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { AdminReviewModel } from '../../models/admin_review_model';
import { CustomerModel } from '../../models/customer_model';
import { AdminFilterDropdown } from './admin_filter_dropdown';
import { AdminReviewCard, CustomerCard } from './admin_list_cards';
import { adminStatusBadges as b, AdminStatusColors as c } from './admin_status_badge';
import { AdminStatusFilterChips } from './admin_status_filter_chips';

describe('status badges', () => {
  // Each badge is built while the table is read, then compared whole. Some labels differ from the
  // status ("Waiting For Mechanic" reads "Pending", "Assigned" reads "Active"), while lower-case
  // "completed" keeps its text and gets the muted colour.
  it.each([
    [b.forBreakdownStatus('Waiting For Mechanic'), 'Pending', c.waiting],
    [b.forBreakdownStatus('Assigned'), 'Active', c.active],
    [b.forBreakdownStatus('Cancelled'), 'Cancelled', c.muted],
    [b.forBreakdownStatus('completed'), 'completed', c.muted],
    [b.forPaymentStatus('Refunded'), 'Refunded', c.waiting],
    [b.forPaymentStatus('Paid'), 'Paid', c.done],
    [b.forPaymentStatus('Failed'), 'Failed', c.failed],
    [b.forAvailability(false), 'Unavailable', c.muted],
    [b.forApprovalStatus('Rejected'), 'Rejected', c.failed],
    [b.forApprovalStatus('Pending'), 'Pending', c.waiting],
    [b.forSupportTicketStatus('Closed'), 'Closed', c.muted],
    [b.forSupportTicketStatus('Open'), 'Open', c.waiting],
  ])('%o reads %s', (badge, label, color) => {
    expect(badge).toEqual({ label, color });
  });
});

describe('filters', () => {
  it('the dropdown reads its choice, and "All" passes nothing, never "__all__"', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <AdminFilterDropdown
        label="Status"
        value={undefined}
        options={['Waiting For Mechanic', 'Assigned']}
        optionLabels={{ 'Waiting For Mechanic': 'Pending' }}
        onChanged={onChanged}
      />,
    );
    // The exact name holds because the dropdown's tooltip is attached as a description and does
    // not replace the button's text.
    expect(screen.getByRole('button', { name: 'Status: All' })).toBeInTheDocument();
    // The new value must come in as a prop, since the dropdown keeps no choice of its own. The
    // button then shows the option's label, not its raw text.
    rerender(
      <AdminFilterDropdown
        label="Status"
        value="Waiting For Mechanic"
        options={['Waiting For Mechanic', 'Assigned']}
        optionLabels={{ 'Waiting For Mechanic': 'Pending' }}
        onChanged={onChanged}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Status: Pending' }));
    // An option missing from `optionLabels` appears under its own text.
    expect(screen.getByRole('menuitem', { name: 'Assigned' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('menuitem', { name: 'All' }));
    expect(onChanged).toHaveBeenLastCalledWith(undefined);
  });

  // "Open" is already selected when it is tapped, so a chip that toggled off would pass undefined
  // on the first call and fail here.
  it('a chip tapped again passes its option again; only "All" clears', async () => {
    const onSelected = vi.fn();
    render(
      <AdminStatusFilterChips
        selected="Open"
        options={['Open', 'Closed']}
        onSelected={onSelected}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    // Comparing the whole call list also proves that each tap made one call, in order.
    expect(onSelected.mock.calls).toEqual([['Open'], [undefined]]);
  });
});

describe('cards', () => {
  it('fall back to ids and "No email" when names are absent', () => {
    // The JSON leaves out the shop and customer names, so the card has just the ids 9 and 4 to
    // show.
    const review = AdminReviewModel.fromJson({
      id: 1,
      mechanic_id: 9,
      customer_id: 4,
      rating: 5,
      created_at: '2025-03-01T10:00:00Z',
    });
    const customer = CustomerModel.fromJson({
      id: 1,
      name: 'Ana',
      mobile: '9876543210',
      role: 'customer',
      created_at: '2025-03-01T10:00:00Z',
    });
    render(
      <>
        <AdminReviewCard review={review} onTap={() => undefined} />
        <CustomerCard customer={customer} onTap={() => undefined} />
      </>,
    );
    expect(screen.getByText('5 / 5')).toBeInTheDocument();
    // A pattern is needed because both subtitle lines sit in one text node, and a plain string
    // would have to match all of it.
    expect(screen.getByText(/Mechanic: #9/)).toBeInTheDocument();
    expect(screen.getByText(/No email/)).toBeInTheDocument();
  });
});
