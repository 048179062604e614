/*
 * Checks the chip's one-decimal text together with its spoken name, and that zero, negative and
 * absent ratings render nothing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MechanicRatingChip } from './mechanic_rating_chip';

describe('MechanicRatingChip', () => {
  // 4.26 rounds up to 4.3, while a whole 4 keeps its decimal.
  it.each([
    [4.26, '4.3'],
    [4, '4.0'],
  ])('shows %s as %s', (rating, text) => {
    render(<MechanicRatingChip rating={rating} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: `rated ${text} of 5` })).toBeInTheDocument();
  });

  it.each([0, -1, undefined])('shows nothing for %s', (rating) => {
    const { container } = render(<MechanicRatingChip rating={rating} />);
    expect(container).toBeEmptyDOMElement();
  });
});
