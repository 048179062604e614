/*
 * Runs Vite library builds of a tiny themed entry, with and without the plugin, and compares the
 * code that comes out. The second test builds nothing: it calls the plugin's closing hook
 * directly, on a plugin that has replaced nothing. The builds share one temporary folder, made
 * when the module loads and removed after the tests.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build, type Plugin, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

import { withoutThemeVariables } from './without_theme_variables.mjs';

// Inside the project, so the entry resolves the project's own packages.
const folder = mkdtempSync(join(process.cwd(), 'node_modules', '.theme-variables-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The one chunk of a small build that themes a page the way the app does. */
async function bundle(plugins: Plugin[]): Promise<string> {
  const entry = join(folder, 'entry.js');
  writeFileSync(
    entry,
    "import { createTheme, ThemeProvider } from '@mui/material/styles';\n" +
      'export const theme = createTheme({ palette: { primary: { main: "#0F4C5C" } } });\n' +
      'export { ThemeProvider };\n',
  );
  // Library mode returns an array of outputs, one for the single format here, hence the cast and
  // the first element below. Nothing is written to disk, and minify is off so the searched text
  // stays as written.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    root: process.cwd(),
    plugins,
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['es'], fileName: 'entry' },
      rolldownOptions: { external: ['react', 'react/jsx-runtime', 'react-dom'] },
    },
  })) as Rolldown.RolldownOutput[];
  return output[0]!.output.map((chunk) => (chunk.type === 'chunk' ? chunk.code : '')).join('\n');
}

describe('the build without MUI theme variables', () => {
  it('leaves the variables code out and fails loudly where it would be asked for', async () => {
    const plain = await bundle([]);
    const trimmed = await bundle([withoutThemeVariables()]);
    expect(plain).toContain('colorSchemeSelector');
    expect(trimmed).not.toContain('colorSchemeSelector');
    expect(trimmed).toContain("MUI's CSS theme variables are left out of this build");
    expect(trimmed.length).toBeLessThan(plain.length * 0.8);
  }, 60_000);

  it('stops the build when the library no longer imports what it replaces', async () => {
    const plugin = withoutThemeVariables();
    const errors: string[] = [];
    // The bundler's own error call throws; this one records the message. With no import resolved
    // beforehand, both stubs count as missing and share one message.
    const context = { error: (message: string) => errors.push(message) };
    (plugin.buildEnd as (this: typeof context, error?: Error) => void).call(context);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('./createThemeWithVars.mjs');
    expect(errors[0]).toContain('./ThemeProviderWithVars.mjs');
  });
});
