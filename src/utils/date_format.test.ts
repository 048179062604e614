/*
 * Checks the date and duration texts through tables of inputs and expected strings, concentrated
 * on the values where the wording changes. Forms that compare with the present get a fixed `now`,
 * except in one test that fakes the system clock to cover the default argument. Calendar-day
 * wording and elapsed-time wording are tested apart, since the same moment can differ between
 * them.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  formatDate,
  formatDateTime,
  formatElapsedDuration,
  formatRelative,
  formatSmartDateTime,
} from './date_format';

// Every date is built from local components, so the tables hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);
/**
 * Steps back by elapsed time, not by calendar fields; a negative count gives a moment in the
 * future.
 */
const secondsBefore = (now: Date, seconds: number) => new Date(now.getTime() - seconds * 1000);
const minute = 60;
const hour = 3600;
const day = 86_400;

describe('formatDate and formatDateTime', () => {
  // Hours 0 and 12 both leave 0 modulo 12 and must read as 12, so 00:05 is 12:05 AM and 12:30 is
  // 12:30 PM.
  it.each([
    [at(2025, 3, 7, 21, 7), '7 Mar 2025', '7 Mar 2025, 9:07 PM'],
    [at(2025, 1, 1, 0, 0), '1 Jan 2025', '1 Jan 2025, 12:00 AM'],
    [at(2025, 1, 1, 0, 5), '1 Jan 2025', '1 Jan 2025, 12:05 AM'],
    [at(2024, 12, 31, 12, 0), '31 Dec 2024', '31 Dec 2024, 12:00 PM'],
    [at(2024, 6, 15, 12, 30), '15 Jun 2024', '15 Jun 2024, 12:30 PM'],
    [at(2024, 9, 9, 11, 59), '9 Sep 2024', '9 Sep 2024, 11:59 AM'],
    [at(2024, 2, 29, 23, 59), '29 Feb 2024', '29 Feb 2024, 11:59 PM'],
    [at(2024, 5, 3, 1, 0), '3 May 2024', '3 May 2024, 1:00 AM'],
  ])('%s', (time, date, dateTime) => {
    expect(formatDate(time)).toBe(date);
    expect(formatDateTime(time)).toBe(dateTime);
  });

  it('shows a UTC moment in local time', () => {
    const utc = new Date(Date.UTC(2025, 2, 7, 15, 37));
    const local = at(
      utc.getFullYear(),
      utc.getMonth() + 1,
      utc.getDate(),
      utc.getHours(),
      utc.getMinutes(),
    );
    // The expected text is built from the moment's own local fields, so the test holds in any
    // zone. At UTC+5:30, for example, 15:37 UTC reads as 9:07 PM on both sides.
    expect(formatDateTime(utc)).toBe(formatDateTime(local));
  });
});

