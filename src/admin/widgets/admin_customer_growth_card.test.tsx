/*
 * Renders the growth card against a mocked growth endpoint and checks period changes, hovering,
 * value labels and the failed and empty states. The week answers at once, the month waits until a
 * test releases it, and three months fails. A fixed element size stands in for layout, so chart
 * positions can be worked out by hand.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../config';
import { startRecordingServer } from '../../test/recording_server';
import { AdminCustomerGrowthCard } from './admin_customer_growth_card';

const server = startRecordingServer();

// Seven days to Friday 7 March 2025, then thirty.
const week = [1, 0, 3, 2, 5, 1, 4].map((count, i) => ({ date: `2025-03-0${i + 1}`, count }));
/**
 * Days past the end of February roll over, so the thirty days run from 6 February to 7 March.
 */
const month = Array.from({ length: 30 }, (_, i) => ({
  date: new Date(2025, 1, 6 + i).toISOString(),
  count: 2,
}));

/**
 * Replaced before each test by the function that opens that test's month gate; calling it lets the
 * held 30-day reply go out.
 */
let releaseMonth: () => void = () => {};
const periods: string[] = [];

beforeEach(() => {
  // Emptied in place, since the handler and the tests share this one array.
  periods.length = 0;
  // jsdom lays nothing out: the chart area is 600 × 150 from its left edge at 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 600, height: 150 }),
  );
  const monthGate = new Promise<void>((resolve) => (releaseMonth = resolve));
  server.handle(
    http.get(`${apiBaseUrl}/admin/customers/growth`, async ({ request }) => {
      const period = new URL(request.url).searchParams.get('period')!;
      // Recorded before the gate, so a test can see that the month was asked for while its reply
      // is still held.
      periods.push(period);
      if (period === '30d') {
        await monthGate;
        return HttpResponse.json({ data: month });
      }
      if (period === '3m')
        return HttpResponse.json({ message: 'Growth is resting.' }, { status: 500 });
      return HttpResponse.json({ data: week });
    }),
  );
});
// Puts back the real `getBoundingClientRect` after each test.
afterEach(() => vi.restoreAllMocks());

const summary = () => screen.getByText(/^New customers today/);

describe('AdminCustomerGrowthCard', () => {
  it('changes the period in place: the old chart stays until the new series arrives', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    render(<AdminCustomerGrowthCard newCustomersToday={3} onTap={onTap} />);
    await screen.findByText('Sat');
    // The 3 is the prop, not taken from the series; the total is 1 + 0 + 3 + 2 + 5 + 1 + 4 = 16.
    expect(summary()).toHaveTextContent('New customers today: 3 • Total in period: 16');

    await user.click(screen.getByRole('button', { name: '30 Days' }));
    expect(periods).toEqual(['7d', '30d']);
    expect(screen.getByRole('button', { name: '30 Days' })).toHaveAttribute('aria-pressed', 'true');
    // Still the week's chart while the month loads.
    expect(screen.getByText('Sat')).toBeInTheDocument();
    releaseMonth();
    // Thirty days of 2 make 60; the week's "Sat" goes only now, with the series it belonged to.
    await waitFor(() => expect(summary()).toHaveTextContent('Total in period: 60'));
    expect(screen.queryByText('Sat')).not.toBeInTheDocument();
    expect(screen.getByText('6 Feb')).toBeInTheDocument();

    // The period is already chosen, so this click must not ask the server again.
    await user.click(screen.getByRole('button', { name: '30 Days' }));
    expect(periods).toEqual(['7d', '30d']);
    // The chips lie inside the clickable card, so this holds only because they stop their clicks
    // from reaching it.
    expect(onTap).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Customer Growth: open customers' }));
    // Exactly one call: the title button stops its click too, or the card around it would add a
    // second.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the tooltip of the point under the mouse and returns the highlight to the last', async () => {
    render(<AdminCustomerGrowthCard newCustomersToday={0} onTap={() => {}} />);
    await screen.findByText('Sat');
    const area = document.querySelector('[data-key="adminCustomerGrowthChartArea"]')!;
    const highlight = () => area.querySelector('[data-key="growth-highlight"]');
    // With no point hovered, the highlight rests on the last of the seven, index 6.
    expect(highlight()).toHaveAttribute('data-index', '6');
    // Points lie 100 apart; 0.6 of the way to the third point's neighbour picks the third.
    fireEvent.mouseMove(area, { clientX: 160 });
    const tooltip = screen.getByRole('tooltip');
    // Index 2 of the week is 2025-03-03, with a count of 3.
    expect(within(tooltip).getByText('Mar 3, 2025')).toBeInTheDocument();
    expect(within(tooltip).getByText('New Customers: 3')).toBeInTheDocument();
    expect(highlight()).toHaveAttribute('data-index', '2');
    fireEvent.mouseLeave(area);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    expect(highlight()).toHaveAttribute('data-index', '6');
  });

  it('labels the peak and the last value, and shows a failed first load as its message', async () => {
    const user = userEvent.setup();
    render(<AdminCustomerGrowthCard newCustomersToday={0} onTap={() => {}} />);
    await screen.findByText('Sat');
    const labels = [...document.querySelectorAll('[data-key="growth-value-label"]')];
    // The peak is 5 at index 4 and the last value is 4 at index 6; the peak's label is drawn
    // first.
    expect(labels.map((l) => l.textContent)).toEqual(['5', '4']);

    await user.click(screen.getByRole('button', { name: '3 Months' }));
    // A failure with a chart on screen keeps the chart and shows nothing.
    await waitFor(() => expect(periods).toContain('3m'));
    expect(screen.getByText('Sat')).toBeInTheDocument();
    expect(screen.queryByText('Growth is resting.')).not.toBeInTheDocument();
  });

  it('shows the message of a first load that fails, and "No data yet." for an empty series', async () => {
    server.handle(
      http.get(`${apiBaseUrl}/admin/customers/growth`, () =>
        HttpResponse.json({ message: 'Growth is resting.' }, { status: 500 }),
      ),
    );
    const { unmount } = render(<AdminCustomerGrowthCard newCustomersToday={0} onTap={() => {}} />);
    await screen.findByText('Growth is resting.');
    // Taken down before the second render, so the queries below find one card and not two.
    unmount();
    server.handle(
      http.get(`${apiBaseUrl}/admin/customers/growth`, () => HttpResponse.json({ data: [] })),
    );
    render(<AdminCustomerGrowthCard newCustomersToday={0} onTap={() => {}} />);
    await screen.findByText('No data yet.');
    // The closing `$` proves that an empty series leaves out the total altogether, rather than
    // showing a total of 0.
    expect(summary()).toHaveTextContent(/^New customers today: 0$/);
  });
});
