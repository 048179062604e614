import { type Theme, ThemeProvider } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';

import { buildBrandTheme, type SeedColorScheme, seedColorScheme } from '../../theme/brand_theme';
import { brandSeed } from '../../theme/seed_color_schemes';

// Keeps products such as 0.03 × 0.6 from printing as 0.017999999999999999.
function round(value: number): number {
  return Math.round(value * 10000) / 10000;
}

/** The look of every vendor page, mechanic and store alike. */
export class MechanicTheme {
  static readonly seed = brandSeed;
  static readonly primary = '#0F4C5C';
  /** End of the primary gradient; text on the primary container. */
  static readonly primaryDark = '#0A3742';
  static readonly primaryContainer = '#E6F2F3';
  static readonly accent = '#FDC802';
  static readonly accentSoft = '#FFF4C2';
  static readonly ink = '#17193B';
  static readonly muted = '#6B7280';
  static readonly neutralSoft = '#F0F1F5';
  static readonly outline = '#DCE8EA';
  static readonly page = '#F4F8F8';
  static readonly success = '#1FA855';
  static readonly successSoft = '#E3F7EA';
  static readonly warning = '#E8912F';
  static readonly warningSoft = '#FCEFDD';
  static readonly danger = '#E0423F';
  static readonly dangerSoft = '#FBE7E6';
  /** A light card's line. */
  static readonly cardOutline = '#E5E7EB';
  /** Body text of notes and remarks. */
  static readonly body = '#374151';
  /** The text an empty note shows in its place: grey, and still 4.5:1 on a white card. */
  static readonly placeholder = '#6B7280';
  /** Surfaces and cards, and text and icons on the primary colour. */
  static readonly white = '#FFFFFF';
  /** An unread notification's outline: primary at 45 %. */
  static readonly unreadBorder = 'rgba(15, 76, 92, 0.45)';
  /** The warm gradient of the home promotions. */
  static readonly promoStart = '#FFF9EC';
  static readonly promoEnd = '#FFEDC2';
  /** Registration inputs: their border, their hint. */
  static readonly fieldBorder = '#D0D5DD';
  static readonly fieldHint = '#777777';

  private static _colorScheme: SeedColorScheme | undefined;
  private static _data: Theme | undefined;

  static get colorScheme(): SeedColorScheme {
    MechanicTheme._colorScheme ??= seedColorScheme(MechanicTheme.seed, {
      primary: MechanicTheme.primary,
      surface: MechanicTheme.white,
      error: MechanicTheme.danger,
      primaryContainer: MechanicTheme.primaryContainer,
      onPrimaryContainer: MechanicTheme.primaryDark,
    });
    return MechanicTheme._colorScheme;
  }

  /** Built on first use and shared afterwards. */
  static get data(): Theme {
    MechanicTheme._data ??= MechanicTheme._build();
    return MechanicTheme._data;
  }

  static scope(child: ReactNode): ReactElement {
    return <ThemeProvider theme={MechanicTheme.data}>{child}</ThemeProvider>;
  }

  /**
   * The vendor card shadow as a CSS box-shadow: a soft primary glow below, then a thin dark edge.
   * Cards use strength 1, small cards and rows 0.6.
   */
  static softShadow({ strength = 1 }: { strength?: number } = {}): string {
    const s = strength;
    return (
      `0px ${round(8 * s)}px ${round(20 * s)}px 0px rgba(15, 76, 92, ${round(0.08 * s)}), ` +
      `0px 1px ${round(4 * s)}px 0px rgba(0, 0, 0, ${round(0.03 * s)})`
    );
  }

  static _build(): Theme {
    return buildBrandTheme(
      {
        primary: MechanicTheme.primary,
        accent: MechanicTheme.accent,
        ink: MechanicTheme.ink,
        muted: MechanicTheme.muted,
        outline: MechanicTheme.outline,
        page: MechanicTheme.page,
        error: MechanicTheme.danger,
        success: MechanicTheme.success,
        warning: MechanicTheme.warning,
      },
      MechanicTheme.colorScheme,
      {
        outlinedButtonText: MechanicTheme.primary,
        containedPadding: '16px 24px',
        textPadding: '8px 16px',
        outlinedPadding: '16px 24px',
        fieldPadding: '14px 16px',
      },
    );
  }
}
