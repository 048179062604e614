/*
 * Pins the vendor theme's shadow text and a few of its colours, and checks that a component
 * rendered inside the scope receives the theme.
 */
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MechanicTheme } from './mechanic_theme';

/**
 * Shows the primary colour as text, so a case can read what the surrounding theme provides.
 */
function PrimaryProbe() {
  const theme = useTheme();
  return <span>{theme.palette.primary.main}</span>;
}

describe('MechanicTheme', () => {
  // Strength scales blur and opacity (20px to 12px, 0.08 to 0.048 at 0.6); the second layer's 1px
  // offset stays.
  it.each([
    [1, '0px 8px 20px 0px rgba(15, 76, 92, 0.08), 0px 1px 4px 0px rgba(0, 0, 0, 0.03)'],
    [0.6, '0px 4.8px 12px 0px rgba(15, 76, 92, 0.048), 0px 1px 2.4px 0px rgba(0, 0, 0, 0.018)'],
  ])('softShadow at strength %s', (strength, shadow) => {
    expect(MechanicTheme.softShadow({ strength })).toBe(shadow);
  });

  it('softShadow defaults to strength 1', () => {
    expect(MechanicTheme.softShadow()).toBe(MechanicTheme.softShadow({ strength: 1 }));
  });

  it('uses the vendor ink and danger colours, and scope provides them', () => {
    expect(MechanicTheme.data.palette.text.primary).toBe('#17193B');
    expect(MechanicTheme.data.palette.error.main).toBe('#E0423F');
    expect(MechanicTheme.colorScheme.onPrimaryContainer).toBe('#0A3742');
    render(MechanicTheme.scope(<PrimaryProbe />));
    expect(screen.getByText('#0F4C5C')).toBeInTheDocument();
  });
});
