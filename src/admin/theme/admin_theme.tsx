/*
 * Turns one set of colour constants into the Material UI theme of the console. The constants feed
 * the palette and, a second time, the overrides of single components; the finished theme is cached
 * in a static field on first use and handed to React by scope. Pages can also take the constants,
 * the gradient and the card shadow directly, for styles set outside the theme. The font imports
 * bring weights 400, 500, 700 and 900, so text set at 600 is drawn with the 700 face.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/900.css';

import { alpha, createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';

import { seedColorScheme } from '../../theme/brand_theme';
import { focusRing, focusVisibleSelector } from '../../theme/focus_ring';
import { adminSeed } from '../../theme/seed_color_schemes';
import { rem, remTextSizes } from '../../theme/text_size';

// Keeps products such as 0.06 × 0.6 from printing as 0.036000000000000004.
function round(value: number): number {
  // Sizes need this as well as opacities: 6 × 0.6 comes out as 3.5999999999999996 and is brought
  // back to 3.6. Anything below 0.00005 becomes 0.
  return Math.round(value * 10000) / 10000;
}

/** The console's look: navy and orange, built once and shared by every console page and dialog. */
export class AdminTheme {
  /**
   * The base colour given to seedColorScheme in _build; the palette's main colours do not come
   * from it but from the constants below.
   */
  static readonly seed = adminSeed;
  /**
   * Static fields are set from top to bottom, and gradient reads navy and navyLight while the
   * class is being set up, so both must stay above it.
   */
  static readonly navy = '#14283D';
  static readonly navyLight = '#1B344D';
  /**
   * Serves as the palette's secondary colour, which the progress indicators use, and as the fill
   * of contained buttons.
   */
  static readonly accent = '#FF6B35';
  /**
   * Used for the body behind the cards and also as the fill of outlined inputs, so a field looks
   * sunken into a white card.
   */
  static readonly page = '#F5F7FA';
  static readonly border = '#E2E8F0';
  static readonly muted = '#64748B';
  /** The unselected choices of a segmented control, 4.5:1 on the page. */
  static readonly segmentText = '#475569';
  /**
   * Goes into both the seeded scheme and the palette, and outlines inputs that are in error.
   */
  static readonly error = '#DC2626';
  /**
   * Also colours a switch that is on: the thumb in full, the track at 0.4 opacity.
   */
  static readonly success = '#16A34A';
  static readonly white = '#FFFFFF';
  /** Drawer entries that are not selected. */
  static readonly slate = '#94A3B8';
  static readonly logoutRed = '#F87171';
  /**
   * Doubles as the palette's info colour, so changing it recolours every component that uses
   * "info".
   */
  static readonly supportBlue = '#2563EB';
  /**
   * The thumb of a switch that is off; offTrack is the track beneath it, drawn at full opacity.
   */
  static readonly offGrey = '#BDBDBD';
  static readonly offTrack = '#E0E0E0';
  /** The service-city banners: booking limited to cities, or open everywhere. */
  static readonly citiesOnBanner = '#E8F6EC';
  static readonly citiesOffBanner = '#FFF4E5';

  /**
   * Stays undefined until data is first read; nothing resets it afterwards.
   */
  private static _data: Theme | undefined;

  static get data(): Theme {
    // Building on first read rather than in a static field means that all the constants are set by
    // the time _build runs. Later reads return the same object, so ThemeProvider gets an unchanged
    // theme on each render.
    AdminTheme._data ??= AdminTheme._build();
    return AdminTheme._data;
  }

  static scope(child: ReactNode): ReactElement {
    // Needed around whatever is rendered outside an existing provider, since Material UI
    // components fall back to the default theme without one.
    return <ThemeProvider theme={AdminTheme.data}>{child}</ThemeProvider>;
  }

  /** The console's soft card shadow as a CSS box-shadow. */
  static softShadow({ strength = 1 }: { strength?: number } = {}): string {
    const s = strength;
    // Two layers, both scaled by strength except for the second one's 1px offset. The colour is
    // navy (#14283D) written out as 20, 40, 61, so a change to navy has to be repeated here.
    return (
      `0px ${round(6 * s)}px ${round(16 * s)}px 0px rgba(20, 40, 61, ${round(0.06 * s)}), ` +
      `0px 1px ${round(4 * s)}px 0px rgba(20, 40, 61, ${round(0.03 * s)})`
    );
  }

  /** The app bar's and drawer header's gradient. */
  static readonly gradient = `linear-gradient(to bottom right, ${AdminTheme.navy}, ${AdminTheme.navyLight})`;

