/*
 * Renders a box and a body text under each of the four themes and reads the computed styles, so a
 * theme that leaves out the shared rem conversion of `fontSize` fails under its own name.
 */
import Box from '@mui/material/Box';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AdminTheme } from '../admin/theme/admin_theme';
import { MechanicTheme } from '../vendor_common/theme/mechanic_theme';
import { CustomerTheme } from './customer_theme';
import { rootTheme } from './root_theme';

describe('text sizes follow the reader’s text size', () => {
  it.each<[string, Theme]>([
    ['root', rootTheme],
    ['customer', CustomerTheme.data],
    ['vendor', MechanicTheme.data],
    ['console', AdminTheme.data],
  ])('the %s theme sets a screen’s px text sizes in rem, layout in px', (_name, theme) => {
    render(
      <ThemeProvider theme={theme}>
        <Box sx={{ fontSize: 14, width: 120, '& .inner': { fontSize: 12.5 } }}>
          Figure <span className="inner">note</span>
        </Box>
        <Typography variant="body2">Body</Typography>
      </ThemeProvider>,
    );
    const box = screen.getByText('Figure');
    // 14 / 16 = 0.875, and the nested 12.5 below gives 0.78125, so the conversion has to reach
    // nested selectors too. The width of 120 must stay in px, since only `fontSize` is converted.
    expect(getComputedStyle(box).fontSize).toBe('0.875rem');
    expect(getComputedStyle(box).width).toBe('120px');
    expect(getComputedStyle(screen.getByText('note')).fontSize).toBe('0.78125rem');
    expect(getComputedStyle(screen.getByText('Body')).fontSize).toMatch(/rem$/);
  });
});
