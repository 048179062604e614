/*
 * Checks the column arithmetic, the text colour of a field and the tab order of a details page.
 * The first two groups are tables of cases. The last renders a heading and a body together,
 * because the focus order comes from both.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { AdminTheme } from '../../theme/admin_theme';
import {
  _columnsFor,
  AdminDetailField,
  AdminDetailHeading,
  AdminDetailPage,
} from './admin_detail_layout';

describe('the details layout', () => {
  // The rows sit on both sides of each 320 px step: 639 / 320 floors to 1 and 640 / 320 to 2,
  // while 100 px floors to 0 and is raised to 1.
  it.each([
    [639, 2, 1],
    [640, 2, 2],
    [959, 3, 2],
    [960, 3, 3],
    [2000, 1, 1],
    [100, 4, 1],
  ])('at %i px a grid of at most %i has %i columns', (width, max, columns) => {
    expect(_columnsFor(width, max)).toBe(columns);
  });

  it.each([
    ['   ', false, AdminTheme.muted],
    ['Not provided', false, AdminTheme.muted],
    ['Not provided', true, AdminTheme.navy],
    ['Ravi', false, AdminTheme.navy],
  ])('a field of %j (emphasised %s) is drawn in %s', (value, emphasize, color) => {
    render(<AdminDetailField label="L" value={value} emphasize={emphasize} />);
    // Matching on the P tag leaves out the wrapping boxes, whose text could be the same. Both
    // colours go through getComputedStyle, so they compare in one notation.
    const shown = screen.getAllByText((_, el) => el?.textContent === value && el.tagName === 'P');
    expect(getComputedStyle(shown.at(-1)!).color).toBe(
      getComputedStyle(Object.assign(document.createElement('p'), { style: `color:${color}` }))
        .color,
    );
  });

  it('lets the keyboard reach the body of a record that holds nothing to focus', async () => {
    const user = userEvent.setup();
    render(
      <>
        <AdminDetailHeading title="Invoice Details" onBack={() => {}} />
        <AdminDetailPage label="Invoice Details">
          <AdminDetailField label="Invoice" value="INV-000001" />
        </AdminDetailPage>
      </>,
    );
    await user.tab();
    expect(screen.getByRole('button', { name: 'Back' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('region', { name: 'Invoice Details' })).toHaveFocus();
  });
});
