/*
 * Checks that problemDisplayName replaces a text only on an exact match, letter case included, and
 * hands other texts back as they came.
 */
import { describe, expect, it } from 'vitest';

import { problemDisplayName } from './problem_names';

describe('problemDisplayName', () => {
  it.each([
    ['Bore Service', 'Full Bore'],
    ['Half Bore Service', 'Half Bore Service'],
    ['Puncture', 'Puncture'],
    ['bore service', 'bore service'],
    ['', ''],
    // Names of built-in object members are ordinary texts here.
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('%s → %s', (type, name) => {
    expect(problemDisplayName(type)).toBe(name);
  });
});
