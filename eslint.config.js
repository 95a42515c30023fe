// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Imports run down the layers only: screens → ui/state → core → backend. Paths are resolved
// through tsconfig, so `@/…` imports count as much as relative ones.
const layerZones = [
  {
    target: './backend',
    from: ['./core', './ui', './state', './screens'],
    message: 'backend/ is the lowest layer: it imports nothing from core/, ui/, state/ or screens/.',
  },
  {
    target: './core',
    from: ['./ui', './state', './screens'],
    message: 'core/ sits below the screens and their pieces: it imports nothing from ui/, state/ or screens/.',
  },
  {
    target: ['./ui', './state'],
    from: './screens',
    message: 'ui/ and state/ serve the screens: they import nothing from screens/.',
  },
  {
    target: './scripts',
    from: './tests',
    message: 'scripts/ are the build and run tools the tests use: they import nothing from tests/.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['jest.setup.js', 'tests/setup/*.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // Read by metro.config.js in Node.
    files: ['bundler/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.local-backend/*', 'coverage/*'],
  },
]);
