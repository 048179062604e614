/*
 * Checks that spaces are dropped before the last four characters are kept, and that a value of
 * three characters comes back unmasked.
 */
import { describe, expect, it } from 'vitest';

import { lastFour } from './last_four';

describe('lastFour', () => {
  it.each([
    ['234567890123', '•••• 0123'],
    ['ABCPK1234F', '•••• 234F'],
    ['KA01 2015 0012345', '•••• 2345'],
    ['123', '123'],
  ])('%s shows %s', (value, shown) => {
    expect(lastFour(value)).toBe(shown);
  });
});
