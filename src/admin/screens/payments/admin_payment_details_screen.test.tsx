/*
 * Renders the payment details over a stubbed repository and checks when the bill's total appears
 * beside the amount paid: only when it is known and differs from that amount.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderPage } from '../../../test/render_page';
import { AdminPaymentModel } from '../../models/admin_payment_model';
import { AdminPaymentRepository } from '../../repositories/admin_payment_repository';
import { AdminPaymentDetailsScreen } from './admin_payment_details_screen';

/**
 * Extra fields are spread last, so a case can add to or override the defaults; the real fromJson
 * builds the model, so the snake_case keys are exercised too.
 */
function showPayment(fields: Record<string, unknown>) {
  const payment = AdminPaymentModel.fromJson({
    id: 7,
    invoice_id: 2,
    payment_gateway: 'Razorpay',
    payment_method: 'Online',
    amount: 295,
    payment_status: 'Paid',
    paid_at: '2025-03-07T10:00:00Z',
    ...fields,
  });
  vi.spyOn(AdminPaymentRepository, 'createDefault').mockReturnValue({
    getPayment: async () => payment,
  } as unknown as AdminPaymentRepository);
  renderPage(<AdminPaymentDetailsScreen paymentId={7} onBack={() => {}} />);
}

afterEach(() => vi.restoreAllMocks());

describe('AdminPaymentDetailsScreen', () => {
  it('a payment on an order made before the bill changed shows the bill’s total beside it', async () => {
    showPayment({ bill_total: 236 });
    expect(await screen.findByText('₹295.00')).toBeInTheDocument();
    expect(screen.getByText('Bill Total')).toBeInTheDocument();
    expect(screen.getByText('₹236.00')).toBeInTheDocument();
  });

  // Both halves of the screen's condition are covered: 295 against 295 is equal, and no bill_total
  // at all is unknown.
  it.each([
    ['equals the payment', { bill_total: 295 }],
    ['is not known', {}],
  ])('a bill total that %s is not repeated', async (_case, fields) => {
    showPayment(fields);
    // Waiting for the amount first proves the page has loaded; without it the absence check below
    // could pass on the loading view.
    expect(await screen.findByText('₹295.00')).toBeInTheDocument();
    expect(screen.queryByText('Bill Total')).not.toBeInTheDocument();
  });
});
