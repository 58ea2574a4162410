require('./scripts/supportedNode');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The app's layers, from the top down; a module imports only from the layers below its own.
const LAYERS = ['screens', 'webview', 'ui', 'platform', 'theme', 'rules'];

const layerRule = (layer, index) => {
  const above = ['App', ...LAYERS.slice(0, index)].join('|');
  const patterns = [
    {
      regex: `^\\.\\./(${above})(/|$)`,
      message: `${layer}/ imports only from the layers below it.`,
    },
  ];
  if (layer === 'rules') {
    patterns.push({
      regex: '^(react|react-native|expo|@expo|@react-native)($|[/-])',
      message: 'The rules are plain TypeScript: no React, React Native or Expo.',
    });
  }
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.*'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  ...LAYERS.map(layerRule),
  // The bundler takes the brand's logo from the file its brand.json names (metro.config.js).
  { settings: { 'import/core-modules': ['brand/logo'] } },
  // The demo server runs in Node, as CommonJS.
  { files: ['demo/**/*.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    ignores: ['node_modules/', '.expo/', 'dist/', 'web-build/', 'e2e/output/', 'android/', 'ios/'],
  },
]);
