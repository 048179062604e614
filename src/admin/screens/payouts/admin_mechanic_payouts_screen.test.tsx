import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { layOutScrollers } from '../../../test/lay_out';
import { renderPage } from '../../../test/render_page';
import { AdminPendingPayouts } from '../../models/admin_pending_payouts';
import { AdminPayoutRepository } from '../../repositories/admin_payout_repository';
import { AdminMechanicPayoutsScreen } from './admin_mechanic_payouts_screen';

/** `mechanics` mechanics with bank details, each owed `payments` shares of ₹90. */
function pending(mechanics: number, payments: number): AdminPendingPayouts {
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

afterEach(() => vi.restoreAllMocks());

describe('AdminMechanicPayoutsScreen', () => {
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
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(50);
    expect(drawn[0]).toBeChecked();
  });
});
