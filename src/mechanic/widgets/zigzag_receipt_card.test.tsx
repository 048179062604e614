/*
 * Checks the outline of the receipt's saw-tooth edge as plain points, and the rule for when a
 * receipt line shows its note.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReceiptRow, zigzagClipPoints } from './zigzag_receipt_card';

describe('zigzagClipPoints', () => {
  it.each<[number, [number, number][]]>([
    [
      28,
      [
        [28, 93],
        [14, 100],
        [0, 93],
      ],
    ],
    // The last step is shorter when the width is not a multiple of the step.
    [
      20,
      [
        [20, 93],
        [6, 100],
        [0, 93],
      ],
    ],
  ])('cuts a box %i wide into a saw along the bottom only', (width, bottom) => {
    // With a height of 100 and teeth 7 deep, notches lie at 93 and tips at 100. For a width of 20,
    // x goes to 6, then to -8, which is held at 0.
    const points = zigzagClipPoints(width, 100);
    expect(points.slice(0, 2)).toEqual([
      [0, 0],
      [width, 0],
    ]);
    expect(points.slice(2)).toEqual(bottom);
  });
});

describe('ReceiptRow', () => {
  it('shows a note below the value, but not one of only spaces', () => {
    const { rerender } = render(<ReceiptRow label="Paid by" value="UPI" note="at 10:30" />);
    expect(screen.getByText('at 10:30')).toBeInTheDocument();
    rerender(<ReceiptRow label="Paid by" value="UPI" note="   " />);
    expect(screen.queryByText('at 10:30')).not.toBeInTheDocument();
    // A blank note that was still drawn would add its three spaces here, which the query above
    // would not notice.
    expect(screen.getByText('Paid by').parentElement?.textContent).toBe('Paid byUPI');
  });
});
