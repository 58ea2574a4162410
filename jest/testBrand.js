// The brand the tests run on: the example, which every new brand starts from.
module.exports = { TEST_BRAND: 'example' };
