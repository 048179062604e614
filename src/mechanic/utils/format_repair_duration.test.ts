/*
 * Checks the clock text of a repair, including that 59.9 s is cut to 59 and not rounded up.
 */
import { describe, expect, it } from 'vitest';

import { formatRepairDuration } from './format_repair_duration';

describe('formatRepairDuration', () => {
  it.each([
    [0, '00:00:00'],
    [3723, '01:02:03'],
    [29 * 60 + 29, '00:29:29'],
    [100 * 3600 + 5, '100:00:05'],
    [59.9, '00:00:59'],
    [-5, '00:00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatRepairDuration(seconds)).toBe(text);
  });
});
