import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CustomerTheme } from '../../theme/customer_theme';
import { SosCard } from './sos_card';

describe('SosCard', () => {
  it('rings its buttons in the card’s light colour, which shows on its teal fill', () => {
    render(CustomerTheme.scope(<SosCard emergencyContact={undefined} />));
    for (const button of screen.getAllByRole('button')) {
      button.classList.add('Mui-focusVisible');
      expect(getComputedStyle(button).outlineColor).toBe('rgb(255, 255, 255)');
    }
  });
});
