const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*'] },
  {
    files: ['jest.setup.js', 'jest/**', '**/*.test.*'],
    languageOptions: { globals: globals.jest },
    // Tests load a fresh copy of the app's modules with require() after jest.resetModules().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'tools/**', 'bench/*.js', 'modules/*/app.plugin.js'],
    languageOptions: { globals: globals.node },
  },
]);
