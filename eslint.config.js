require('./scripts/supportedNode');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  // The demo server runs in Node, as CommonJS.
  { files: ['demo/**/*.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    ignores: ['node_modules/', '.expo/', 'dist/', 'web-build/', 'e2e/output/', 'android/', 'ios/'],
  },
]);
