require('./scripts/supportedNode');
const fs = require('fs');
const path = require('path');
const { BrandError, brandModuleFile, readBrand } = require('./tooling/brandFolder.ts');
const { brandOfTest, SESSION_TEST_BRAND, TEST_BRAND } = require('./jest/testBrand');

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

const ROOT = path.dirname(require.resolve('./package.json'));

/** A brand the tests run on; a bad one stops them with a line for each problem, as a build. */
function readTestBrand(name) {
  try {
    return readBrand(ROOT, name);
  } catch (error) {
    if (!(error instanceof BrandError)) {
      throw error;
    }
    console.error(error.message);
    return process.exit(1);
  }
}

// The app's `brand/…` imports, as the bundler resolves them for the brand (metro.config.js).
function brandModules(name) {
  const brand = readTestBrand(name);
  return {
    '^brand/logo$': `<rootDir>/${brandModuleFile(name, brand, 'brand/logo')}`,
    '^brand/(.*)$': `<rootDir>/${brandModuleFile(name, brand, 'brand/$1')}`,
  };
}

// The tests that ask for the session brand in their docblock; the rules' run in Node.
const APP_TEST = /\.test\.(?:(ios|android)\.)?[jt]sx?$/;
const sessionBrandTests = fs
  .readdirSync(path.join(ROOT, 'src'), { recursive: true })
  .map((file) => path.join('src', file).split(path.sep).join('/'))
  .filter((file) => APP_TEST.test(file) && !file.startsWith('src/rules/'))
  .filter((file) => brandOfTest(fs.readFileSync(path.join(ROOT, file), 'utf8')) !== TEST_BRAND);
const asPattern = (file) => `<rootDir>/${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

/**
 * One phone's tests on one brand: on the example all but those that ask for the session brand,
 * which run in a project of their own, with that brand's files.
 */
const platformProject = (platform, brand = TEST_BRAND) => {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const assetPattern = Object.keys(preset.transform).find((pattern) =>
    String(preset.transform[pattern]).includes('assetFileTransformer'),
  );
  const modules = brandModules(brand);
  const onExample = brand === TEST_BRAND;
  const testMatch = onExample
    ? [`<rootDir>/src/**/*.test.?(${platform}.)[jt]s?(x)`]
    : sessionBrandTests
        .filter((file) => [undefined, platform].includes(APP_TEST.exec(file)[1]))
        .map((file) => `<rootDir>/${file}`);
  const elsewhere = onExample ? sessionBrandTests.map(asPattern) : [];
  return {
    preset: `jest-expo/${platform}`,
    displayName: onExample ? platform : `${platform} ${brand}`,
    testMatch,
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/rules/', ...elsewhere],
    setupFiles: [...(preset.setupFiles ?? []), PIN_BRAND],
    setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
    // Before the preset's, which maps `brand/…` to the example as the typecheck's paths do.
    moduleNameMapper: {
      ...modules,
      '/expo-file-system/mocks/FileSystem$': '<rootDir>/jest/fileSystemNativeModule.js',
      ...Object.fromEntries(
        Object.entries(preset.moduleNameMapper).filter(([pattern]) => !(pattern in modules)),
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
    platformProject('ios', SESSION_TEST_BRAND),
    platformProject('android', SESSION_TEST_BRAND),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: NODE_TESTS,
      setupFiles: [PIN_BRAND],
    },
  ],
};
