/*
 * Checks two text rules of the console header: the letters on the account avatar, and which
 * sections a search text finds.
 */
import { describe, expect, it } from 'vitest';

import { adminInitials } from './admin_initials';
import { adminSearchMatches } from './admin_search_sections';

describe('adminInitials', () => {
  it.each([
    ['  ravi   kumar  ', 'RK'],
    ['ravi kumar singh', 'RK'],
    ['ravi', 'R'],
    ['   ', 'A'],
    [undefined, 'A'],
  ])('%j gives %s', (name, initials) => {
    expect(adminInitials(name)).toBe(initials);
  });
});

describe('adminSearchMatches', () => {
  it.each([
    ['Cust', ['customers']],
    ['ment', ['payments']],
    ['ic', ['mechanics', 'invoices']],
    ['breakdown', ['breakdowns']],
    ['request', []],
    ['Ravi', []],
    ['s', ['customers', 'mechanics', 'stores', 'breakdowns', 'invoices', 'payments', 'reviews']],
    ['   ', []],
  ])('%j matches %j by key only', (text, keys) => {
    // "request" finds nothing although a label reads "Breakdown Requests", which proves that
    // labels are not searched; "s" is in all seven keys and so shows their order.
    expect(adminSearchMatches(text).map((s) => s.key)).toEqual(keys);
  });
});
