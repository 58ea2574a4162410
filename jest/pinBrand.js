// Every test runs on one brand and its own portal, whatever the shell exports (a portal's CI
// exports its PORTAL_BASE_URL): the tests read their expectations from that brand. Child
// processes that a test starts inherit it.
const { TEST_BRAND } = require('./testBrand');

process.env.APP_BRAND = TEST_BRAND;
delete process.env.PORTAL_BASE_URL;
