// jest-expo hands a package the mock in the package's own mocks/ folder as its native module,
// ahead of the phone's registry, and expo-file-system has one. This file stands in for it and
// answers with the registry's module, where jest/setup.ts installs the tests' phone files.
module.exports = globalThis.expo.modules.FileSystem;
