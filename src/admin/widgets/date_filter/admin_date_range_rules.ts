import {
  addMonths,
  endOfMonth,
  getDaysInMonth,
  isAfter,
  isBefore,
  isSameMonth,
  startOfDay,
  startOfMonth,
} from 'date-fns';

import { monthAbbreviations } from '../../../utils/date_format';

/** What the range dialog holds: its bounds, the chosen days and the month on show. */
export interface AdminDateRangeState {
  readonly first: Date;
  readonly last: Date;
  readonly start?: Date;
  readonly end?: Date;
  readonly month: Date;
}

export interface AdminDateRange {
  readonly start: Date;
  readonly end: Date;
}

export function initialRangeState(
  firstDate: Date,
  lastDate: Date,
  initialRange?: AdminDateRange,
): AdminDateRangeState {
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const start = initialRange ? startOfDay(initialRange.start) : undefined;
  const end = initialRange ? startOfDay(initialRange.end) : undefined;
  return { first, last, start, end, month: startOfMonth(end ?? last) };
}

export function isDayEnabled(s: AdminDateRangeState, day: Date): boolean {
  return !isBefore(day, s.first) && !isAfter(day, s.last);
}

/** A tap on a day: the first tap (or a third) starts a range, the second ends it. */
export function tapDay(s: AdminDateRangeState, tapped: Date): AdminDateRangeState {
  const day = startOfDay(tapped);
  if (!isDayEnabled(s, day)) return s;
  if (!s.start || s.end) return { ...s, start: day, end: undefined };
  if (isBefore(day, s.start)) return { ...s, start: day, end: s.start };
  return { ...s, end: day };
}

/** "This month" (offset 0) or "Last month" (1), counted from the month of the last day. */
export function pickMonth(s: AdminDateRangeState, offset: number): AdminDateRangeState {
  const monthStart = startOfMonth(addMonths(s.last, -offset));
  const monthEnd = startOfDay(endOfMonth(monthStart));
  return {
    ...s,
    start: isBefore(monthStart, s.first) ? s.first : monthStart,
    end: isAfter(monthEnd, s.last) ? s.last : monthEnd,
    month: monthStart,
  };
}

export function canGoBack(s: AdminDateRangeState): boolean {
  return isAfter(s.month, startOfMonth(s.first));
}

export function canGoForward(s: AdminDateRangeState): boolean {
  return isBefore(s.month, startOfMonth(s.last)) && !isSameMonth(s.month, s.last);
}

export function shiftMonth(s: AdminDateRangeState, by: number): AdminDateRangeState {
  return { ...s, month: startOfMonth(addMonths(s.month, by)) };
}

export function dayLabel(day: Date): string {
  return `${day.getDate()} ${monthAbbreviations[day.getMonth()]} ${day.getFullYear()}`;
}

export function rangeSummary(s: AdminDateRangeState): string {
  if (!s.start) return 'Tap the first day';
  if (!s.end) return `${dayLabel(s.start)} – tap the last day`;
  return `${dayLabel(s.start)} – ${dayLabel(s.end)}`;
}

/** The range "Save" returns: a lone first day is a one-day range. */
export function savedRange(s: AdminDateRangeState): AdminDateRange | undefined {
  return s.start ? { start: s.start, end: s.end ?? s.start } : undefined;
}

/** Leading blanks (weeks start on Sunday), then each day of the month. */
export function monthGrid(month: Date): (Date | null)[] {
  const blanks = Array.from({ length: month.getDay() }, () => null);
  const days = Array.from(
    { length: getDaysInMonth(month) },
    (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
  );
  return [...blanks, ...days];
}
