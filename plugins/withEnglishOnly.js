// The app offers English alone: the native projects declare no other localization and never
// lay the UI out right-to-left, whatever the device's language.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

module.exports = function withEnglishOnly(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:supportsRtl'] = 'false';
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDevelopmentRegion = 'en';
    mod.modResults.CFBundleLocalizations = ['en'];
    mod.modResults.CFBundleAllowMixedLocalizations = false;
    return mod;
  });
};
