/**
 * What the customer and vendor themes share: Material 3 colour roles of the brand seed (tonal
 * spot, standard contrast, light; written out in seed_color_schemes.ts), and one set of component
 * styles over a brand palette.
 *
 * Text roles map onto MUI's variants: h5 = headline small, h6 = title large, subtitle1 = title
 * medium, subtitle2 = title small, body1/body2 = body large/medium, caption = body small,
 * button = label large.
 */
import { alpha, createTheme, darken, type Theme } from '@mui/material/styles';

import { focusRing, focusVisibleSelector } from './focus_ring';
import { type SeedColorScheme, seedColorSchemes } from './seed_color_schemes';

export type { SeedColorScheme } from './seed_color_schemes';

/** The light scheme of a seed, with the roles a palette pins put over the generated ones. */
export function seedColorScheme(
  seedArgb: number,
  overrides: Partial<SeedColorScheme> = {},
): SeedColorScheme {
  const generated = seedColorSchemes.get(seedArgb >>> 0);
  if (!generated) {
    throw new Error(`No colour roles are written for the seed 0x${(seedArgb >>> 0).toString(16)}.`);
  }
  return Object.freeze({ ...generated, ...overrides });
}

export interface BrandPalette {
  readonly primary: string;
  readonly accent: string;
  readonly ink: string;
  readonly muted: string;
  readonly outline: string;
  /** Page background and text-field fill. */
  readonly page: string;
  readonly error: string;
  readonly success?: string;
  readonly warning?: string;
}

/** Where the two brand themes differ. */
export interface BrandComponentOptions {
  readonly outlinedButtonText: string;
  /** CSS padding of elevated (contained), text and outlined buttons and of text-field content. */
  readonly containedPadding?: string;
  readonly textPadding?: string;
  readonly outlinedPadding?: string;
  readonly fieldPadding?: string;
}

const white = '#ffffff';
const fontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';

export function buildBrandTheme(
  palette: BrandPalette,
  scheme: SeedColorScheme,
  options: BrandComponentOptions,
): Theme {
  const { primary, accent, ink, muted, outline, page, error } = palette;
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: primary, contrastText: white, dark: scheme.onPrimaryContainer },
      secondary: { main: accent, contrastText: primary },
      error: { main: error, contrastText: white },
      ...(palette.success ? { success: { main: palette.success, contrastText: white } } : {}),
      ...(palette.warning ? { warning: { main: palette.warning, contrastText: white } } : {}),
      background: { default: page, paper: white },
      text: { primary: ink, secondary: muted },
      divider: outline,
      action: { hover: alpha(primary, 0.04) },
    },
    typography: {
      fontFamily,
      h5: { fontSize: 24, lineHeight: 32 / 24, fontWeight: 800, color: ink },
      h6: { fontSize: 22, lineHeight: 28 / 22, fontWeight: 700, color: ink },
      subtitle1: { fontSize: 16, lineHeight: 24 / 16, fontWeight: 700, color: ink },
      subtitle2: { fontSize: 14, lineHeight: 20 / 14, fontWeight: 600, color: ink },
      body1: { fontSize: 16, lineHeight: 24 / 16, color: ink },
      body2: { fontSize: 14, lineHeight: 20 / 14, color: ink },
      caption: { fontSize: 12, lineHeight: 16 / 12, color: muted },
      button: { fontSize: 14, lineHeight: 20 / 14, fontWeight: 600, textTransform: 'none' },
    },
    components: {
      // Tiles, cards, tabs, icon and list buttons all sit on ButtonBase.
      MuiButtonBase: {
        styleOverrides: { root: { [focusVisibleSelector]: focusRing(primary) } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: {
          root: {
            backgroundColor: primary,
            backgroundImage: 'none',
            color: white,
            boxShadow: 'none',
            '& .MuiToolbar-root > .MuiTypography-root': {
              fontSize: 20,
              fontWeight: 700,
              color: white,
            },
            '& .MuiIconButton-root': { color: 'inherit' },
            // A primary ring would vanish on the primary bar.
            '& .Mui-focusVisible, & :focus-visible': { outlineColor: white },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: white,
            borderRadius: 20,
            border: `1px solid ${outline}`,
            boxShadow: 'none',
            margin: 0,
          },
        },
      },
      MuiListItemButton: { styleOverrides: { root: { borderRadius: 8 } } },
      MuiListItemIcon: { styleOverrides: { root: { color: muted } } },
      MuiListItemText: { styleOverrides: { primary: { color: ink } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { textTransform: 'none' },
          contained: {
            backgroundColor: accent,
            color: primary,
            borderRadius: 14,
            fontSize: 16,
            fontWeight: 700,
            boxShadow: 'none',
            ...(options.containedPadding ? { padding: options.containedPadding } : {}),
            '&:hover': { backgroundColor: darken(accent, 0.06), boxShadow: 'none' },
            '&.Mui-disabled': { backgroundColor: alpha(accent, 0.45), color: alpha(primary, 0.6) },
          },
          text: {
            color: primary,
            borderRadius: 8,
            ...(options.textPadding ? { padding: options.textPadding } : {}),
          },
          outlined: {
            color: options.outlinedButtonText,
            border: `1px solid ${outline}`,
            borderRadius: 14,
            ...(options.outlinedPadding ? { padding: options.outlinedPadding } : {}),
          },
        },
      },
      MuiIconButton: { styleOverrides: { root: { color: muted } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: page,
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: outline, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: outline },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: primary,
              borderWidth: 1.5,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: error, borderWidth: 1 },
          },
          ...(options.fieldPadding ? { input: { padding: options.fieldPadding } } : {}),
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: muted } } },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: white, boxShadow: 'none' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: muted,
            '& .MuiBottomNavigationAction-label': { fontSize: 12 },
            '&.Mui-selected': { color: primary },
            '&.Mui-selected .MuiBottomNavigationAction-label': { fontSize: 12, fontWeight: 600 },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: ink, color: white, fontSize: 14, borderRadius: 14 },
          action: { color: accent, '& .MuiButton-root': { color: accent } },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: outline } } },
    },
  });
}
