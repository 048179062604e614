/**
 * The Material 3 colour roles of the brand seeds (the tonal-spot scheme, standard contrast,
 * light), written out: the colour algorithm that derives them is large, and a fixed seed always
 * gives the same roles, so no screen ships it. The test beside this file derives them again and
 * holds them equal; a new seed's roles are added here the same way.
 */

export interface SeedColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly inversePrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly surfaceTint: string;
}

/** The customer and vendor brand's seed, teal. */
export const brandSeed = 0xff0f4c5c;
/** The console's seed, navy. */
export const adminSeed = 0xff14283d;

/** Each seed (0xAARRGGBB) with the roles the algorithm derives from it. */
export const seedColorSchemes: ReadonlyMap<number, SeedColorScheme> = new Map<
  number,
  SeedColorScheme
>([
  [
    brandSeed,
    Object.freeze({
      primary: '#03677e',
      onPrimary: '#ffffff',
      primaryContainer: '#b4ebff',
      onPrimaryContainer: '#004e5f',
      inversePrimary: '#87d1ea',
      secondary: '#4c626a',
      onSecondary: '#ffffff',
      secondaryContainer: '#cee6f0',
      onSecondaryContainer: '#344a52',
      tertiary: '#595c7e',
      onTertiary: '#ffffff',
      tertiaryContainer: '#e0e0ff',
      onTertiaryContainer: '#414465',
      error: '#ba1a1a',
      onError: '#ffffff',
      errorContainer: '#ffdad6',
      onErrorContainer: '#93000a',
      surface: '#f5fafd',
      onSurface: '#171c1f',
      onSurfaceVariant: '#40484b',
      surfaceContainerLowest: '#ffffff',
      surfaceContainerLow: '#eff4f7',
      surfaceContainer: '#eaeff1',
      surfaceContainerHigh: '#e4e9ec',
      surfaceContainerHighest: '#dee3e6',
      inverseSurface: '#2c3134',
      onInverseSurface: '#ecf1f4',
      outline: '#70787c',
      outlineVariant: '#bfc8cc',
      shadow: '#000000',
      scrim: '#000000',
      surfaceTint: '#03677e',
    }),
  ],
  [
    adminSeed,
    Object.freeze({
      primary: '#35618e',
      onPrimary: '#ffffff',
      primaryContainer: '#d1e4ff',
      onPrimaryContainer: '#194975',
      inversePrimary: '#a0cafd',
      secondary: '#535f70',
      onSecondary: '#ffffff',
      secondaryContainer: '#d6e3f7',
      onSecondaryContainer: '#3b4858',
      tertiary: '#6b5778',
      onTertiary: '#ffffff',
      tertiaryContainer: '#f2daff',
      onTertiaryContainer: '#523f5f',
      error: '#ba1a1a',
      onError: '#ffffff',
      errorContainer: '#ffdad6',
      onErrorContainer: '#93000a',
      surface: '#f8f9ff',
      onSurface: '#191c20',
      onSurfaceVariant: '#42474e',
      surfaceContainerLowest: '#ffffff',
      surfaceContainerLow: '#f2f3f9',
      surfaceContainer: '#eceef4',
      surfaceContainerHigh: '#e6e8ee',
      surfaceContainerHighest: '#e1e2e8',
      inverseSurface: '#2e3135',
      onInverseSurface: '#eff0f7',
      outline: '#73777f',
      outlineVariant: '#c3c7cf',
      shadow: '#000000',
      scrim: '#000000',
      surfaceTint: '#35618e',
    }),
  ],
]);
