/*
 * Pins down how a loosely typed sales reply becomes display figures: defaults, number parsing,
 * chart choice, sale entries, period handling and the change badge. The cases feed plain objects
 * to the pure functions, so no server or rendering is involved.
 */
import { describe, expect, it } from 'vitest';

import { changeBadgeText, readSalesSummary, salesPeriodOf } from './store_sales_figures';

describe('readSalesSummary', () => {
  it('takes the defaults for an empty reply', () => {
    expect(readSalesSummary({}, 'this_month')).toEqual({
      total: 0,
      changePercent: undefined,
      totalOrders: 0,
      itemsSold: 0,
      pending: 0,
      period: 'this_month',
      chart: [],
      chartTitle: 'Sales Overview · This Week',
      recentSales: [],
    });
  });

  // Numeric text counts as a number. '1e999' parses to Infinity, which is not finite and so falls
  // back to 0.
  it.each([
    ['a number', 1250.5, 1250.5],
    ['numeric text', '350.5', 350.5],
    ['text that is no number', 'lots', 0],
    ['null', null, 0],
    ['an overflowing number', '1e999', 0],
  ])('reads a total given as %s', (_case, value, expected) => {
    expect(readSalesSummary({ total_sales_this_month: value }, 'this_month').total).toBe(expected);
  });

  it.each([
    [{ weekly_sales: [{ label: 'Mon', amount: 5 }] }, 'last_month', 'Sales Overview · This Week'],
    [{ period_chart: [] }, 'last_month', 'Sales Overview · Last Month'],
    [
      { period_chart: [], weekly_sales: [{ label: 'Mon' }] },
      'this_month',
      'Sales Overview · This Month',
    ],
  ] as const)('titles the chart of %j for %s as %s', (reply, period, title) => {
    const summary = readSalesSummary(reply, period);
    expect(summary.chartTitle).toBe(title);
    // In the last case both charts are present and the empty period_chart still wins, so the
    // length is 0 although weekly_sales has one entry.
    expect(summary.chart.length).toBe('period_chart' in reply ? 0 : 1);
  });

  it('reads the sale entries with their defaults; an id that is not an integer makes the entry inert', () => {
    const [first, second] = readSalesSummary(
      {
        recent_sales: [
          {
            spare_part_request_id: 4,
            part_name: 'Tube',
            vehicle: 'Honda Activa',
            price: '350.5',
            collected_at: '2025-03-05T09:05:00',
          },
          { spare_part_request_id: '4', collected_at: 'yesterday' },
        ],
      },
      'this_month',
    ).recentSales;
    // A date and time without a zone is read as local time, hence the local Date constructor; its
    // month index 2 is March.
    expect(first).toEqual({
      requestId: 4,
      partName: 'Tube',
      vehicle: 'Honda Activa',
      price: 350.5,
      collectedAt: new Date(2025, 2, 5, 9, 5),
    });
    // The id '4' is text, so it is dropped and not converted, unlike the price '350.5' above.
    expect(second).toEqual({
      requestId: undefined,
      partName: 'Part',
      vehicle: undefined,
      price: 0,
      collectedAt: undefined,
    });
  });

  it("follows the reply's period, and keeps any unknown period text out", () => {
    expect(readSalesSummary({ period: 'last_month' }, 'this_month').period).toBe('last_month');
    // Text that merely starts with a known period is not accepted.
    expect(salesPeriodOf('last_month&x=1')).toBe('this_month');
  });

  // The sign is dropped and one decimal is kept: -7.25 becomes 7.25 and rounds to 7.3.
  it.each([
    [-7.25, '7.3% vs previous month'],
    [0, '0.0% vs previous month'],
    [12, '12.0% vs previous month'],
  ])('the badge of %s reads %s', (percent, text) => {
    expect(changeBadgeText(percent)).toBe(text);
  });
});
