/*
 * Tests the bar chart in two halves: first the helpers that choose the top of the axis and write
 * its labels, then the rendered chart with its bar heights, selection and tooltip. The box of each
 * HTML element is faked from chartWidth, which a test may change before it renders. Bars, slots
 * and the tooltip are looked up afresh for each assertion, since a tap can add, move or remove the
 * tooltip.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AmountBarChart, type AmountBarChartEntry, axisLabelText } from './amount_bar_chart';

const amber = '#FDC802';
const grey = '#6B7280';
/**
 * Amounts run from 100 for Mon to 700 for Sun, so an amount identifies its slot: index 3 is Thu
 * with 400.
 */
const week: AmountBarChartEntry[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map(
  (label, i) => ({ label, amount: (i + 1) * 100 }),
);

let chartWidth: number;

// Restores the width before each test, as one of them narrows it to 90.
beforeEach(() => {
  chartWidth = 392;
  // jsdom lays nothing out; the chart reads its width from its box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () =>
      ({
        width: chartWidth,
        height: 200,
        top: 0,
        left: 0,
        right: chartWidth,
        bottom: 200,
      }) as DOMRect,
  );
});

function renderChart(entries: readonly AmountBarChartEntry[], height = 130) {
  return render(
    <AmountBarChart entries={entries} barColor={amber} labelColor={grey} height={height} />,
  );
}

const bar = (index: number) => screen.getByTestId(`amount_bar_${index}`);
const slot = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}:`) });
/**
 * queryBy gives null instead of throwing, so the same helper can also prove that the tooltip is
 * absent.
 */
const tooltip = () => screen.queryByTestId('amount_bar_tooltip');

function axisLabels(): string[] {
  const area = screen.getByTestId('amount_bar_chart_area');
  // Keeps direct children that have no child elements and whose text starts with a digit or ends
  // in K; a bar label such as 'Mon' does neither.
  return Array.from(area.children)
    .filter((child) => /^\d|K$/.test(child.textContent ?? '') && child.children.length === 0)
    .map((child) => child.textContent ?? '');
}

describe('AmountBarChart.niceMax', () => {
  // Zero and negative maxima fall back to 1000. A maximum that is already round, such as 1000,
  // stays as it is, while 1001 moves up to 2000.
  it.each([
    [0, 1000],
    [-20, 1000],
    [2300, 2500],
    [730, 800],
    [81, 100],
    [1000, 1000],
    [1001, 2000],
    [3900, 4000],
    [10000, 10000],
    [0.5, 0.5],
  ])('rounds %d up to %d', (maximum, axis) => {
    expect(AmountBarChart.niceMax(maximum)).toBe(axis);
  });

  // Below 1000 the label is a whole number, so 187.5 becomes 188; from 1000 it counts thousands to
  // one decimal, so 1250 becomes 1.3K, and 1000 drops the '.0'.
  it.each([
    [0, '0'],
    [625, '625'],
    [187.5, '188'],
    [1000, '1K'],
    [1250, '1.3K'],
    [1875, '1.9K'],
    [2500, '2.5K'],
    [10000, '10K'],
  ])('writes the axis value %d as %s', (value, text) => {
    expect(axisLabelText(value)).toBe(text);
  });
});

describe('AmountBarChart', () => {
  it('runs the axis to 1000 and draws no bar when every amount is 0', () => {
    renderChart([
      { label: 'Mon', amount: 0 },
      { label: 'Tue', amount: -5 },
    ]);
    expect(axisLabels()).toEqual(['0', '250', '500', '750', '1K']);
    expect(bar(0)).toHaveStyle({ height: '0px' });
    expect(bar(1)).toHaveStyle({ height: '0px' });
  });

  it('labels the axis of 2,300 and 1,200 in quarters of 2,500', () => {
    renderChart([
      { label: 'Jan', amount: 2300 },
      { label: 'Feb', amount: 1200 },
    ]);
    expect(axisLabels()).toEqual(['0', '625', '1.3K', '1.9K', '2.5K']);
    // Bars scale against the top of the axis, not the largest amount: 130 × 2300 / 2500 = 119.6
    // px.
    expect(bar(0)).toHaveStyle({ height: `${130 * (2300 / 2500)}px` });
  });

  it('draws a small amount 6 px high next to a large one', () => {
    renderChart([
      { label: 'A', amount: 100 },
      { label: 'B', amount: 10000 },
    ]);
    expect(axisLabels().at(-1)).toBe('10K');
    // In proportion the bar would be 130 × 100 / 10000 = 1.3 px, so the minimum height applies.
    expect(bar(0)).toHaveStyle({ height: '6px' });
    expect(bar(1)).toHaveStyle({ height: '130px', width: '22px' });
  });

  it('shows the tooltip on a tap, hides it on a second tap and moves it to another bar', () => {
    renderChart(week);
    fireEvent.click(slot('Thu'));
    expect(within(tooltip()!).getByText('Thu')).toBeVisible();
    expect(within(tooltip()!).getByText('₹400.00')).toBeVisible();
    // While one bar is selected the others fade to 45% opacity.
    expect(bar(0)).toHaveStyle({ backgroundColor: 'rgba(253, 200, 2, 0.45)' });
    expect(bar(3)).toHaveStyle({ backgroundColor: 'rgb(253, 200, 2)' });

    fireEvent.click(slot('Thu'));
    expect(tooltip()).toBeNull();

    fireEvent.click(slot('Thu'));
    fireEvent.click(slot('Sat'));
    expect(within(tooltip()!).getByText('₹600.00')).toBeVisible();
    // Slots are (392 − 42) / 7 = 50 px wide; the tooltip centres over slot 5.
    expect(tooltip()).toHaveStyle({ left: `${50 * 5 + 42 + 25 - 52}px` });
  });

  it('clears the selection on a tap beside the bars', () => {
    renderChart(week);
    fireEvent.click(slot('Mon'));
    fireEvent.click(screen.getByTestId('amount_bar_chart_area'));
    expect(tooltip()).toBeNull();
  });

  it('follows a mouse pointer in and out of a bar', async () => {
    const user = userEvent.setup();
    renderChart(week);
    await user.hover(slot('Tue'));
    expect(within(tooltip()!).getByText('₹200.00')).toBeVisible();
    await user.unhover(slot('Tue'));
    expect(tooltip()).toBeNull();
  });

  it('keeps the tooltip inside a narrow chart and above the top edge', () => {
    chartWidth = 90;
    renderChart([{ label: 'Only', amount: 500 }], 30);
    fireEvent.click(slot('Only'));
    // Centring would give 42 + 24 − 52 = 14 px, but a tooltip reaching 52 px to each side cannot
    // fit into 90, so left is held at 0.
    expect(tooltip()).toHaveStyle({ left: '0px', top: '0px' });
  });

  it('drops a selection whose bar is gone with new entries', () => {
    const { rerender } = renderChart(week);
    fireEvent.click(slot('Sun'));
    rerender(
      <AmountBarChart entries={week.slice(0, 3)} barColor={amber} labelColor={grey} height={130} />,
    );
    expect(tooltip()).toBeNull();
    // Bringing Sun back must not revive its tooltip: the selection is dropped, not just hidden.
    rerender(<AmountBarChart entries={week} barColor={amber} labelColor={grey} height={130} />);
    expect(tooltip()).toBeNull();
  });
});
