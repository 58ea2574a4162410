// Before any test: the app config as the native build embeds it, for the brand the tests run on,
// and for the one that keeps the session. The app's tests read it through expo-constants, as the
// app on a phone does.
const path = require('node:path');

const { embeddedAppConfig } = require('../scripts/embeddedAppConfig');
const { SESSION_TEST_BRAND } = require('./testBrand');

module.exports = () => {
  require('./pinBrand');
  const projectRoot = path.dirname(require.resolve('../package.json'));
  process.env.EMBEDDED_APP_CONFIG = JSON.stringify(embeddedAppConfig(projectRoot));
  const testBrand = process.env.APP_BRAND;
  process.env.APP_BRAND = SESSION_TEST_BRAND;
  process.env.EMBEDDED_SESSION_APP_CONFIG = JSON.stringify(embeddedAppConfig(projectRoot));
  process.env.APP_BRAND = testBrand;
};
