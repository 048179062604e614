/*
 * Checks that the letter comes from the trimmed, capitalised name, and that an empty or blank name
 * falls back to "?".
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MechanicInitialsAvatar } from './mechanic_initials_avatar';

describe('MechanicInitialsAvatar', () => {
  it.each([
    ['  ravi Kumar', 'R'],
    ['   ', '?'],
    ['', '?'],
  ])('shows %j as %s', (name, initial) => {
    const { container } = render(<MechanicInitialsAvatar name={name} radius={20} />);
    expect(container).toHaveTextContent(initial);
  });
});
