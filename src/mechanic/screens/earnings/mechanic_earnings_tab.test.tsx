/*
 * Renders the earnings tab inside a `Navigator` against mocked service replies, with the date held
 * at one Wednesday. The same five payments serve both tests: two received this week, one received
 * last week, and one failed and one refunded that must not show up in any figure.
 */
import { render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { Navigator } from '../../../platform/navigation';
import { keyboardRing, twoToneRing } from '../../../test/keyboard_ring';
import { startRecordingServer } from '../../../test/recording_server';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { MechanicEarningsTab } from './mechanic_earnings_tab';

const server = startRecordingServer();
// Wednesday 12 March 2025, 10:00 local time.
const now = new Date(2025, 2, 12, 10, 0);
/**
 * A time in March 2025, at 9:00 unless told otherwise.
 */
const at = (d: number, h = 9) => new Date(2025, 2, d, h).toISOString();

const payment = (id: number, amount: number, paidAt: string, status = 'Paid') => ({
  id,
  invoice_id: id,
  payment_gateway: 'cash',
  payment_method: 'cash',
  amount,
  payment_status: status,
  paid_at: paidAt,
});

beforeEach(() => {
  // Only `Date` is faked; timers keep running, so the `find` queries can still wait for the load.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  // The tab loads four lists together, so each needs an answer even where the test wants it empty.
  server.handle(
    http.get(`${apiBaseUrl}/me/payments`, () =>
      HttpResponse.json({
        data: [
          payment(1, 500, at(12)),
          payment(2, 300, at(10)),
          payment(3, 900, at(11), 'Failed'),
          payment(4, 700, at(11), 'Refunded'),
          payment(5, 400, at(4)),
        ],
      }),
    ),
    http.get(`${apiBaseUrl}/me/invoices`, () => HttpResponse.json({ data: [] })),
    http.get(`${apiBaseUrl}/me/assignments`, () => HttpResponse.json({ data: [] })),
    http.get(`${apiBaseUrl}/mechanics`, () => HttpResponse.json({ data: [] })),
  );
});
afterEach(() => vi.useRealTimers());

describe('MechanicEarningsTab', () => {
  it("rings the card's own button in two tones, which show on the card's teal", async () => {
    render(
      <Navigator
        initialRoute="/"
        routes={{ '/': () => <MechanicEarningsTab onBack={() => {}} /> }}
      />,
    );
    // The card is not there until loading is over, so finding it also waits for the replies.
    const card = await screen.findByRole('region', { name: 'Total earnings' });
    const button = within(card).getByRole('button', { name: 'Hide amount' });
    expect(keyboardRing(button)).toEqual(twoToneRing(MechanicTheme.primary));
  });

  it('counts only received payments in the total, the change and the list', async () => {
    render(
      <Navigator
        initialRoute="/"
        routes={{ '/': () => <MechanicEarningsTab onBack={() => {}} /> }}
      />,
    );
    const card = await screen.findByRole('region', { name: 'Total earnings' });
    // 500 and 300 were received this week; the failed 900 and the refunded 700 are left out.
    expect(within(card).getByText('₹800.00')).toBeInTheDocument();
    // 800 this week against 400 last week.
    expect(within(card).getByTestId('change-badge')).toHaveTextContent('100.0%');
    expect(within(card).getByText('vs last week')).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'Recent payments' })).getAllByRole(
      'listitem',
    );
    // Newest first, and last week's payment is listed too, since the list ignores the chosen
    // period. The invoice list is empty, so the rows show a date and no invoice number.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Service CompletedToday, 9:00 AM+₹500.00',
      'Service Completed10/3/2025+₹300.00',
      'Service Completed4/3/2025+₹400.00',
    ]);
    // The dash is the rating, as the service returned no mechanic.
    expect(screen.getByText('—')).toBeInTheDocument();
  });
});
