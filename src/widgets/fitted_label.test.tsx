/*
 * Gives the label made-up widths and text sizes, then reads the inline styles it settles on. The
 * stubs must be in place before the render, because measuring starts from the component's layout
 * effect.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { layOutTooNarrow } from '../test/narrow_layout';
import { FittedLabel } from './fitted_label';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The reader's root text size and the label's own, in px, as the browser would compute them. */
function textSizes(rootPx: number, labelPx: number): void {
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    (element) =>
      ({
        fontSize: `${element === document.documentElement ? rootPx : labelPx}px`,
      }) as CSSStyleDeclaration,
  );
}

describe('FittedLabel', () => {
  // The numbers are root size, label size, one-line width and box width. The scale is box over
  // line: 240 / 300 = 0.8. With a root of 24 and a label of 21 the floor is 16 / 21, about 0.762,
  // so 150 / 300 = 0.5 stops there and wraps.
  it.each([
    ['shrinks a label wider than its box to the box', 16, 14, 300, 240, /^0\.8em$/, 'nowrap'],
    ['leaves a label that fits at its size', 16, 14, 150, 200, /^$/, 'nowrap'],
    ['keeps one line at the default size however small', 16, 14, 300, 90, /^0\.3em$/, 'nowrap'],
    ['shrinks large text while it stays above body size', 24, 21, 300, 240, /^0\.8em$/, 'nowrap'],
    // 16 / 21 of its size is body text at the default size; below that it wraps instead.
    [
      'wraps large text rather than shrink it below body size',
      24,
      21,
      300,
      150,
      /^0\.76\d*em$/,
      'normal',
    ],
    ['wraps large text that is body size already', 24, 16, 300, 240, /^$/, 'normal'],
  ])('%s', (_, rootPx, labelPx, natural, available, fontSize, whiteSpace) => {
    layOutTooNarrow(natural, available);
    textSizes(rootPx, labelPx);
    render(<FittedLabel text="Pin Different Location" />);
    const label = screen.getByText('Pin Different Location');
    // An empty size means none was written inline, so the label keeps its own.
    expect(label.style.fontSize).toMatch(fontSize);
    expect(label.style.whiteSpace).toBe(whiteSpace);
  });
});
