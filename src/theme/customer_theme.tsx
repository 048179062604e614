import { type Theme, ThemeProvider } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { buildBrandTheme, type SeedColorScheme, seedColorScheme } from './brand_theme';

/** The look of every customer screen, and of the sign-in screens when they show the customer look. */
export class CustomerTheme {
  static readonly seed = 0xff0f4c5c;
  /** App bars, focus, selected items, progress. */
  static readonly primary = '#0F4C5C';
  /** Main buttons, snack bar actions, splash details. */
  static readonly accent = '#FDC802';
  /** Titles, body text, snack bar background. */
  static readonly ink = '#1A1D29';
  /** Small text, labels, icons, unselected items. */
  static readonly muted = '#6B7280';
  /** Card, input and divider lines. */
  static readonly outline = '#DCE8EA';
  /** Page background and input fill. */
  static readonly page = '#F4F8F8';
  static readonly error = '#E5484D';
  static readonly primaryContainer = '#E6F2F3';
  static readonly onPrimaryContainer = '#0A3742';
  static readonly surface = '#FFFFFF';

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
