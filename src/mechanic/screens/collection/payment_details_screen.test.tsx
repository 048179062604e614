/*
 * Tests the payment details page against a scripted HTTP service, reading the rows as a user would
 * see them. Each test must script its reply before calling `open()`, because the page requests the
 * payment on opening and an unscripted call is answered with status 599.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { rowValue } from '../../../test/form_steps';
import { openFromLauncher } from '../../../test/request_screen_doubles';
import { formatDateTime } from '../../../utils/date_format';
import { openPaymentDetails } from './collection_routes';
import { data, paymentJson, refusal, startPaperworkService } from './paperwork_test_kit';

/**
 * Called at module level because it registers the hooks that start the server, clear the replies
 * after each test and close it.
 */
const service = startPaperworkService();

async function open() {
  const view = await openFromLauncher((navigator) => openPaymentDetails(navigator, 21));
  return view;
}

describe('PaymentDetailsScreen', () => {
  it.each([
    ['remarks', { remarks: 'Paid at the shop' }, 'Paid at the shop'],
    ['no remarks', { remarks: null }, '—'],
    ['empty remarks', { remarks: '' }, '—'],
  ])('shows the payment with %s', async (_name, overrides, remarks) => {
    // Four digits before the point, so the grouping comma is checked too: 1250 becomes ₹1,250.00.
    service.replies.set('GET /me/payments/21', data(paymentJson({ ...overrides, amount: 1250 })));
    await open();
    expect(await screen.findByText('Manual')).toBeVisible();
    expect(rowValue('Payment Method')).toBe('Cash');
    expect(rowValue('Amount')).toBe('₹1,250.00');
    expect(rowValue('Payment Date')).toBe(formatDateTime(new Date('2025-03-07T15:30:00Z')));
    expect(rowValue('Remarks')).toBe(remarks);
    expect(screen.getByText('Paid')).toBeVisible();
  });

  it('a failed load shows the message; "Retry" loads it', async () => {
    // Answered in turn: the opening load takes the 404, the retry takes the payment.
    service.replies.set('GET /me/payments/21', [
      refusal(404, 'Payment not found.'),
      data(paymentJson({ payment_status: 'Refunded' })),
    ]);
    const { user } = await open();
    expect(await screen.findByText('Payment not found.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Refunded')).toBeVisible();
  });
});
