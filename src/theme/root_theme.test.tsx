import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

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
    expect(screen.getByRole('button', { name: 'Cancel Request' })).toHaveStyle({
      textTransform: 'none',
    });
  });
});

// jsdom cannot tell keyboard focus from a click, so these mark the control as MUI does on keyboard
// focus; the e2e keyboard journey covers the real thing in Chromium.
describe('focus ring', () => {
  it.each<[string, Theme]>([
    ['the root theme (dialogs and sheets)', rootTheme],
    ['the customer theme', CustomerTheme.data],
    ['the mechanic theme', MechanicTheme.data],
  ])('%s rings a custom tile on keyboard focus only', (_name, theme) => {
    render(
      <ThemeProvider theme={theme}>
        <ButtonBase className="Mui-focusVisible">Flat tyre</ButtonBase>
        <ButtonBase>Battery</ButtonBase>
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'Flat tyre' })).outline).toMatch(
      /^2px solid #0f4c5c$/i,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'Battery' })).outline).not.toContain(
      'solid',
    );
  });

  it('turns white on the primary app bar', () => {
    render(
      <ThemeProvider theme={CustomerTheme.data}>
        <AppBar>
          <IconButton aria-label="Back" className="Mui-focusVisible">
            ‹
          </IconButton>
        </AppBar>
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'Back' })).outlineColor).toBe(
      'rgb(255, 255, 255)',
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
    expect(getComputedStyle(screen.getByRole('button', { name: 'Mark All Read' })).color).toBe(
      'rgb(255, 255, 255)',
    );
  });
});
