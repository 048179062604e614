/*
 * Checks the cap above 99 and the missing badge at zero, with the child button present each time.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NotificationBadge } from './notification_badge';

describe('NotificationBadge', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %s shows %s', (count, text) => {
    const { container } = render(
      <NotificationBadge count={count}>
        <button>Bell</button>
      </NotificationBadge>,
    );
    expect(screen.getByRole('button', { name: 'Bell' })).toBeInTheDocument();
    // A plain string would match any part of the text, so only the anchored pattern proves that no
    // count follows "Bell".
    if (text === null) expect(container).toHaveTextContent(/^Bell$/);
    else expect(container).toHaveTextContent(`Bell${text}`);
  });
});
