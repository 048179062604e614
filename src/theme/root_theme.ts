import { createTheme } from '@mui/material/styles';

import { brandColors } from './brand_colors';
import { focusRing, focusVisibleSelector } from './focus_ring';
import { remTextSizes } from './text_size';

const brandSeed = brandColors.teal;

/**
 * The theme above every page: dialogs and sheets on the navigator's stack sit outside the pages'
 * own scopes, so their buttons take their case from here.
 */
export const rootTheme = createTheme({
  ...remTextSizes,
  palette: { primary: { main: brandSeed } },
  typography: { button: { textTransform: 'none' } },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiButtonBase: {
      styleOverrides: { root: { [focusVisibleSelector]: focusRing(brandSeed) } },
    },
    // A contained button's own focus style clears the ring's bands.
    MuiButton: {
      styleOverrides: { root: { [focusVisibleSelector]: focusRing(brandSeed) } },
    },
  },
});
