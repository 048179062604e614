/*
 * Checks which card and which words a customer gets for a given pair of request status and
 * mechanic status. The two message functions are tested directly through tables, and the rest
 * renders the whole card from JSON-built models. Later cases cover the amounts of running and
 * finished repairs, a status the card does not know, and the live region that has to survive a
 * change of phase.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AssignedMechanicSummary } from '../../../models/assigned_mechanic_summary';
import { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import {
  cancellationMessage,
  serviceInProgressMessage,
  TrackingMomentCard,
} from './tracking_moment_card';

/**
 * The first argument holds the mechanic's fields and the second the request's own, and both have a
 * status. Passing null for the first builds a request that has no mechanic yet.
 */
function request(
  mechanic: Record<string, unknown> | null,
  overrides: Record<string, unknown> = {},
): BreakdownRequestModel {
  // A null mechanic passes through the && unchanged, while an object gets a default id and name
  // that its own fields may replace. The overrides come last, so they can replace the waiting
  // status.
  return BreakdownRequestModel.fromJson({
    id: 1,
    user_id: 2,
    problem_type: 'Puncture',
    latitude: 17.385,
    longitude: 78.4867,
    status: 'Waiting For Mechanic',
    assigned_mechanic: mechanic && { id: 3, name: 'Ravi', ...mechanic },
    ...overrides,
  });
}

function mechanic(json: Record<string, unknown>): AssignedMechanicSummary {
  return AssignedMechanicSummary.fromJson({ id: 3, name: 'Ravi', ...json });
}

describe('cancellationMessage', () => {
  // An empty reason and a missing one both drop the "Reason:" part. A canceller other than the
  // customer gets the mechanic's wording, as the "admin" row shows, and without a canceller the
  // reason is left out even though one was given.
  it.each([
    ['customer', 'Too late', 'You cancelled this service. Reason: Too late'],
    ['customer', '', 'You cancelled this service.'],
    ['mechanic', 'Bike too far', 'The mechanic cancelled this service. Reason: Bike too far'],
    ['admin', undefined, 'The mechanic cancelled this service.'],
    [undefined, 'Whatever', 'This assignment was cancelled.'],
  ])('by %j with reason %j reads %j', (cancelledBy, cancellationReason, text) => {
    expect(cancellationMessage({ cancelledBy, cancellationReason })).toBe(text);
  });
});

describe('serviceInProgressMessage', () => {
  // The mechanic's status decides first and the parts refine it: "Collected" changes the text of a
  // running repair but not that of an inspection. The last row uses a made-up status to reach the
  // general fallback.
  it.each([
    ['Inspection', 'Collected', 'OTP verified. The mechanic has started inspecting your bike.'],
    ['Repair In Progress', 'Collected', 'Spare parts collected — your repair is in progress.'],
    ['Repair In Progress', undefined, 'Your mechanic has started the repair.'],
    ['Waiting For Spare Parts', 'Approved', 'Spare parts approved by the store.'],
    ['Waiting For Spare Parts', 'Rejected', 'The spare parts request was rejected.'],
    ['Waiting For Spare Parts', 'Pending', 'Your mechanic is looking for spare parts.'],
    ['Paused Somehow', undefined, 'Your mechanic is working on your bike.'],
  ])('%s with parts %j reads %j', (status, parts, text) => {
    expect(serviceInProgressMessage(mechanic({ status, spare_part_request_status: parts }))).toBe(
      text,
    );
  });
});

