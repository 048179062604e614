/*
 * Runs typed texts through `parseAdminAmount`, where undefined marks a refused one.
 */
import { describe, expect, it } from 'vitest';

import { parseAdminAmount } from './parse_admin_amount';

describe('parseAdminAmount', () => {
  // The 400 nines do match the digit pattern, but `Number` turns them into Infinity, so that case
  // alone reaches the finite check.
  it.each([
    ['250.00', 250],
    [' 12 ', 12],
    ['0', 0],
    ['0.5', 0.5],
    ['99.99', 99.99],
    ['', undefined],
    ['   ', undefined],
    ['1.2.3', undefined],
    ['0x10', undefined],
    ['1e5', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1.234', undefined],
    ['.5', undefined],
    ['12,50', undefined],
    ['9'.repeat(400), undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(parseAdminAmount(text)).toBe(expected);
  });
});
