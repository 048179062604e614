/*
 * Checks the keyboard focus ring of the buttons on the emergency card against the theme's primary
 * colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { keyboardRing, twoToneRing } from '../../test/keyboard_ring';
import { CustomerTheme } from '../../theme/customer_theme';
import { SosCard } from './sos_card';

describe('SosCard', () => {
  it('rings its buttons in two tones, which show on its teal fill', () => {
    render(CustomerTheme.scope(<SosCard emergencyContact={undefined} />));
    // getAllByRole throws when it finds no button, so the loop cannot pass empty.
    for (const button of screen.getAllByRole('button')) {
      expect(keyboardRing(button)).toEqual(twoToneRing(CustomerTheme.primary));
    }
  });
});
