/*
 * Checks the shared theme in two ways: by reading AdminTheme's values directly, and by rendering
 * controls inside AdminTheme.scope, so that its component overrides apply, and then looking at the
 * style they end up with. The ring tests compare against the theme's own colours, so a changed
 * colour is measured again rather than matched to a fixed text.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { getContrastRatio } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { keyboardRing, twoToneRing } from '../../test/keyboard_ring';
import { AdminTheme } from './admin_theme';

describe('AdminTheme', () => {
  it('is built once', () => {
    // toBe compares identity: a getter that built an equal but new theme on each read would fail.
    expect(AdminTheme.data).toBe(AdminTheme.data);
  });

  it.each([
    [undefined, '0px 6px 16px 0px rgba(20, 40, 61, 0.06), 0px 1px 4px 0px rgba(20, 40, 61, 0.03)'],
    [0.6, '0px 3.6px 9.6px 0px rgba(20, 40, 61, 0.036), 0px 1px 2.4px 0px rgba(20, 40, 61, 0.018)'],
  ])('softShadow of strength %s', (strength, shadow) => {
    // The undefined row passes an empty object, so the default strength of 1 applies. At 0.6 the
    // 16px blur becomes 9.6px, while the second layer's 1px offset stays as it is.
    expect(AdminTheme.softShadow(strength === undefined ? {} : { strength })).toBe(shadow);
  });
});

describe('AdminTheme focus ring', () => {
  it.each([
    ['a card', AdminTheme.white],
    ['the page', AdminTheme.page],
  ])(
    'an icon button reached by keyboard is ringed at 3:1 or more against %s',
    async (_case, surface) => {
      render(
        AdminTheme.scope(
          <Box sx={{ bgcolor: surface, p: 2 }}>
            <IconButton aria-label="Edit">
              <EditOutlined />
            </IconButton>
          </Box>,
        ),
      );
      await userEvent.tab();
      const button = screen.getByRole('button', { name: 'Edit' });
      expect(button).toHaveFocus();
      // Splitting at spaces yields the whole colour only while it is written without any, as in
      // hex; "rgb(20, 40, 61)" would be cut to "rgb(20,".
      const [width, style, color = ''] = getComputedStyle(button).outline.split(' ');
      expect([width, style]).toEqual(['2px', 'solid']);
      expect(getContrastRatio(color, surface)).toBeGreaterThanOrEqual(3);
    },
  );

  it('a contained button keeps the white bands that show the ring on the navy bar', () => {
    render(AdminTheme.scope(<Button variant="contained">Save</Button>));
    expect(keyboardRing(screen.getByRole('button', { name: 'Save' }))).toEqual(
      twoToneRing(AdminTheme.navy),
    );
  });
});
