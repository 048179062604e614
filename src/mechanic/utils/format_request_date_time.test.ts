/*
 * Checks the 12-hour clock at midnight and noon, and when the date replaces "Today".
 */
import { describe, expect, it } from 'vitest';

import { formatRequestDateTime } from './format_request_date_time';

describe('formatRequestDateTime', () => {
  // Months count from zero, so this is 9 March.
  const now = new Date(2025, 2, 9, 18, 0);
  it.each([
    [new Date(2025, 2, 9, 0, 5), 'Today, 12:05 AM'],
    [new Date(2025, 2, 9, 12, 0), 'Today, 12:00 PM'],
    [new Date(2025, 2, 7, 14, 30), '7/3/2025, 2:30 PM'],
    [new Date(2024, 2, 9, 9, 7), '9/3/2024, 9:07 AM'],
  ])('%s', (time, text) => {
    expect(formatRequestDateTime(time, now)).toBe(text);
  });
});
