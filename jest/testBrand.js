// The brand the tests run on: the example, which every new brand starts from; and the brand that
// keeps the session, locks and covers the app, for the tests that ask for it in their docblock
// (`@testBrand client-a`).
module.exports = { TEST_BRAND: 'example', SESSION_TEST_BRAND: 'client-a' };
