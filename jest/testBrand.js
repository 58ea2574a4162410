// The brand the tests run on: the example, which every new brand starts from; and the brand that
// keeps the session, locks and covers the app, for the tests that ask for it in their docblock
// (`@testBrand client-a`). jest.config.js gives those a project of their own, where `brand/…`
// resolves in that brand's folder, and jest/setup.ts gives them that brand's embedded config.
const TEST_BRAND = 'example';
const SESSION_TEST_BRAND = 'client-a';

const DOCBLOCK_BRAND = new RegExp(`^\\s*\\*\\s*@testBrand\\s+${SESSION_TEST_BRAND}\\s*$`, 'm');

/** The brand that a test file's source asks for in its first comment; the example without one. */
function brandOfTest(source) {
  const end = source.indexOf('*/');
  return end >= 0 && DOCBLOCK_BRAND.test(source.slice(0, end)) ? SESSION_TEST_BRAND : TEST_BRAND;
}

module.exports = { TEST_BRAND, SESSION_TEST_BRAND, brandOfTest };
