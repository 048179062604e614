import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { celebrationFrame, CelebrationTick } from './celebration_tick';

describe('celebrationFrame', () => {
  it.each([
    // progress, spread, fade: the sparks fly out at once and fade only after 0.35.
    [0, 0, 0],
    [0.35, 0.725375, 0],
    [0.675, 0.965672, 0.125],
    [1, 1, 1],
    // Outside the animation's range it holds its ends.
    [-0.5, 0, 0],
    [1.5, 1, 1],
  ])('at %s spreads %s and fades %s', (progress, spread, fade) => {
    const frame = celebrationFrame(progress);
    expect(frame.spread).toBeCloseTo(spread, 5);
    expect(frame.fade).toBeCloseTo(fade, 5);
  });
});

describe('CelebrationTick', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('stops asking for frames once it is removed', () => {
    const cancel = vi.fn();
    vi.stubGlobal(
      'requestAnimationFrame',
      vi.fn(() => 7),
    );
    vi.stubGlobal('cancelAnimationFrame', cancel);
    const { unmount } = render(<CelebrationTick />);
    unmount();
    expect(cancel).toHaveBeenCalledWith(7);
  });
});
