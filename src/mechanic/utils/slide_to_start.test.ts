import { describe, expect, it } from 'vitest';

import { slideCompletes, slideProgressAt } from './slide_to_start';

describe('slide to start', () => {
  // A 156-point track leaves 100 points of travel, starting 28 points in.
  it.each([
    [10, 156, 0],
    [28, 156, 0],
    [78, 156, 0.5],
    [500, 156, 1],
    [40, 56, null],
  ])('a finger at %s on a %s track gives %s', (x, width, progress) => {
    expect(slideProgressAt(x, width)).toBe(progress);
  });

  it.each([
    [0.79, false],
    [0.8, false],
    [0.81, true],
  ])('released at %s completes: %s', (progress, completes) => {
    expect(slideCompletes(progress)).toBe(completes);
  });
});
