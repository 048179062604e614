/*
 * Renders both verified marks together, first switched on, then off by a rerender of the same
 * tree.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MechanicVerifiedCheck } from './mechanic_verified_check';
import { MechanicVerifiedPill } from './mechanic_verified_pill';

describe('verified marks', () => {
  it('show only for a verified mechanic', () => {
    const { rerender, container } = render(
      <>
        <MechanicVerifiedCheck isVerified size={15} />
        <MechanicVerifiedPill isVerified />
      </>,
    );
    expect(screen.getByText('Verified')).toBeInTheDocument();
    // The check has no text of its own, so it is found by its title.
    expect(screen.getByTitle('Verified mechanic')).toBeInTheDocument();
    rerender(
      <>
        <MechanicVerifiedCheck isVerified={false} size={15} />
        <MechanicVerifiedPill isVerified={false} />
      </>,
    );
    // Fragments add no element, so an empty container proves that both marks rendered nothing.
    expect(container).toBeEmptyDOMElement();
  });
});
