/*
 * Exercises the payouts screen in three ways: that a very long list draws only part of itself,
 * that paying a mechanic works from button to empty state, and that an unreadable payment is
 * dropped without losing its neighbours. The first two replace the repository with a stub, while
 * the last answers over HTTP so that the real repository and its parsing take part. Each test lays
 * out the scrollers before rendering, as the drawn rows depend on what is in view.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { layOutScrollers } from '../../../test/lay_out';
import { renderPage } from '../../../test/render_page';
import { startTestServer } from '../../../test/test_server';
import { AdminPendingPayouts } from '../../models/admin_pending_payouts';
import { AdminPayoutRepository } from '../../repositories/admin_payout_repository';
import { AdminMechanicPayoutsScreen } from './admin_mechanic_payouts_screen';

/** `mechanics` mechanics with bank details, each owed `payments` shares of ₹90. */
function pending(mechanics: number, payments: number): AdminPendingPayouts {
  // Shared by all mechanics so that payment ids do not repeat: pending(2, 3) gives the first
  // mechanic 1 to 3 and the second 4 to 6.
  let paymentId = 0;
  return AdminPendingPayouts.fromJson({
    total: mechanics * payments * 90,
    mechanics: Array.from({ length: mechanics }, (_, m) => ({
      mechanic: {
        id: m + 1,
        name: `Mechanic ${m + 1}`,
        bank_account_number: '123456789012',
        bank_ifsc: 'HDFC0001234',
      },
      total: payments * 90,
      payments: Array.from({ length: payments }, () => {
        paymentId += 1;
        return { payment_id: paymentId, amount: 100, commission_amount: 10, share: 90 };
      }),
    })),
  });
}

// Puts the real createDefault back, which the last test relies on to reach the HTTP handler.
afterEach(() => vi.restoreAllMocks());

const server = startTestServer();

/**
 * The figures add up by default: commission 10 plus share 90 is the amount, 100. The unreadable
 * variant overrides two of them, and -102,646 plus 103,059 is 413, not 100.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  payment_id: id,
  invoice_number: `INV-00000${id}`,
  amount: 100,
  commission_amount: 10,
  share: 90,
  mechanic_name: 'Imran Khan',
  ...fields,
});
/** A payment no record can hold: its figures do not add up to what it received. */
const unreadable = (id: number) => row(id, { commission_amount: -102_646, share: 103_059 });

describe('AdminMechanicPayoutsScreen', () => {
  // Length is tried in both directions, many mechanics and many payments under one. Either way
  // there are 5,000 shares of ₹90, so both cases expect the same total, ₹4,50,000.00.
  it.each([
    ['5 000 mechanics', 5000, 1],
    ['one mechanic with 5 000 payments', 1, 5000],
  ])('draws only what is in view of %s', async (_case, mechanics, payments) => {
    layOutScrollers();
    vi.spyOn(AdminPayoutRepository, 'createDefault').mockReturnValue({
      getPending: async () => pending(mechanics, payments),
    } as unknown as AdminPayoutRepository);
    renderPage(<AdminMechanicPayoutsScreen />);
    expect(
      await screen.findByText(
        `Total to pay: ₹4,50,000.00 to ${mechanics} mechanic${mechanics === 1 ? '' : 's'}`,
      ),
    ).toBeInTheDocument();
    const drawn = screen.getAllByRole('checkbox');
    // Guards the upper bound below, which would also hold if nothing had been drawn.
    expect(drawn.length).toBeGreaterThan(0);
    // The bound is loose on purpose of scale: far above zero, yet far below the 5,000 payments
    // that full rendering would produce.
    expect(drawn.length).toBeLessThan(50);
    // Payments start out selected, so the admin unticks what is not being paid.
    expect(drawn[0]).toBeChecked();
  });

  it('paying a mechanic off names its date picker and leaves focus on the heading', async () => {
    layOutScrollers();
    // Changed by the markPaid stub, so a load after the payment finds nothing owed, as a real
    // server would report.
    let owed = pending(1, 1);
    const markPaid = vi.fn(async () => {
      owed = pending(0, 0);
    });
    vi.spyOn(AdminPayoutRepository, 'createDefault').mockReturnValue({
      getPending: async () => owed,
      markPaid,
    } as unknown as AdminPayoutRepository);
    const { user } = renderPage(<AdminMechanicPayoutsScreen />);
    // The button carries the selected sum, here a single share of ₹90.
    const mark = await screen.findByRole('button', { name: 'Mark ₹90.00 as paid' });
    await user.click(mark);
    const dialog = await screen.findByRole('dialog', { name: 'Mark as paid' });
    await user.click(within(dialog).getByRole('button', { name: 'Change date' }));
    const picker = await screen.findByRole('dialog', { name: 'Select date' });
    // Cancelling the picker must leave the payout dialog open, as the next steps go on using it.
    await user.click(within(picker).getByRole('button', { name: 'Cancel' }));
    await user.type(within(dialog).getByLabelText('UTR / transaction reference'), 'UTR1');
    await user.click(within(dialog).getByRole('button', { name: 'Mark as paid' }));
    expect(await screen.findByText('Nothing to pay. Every mechanic is paid up.')).toBeVisible();
    expect(markPaid).toHaveBeenCalledOnce();
    // Focus may move a little after the empty text appears, so this waits. The button that opened
    // the dialog is gone by then, and the heading takes the focus in its place.
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Mechanic Payouts' })).toHaveFocus(),
    );
  });

  it('a payment it cannot read leaves out that payment alone, in either view', async () => {
    layOutScrollers();
    const mechanic = (id: number, payments: unknown[]) => ({
      mechanic: { id, name: `Mechanic ${id}`, upi_id: `m${id}@upi` },
      total: 90,
      payments,
    });
    // One endpoint serves both views: status=paid gets a flat array of payments, and any other
    // request gets the pending total with payments grouped by mechanic.
    server.use(
      http.get(`${apiBaseUrl}/admin/mechanic-payouts`, ({ request }) =>
        HttpResponse.json({
          data:
            new URL(request.url).searchParams.get('status') === 'paid'
              ? [unreadable(7), row(8)]
              : {
                  total: 180,
                  mechanics: [mechanic(1, [unreadable(1), row(2)]), mechanic(2, [row(3)])],
                },
        }),
      ),
    );
    const { user } = renderPage(<AdminMechanicPayoutsScreen />);
    // ₹180 is the two readable shares of ₹90, one for each mechanic; mechanic 1 stays listed
    // although one of its payments was dropped.
    expect(await screen.findByText('Total to pay: ₹180.00 to 2 mechanics')).toBeVisible();
    expect(screen.getByText('INV-000002 · ₹90.00')).toBeVisible();
    expect(screen.getByText('INV-000003 · ₹90.00')).toBeVisible();
    expect(screen.queryByText(/INV-000001/)).toBeNull();
    // One checkbox for each readable payment, so the dropped one cannot be selected.
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);

    // Switches to the paid view, where the same kind of bad record, number 7, comes ahead of a
    // good one and must not hide it.
    await user.click(screen.getByRole('button', { name: 'Paid' }));
    expect(await screen.findByText('Imran Khan · ₹90.00')).toBeVisible();
    expect(screen.getByText(/INV-000008/)).toBeVisible();
    expect(screen.queryByText(/INV-000007/)).toBeNull();
  });
});
