require('./scripts/supportedNode');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The app's layers, from the top down; a module imports only from the layers below its own.
const LAYERS = ['screens', 'webview', 'ui', 'theme', 'platform', 'rules'];
// The modules that wire the layers together, above them all.
const APP_MODULES = 'src/*.{ts,tsx}';
const PROJECT_ROOT = path.dirname(require.resolve('./package.json'));

// Zones hold for the files a module resolves to, so that a climb is caught at any depth.
const layerZones = LAYERS.map((layer, index) => ({
  target: `src/${layer}/**`,
  from: [APP_MODULES, ...LAYERS.slice(0, index).map((above) => `src/${above}/**`)],
  message: `${layer}/ imports only from the layers below it.`,
}));

// What only the build and the scripts run: the app takes at most a type from it.
const NO_TOOLING = {
  regex: '(^|/)tooling(/|$)',
  allowTypeImports: true,
  message: 'The app imports no build tooling, apart from its types.',
};
const NO_REACT = {
  regex: '^(react|react-native|expo|@expo|@react-native)($|[/-])',
  message: 'The rules are plain TypeScript: no React, React Native or Expo.',
};
const restrictedImports = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});

// Node loads these for app.config.ts and the scripts, and Node resolves no import without its
// file's extension.
const LOADED_BY_NODE = ['tooling/**/*.ts', 'src/rules/**/*.ts'];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // The app runs on the phones, which have no Node; its tests take what they need of Node
      // and the tooling through jest/.
      'import/no-nodejs-modules': 'error',
      ...restrictedImports(NO_TOOLING),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: PROJECT_ROOT, zones: layerZones }],
    },
  },
  {
    files: ['src/rules/**/*.ts'],
    ignores: ['**/*.test.*'],
    rules: restrictedImports(NO_TOOLING, NO_REACT),
  },
  {
    files: LOADED_BY_NODE,
    ignores: ['**/*.test.*', '**/*.d.ts'],
    rules: { 'import/extensions': ['error', 'ignorePackages', { ts: 'always' }] },
  },
  // The bundler takes the brand's logo from the file its brand.json names (metro.config.js).
  { settings: { 'import/core-modules': ['brand/logo'] } },
  // The demo server runs in Node, as CommonJS.
  { files: ['demo/**/*.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    ignores: ['node_modules/', '.expo/', 'dist/', 'web-build/', 'e2e/output/', 'android/', 'ios/'],
  },
]);
