// Lint: Expo's rules (React hooks included), the direction of imports between the layers of
// src/, and no import cycles. Layers, from the top: app/ (shell, navigation, addresses, boot)
// and screens/<feature>/, no screen folder importing another; the player parts several screens
// share (player/) and the listener's stored settings (preferences/); the services audio/ and
// notifications/; then content/, ui/ and lib/.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const ABOVE_SERVICES = ['./src/app', './src/screens', './src/player', './src/preferences'];
const FEATURES = [...ABOVE_SERVICES, './src/audio', './src/notifications'];
const SCREEN_FOLDERS = readdirSync(join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `./src/screens/${entry.name}`);

/** The import boundaries every module of src/ keeps; tests beside the code keep them too, but may drive the app above a service. */
const zones = (forTests) => [
  {
    target: './src/ui',
    from: [...FEATURES, './src/serviceWorker'],
    message: 'the ui kit imports no feature, screen or app module: they pass it what it needs',
  },
  {
    target: './src/lib',
    from: [...FEATURES, './src/serviceWorker', './src/ui'],
    message: 'shared helpers import no feature, screen, app module or ui',
  },
  {
    target: './src/content',
    from: FEATURES,
    message: 'the content layer imports no feature and no app module: its configuration comes in from outside',
  },
  // What two screens share lives below them (player/, ui/, lib/ ...), never in one of them.
  ...SCREEN_FOLDERS.map((folder) => ({
    target: folder,
    from: SCREEN_FOLDERS.filter((other) => other !== folder),
    message: 'a screen folder imports no other screen folder: what both need lives below the screens',
  })),
  {
    target: './src/player',
    from: ['./src/screens', './src/app/shell', './src/preferences'],
    message: 'the player parts import no screen and no shell module: the screens draw them',
  },
  ...(forTests
    ? []
    : [
        {
          target: ['./src/audio', './src/notifications'],
          from: ABOVE_SERVICES,
          message: 'services import no screen and no app module',
        },
        {
          target: './src/content',
          from: ['./src/AppConfig.ts', './src/appContent.ts'],
          message: 'the content layer reads no configuration: what it needs comes in as arguments (see appContent.ts)',
        },
        {
          target: './src/preferences',
          from: ['./src/app', './src/screens', './src/player', './src/audio', './src/notifications'],
          message:
            'the stored settings import no screen, app module or service: the shell and the settings screen use them',
        },
      ]),
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  globalIgnores([
    'dist/**',
    'dist-*/**',
    'node_modules/**',
    '.expo/**',
    'android/**',
    'ios/**',
    'coverage/**',
    'e2e/.out/**',
    'bench/.out/**',
    'soak/.out/**',
    'test/lintFixtures/**',
  ]),
  expoConfig,
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      // commonjs: a require() closes a loop as surely as an import does. disableScc: the rule's
      // shortcut groups files by their import statements alone, so it would skip every loop
      // that a require() closes.
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false, commonjs: true, disableScc: true },
      ],
      // The type checker already checks every imported name, also through `export *` chains the
      // plugin cannot follow in the libraries' type files.
      'import/namespace': 'off',
    },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: zones(false) }],
      // Test support (local servers, fakes) is for the tests beside the code only.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/test/*', '**/test'], message: 'test support would be carried into the bundle' }] },
      ],
    },
  },
  {
    files: TESTS.map((t) => `src/${t}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: zones(true) }] },
  },
  {
    files: [
      'scripts/**',
      'devserver/**',
      'relay/**',
      'bench/**',
      'soak/**',
      'e2e/**',
      'test/**',
      'plugins/**',
      'shims/**',
      '*.config.*',
      '*.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright's fixtures call their own `use`, which is no React hook, and a fixture that
    // needs no other fixture takes `{}`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Jest's module factories and a module loaded afresh after a mock need require(); the
    // build's plain CommonJS scripts are required as they are.
    files: [...TESTS, 'bench/**', 'scripts/**', '*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
