/*
 * Checks that the pinned brand colours win over the generated ones in the customer scheme, that
 * the MUI palette carries them, and that a page rendered through the scope reads them from
 * context.
 */
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CustomerTheme } from './customer_theme';

function PrimaryProbe() {
  const theme = useTheme();
  return <span>{theme.palette.primary.main}</span>;
}

describe('CustomerTheme', () => {
  it('pins the palette roles and takes the rest from the seed algorithm', () => {
    const scheme = CustomerTheme.colorScheme;
    expect(scheme.primary).toBe('#0F4C5C');
    expect(scheme.surface).toBe('#FFFFFF');
    // The seed's own error role is #ba1a1a, so this holds only while the overrides are spread
    // after the generated roles.
    expect(scheme.error).toBe('#E5484D');
    expect(scheme.primaryContainer).toBe('#E6F2F3');
    expect(scheme.onPrimaryContainer).toBe('#0A3742');
    // Tonal-spot roles of the seed 0xFF0F4C5C, from the Material colour algorithm.
    expect(scheme.onSurface).toBe('#171c1f');
    expect(scheme.secondary).toBe('#4c626a');
    expect(scheme.outline).toBe('#70787c');
  });

  it('is built once and gives MUI the brand roles', () => {
    const theme = CustomerTheme.data;
    // Compares identity: a getter that rebuilt the theme on each read would return equal colours
    // and still fail here.
    expect(CustomerTheme.data).toBe(theme);
    expect(theme.palette.primary.main).toBe('#0F4C5C');
    expect(theme.palette.secondary.main).toBe('#FDC802');
    expect(theme.palette.text.primary).toBe('#1A1D29');
    expect(theme.palette.text.secondary).toBe('#6B7280');
    expect(theme.palette.background.default).toBe('#F4F8F8');
    expect(theme.palette.divider).toBe('#DCE8EA');
    expect(theme.palette.error.main).toBe('#E5484D');
  });

  it('scope hands its theme to the page inside it', () => {
    // Without a provider, useTheme would fall back to MUI's default palette.
    render(CustomerTheme.scope(<PrimaryProbe />));
    expect(screen.getByText('#0F4C5C')).toBeInTheDocument();
  });
});
