// The browser tests: the demo portal and the web preview in Chromium. Kept apart from the unit
// tests, which never match *.e2e.ts.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  // The example brand, as the unit tests take it.
  setupFiles: ['<rootDir>/jest/pinBrand.js'],
  // The web build alone takes half a minute.
  testTimeout: 120000,
};
