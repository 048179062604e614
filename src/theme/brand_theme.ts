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
import { rem, remTextSizes } from './text_size';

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
    ...remTextSizes,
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
      h5: { fontSize: rem(24), lineHeight: 32 / 24, fontWeight: 800, color: ink },
      h6: { fontSize: rem(22), lineHeight: 28 / 22, fontWeight: 700, color: ink },
      subtitle1: { fontSize: rem(16), lineHeight: 24 / 16, fontWeight: 700, color: ink },
      subtitle2: { fontSize: rem(14), lineHeight: 20 / 14, fontWeight: 600, color: ink },
      body1: { fontSize: rem(16), lineHeight: 24 / 16, color: ink },
      body2: { fontSize: rem(14), lineHeight: 20 / 14, color: ink },
      caption: { fontSize: rem(12), lineHeight: 16 / 12, color: muted },
      button: { fontSize: rem(14), lineHeight: 20 / 14, fontWeight: 600, textTransform: 'none' },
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
              fontSize: rem(20),
              fontWeight: 700,
              color: white,
            },
            '& .MuiIconButton-root': { color: 'inherit' },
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
        // The brand's looks are the standard action's; a destructive one (color "error") keeps
        // the shape but is drawn in the error red, so it never reads as the way on.
        styleOverrides: {
          // Again here: a contained button's own focus style clears the ring's bands.
          root: { textTransform: 'none', [focusVisibleSelector]: focusRing(primary) },
          contained: ({ ownerState }) => ({
            borderRadius: 14,
            fontSize: rem(16),
            fontWeight: 700,
            boxShadow: 'none',
            ...(options.containedPadding ? { padding: options.containedPadding } : {}),
            ...(ownerState.color === 'error'
              ? {
                  backgroundColor: error,
                  color: white,
                  '&:hover': { backgroundColor: darken(error, 0.08), boxShadow: 'none' },
                  '&.Mui-disabled': { backgroundColor: alpha(error, 0.5), color: white },
                }
              : {
                  backgroundColor: accent,
                  color: primary,
                  '&:hover': { backgroundColor: darken(accent, 0.06), boxShadow: 'none' },
                  '&.Mui-disabled': {
                    backgroundColor: alpha(accent, 0.45),
                    color: alpha(primary, 0.6),
                  },
                }),
          }),
          text: ({ ownerState }) => ({
            // A button asked to take its surface's colour (an app bar's action) keeps it.
            color:
              ownerState.color === 'error'
                ? error
                : ownerState.color === 'inherit'
                  ? 'inherit'
                  : primary,
            borderRadius: 8,
            ...(options.textPadding ? { padding: options.textPadding } : {}),
          }),
          outlined: ({ ownerState }) => ({
            ...(ownerState.color === 'error'
              ? { color: error, border: `1px solid ${error}` }
              : { color: options.outlinedButtonText, border: `1px solid ${outline}` }),
            borderRadius: 14,
            ...(options.outlinedPadding ? { padding: options.outlinedPadding } : {}),
          }),
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: { color: muted, '&.MuiIconButton-colorInherit': { color: 'inherit' } },
        },
      },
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
        // 56 px at the usual text size; larger text makes the bar taller instead of cutting it.
        styleOverrides: {
          root: { backgroundColor: white, boxShadow: 'none', height: 'auto', minHeight: 56 },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: muted,
            // MUI's 80 px minimum pushes entries off a zoomed or narrow screen; they share it.
            minWidth: 0,
            paddingLeft: 4,
            paddingRight: 4,
            paddingTop: 4,
            paddingBottom: 4,
            '& .MuiBottomNavigationAction-label': {
              fontSize: rem(12),
              display: 'block',
              width: '100%',
              textAlign: 'center',
              // Both states share one size; a size that glides would leave the fitted label behind.
              transition: 'none',
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            },
            '&.Mui-selected': { color: primary },
            '&.Mui-selected .MuiBottomNavigationAction-label': {
              fontSize: rem(12),
              fontWeight: 600,
            },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: ink, color: white, fontSize: rem(14), borderRadius: 14 },
          action: { color: accent, '& .MuiButton-root': { color: accent } },
        },
      },
      // The switch clips its thumb's ring, which is drawn outside the thumb.
      MuiSwitch: { styleOverrides: { root: { overflow: 'visible' } } },
      MuiDivider: { styleOverrides: { root: { borderColor: outline } } },
    },
  });
}
