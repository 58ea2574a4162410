// Expo's own bundler settings, and `brand/…` for the files of the brand that APP_BRAND names, so
// that the app bundles that brand's images and no other's.
require('./scripts/supportedNode');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { brandModuleFile, chooseBrand } = require('./tooling/brandFolder.ts');

const config = getDefaultConfig(__dirname);
const { name, brand } = chooseBrand(__dirname, process.env);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = brandModuleFile(name, brand, moduleName);
  return context.resolveRequest(
    context,
    file === null ? moduleName : path.join(__dirname, file),
    platform,
  );
};

module.exports = config;