describe('TrackingMomentCard', () => {
  it('keeps searching while the request waits and its last mechanic dropped out', () => {
    // The status given here is the mechanic's; the request itself keeps the default "Waiting For
    // Mechanic". That pair means the search goes on, so the card for a lost mechanic must not
    // appear.
    render(<TrackingMomentCard request={request({ status: 'Cancelled' })} />);
    expect(screen.getByRole('heading', { name: 'Searching nearby Mechanics' })).toBeInTheDocument();
    expect(screen.queryByText('Mechanic No Longer Assigned')).toBeNull();
  });

  it('tells who cancelled a cancelled request', () => {
    // Here the request itself is cancelled and has no mechanic. Without a mechanic the card would
    // normally show the search, so this also proves that the cancelled check runs first.
    render(
      <TrackingMomentCard
        request={request(null, {
          status: 'Cancelled',
          cancelled_by: 'customer',
          cancellation_reason: 'Fixed it',
        })}
      />,
    );
    expect(screen.getByText('Request Cancelled')).toBeInTheDocument();
    expect(screen.getByText('You cancelled this service. Reason: Fixed it')).toBeInTheDocument();
  });

  it('shows the arrival heading alone when there is no arrival code', () => {
    // No code is set on the mechanic, so the digits and the waiting panel that belongs to them are
    // both left out.
    render(<TrackingMomentCard request={request({ status: 'Arrived' })} />);
    expect(screen.getByText('Mechanic has arrived')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Arrival OTP' })).toBeNull();
    expect(screen.queryByText('Waiting for Mechanic Verification…')).toBeNull();
  });

  it('shows a fixed price at once, without a repair time', () => {
    // The start time is a fixed moment in the past, which does no harm here: a fixed price is
    // taken before elapsed time is looked at, so the result does not depend on when the test runs.
    render(
      <TrackingMomentCard
        request={request({
          status: 'Repair In Progress',
          fixed_price: 500,
          repair_started_at: '2025-03-07T14:20:00Z',
        })}
      />,
    );
    const amount = screen.getByRole('group', { name: 'Current Repair Amount' });
    expect(within(amount).getByText('₹500.00')).toBeInTheDocument();
    expect(within(amount).getByText('Pricing')).toBeInTheDocument();
    expect(within(amount).getByText('Fixed price + parts')).toBeInTheDocument();
    expect(within(amount).queryByText('Repair Time')).toBeNull();
  });

  it('reads "Starting soon" before the repair has started', () => {
    // Without a start time there is no elapsed time, so the amount reads "Starting soon" and the
    // repair time is a dash. The hourly rate is known already and is shown.
    render(<TrackingMomentCard request={request({ status: 'Inspection', hourly_rate: 250 })} />);
    const amount = screen.getByRole('group', { name: 'Current Repair Amount' });
    expect(within(amount).getByText('Starting soon')).toBeInTheDocument();
    expect(within(amount).getByText('₹250.00 / hour')).toBeInTheDocument();
    expect(within(amount).getByText('—')).toBeInTheDocument();
  });

  // With neither invoice nor report the amount is still being generated. With a report alone it is
  // the labour charge of 180, not the 200 that labour and service would make together.
  it.each([
    [{}, 'Generating…'],
    [
      {
        repair_report: {
          problem_found: 'Puncture',
          repair_summary: 'Patched',
          labour_charge: 180,
          service_charge: 20,
        },
      },
      '₹180.00',
    ],
  ])('shows the final amount of a completed job: %j gives %s', (extra, text) => {
    render(<TrackingMomentCard request={request({ status: 'Completed', ...extra })} />);
    expect(
      within(screen.getByRole('group', { name: 'Final Repair Amount' })).getByText(text),
    ).toBeInTheDocument();
  });

  // The grand total differs from the labour charge, so the amount shows which one the card read.
  const invoice = {
    id: 9,
    invoice_number: 'INV-9',
    labour_charge: 180,
    service_charge: 20,
    parts_total: 0,
    subtotal: 200,
    grand_total: 236,
    payment_status: 'Pending',
    generated_at: '2025-03-07T15:00:00Z',
  };
  // Labour is 180 here as well, against the invoice's grand total of 236, so a row holding both
  // tells which source was preferred.
  const report = {
    problem_found: 'Puncture',
    repair_summary: 'Patched',
    labour_charge: 180,
    service_charge: 20,
  };
  // The columns are request status, mechanic status, extra mechanic fields, heading and a piece of
  // text. A rejected mechanic appears twice on purpose: on an assigned request it gives the notice
  // of a lost mechanic, while on a waiting request the search continues. The last row has both an
  // invoice and a report and expects 236, the invoice's figure.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    ['Assigned', 'Assigned', {}, 'Mechanic Assigned!', 'will head your way shortly'],
    ['Assigned', 'Accepted', {}, 'Mechanic Assigned!', 'will head your way shortly'],
    ['Assigned', 'On The Way', {}, 'Help is on the way!', 'Please wait'],
    ['Assigned', 'Rejected', {}, 'Mechanic No Longer Assigned', 'was unable to take this request'],
    ['Assigned', 'Cancelled', {}, 'Mechanic No Longer Assigned', 'The mechanic cancelled'],
    ['Waiting For Mechanic', 'Rejected', {}, 'Searching nearby Mechanics', 'Please wait'],
    ['In Progress', 'Waiting For Spare Parts', {}, 'Service Progress.', 'looking for spare parts'],
    ['Completed', 'Completed', { invoice, repair_report: report }, 'Service Progress.', '₹236.00'],
  ])(
    'request %s, mechanic %s %j: heading %s, then %s',
    (status, mechanicStatus, extra, heading, text) => {
      // The canceller is set for all rows, but it affects just the row whose mechanic is
      // "Cancelled", since the other cards shown here do not read it.
      render(
        <TrackingMomentCard
          request={request(
            { status: mechanicStatus, ...extra },
            { status, cancelled_by: 'mechanic' },
          )}
        />,
      );
      // The first level 2 heading in document order is the card's title. Both this check and the
      // one for the text accept a partial match, so the table can hold short fragments.
      expect(screen.getAllByRole('heading', { level: 2 })[0]).toHaveTextContent(heading);
      // The line under the heading, or for a finished job the amount it was billed.
      expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    },
  );

  it('shows nothing for a mechanic status it does not know', () => {
    // An unknown status draws no card, yet the region around it must still be there and be empty.
    render(<TrackingMomentCard request={request({ status: 'Teleporting' })} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('tracking-phase')).toBeEmptyDOMElement();
  });

  it('names its spinner and keeps one live region across phase changes', () => {
    const { rerender } = render(<TrackingMomentCard request={request(null)} />);
    expect(screen.getByRole('progressbar', { name: 'Searching nearby Mechanics' })).toBeVisible();
    // This element is kept to compare with the one found after the phase has changed.
    const live = screen.getByTestId('tracking-phase');
    expect(live).toHaveAttribute('aria-live', 'polite');
    expect(within(live).getByRole('heading')).toHaveTextContent('Searching nearby Mechanics');
    rerender(
      <TrackingMomentCard request={request({ status: 'On The Way' }, { status: 'Assigned' })} />,
    );
    // Comparing with toBe asks for the very same DOM node, not an equal one. Screen readers
    // announce changes inside a live region they already know, so a region replaced along with its
    // card could leave the new phase unspoken.
    expect(screen.getByTestId('tracking-phase')).toBe(live);
    expect(within(live).getByRole('heading')).toHaveTextContent('Help is on the way!');
  });
});
