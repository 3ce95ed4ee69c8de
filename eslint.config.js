// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  // Scripts and benchmarks run in Node, not in the app.
  {
    files: ['scripts/**/*.js', 'bench/**/*.js', 'plugins/**/*.js', 'metro.config.js'],
    languageOptions: { globals: globals.node },
  },
  { ignores: ['dist/*', 'dist-*/*', 'coverage/*'] },
]);
