/*
 * Drives the request details page through its route helper against a fake service, from opening to
 * the result handed back on "Back". The first two tests walk through a confirmed and a refused
 * collection; the table then checks the section shown for the other statuses. Copies hold the
 * request the service serves, and replies hold the answer to the collect call.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { openFromLauncher } from '../../../test/request_screen_doubles';
import { lakshmi, requestJson, startSparePartsService } from '../../../test/spare_parts_test_kit';
import { formatDateTime } from '../../../utils/date_format';
import { openSparePartRequestDetails } from './chosen_store_routes';

const { service } = startSparePartsService();

const collectPath = '/me/spare-parts-requests/57/collect';
/**
 * The amounts agree with each other: 2 tubes at 180 make the subtotal and total of 360.
 */
const approved = requestJson({
  ...lakshmi,
  status: 'Approved',
  approved_at: '2025-03-07T10:05:00Z',
  total_amount: 360,
  items: [{ part_name: 'Tube', quantity: 2, unit_price: 180, subtotal: 360 }],
});

/**
 * Opens request 57 and waits for a label that appears only once the request has loaded, so callers
 * can query at once. The launcher shows the route's result as text after the page closes.
 */
async function open() {
  const view = await openFromLauncher((navigator) => openSparePartRequestDetails(navigator, 57));
  await screen.findByText('Request ID');
  return view;
}

describe('SparePartRequestDetailsScreen', () => {
  it('shows the code boxes and local times; a confirmed collection returns true on back', async () => {
    service.copies = [approved];
    service.replies.set(`PUT ${collectPath}`, {
      status: 200,
      body: { data: { ...approved, status: 'Collected', collected_at: '2025-03-07T10:30:00Z' } },
    });
    const { user } = await open();
    // One box per character, in reading order.
    expect(screen.getAllByTestId('otp-box').map((b) => b.textContent)).toEqual([
      '7',
      '3',
      '5',
      '1',
    ]);
    // The expected text goes through the same formatter, so the test holds in any time zone.
    expect(
      screen.getByText(`Approved Date: ${formatDateTime(new Date('2025-03-07T10:05:00Z'))}`),
    ).toBeInTheDocument();

    // Cancelling first proves that opening the dialog sends nothing; only the second round
    // confirms.
    await user.click(screen.getByRole('button', { name: 'Mark Parts Collected' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(service.seen.some((c) => c.path === collectPath)).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Mark Parts Collected' }));
    await user.click(await screen.findByRole('button', { name: 'Confirm Collection' }));
    // This line belongs to the Collected section, so it shows that the reply replaced the request
    // on screen.
    expect(await screen.findByText('Repair can now continue.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Result: true')).toBeInTheDocument();
  });

  it('keeps the request on a refused collection and returns false on back', async () => {
    // With no code the boxes are left out, yet the button must still be there, as the rest of this
    // test presses it.
    service.copies = [{ ...approved, otp_code: null }];
    service.replies.set(`PUT ${collectPath}`, {
      status: 409,
      body: { message: 'The store has not handed the parts over yet.' },
    });
    const { user } = await open();
    expect(screen.queryAllByTestId('otp-box')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Mark Parts Collected' }));
    await user.click(await screen.findByRole('button', { name: 'Confirm Collection' }));
    expect(
      await screen.findByText('The store has not handed the parts over yet.'),
    ).toBeInTheDocument();
    // The button being enabled again shows that the busy state is cleared after a failure too, so
    // the mechanic can try once more.
    expect(screen.getByRole('button', { name: 'Mark Parts Collected' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // A refused collection changed nothing, so the caller has no reason to reload the job.
    expect(await screen.findByText('Result: false')).toBeInTheDocument();
  });

  // Each row gives a status, extra fields, texts that must appear and texts that must not. A null
  // store with id 4 falls back to "#4", an empty reason drops the "Reason:" line, and "Accepted",
  // which has no section of its own, shows none of the others' words.
  it.each([
    ['Pending', { store_id: 4, store: null }, ['#4', 'Waiting for store approval.'], []],
    ['Rejected', { rejection_reason: '' }, ['Parts request rejected.'], [/Reason:/]],
    ['Rejected', { rejection_reason: 'Out of stock' }, ['Reason: Out of stock'], []],
    ['Accepted', {}, [], [/Pending|Approved|Collected|rejected/]],
  ] as const)('a %s request shows its status section', async (status, fields, texts, absent) => {
    service.copies = [requestJson({ ...lakshmi, status, ...fields })];
    await open();
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark Parts Collected' })).toBeNull();
  });
});
