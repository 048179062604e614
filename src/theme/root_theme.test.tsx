/*
 * Renders MUI controls under real themes and checks the styles that reach them. Button case and
 * the keyboard ring run against the root, customer and mechanic themes. The app bar cases use the
 * customer theme alone, where the bar's fill is the same teal as the ring.
 */
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { keyboardRing, twoToneRing } from '../test/keyboard_ring';
import { MechanicTheme } from '../vendor_common/theme/mechanic_theme';
import { CustomerTheme } from './customer_theme';
import { rootTheme } from './root_theme';

describe('button case', () => {
  it.each<[string, Theme]>([
    ['the root theme (dialogs and sheets)', rootTheme],
    ['the customer theme', CustomerTheme.data],
    ['the mechanic theme', MechanicTheme.data],
  ])('%s keeps a dialog button as written', (_name, theme) => {
    render(
      <ThemeProvider theme={theme}>
        <Dialog open>
          <DialogActions>
            <Button>Cancel Request</Button>
          </DialogActions>
        </Dialog>
      </ThemeProvider>,
    );
    // MUI uppercases button labels by default. The dialog is portalled out of the render
    // container, yet still gets the theme through React context.
    expect(screen.getByRole('button', { name: 'Cancel Request' })).toHaveStyle({
      textTransform: 'none',
    });
  });
});

describe('focus ring', () => {
  it.each<[string, Theme]>([
    ['the root theme (dialogs and sheets)', rootTheme],
    ['the customer theme', CustomerTheme.data],
    ['the mechanic theme', MechanicTheme.data],
  ])(
    '%s rings a tile and a contained button in two tones, on keyboard focus only',
    (_name, theme) => {
      render(
        <ThemeProvider theme={theme}>
          <ButtonBase>Flat tyre</ButtonBase>
          <Button variant="contained">Continue</Button>
          <ButtonBase>Battery</ButtonBase>
        </ThemeProvider>,
      );
      // The plain tile depends on the MuiButtonBase override alone; the contained button also
      // needs the one on MuiButton, because its own focus style replaces the shadow that draws the
      // white bands.
      for (const name of ['Flat tyre', 'Continue']) {
        expect(keyboardRing(screen.getByRole('button', { name }))).toEqual(twoToneRing('#0f4c5c'));
      }
      // This button is left out of the loop above, so it shows the resting style.
      const unfocused = getComputedStyle(screen.getByRole('button', { name: 'Battery' }));
      expect(unfocused.outline).not.toContain('solid');
      expect(unfocused.boxShadow).not.toContain('#FFFFFF');
    },
  );

  it('keeps both tones on the primary app bar', () => {
    render(
      <ThemeProvider theme={CustomerTheme.data}>
        <AppBar>
          <IconButton aria-label="Back">‹</IconButton>
        </AppBar>
      </ThemeProvider>,
    );
    // On a teal bar the teal outline, 2 to 4 px out, blends in; the white bands at 0 to 2 and 4 to
    // 6 px keep the ring visible.
    expect(keyboardRing(screen.getByRole('button', { name: 'Back' }))).toEqual(
      twoToneRing('#0f4c5c'),
    );
  });

  it('keeps an app bar text action in the bar’s light colour', () => {
    render(
      <ThemeProvider theme={CustomerTheme.data}>
        <AppBar>
          <Button color="inherit">Mark All Read</Button>
        </AppBar>
      </ThemeProvider>,
    );
    // The theme's text style passes "inherit" through; its usual primary colour would be teal on
    // teal.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Mark All Read' })).color).toBe(
      'rgb(255, 255, 255)',
    );
  });
});
