/*
 * Checks the paperwork rules directly, without rendering a form. Each table pairs an input with
 * the exact message expected, or with null when the input is accepted; for the optional text it
 * pairs the input with the cleaned result.
 */
import { describe, expect, it } from 'vitest';

import { optionalText, requiredNonNegativeAmount, requiredText } from './paperwork_rules';

describe('requiredNonNegativeAmount', () => {
  const rule = requiredNonNegativeAmount('Estimated labour cost');
  // The refused numbers cover what Number alone would let through: "0x10" converts to 16 but fails
  // the decimal pattern, while "1e999" fits the pattern but overflows to Infinity. Blank input
  // counts as missing, not as a bad number.
  it.each<[string | null | undefined, string | null]>([
    ['0', null],
    ['12.5', null],
    [' 12.5 ', null],
    ['.5', null],
    ['1e3', null],
    ['+4', null],
    [undefined, 'Estimated labour cost is required'],
    ['   ', 'Estimated labour cost is required'],
    ['abc', 'Estimated labour cost must be a number'],
    ['12,5', 'Estimated labour cost must be a number'],
    ['0x10', 'Estimated labour cost must be a number'],
    ['1e999', 'Estimated labour cost must be a number'],
    ['Infinity', 'Estimated labour cost must be a number'],
    ['-1', 'Estimated labour cost must be 0 or greater'],
    ['-0.01', 'Estimated labour cost must be 0 or greater'],
  ])('%j gives %j', (value, expected) => {
    expect(rule(value)).toBe(expected);
  });
});

describe('requiredText and optionalText', () => {
  it.each<[string | undefined, string | null]>([
    ['Puncture', null],
    ['  ', 'Problem found is required'],
    [undefined, 'Problem found is required'],
  ])('requiredText(%j) gives %j', (value, expected) => {
    expect(requiredText('Problem found')(value)).toBe(expected);
  });
  // Blank text has to come back as undefined, so that callers can tell an absent value by one
  // test.
  it.each([
    [' 45 mins ', '45 mins'],
    ['   ', undefined],
    ['', undefined],
  ])('optionalText(%j) gives %j', (value, expected) => {
    expect(optionalText(value)).toBe(expected);
  });
});
