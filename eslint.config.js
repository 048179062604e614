// @ts-check
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const colourAlgorithmInItsTestOnly = {
  group: ['@material/material-color-utilities'],
  message:
    "The seeds' colour roles are written out in src/theme/seed_color_schemes.ts; only its test runs the algorithm.",
};

/** Keeps the layers pointing one way: screens → repositories → services → client. */
const layerRule = (patterns) => ({
  'no-restricted-imports': ['error', { patterns: [...patterns, colourAlgorithmInItsTestOnly] }],
});

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', '@aparajita/*'],
  message: 'Device plugins are reached through src/platform/ only.',
};
const upward = (layers, message) => ({
  group: layers.flatMap((l) => [`**/${l}/*`, `**/${l}`]),
  message,
});
const screensCallRepositories = {
  // The home screen's service-area check is the one screen that calls a service itself.
  // The services catalogue's screens live in src/screens/services/, not the layer.
  group: [
    '**/services/*',
    '!../services/*',
    '!**/services/service_area_service',
    '!**/services/customer_services_screen',
    '!**/services/service_catalogue',
  ],
  message: 'Screens call repositories, not services.',
};
// Repositories, services, screens, widgets and every audience's folder.
const utilsNeverImport = [
  'repositories',
  'services',
  'screens',
  'widgets',
  'vendor_common',
  'mechanic',
  'store',
  'admin',
];
const utilsMessage =
  'Utilities import no repository, service, screen, widget or audience folder; what they need from above is handed to them.';
const screenLayers = [
  'screens',
  'widgets',
  'vendor_common',
  'mechanic',
  'store',
  'admin/screens',
  'admin/widgets',
];

// A CSS hex colour inside a string: "#0F4C5C", "1px solid #DCE8EA", `${a} #FFF`.
const hexColour =
  '/#([0-9A-Fa-f]{3}|[0-9A-Fa-f]{4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})(?![0-9A-Za-z_])/';
const hexColourMessage =
  'Colours come from the theme roles (src/theme/, src/<area>/theme/); only theme folders hold hex values.';
const hexColourSyntax = [
  { selector: `Literal[value=${hexColour}]`, message: hexColourMessage },
  { selector: `TemplateElement[value.raw=${hexColour}]`, message: hexColourMessage },
];

/** A lazy `import()`, or a test's `vi.mock()`, of a path inside one of the folders. */
const lazyImportOf = (folders, message) => {
  // esquery's regular expressions cannot hold a slash, so it is written as \x2F.
  const inFolder = `/(^|\\x2F)(${folders.join('|')})\\x2F/`;
  return [
    { selector: `ImportExpression[source.value=${inFolder}]`, message },
    {
      selector: `CallExpression[callee.object.name='vi'][callee.property.name='mock'] > Literal.arguments[value=${inFolder}]`,
      message,
    },
  ];
};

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
    // Both fix themselves (`eslint --fix`), so a merge that breaks them is mended by a command.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        {
          prefer: 'type-imports',
          fixStyle: 'inline-type-imports',
          // Test mocks name a module's type as `typeof import('...')`.
          disallowTypeAnnotations: false,
        },
      ],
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/theme/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...hexColourSyntax],
    },
  },
  {
    // Command-line tools and the stand-in talk to the terminal.
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Adapters may reach the device plugins, and nothing of the screens above them, nor the
    // end-to-end doubles that the test build swaps in for them.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: layerRule([
      upward(screenLayers, 'Adapters know no screen or widget.'),
      upward(['testing'], 'The end-to-end doubles install themselves; adapters never import them.'),
    ]),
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
    files: [
      'src/repositories/**/*.ts',
      'src/admin/repositories/**/*.ts',
      'src/utils/**/*.{ts,tsx}',
    ],
    rules: layerRule([
      capacitorOnlyInPlatform,
      upward(screenLayers, 'Data code never imports screens.'),
    ]),
  },
  {
    // The client, formats and timers lie below every layer that uses them; what they need from
    // above (the call that records a push token, the screens a tap opens) is handed to them.
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      ...layerRule([capacitorOnlyInPlatform, upward(utilsNeverImport, utilsMessage)]),
      'no-restricted-syntax': [
        'error',
        ...hexColourSyntax,
        ...lazyImportOf(utilsNeverImport, utilsMessage),
      ],
    },
  },
  {
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/widgets/**/*.{ts,tsx}',
      'src/vendor_common/**/*.{ts,tsx}',
      'src/mechanic/**/*.{ts,tsx}',
      'src/store/**/*.{ts,tsx}',
      'src/admin/screens/**/*.{ts,tsx}',
      'src/admin/widgets/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRule([capacitorOnlyInPlatform, screensCallRepositories]),
  },
  {
    // The one place that derives the seeds' roles again, to hold the written ones to them.
    files: ['src/theme/seed_color_schemes.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }] },
  },
  // Mechanics and stores share what lies in src/vendor_common/; neither reaches into the other's folder.
  ...[
    ['mechanic', 'store'],
    ['store', 'mechanic'],
  ].flatMap(([own, other]) => {
    const message = `The ${own}'s code never imports the ${other}'s; what both use lives in src/vendor_common/.`;
    return [
      {
        files: [`src/${own}/**/*.{ts,tsx}`],
        ignores: ['**/*.test.{ts,tsx}'],
        rules: {
          ...layerRule([
            capacitorOnlyInPlatform,
            screensCallRepositories,
            upward([other], message),
          ]),
          'no-restricted-syntax': ['error', ...hexColourSyntax, ...lazyImportOf([other], message)],
        },
      },
      {
        files: [`src/${own}/**/*.test.{ts,tsx}`],
        rules: {
          ...layerRule([capacitorOnlyInPlatform, upward([other], message)]),
          'no-restricted-syntax': ['error', ...lazyImportOf([other], message)],
        },
      },
    ];
  }),
);
