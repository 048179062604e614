/*
 * Pins the slider's arithmetic with tables of inputs and exact results: finger position, release,
 * sideways movement and keys.
 */
import { describe, expect, it } from 'vitest';

import { isHorizontalDrag, slideCompletes, slideKeyStep, slideProgressAt } from './slide_to_start';

describe('slide to start', () => {
  // A 156-point track leaves 100 points of travel, starting 28 points in.
  it.each([
    [10, 156, 0],
    [28, 156, 0],
    [78, 156, 0.5],
    [500, 156, 1],
    [40, 56, null],
  ])('a finger at %s on a %s track gives %s', (x, width, progress) => {
    // At 78 the result is (78 - 24 - 4) / 100 = 0.5. A track of 56 leaves a length of 0, hence
    // null instead of a division by zero.
    expect(slideProgressAt(x, width)).toBe(progress);
  });

  it.each([
    [0.79, false],
    [0.8, false],
    [0.81, true],
  ])('released at %s completes: %s', (progress, completes) => {
    expect(slideCompletes(progress)).toBe(completes);
  });

  // The limits themselves are still taps: 18 for touch and 4 for the other pointers must be
  // exceeded, in either direction.
  it.each([
    [0, 'mouse', false],
    [4, 'mouse', false],
    [-5, 'pen', true],
    [5, 'mouse', true],
    [18, 'touch', false],
    [-19, 'touch', true],
  ])('a press moved %s px sideways by %s is a drag: %s', (dx, pointerType, drag) => {
    expect(isHorizontalDrag(dx, pointerType)).toBe(drag);
  });

  // Page Up from 0.8 aims at step 8 + 3 = 11 and is held at 10, giving 1; Page Down from 0.2 aims
  // at -1 and is held at 0.
  it.each([
    [0, 'ArrowRight', 0.1],
    [0, 'ArrowUp', 0.1],
    [0.9, 'ArrowRight', 1],
    [1, 'ArrowRight', 1],
    [0.3, 'ArrowLeft', 0.2],
    [0, 'ArrowDown', 0],
    [0.7, 'Home', 0],
    [0, 'End', 1],
    [0.4, 'End', 1],
    [0, 'PageUp', 0.3],
    [0.8, 'PageUp', 1],
    [0.5, 'PageDown', 0.2],
    [0.2, 'PageDown', 0],
    [0, 'Enter', null],
    [0.9, ' ', null],
    [0, 'Tab', null],
  ])('from %s the key %j moves the knob to %s', (progress, key, next) => {
    expect(slideKeyStep(progress, key)).toBe(next);
  });

  it('ten steps along the track reach its end exactly', () => {
    let progress = 0;
    // Adding 0.1 ten times in floating point would stop just short of 1. Each call rounds to a
    // whole step before dividing by ten, so no error builds up.
    for (let i = 0; i < 10; i++) progress = slideKeyStep(progress, 'ArrowRight')!;
    expect(progress).toBe(1);
  });
});
