/*
 * Checks that whole percentages stay bare and others get one decimal, 7.25 rounding up to 7.3.
 */
import { describe, expect, it } from 'vitest';

import { adminPercentText } from './admin_percent_text';

describe('adminPercentText', () => {
  it.each([
    [18, '18'],
    [5, '5'],
    [12.5, '12.5'],
    [2.5, '2.5'],
    [7.25, '7.3'],
  ])('%s gives %s', (percent, text) => {
    expect(adminPercentText(percent)).toBe(text);
  });
});
