// Every test runs twice, once as on iOS and once as on Android.
const platformProject = (platform) => {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const assetPattern = Object.keys(preset.transform).find((pattern) =>
    String(preset.transform[pattern]).includes('assetFileTransformer'),
  );
  return {
    preset: `jest-expo/${platform}`,
    displayName: platform,
    setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
    transform: { ...preset.transform, [assetPattern]: '<rootDir>/jest/assetFileTransformer.js' },
  };
};

module.exports = {
  projects: [platformProject('ios'), platformProject('android')],
};
