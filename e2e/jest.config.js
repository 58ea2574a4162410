// The browser tests: the demo portal and the web preview in Chromium. Kept apart from the unit
// tests, which never match *.e2e.ts.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  // The web build alone takes half a minute.
  testTimeout: 120000,
};
