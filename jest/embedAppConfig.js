// Before any test: the app config as the native build embeds it, for the brand the tests run on.
// The app's tests read it through expo-constants, as the app on a phone does.
const path = require('node:path');

const { embeddedAppConfig } = require('../scripts/embeddedAppConfig');

module.exports = () => {
  require('./pinBrand');
  const projectRoot = path.dirname(require.resolve('../package.json'));
  process.env.EMBEDDED_APP_CONFIG = JSON.stringify(embeddedAppConfig(projectRoot));
};
