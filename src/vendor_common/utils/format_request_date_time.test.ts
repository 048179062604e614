/*
 * Runs both formatters on the same local times against a fixed current time.
 */
import { describe, expect, it } from 'vitest';

import { formatCollectedAt, formatRequestDateTime } from './format_request_date_time';

/**
 * Months count from zero, so this is 7 March 2025, 4 PM.
 */
const now = new Date(2025, 2, 7, 16, 0);

describe('the store screens times', () => {
  // Half past midnight still counts as yesterday: days are compared, not hours.
  it.each([
    [new Date(2025, 2, 7, 14, 5), 'Today, 2:05 PM', 'Today, 2:05 PM'],
    [new Date(2025, 2, 6, 0, 30), 'Yesterday, 12:30 AM', '6/3/2025, 12:30 AM'],
    [new Date(2025, 2, 5, 9, 5), '5/3, 9:05 AM', '5/3/2025, 9:05 AM'],
    [new Date(2024, 11, 31, 12, 0), '31/12, 12:00 PM', '31/12/2024, 12:00 PM'],
  ])('%s reads %s as a sale and %s as a request time', (time, sale, request) => {
    expect(formatCollectedAt(time, now)).toBe(sale);
    expect(formatRequestDateTime(time, now)).toBe(request);
  });
});
