// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Keeps the layers pointing one way: screens → repositories → services → client. */
const layerRule = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', '@aparajita/*'],
  message: 'Device plugins are reached through src/platform/ only.',
};
const upward = (layers, message) => ({
  group: layers.flatMap((l) => [`**/${l}/*`, `**/${l}`]),
  message,
});
const screenLayers = ['screens', 'widgets', 'mechanic', 'store', 'admin/screens', 'admin/widgets'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'playwright-report',
      'test-results',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      'no-console': ['error', { allow: ['debug'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      ...layerRule([capacitorOnlyInPlatform]),
    },
  },
  {
    // Command-line tools and the stand-in talk to the terminal.
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Adapters may reach the device plugins, and nothing of the screens above them.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: layerRule([upward(screenLayers, 'Adapters know no screen or widget.')]),
  },
  {
    files: ['src/models/**/*.ts', 'src/admin/models/**/*.ts'],
    rules: layerRule([
      capacitorOnlyInPlatform,
      upward(
        ['services', 'repositories', ...screenLayers],
        'Records know nothing of the layers above them.',
      ),
    ]),
  },
  {
    files: ['src/services/**/*.ts', 'src/admin/services/**/*.ts'],
    rules: layerRule([
      capacitorOnlyInPlatform,
      upward(
        ['repositories', ...screenLayers],
        'Services choose method, path and body; nothing above them.',
      ),
    ]),
  },
  {
    files: ['src/repositories/**/*.ts', 'src/admin/repositories/**/*.ts', 'src/utils/**/*.ts'],
    rules: layerRule([
      capacitorOnlyInPlatform,
      upward(screenLayers, 'Data code never imports screens.'),
    ]),
  },
  {
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/widgets/**/*.{ts,tsx}',
      'src/mechanic/**/*.{ts,tsx}',
      'src/store/**/*.{ts,tsx}',
      'src/admin/screens/**/*.{ts,tsx}',
      'src/admin/widgets/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRule([
      capacitorOnlyInPlatform,
      {
        // The home screen's service-area check is the one screen that calls a service itself.
        // "../services/" from a screen folder is the services catalogue's screens, not the layer.
        group: ['**/services/*', '!../services/*', '!**/services/service_area_service'],
        message: 'Screens call repositories, not services.',
      },
    ]),
  },
);
