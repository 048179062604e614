/*
 * Derives each seed's roles afresh with the Material colour library and compares them with the
 * written-out table, so the app's table module can do without that library.
 */
import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';

import { type SeedColorScheme, seedColorSchemes } from './seed_color_schemes';

/** The roles as the Material colour algorithm derives them from a seed, by the app's role names. */
function derivedScheme(seed: number): SeedColorScheme {
  // The arguments after the seed select the light scheme (not dark) at contrast level 0, the
  // standard one.
  const s = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  // The shift makes the value unsigned, and the hex form drops alpha: 0xff03677e becomes #03677e.
  const hex = (argb: number) => hexFromArgb(argb >>> 0);
  // Names match the library's except onInverseSurface, which reads inverseOnSurface.
  return {
    primary: hex(s.primary),
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    inversePrimary: hex(s.inversePrimary),
    secondary: hex(s.secondary),
    onSecondary: hex(s.onSecondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    onTertiary: hex(s.onTertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    error: hex(s.error),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    surface: hex(s.surface),
    onSurface: hex(s.onSurface),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    surfaceContainerLowest: hex(s.surfaceContainerLowest),
    surfaceContainerLow: hex(s.surfaceContainerLow),
    surfaceContainer: hex(s.surfaceContainer),
    surfaceContainerHigh: hex(s.surfaceContainerHigh),
    surfaceContainerHighest: hex(s.surfaceContainerHighest),
    inverseSurface: hex(s.inverseSurface),
    onInverseSurface: hex(s.inverseOnSurface),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
    surfaceTint: hex(s.surfaceTint),
  };
}

describe('seedColorSchemes', () => {
  // Cases come from the table's own keys, so an added seed is checked without a change here. The
  // hex text serves only the title; the number is what gets looked up.
  it.each([...seedColorSchemes.keys()].map((seed) => [seed.toString(16), seed]))(
    'holds the roles the colour algorithm derives from the seed 0x%s',
    (_name, seed) => {
      // Strict equality also fails on a missing or extra role, and on upper-case hex digits, since
      // the library writes lower case.
      expect(seedColorSchemes.get(seed)).toStrictEqual(derivedScheme(seed));
    },
  );
});
