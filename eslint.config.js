// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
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
