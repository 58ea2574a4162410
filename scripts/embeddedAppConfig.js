'use strict';
/**
 * The app config as a build embeds it in the app. Gradle and Xcode run expo-constants' build step
 * (scripts/getAppConfig.js in that package), which writes this public config, as Expo has
 * serialized it, to a file named app.config; the app reads that copy, not what app.config.ts
 * returns. The same call, with the same options, for the app's tests and the project's tools.
 */
const { getConfig } = require('expo/config');

/**
 * What a build of the project at `projectRoot` embeds, with the environment as it is now.
 * @param {string} projectRoot
 * @returns {Record<string, any>}
 */
function embeddedAppConfig(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return JSON.parse(JSON.stringify(exp));
}

module.exports = { embeddedAppConfig };