describe('formatSmartDateTime', () => {
  const now = at(2025, 3, 7, 10, 0);

  // Only the date counts: 21:07 is later than `now` yet still "Today". 5 March is two days back
  // and 8 March is minus one, so both get the full form.
  it.each([
    [at(2025, 3, 7, 0, 0), 'Today, 12:00 AM'],
    [at(2025, 3, 7, 21, 7), 'Today, 9:07 PM'],
    [at(2025, 3, 6, 23, 59), 'Yesterday, 11:59 PM'],
    [at(2025, 3, 6, 0, 0), 'Yesterday, 12:00 AM'],
    [at(2025, 3, 5, 23, 59), 'Mar 5, 2025 • 11:59 PM'],
    [at(2024, 12, 25, 12, 30), 'Dec 25, 2024 • 12:30 PM'],
    // A date in the future gets the full form too.
    [at(2025, 3, 8, 9, 7), 'Mar 8, 2025 • 9:07 AM'],
  ])('%s', (time, text) => {
    expect(formatSmartDateTime(time, now)).toBe(text);
  });

  it('compares calendar dates, not elapsed hours', () => {
    const justAfterMidnight = at(2025, 3, 7, 0, 1);
    const lastNight = at(2025, 3, 6, 23, 59);
    // Just 120 seconds lie between the two moments, but midnight falls between them, so the smart
    // form says yesterday while the relative form counts 2 minutes.
    expect(formatSmartDateTime(lastNight, justAfterMidnight)).toBe('Yesterday, 11:59 PM');
    expect(formatRelative(lastNight, justAfterMidnight)).toBe('2 mins ago');
  });

  it('counts yesterday across a month and a year end', () => {
    expect(formatSmartDateTime(at(2024, 12, 31, 8, 0), at(2025, 1, 1, 8, 0))).toBe(
      'Yesterday, 8:00 AM',
    );
    expect(formatSmartDateTime(at(2025, 2, 28, 8, 0), at(2025, 3, 1, 8, 0))).toBe(
      'Yesterday, 8:00 AM',
    );
  });

  it('reads the present clock when no moment is given', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(at(2025, 3, 7, 0, 1));
      // The default `now` is evaluated on each call, so it picks up the faked time.
      expect(formatSmartDateTime(at(2025, 3, 6, 23, 59))).toBe('Yesterday, 11:59 PM');
      expect(formatRelative(at(2025, 3, 6, 23, 59))).toBe('2 mins ago');
    } finally {
      // Restores the real clock even when an expectation throws, so later tests do not run on the
      // faked one.
      vi.useRealTimers();
    }
  });
});

describe('formatRelative', () => {
  const now = at(2025, 3, 20, 12, 0);

  // Each unit is rounded down before the next is derived. At 47 h 59 min the hours are 47 and the
  // days 1, so the text is "Yesterday" although the calendar date is two days back.
  it.each([
    [0, 'Just now'],
    [59, 'Just now'],
    [-3600, 'Just now'],
    [60, '1 min ago'],
    [119, '1 min ago'],
    [120, '2 mins ago'],
    [45 * minute, '45 mins ago'],
    [59 * minute + 59, '59 mins ago'],
    [hour, '1 hr ago'],
    [5 * hour, '5 hrs ago'],
    [23 * hour + 59 * minute, '23 hrs ago'],
    [day, 'Yesterday'],
    [30 * hour, 'Yesterday'],
    [47 * hour + 59 * minute, 'Yesterday'],
    [2 * day, '2 days ago'],
    [6 * day + 23 * hour, '6 days ago'],
  ])('%d s ago → %s', (seconds, text) => {
    expect(formatRelative(secondsBefore(now, seconds), now)).toBe(text);
  });

  // The first row lies 7 days and 1 hour back, or 169 hours. Even if a clock change took one hour
  // away, 168 hours would still make seven days.
  it.each([
    [at(2025, 3, 13, 11, 0), 'Mar 13, 2025 • 11:00 AM'],
    [at(2025, 2, 8, 9, 30), 'Feb 8, 2025 • 9:30 AM'],
  ])('gives the smart form from seven days on: %s', (time, text) => {
    expect(formatRelative(time, now)).toBe(text);
  });
});

describe('formatElapsedDuration', () => {
  // Leftover seconds are dropped, so 3599 s gives 59 minutes and 3 hours plus 59 s gives "3 hrs".
  // A zero minutes part is left out once there are hours, and -30 is raised to 0 before the
  // division.
  it.each([
    [0, '0 mins'],
    [59, '0 mins'],
    [60, '1 min'],
    [45 * minute, '45 mins'],
    [59 * minute + 59, '59 mins'],
    [hour, '1 hr'],
    [hour + 5 * minute, '1 hr 5 mins'],
    [hour + minute, '1 hr 1 min'],
    [2 * hour + minute, '2 hrs 1 min'],
    [3 * hour, '3 hrs'],
    [3 * hour + 59, '3 hrs'],
    [-30, '0 mins'],
  ])('%d s → %s', (seconds, text) => {
    expect(formatElapsedDuration(seconds)).toBe(text);
  });
});
