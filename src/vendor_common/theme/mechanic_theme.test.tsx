/*
 * Checks the values MechanicTheme computes and the look its theme gives to buttons. Shadows and
 * palette colours are compared directly, while button styles are read from elements rendered
 * inside MechanicTheme.scope. Those expectations use rgb notation for the hex constants: #E0423F
 * appears as rgb(224, 66, 63).
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MechanicTheme } from './mechanic_theme';

/**
 * Prints the primary colour of the nearest theme provider, so a test can read from the page which
 * theme reached it.
 */
function PrimaryProbe() {
  const theme = useTheme();
  return <span>{theme.palette.primary.main}</span>;
}

describe('MechanicTheme', () => {
  // Strength scales offsets, blurs and opacities, but the second shadow's 1px offset stays fixed.
  // At 0.6, 8px becomes 4.8px, 20px becomes 12px and 0.03 becomes 0.018, rounded to four decimals.
  it.each([
    [1, '0px 8px 20px 0px rgba(15, 76, 92, 0.08), 0px 1px 4px 0px rgba(0, 0, 0, 0.03)'],
    [0.6, '0px 4.8px 12px 0px rgba(15, 76, 92, 0.048), 0px 1px 2.4px 0px rgba(0, 0, 0, 0.018)'],
  ])('softShadow at strength %s', (strength, shadow) => {
    expect(MechanicTheme.softShadow({ strength })).toBe(shadow);
  });

  // Calls it without an argument, so both the object and the strength inside it take their
  // defaults.
  it('softShadow defaults to strength 1', () => {
    expect(MechanicTheme.softShadow()).toBe(MechanicTheme.softShadow({ strength: 1 }));
  });

  it('uses the vendor ink and danger colours, and scope provides them', () => {
    expect(MechanicTheme.data.palette.text.primary).toBe('#17193B');
    expect(MechanicTheme.data.palette.error.main).toBe('#E0423F');
    expect(MechanicTheme.colorScheme.onPrimaryContainer).toBe('#0A3742');
    // The probe sits inside scope, so its text proves that the provider passes the theme down.
    render(MechanicTheme.scope(<PrimaryProbe />));
    expect(screen.getByText('#0F4C5C')).toBeInTheDocument();
  });

  // Destructive actions stand out in red; the standard action keeps the brand's yellow and teal.
  it.each([
    [
      'a filled destructive action',
      'contained',
      'error',
      { backgroundColor: 'rgb(224, 66, 63)', color: 'rgb(255, 255, 255)' },
    ],
    [
      'an outlined destructive action',
      'outlined',
      'error',
      { color: 'rgb(224, 66, 63)', borderColor: 'rgb(224, 66, 63)' },
    ],
    ['a destructive dialog action', 'text', 'error', { color: 'rgb(224, 66, 63)' }],
    [
      'the standard filled action',
      'contained',
      'primary',
      { backgroundColor: 'rgb(253, 200, 2)', color: 'rgb(15, 76, 92)' },
    ],
    [
      'the standard outlined action',
      'outlined',
      'primary',
      { color: 'rgb(15, 76, 92)', borderColor: 'rgb(220, 232, 234)' },
    ],
  ] as const)('draws %s', (_, variant, color, look) => {
    render(
      MechanicTheme.scope(
        <Button variant={variant} color={color}>
          End service
        </Button>,
      ),
    );
    // Compares just the properties listed in the row; other styles of the button may change
    // freely.
    expect(screen.getByRole('button', { name: 'End service' })).toHaveStyle(look);
  });

  it('keeps a disabled destructive action red, so its white spinner still shows', () => {
    render(
      MechanicTheme.scope(
        <Button variant="contained" color="error" disabled>
          End service
        </Button>,
      ),
    );
    // The danger colour at half opacity, in place of the grey that Material UI gives disabled
    // filled buttons by default.
    expect(screen.getByRole('button', { name: 'End service' })).toHaveStyle({
      backgroundColor: 'rgba(224, 66, 63, 0.5)',
    });
  });
});
