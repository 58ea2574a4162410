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

// Our own modules run when first used, so that the first frame waits only for what it draws. The
// libraries' modules keep Metro's order, since some count on their imports' side effects.
const LIBRARY = `${path.sep}node_modules${path.sep}`;
const libraryModules = new Proxy({}, { has: (_, file) => String(file).includes(LIBRARY) });
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: { blockList: libraryModules } },
});

module.exports = config;
