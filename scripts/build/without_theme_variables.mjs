// MUI builds a theme in one of two ways: as plain values, or as CSS custom properties with colour
// schemes switched at run time. Every theme here is built the plain way (no `cssVariables`, no
// `colorSchemes`), yet the library's `createTheme` and `ThemeProvider` import the other way too,
// and with it its providers, parsers and start-up script, some 6 KB of gzipped script that every
// start fetched before its first screen. This plugin hands those two importers a stand-in that
// fails loudly if the variables' way is ever asked for; everything else in the library is as it
// ships. The build stops when the library no longer has these modules, so an upgrade is noticed.

const stubs = [
  {
    importer: '@mui/material/styles/createTheme.mjs',
    source: './createThemeWithVars.mjs',
    code: 'export default function createThemeWithVars() { throw new Error(message); }',
  },
  {
    importer: '@mui/material/styles/ThemeProvider.mjs',
    source: './ThemeProviderWithVars.mjs',
    code: 'export function CssVarsProvider() { throw new Error(message); }',
  },
];

const prefix = '\0without-theme-variables:';
const message =
  "MUI's CSS theme variables are left out of this build; build the theme without " +
  '`cssVariables` or `colorSchemes`.';

/** @returns {import('vite').Plugin} */
export function withoutThemeVariables() {
  const replaced = new Set();
  return {
    name: 'trevalo-without-theme-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      const importerPath = importer.replaceAll('\\', '/');
      const index = stubs.findIndex(
        (stub) => source === stub.source && importerPath.endsWith(`/node_modules/${stub.importer}`),
      );
      if (index < 0) return null;
      replaced.add(index);
      return `${prefix}${index}`;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const stub = stubs[Number(id.slice(prefix.length))];
      return `const message = ${JSON.stringify(message)};\n${stub.code}\n`;
    },
    buildEnd(error) {
      if (error) return;
      const missing = stubs.filter((_, index) => !replaced.has(index));
      if (missing.length > 0) {
        this.error(
          `MUI no longer imports ${missing.map((m) => `${m.source} from ${m.importer}`).join(', ')}; ` +
            'see scripts/build/without_theme_variables.mjs.',
        );
      }
    },
  };
}
