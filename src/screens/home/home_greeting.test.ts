/*
 * Checks the greeting on both sides of its noon and 17:00 limits, and the first name for padded,
 * missing, blank and placeholder input.
 */
import { describe, expect, it } from 'vitest';

import { homeFirstName, homeGreeting } from './home_greeting';

describe('homeGreeting', () => {
  it.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('%i:%i is %s', (hour, minute, greeting) => {
    // Month 2 is March; the date is built in local time, so the time zone does not matter.
    expect(homeGreeting(new Date(2025, 2, 7, hour, minute))).toBe(greeting);
  });
});

describe('homeFirstName', () => {
  it.each([
    ['  Ravi   Kumar ', 'Ravi'],
    ['Priya', 'Priya'],
    [undefined, 'there'],
    ['   ', 'there'],
    ['Trevalo User', 'there'],
  ])('%j greets as %s', (name, first) => {
    expect(homeFirstName(name)).toBe(first);
  });
});
