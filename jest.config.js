// Every test runs twice, once as on iOS and once as on Android.
const platformProject = (platform) => ({
  preset: `jest-expo/${platform}`,
  displayName: platform,
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
});

module.exports = {
  projects: [platformProject('ios'), platformProject('android')],
};
