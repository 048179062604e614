/*
 * Exercises the range rules as plain functions, without rendering a calendar. Each test builds a
 * state, passes it through taps, month picks or shifts, and reads the outcome as date strings. The
 * rules return a new state instead of changing the one given, so calls can be chained or folded
 * over a list of taps.
 */
import { describe, expect, it } from 'vitest';

import {
  type AdminDateRangeState,
  canGoBack,
  canGoForward,
  initialRangeState,
  isDayEnabled,
  monthGrid,
  pickMonth,
  rangeSummary,
  savedRange,
  shiftMonth,
  tapDay,
} from './admin_date_range_rules';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to Date's zero-based count.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The default is mid-afternoon on purpose of the bounds: the time must be dropped for the last day
 * to compare equal to a midnight day.
 */
const opened = (now = new Date(2026, 11, 16, 15, 30)) =>
  initialRangeState(new Date(now.getFullYear() - 5, 0, 1), now);
/**
 * Built from local calendar fields, so the expectations hold in whatever time zone the tests run.
 */
const ymd = (d: Date | undefined) =>
  d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : undefined;
const range = (s: AdminDateRangeState) => [ymd(s.start), ymd(s.end)];

describe('the date range rules', () => {
  it('opens on the current month with later days, the next month and Save closed', () => {
    const s = opened();
    expect([ymd(s.first), ymd(s.last), ymd(s.month)]).toEqual([
      '2021-1-1',
      '2026-12-16',
      '2026-12-1',
    ]);
    expect(canGoForward(s)).toBe(false);
    expect(canGoBack(s)).toBe(true);
    expect(isDayEnabled(s, day(2026, 12, 16))).toBe(true);
    expect(isDayEnabled(s, day(2026, 12, 17))).toBe(false);
    expect(savedRange(s)).toBeUndefined();
    expect(rangeSummary(s)).toBe('Tap the first day');
  });

  it.each<[string, number[], [string | undefined, string | undefined], string]>([
    [
      '10 then 3 orders the range',
      [10, 3],
      ['2026-12-3', '2026-12-10'],
      '3 Dec 2026 – 10 Dec 2026',
    ],
    [
      'a third tap starts again',
      [10, 3, 12],
      ['2026-12-12', undefined],
      '12 Dec 2026 – tap the last day',
    ],
    [
      'the same day twice is one day',
      [5, 5],
      ['2026-12-5', '2026-12-5'],
      '5 Dec 2026 – 5 Dec 2026',
    ],
    ['a disabled day is ignored', [20], [undefined, undefined], 'Tap the first day'],
  ])('%s', (_case, taps, expected, summary) => {
    // Taps are applied in order, each to the state the previous one left. With 10 then 3, the 10th
    // is the start until the earlier 3rd takes its place and pushes it to the end.
    const s = taps.reduce((state, d) => tapDay(state, day(2026, 12, d)), opened());
    expect(range(s)).toEqual(expected);
    expect(rangeSummary(s)).toBe(summary);
  });

  it('saves a lone first day as a one-day range', () => {
    const s = tapDay(opened(), day(2026, 12, 4));
    expect(savedRange(s)).toEqual({ start: day(2026, 12, 4), end: day(2026, 12, 4) });
  });

  it.each<[string, Date, number, [string, string], string]>([
    ['this month ends today', new Date(2026, 11, 16), 0, ['2026-12-1', '2026-12-16'], '2026-12-1'],
    ['last month is whole', new Date(2026, 11, 16), 1, ['2026-11-1', '2026-11-30'], '2026-11-1'],
    [
      'in January last month is December before',
      new Date(2027, 0, 9),
      1,
      ['2026-12-1', '2026-12-31'],
      '2026-12-1',
    ],
  ])('%s', (_case, now, offset, expected, month) => {
    // The last bound is the given now, so this month is cut at the 16th, while November lies
    // wholly inside the bounds and keeps its 30 days.
    const s = pickMonth(opened(now), offset);
    expect(range(s)).toEqual(expected);
    expect(ymd(s.month)).toBe(month);
  });

  it('never moves before January five years back', () => {
    let s = opened();
    let steps = 0;
    while (canGoBack(s)) {
      s = shiftMonth(s, -1);
      steps += 1;
    }
    expect(ymd(s.month)).toBe('2021-1-1');
    // December 2026 back to January 2021 is five years of 12 months plus 11 more, 71 steps.
    expect(steps).toBe(71);
  });

  it('opens on the month of a given range end', () => {
    // The range spans two months and carries hours: the month shown follows the end, and both days
    // come back without their time.
    const s = initialRangeState(day(2021, 1, 1), day(2026, 12, 16), {
      start: new Date(2026, 8, 3, 18),
      end: new Date(2026, 9, 2, 7),
    });
    expect([...range(s), ymd(s.month)]).toEqual(['2026-9-3', '2026-10-2', '2026-10-1']);
  });

  it('lays a month out from Sunday', () => {
    // 1 March 2025 is a Saturday.
    const grid = monthGrid(day(2025, 3, 1));
    expect(grid.slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(ymd(grid[6] ?? undefined)).toBe('2025-3-1');
    // Six blanks and 31 days make 37 cells; the last week is not padded.
    expect(grid).toHaveLength(6 + 31);
  });
});
