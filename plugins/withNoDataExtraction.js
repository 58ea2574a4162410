// The web view's cookies hold the admin session. allowBackup="false" keeps them out of cloud
// backup, but from Android 12 a device-to-device transfer follows the data extraction rules
// instead: these exclude every domain of the app's data from both.
const path = require('path');

const {
  AndroidConfig,
  XML,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const RULES = 'data_extraction_rules';
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = () => [{ exclude: DOMAINS.map((domain) => ({ $: { domain } })) }];

module.exports = function withNoDataExtraction(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const resources = await AndroidConfig.Paths.getResourceFolderAsync(
        mod.modRequest.projectRoot,
      );
      await XML.writeXMLAsync({
        path: path.join(resources, 'xml', `${RULES}.xml`),
        xml: {
          'data-extraction-rules': {
            'cloud-backup': excludeAll(),
            'device-transfer': excludeAll(),
          },
        },
      });
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return mod;
  });
};
