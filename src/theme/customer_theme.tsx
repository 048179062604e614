import { type Theme, ThemeProvider } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';

import { brandColors } from './brand_colors';
import { buildBrandTheme, type SeedColorScheme, seedColorScheme } from './brand_theme';
import { brandSeed } from './seed_color_schemes';

/** The look of every customer screen, and of the sign-in screens when they show the customer look. */
export class CustomerTheme {
  static readonly seed = brandSeed;
  /** App bars, focus, selected items, progress. */
  static readonly primary = brandColors.teal;
  /** The lighter and the darker end of the primary's gradients. */
  static readonly primaryLight = brandColors.tealLight;
  static readonly primaryDark = brandColors.tealDark;
  /** Main buttons, snack bar actions, splash details. */
  static readonly accent = brandColors.yellow;
  /** Titles, body text, snack bar background. */
  static readonly ink = '#1A1D29';
  /** Small text, labels, icons, unselected items. */
  static readonly muted = '#6B7280';
  /** Card, input and divider lines. */
  static readonly outline = '#DCE8EA';
  /** Page background and input fill. */
  static readonly page = '#F4F8F8';
  static readonly error = '#E5484D';
  /** The soft end of the SOS gradient. */
  static readonly errorContainer = '#FFE1E2';
  static readonly primaryContainer = brandColors.tealContainer;
  static readonly onPrimaryContainer = brandColors.tealDark;
  static readonly surface = brandColors.white;
  /** Hover fill of white buttons on the primary. */
  static readonly surfaceHover = '#F1F5F5';
  /** Quiet fills: the offline notice, placeholders. */
  static readonly surfaceDim = '#F3F4F6';
  /** Chips and tags on a white card. */
  static readonly neutralContainer = '#F0F1F5';
  /** Text and icons on primary, success, error and media fills. */
  static readonly onPrimary = brandColors.white;
  /** Done, paid, arrived. */
  static readonly success = '#2E9E4F';
  static readonly successContainer = '#E8F5EC';
  /** Waiting, on the way, the mechanic's marker. */
  static readonly warning = '#F59E0B';
  /** Ratings' stars. */
  static readonly rating = '#F5A623';
  /** The timeline's live accent on the night backdrop. */
  static readonly highlight = '#FFC800';
  /** The working timeline's backdrop. */
  static readonly night = '#0A1A33';
  /** The "not serviceable" notice. */
  static readonly noticeContainer = '#FFF1E6';
  static readonly noticeOutline = '#FFD3B0';
  static readonly noticeIcon = '#E8590C';
  static readonly onNoticeContainer = '#9A3412';
  /** Electric vehicles' tile. */
  static readonly electric = '#9333EA';
  static readonly electricContainer = '#F3E8FF';
  /** Behind map tiles before they arrive. */
  static readonly mapBackdrop = '#E0E0E0';
  /** Behind photos and videos shown full screen. */
  static readonly mediaBackdrop = '#000000';
  /** A bottom sheet's drag handle. */
  static readonly handle = '#C5D3D6';
  /** A chart's tooltip. */
  static readonly tooltip = '#1F2937';

  private static _colorScheme: SeedColorScheme | undefined;
  private static _data: Theme | undefined;

  /** The Material 3 roles of the seed, with the palette's own roles in place. */
  static get colorScheme(): SeedColorScheme {
    CustomerTheme._colorScheme ??= seedColorScheme(CustomerTheme.seed, {
      primary: CustomerTheme.primary,
      surface: CustomerTheme.surface,
      error: CustomerTheme.error,
      primaryContainer: CustomerTheme.primaryContainer,
      onPrimaryContainer: CustomerTheme.onPrimaryContainer,
    });
    return CustomerTheme._colorScheme;
  }

  /** Built on first use and shared afterwards. */
  static get data(): Theme {
    CustomerTheme._data ??= CustomerTheme._build();
    return CustomerTheme._data;
  }

  static scope(child: ReactNode): ReactElement {
    return <ThemeProvider theme={CustomerTheme.data}>{child}</ThemeProvider>;
  }

  static _build(): Theme {
    return buildBrandTheme(
      {
        primary: CustomerTheme.primary,
        accent: CustomerTheme.accent,
        ink: CustomerTheme.ink,
        muted: CustomerTheme.muted,
        outline: CustomerTheme.outline,
        page: CustomerTheme.page,
        error: CustomerTheme.error,
      },
      CustomerTheme.colorScheme,
      { outlinedButtonText: CustomerTheme.ink },
    );
  }
}
