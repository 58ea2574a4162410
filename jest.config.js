require('./scripts/supportedNode');
const path = require('path');
const { BrandError, brandModuleFile, readBrand } = require('./tooling/brandFolder.ts');
const { TEST_BRAND } = require('./jest/testBrand');

// Tests that need React Native run twice, once as on iOS and once as on Android; those of the
// plain rules, the build and its tooling (app config, native projects, scripts, demo server)
// run once, in Node.
const NODE_TESTS = [
  '<rootDir>/*.test.ts',
  '<rootDir>/src/rules/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.[jt]s',
  '<rootDir>/tooling/**/*.test.[jt]s',
  '<rootDir>/demo/**/*.test.[jt]s',
];

const PIN_BRAND = '<rootDir>/jest/pinBrand.js';

/** The brand the tests run on; a bad one stops them with a line for each problem, as a build. */
function readTestBrand() {
  try {
    return readBrand(path.dirname(require.resolve('./package.json')), TEST_BRAND);
  } catch (error) {
    if (!(error instanceof BrandError)) {
      throw error;
    }
    console.error(error.message);
    return process.exit(1);
  }
}

// The app's `brand/…` imports, as the bundler resolves them for the brand the tests run on.
const testBrand = readTestBrand();
const BRAND_MODULES = {
  '^brand/logo$': `<rootDir>/${brandModuleFile(TEST_BRAND, testBrand, 'brand/logo')}`,
  '^brand/(.*)$': `<rootDir>/${brandModuleFile(TEST_BRAND, testBrand, 'brand/$1')}`,
};

const platformProject = (platform) => {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const assetPattern = Object.keys(preset.transform).find((pattern) =>
    String(preset.transform[pattern]).includes('assetFileTransformer'),
  );
  return {
    preset: `jest-expo/${platform}`,
    displayName: platform,
    testMatch: [`<rootDir>/src/**/*.test.?(${platform}.)[jt]s?(x)`],
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/rules/'],
    setupFiles: [...(preset.setupFiles ?? []), PIN_BRAND],
    setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
    // Before the preset's, which maps `brand/…` to the example as the typecheck's paths do.
    moduleNameMapper: {
      ...BRAND_MODULES,
      '/expo-file-system/mocks/FileSystem$': '<rootDir>/jest/fileSystemNativeModule.js',
      ...Object.fromEntries(
        Object.entries(preset.moduleNameMapper).filter(([pattern]) => !(pattern in BRAND_MODULES)),
      ),
    },
    transform: { ...preset.transform, [assetPattern]: '<rootDir>/jest/assetFileTransformer.js' },
    // The cookie library ships ES modules alone, which jest runs once Babel has compiled them, as
    // Metro does.
    transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
      pattern.replace(
        '/node_modules/(?!(',
        '/node_modules/(?!(@preeternal/react-native-cookie-manager|',
      ),
    ),
  };
};

module.exports = {
  globalSetup: '<rootDir>/jest/embedAppConfig.js',
  // No test measures the wall clock, so a timeout only stops a test that hangs: long enough for
  // a machine as busy as a shared CI runner, which runs a test ten times slower than a quiet one.
  // The tests that run other programs take longer still, and say so (jest/slowTests.ts).
  testTimeout: 20_000,
  projects: [
    platformProject('ios'),
    platformProject('android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: NODE_TESTS,
      setupFiles: [PIN_BRAND],
    },
  ],
};
