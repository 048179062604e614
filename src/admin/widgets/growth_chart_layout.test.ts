/*
 * Pins the chart geometry to exact pixel numbers, with no rendering involved. Counts go through
 * `layoutPoints`, and the hover cases feed its positions on to `nearestIndex`; the label, tooltip
 * and path cases use hand-written points. The expected numbers rest on the layout's constants (26
 * of headroom, a 148 × 48 tooltip, gaps of 14 and 8), so changing one of those means reworking
 * them here.
 */
import { describe, expect, it } from 'vitest';

import {
  areaPath,
  axisLabel,
  axisLabelIndices,
  formatFullDate,
  layoutPoints,
  linePath,
  nearestIndex,
  peakIndex,
  tooltipOrigin,
  valueLabelOrigin,
} from './growth_chart_layout';

describe('layoutPoints', () => {
  // The height less the headroom leaves 126 - 26 = 100 for the largest count, so 5 of 10 rises 50
  // and lands at 126 - 50 = 76.
  it('spreads the points edge to edge, 0 on the bottom and the largest 26 below the top', () => {
    expect(layoutPoints([0, 5, 10], 200, 126)).toEqual([
      { x: 0, y: 126 },
      { x: 100, y: 76 },
      { x: 200, y: 26 },
    ]);
  });

  // Without that floor of 1 the division would be 0 / 0 and every y would be NaN.
  it('puts all-zero counts on the bottom edge (the maximum counts as 1)', () => {
    expect(layoutPoints([0, 0, 0], 90, 100).map((p) => p.y)).toEqual([100, 100, 100]);
  });

  it('draws a single point in the middle of the width', () => {
    expect(layoutPoints([4], 300, 100)).toEqual([{ x: 150, y: 26 }]);
  });

  it.each([
    [[], 100, 100],
    [[1, 2], 0, 100],
    [[1, 2], 100, 0],
  ])('gives no positions for %o on %i × %i', (counts, w, h) => {
    expect(layoutPoints(counts, w, h)).toEqual([]);
  });
});

// The pointer's x is divided by the spacing of 100, rounded, then clamped to 0..6.
describe('the hover rule', () => {
  // Seven points 100 apart.
  const seven = layoutPoints([1, 2, 3, 4, 5, 6, 7], 600, 100);
  it.each([
    ['the first point', 0, 0],
    ['a pointer left of the chart', -40, 0],
    ['0.49 of the spacing', 49, 0],
    ['exactly half the spacing, rounding away from zero', 50, 1],
    ['0.6 of the spacing', 60, 1],
    ['2.5 spacings', 250, 3],
    ['the last point', 600, 6],
    ['beyond the last point', 900, 6],
  ])('%s (x = %d) highlights point %i', (_case, x, index) => {
    // `toBe` tells -0 from 0: x = -40 rounds to -0, which the clamp's `Math.max(-0, 0)` turns into
    // 0.
    expect(nearestIndex(seven, x)).toBe(index);
  });

  it.each([
    ['one point', [{ x: 150, y: 0 }], 400],
    [
      'points without spacing',
      [
        { x: 10, y: 0 },
        { x: 10, y: 5 },
      ],
      400,
    ],
  ])('%s always gives 0', (_case, positions, x) => {
    expect(nearestIndex(positions, x)).toBe(0);
  });
});

describe('labels', () => {
  // The step is n / 6 rounded up. For 30 points it is 5, which stops at 25, so 29 is added; for 7
  // it is 2, which already ends on 6.
  it.each([
    [7, [0, 2, 4, 6]],
    [30, [0, 5, 10, 15, 20, 25, 29]],
    [90, [0, 15, 30, 45, 60, 75, 89]],
    [1, [0]],
    [6, [0, 1, 2, 3, 4, 5]],
  ])('%i points are labelled at %o', (n, indices) => {
    expect(axisLabelIndices(n)).toEqual(indices);
  });

  it('names weekdays for a week of points and day and month beyond, as dated', () => {
    // Months count from 0 in `Date`, so 2 is March.
    const friday = new Date(2025, 2, 7);
    expect(axisLabel(friday, 7)).toBe('Fri');
    expect(axisLabel(friday, 8)).toBe('7 Mar');
    expect(formatFullDate(friday)).toBe('Mar 7, 2025');
  });

  it('gives the peak to the first of equal largest counts', () => {
    expect(peakIndex([1, 5, 2, 5])).toBe(1);
    expect(peakIndex([0, 0, 0])).toBe(0);
  });

  // The open case is 300 - 148 / 2 = 226 across and 150 - 48 - 14 = 88 down. At x = 590 the
  // centred box would start at 516, past the limit of 600 - 148 = 452.
  it.each([
    ['in the open', { x: 300, y: 150 }, { x: 226, y: 88 }],
    ['near the right edge, shifted left to stay inside', { x: 590, y: 150 }, { x: 452, y: 88 }],
    ['near the left edge', { x: 20, y: 150 }, { x: 0, y: 88 }],
    ['near the top, pushed down to 0', { x: 300, y: 30 }, { x: 226, y: 0 }],
  ])('a tooltip %s', (_case, point, origin) => {
    expect(tooltipOrigin(point, 600, 190)).toEqual(origin);
  });

  it('keeps a tooltip at 0 on a chart smaller than itself', () => {
    expect(tooltipOrigin({ x: 50, y: 10 }, 100, 30)).toEqual({ x: 0, y: 0 });
  });

  // The y is the point's less 13 of text and 8 of gap: 26 - 21 = 5, while 10 - 21 falls below 0
  // and is held there.
  it('keeps value labels inside the width and below the top', () => {
    expect(valueLabelOrigin({ x: 0, y: 26 }, 20, 13, 300)).toEqual({ x: 0, y: 5 });
    expect(valueLabelOrigin({ x: 300, y: 10 }, 20, 13, 300)).toEqual({ x: 280, y: 0 });
    expect(valueLabelOrigin({ x: 150, y: 100 }, 20, 13, 300)).toEqual({ x: 140, y: 79 });
  });
});

describe('paths', () => {
  it('joins the points with straight segments and closes the area along the bottom', () => {
    const points = [
      { x: 0, y: 10 },
      { x: 50, y: 30 },
      { x: 100, y: 20 },
    ];
    expect(linePath(points)).toBe('M0 10 L50 30 L100 20');
    expect(areaPath(points, 80)).toBe('M0 10 L50 30 L100 20 L100 80 L0 80 Z');
  });
});
