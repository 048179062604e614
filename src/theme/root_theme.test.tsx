import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MechanicTheme } from '../mechanic/theme/mechanic_theme';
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