  /**
   * Runs once, from the data getter. Typography and component overrides name their colours
   * outright instead of reading the palette, so a colour is changed at its constant: editing a
   * palette entry alone would leave headings, buttons and inputs as they were.
   */
  private static _build(): Theme {
    const { navy, accent, page, border, muted, error, success, white } = AdminTheme;
    // Only the scheme's surface is used below, as the paper colour.
    const scheme = seedColorScheme(AdminTheme.seed, { primary: navy, surface: white, error });
    // The spread comes first and is shallow: a key given again below, such as typography, would
    // replace the spread one whole. Order matters among the input outlines too. Hover, focus and
    // error rules have equal specificity, so the later one wins: a focused field under the pointer
    // keeps its navy outline, and a focused field in error keeps the error colour at width 1
    // instead of 1.5.
    return createTheme({
      ...remTextSizes,
      palette: {
        mode: 'light',
        primary: { main: navy, contrastText: white },
        secondary: { main: accent, contrastText: white },
        error: { main: error, contrastText: white },
        success: { main: success, contrastText: white },
        info: { main: AdminTheme.supportBlue, contrastText: white },
        background: { default: page, paper: scheme.surface },
        text: { primary: navy, secondary: muted },
        divider: border,
        action: { hover: alpha(navy, 0.04) },
      },
      typography: {
        fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
        h5: { fontWeight: 700, color: navy },
        h6: { fontWeight: 700, color: navy },
        subtitle1: { fontWeight: 600, color: navy },
        subtitle2: { fontWeight: 600, color: navy },
        body1: { color: navy },
        body2: { color: navy },
        caption: { color: muted },
        button: { fontWeight: 600, textTransform: 'none' },
      },
      components: {
        MuiCssBaseline: { styleOverrides: { body: { backgroundColor: page } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'transparent' },
          styleOverrides: {
            root: {
              backgroundColor: 'transparent',
              color: navy,
              boxShadow: 'none',
              '& .MuiToolbar-root > .MuiTypography-root': { fontSize: rem(20), fontWeight: 700 },
            },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: white,
              borderRadius: 16,
              border: `1px solid ${border}`,
              boxShadow: 'none',
              margin: 0,
            },
          },
        },
        MuiListItemButton: { styleOverrides: { root: { borderRadius: 10 } } },
        MuiListItemIcon: { styleOverrides: { root: { color: muted } } },
        MuiListItemText: { styleOverrides: { primary: { color: navy } } },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            // Again here: a contained button's own focus style clears the ring's bands.
            root: {
              textTransform: 'none',
              borderRadius: 8,
              [focusVisibleSelector]: focusRing(navy),
            },
            contained: {
              backgroundColor: accent,
              color: white,
              fontSize: rem(15),
              fontWeight: 600,
              padding: '14px 20px',
              '&:hover': { backgroundColor: accent },
              '&.Mui-disabled': { backgroundColor: alpha(accent, 0.4), color: white },
            },
            text: { color: navy, padding: '10px 16px' },
            outlined: { color: navy, border: `1px solid ${border}`, padding: '14px 20px' },
          },
        },
        // Navy rings stand out on the console's light surfaces; on the navy bar and drawer the
        // controls ring themselves in the accent colour.
        MuiButtonBase: {
          styleOverrides: { root: { [focusVisibleSelector]: focusRing(navy) } },
        },
        MuiIconButton: { styleOverrides: { root: { color: muted } } },
        MuiToggleButton: {
          styleOverrides: {
            root: { color: AdminTheme.segmentText, '&.Mui-selected': { color: navy } },
          },
        },
        // Large text wraps inside a menu kept on screen, rather than being cut at its edge.
        MuiMenuItem: { styleOverrides: { root: { whiteSpace: 'normal' } } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: page,
              borderRadius: 8,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: border, borderWidth: 1 },
              '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: border },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: navy,
                borderWidth: 1.5,
              },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': {
                borderColor: error,
                borderWidth: 1,
              },
            },
            input: { padding: '14px 16px' },
          },
        },
        MuiInputLabel: { styleOverrides: { root: { color: muted } } },
        MuiSwitch: {
          styleOverrides: {
            // The switch clips its thumb's ring, which is drawn outside the thumb.
            root: { overflow: 'visible' },
            switchBase: {
              color: AdminTheme.offGrey,
              '&.Mui-checked': { color: success },
              '&.Mui-checked + .MuiSwitch-track': { backgroundColor: success, opacity: 0.4 },
            },
            track: { backgroundColor: AdminTheme.offTrack, opacity: 1 },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: border } } },
        MuiCircularProgress: { defaultProps: { color: 'secondary' } },
        MuiLinearProgress: { defaultProps: { color: 'secondary' } },
        MuiDrawer: { styleOverrides: { paper: { backgroundColor: white } } },
      },
    });
  }
}
