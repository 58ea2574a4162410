'use strict';
/**
 * One evaluation of an exported Android bundle, the way a phone's Hermes runs it as the app
 * starts: `node --jitless scripts/evaluateBundle.js BUNDLE CONFIG CODE_CACHE` prints the time
 * from the bundle's first statement to its last, the root's registration, as one line of JSON.
 *
 * jitless Node stands in for Hermes, which interprets bytecode compiled ahead of time: the code
 * cache that the first run writes holds the compiled functions, so that later runs time running
 * the bundle, not parsing it. The phone's native side is stubbed: every native module is there
 * and answers nothing (an Expo module's functions, a promise of nothing), but for the constants
 * that React Native reads as it loads, and expo-constants' module, which hands over CONFIG, the
 * app config as the build embeds it, as Android does, as text.
 */
const fs = require('fs');
const vm = require('vm');

// Neither build links expo-updates or expo-dev-client, neither runs in Expo Go, and the new
// architecture installs none of the legacy proxies: the JavaScript asks for these and does
// without them.
const ABSENT_MODULES = new Set([
  'ExpoUpdates',
  'EXDevLauncher',
  'ExpoGo',
  'NativeModulesProxy',
  'NativeUnimoduleProxy',
]);

// A phone of 1080 by 2340 pixels at 3x, on Android 15.
const SCREEN = { width: 1080, height: 2340, scale: 3, fontScale: 1, densityDpi: 480 };
const REACT_NATIVE_CONSTANTS = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
    Version: 35,
    Release: '15',
    uiMode: 'normal',
  },
  DeviceInfo: { Dimensions: { windowPhysicalPixels: SCREEN, screenPhysicalPixels: SCREEN } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  SourceCode: { scriptURL: 'assets://index.android.bundle' },
  AppState: { initialAppState: 'active' },
};

const answersNothing = function nativeFunction() {};
// What the app calls of an Expo module as it starts are its async functions, which answer with
// a promise.
const answersLater = function nativeAsyncFunction() {
  return Promise.resolve();
};

/** A native module: its constants, and any function, which does nothing and answers `answer`. */
function stubModule(constants = {}, answer = answersNothing) {
  return new Proxy(constants, {
    get(values, name) {
      if (name in values) {
        return values[name];
      }
      if (name === 'getConstants') {
        return () => values;
      }
      // Not a promise, nor an ES module.
      return typeof name === 'symbol' || name === 'then' || name === '__esModule'
        ? undefined
        : answer;
    },
  });
}

/** Native modules by name, made on first use; those that the builds lack are `absent`. */
function moduleTable(constantsByName, absent, answer) {
  const made = new Map();
  return (name) => {
    if (!made.has(name)) {
      made.set(name, ABSENT_MODULES.has(name) ? absent : stubModule(constantsByName[name], answer));
    }
    return made.get(name);
  };
}

/**
 * What React Native's and Expo's native sides install in the JavaScript runtime before the
 * bundle runs; errors that React Native reports to its native side land in `errors`.
 */
function phoneGlobals(appConfigText, errors) {
  const turboModule = moduleTable(
    {
      ...REACT_NATIVE_CONSTANTS,
      // React Native's ExceptionsManager hands every error over as one object.
      ExceptionsManager: { reportException: (data) => errors.push(data.message) },
    },
    null,
  );
  const expoModule = moduleTable(
    { ExponentConstants: { manifest: appConfigText } },
    undefined,
    answersLater,
  );
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const byName = (table) => (name) => (typeof name === 'symbol' ? undefined : table(name));
  return {
    RN$Bridgeless: true,
    RN$registerCallableModule: answersNothing,
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy({}, { get: (_, name) => byName(turboModule)(name) }),
    nativeFabricUIManager: stubModule(),
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: answersNothing,
    expo: {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      modules: new Proxy({}, { get: (_, name) => byName(expoModule)(name) }),
      getViewConfig: () => null,
    },
    // Nothing that the bundle schedules runs within the measured time.
    setTimeout: () => 0,
    clearTimeout: answersNothing,
    setInterval: () => 0,
    clearInterval: answersNothing,
    setImmediate: () => 0,
    clearImmediate: answersNothing,
    requestAnimationFrame: () => 0,
    cancelAnimationFrame: answersNothing,
    requestIdleCallback: () => 0,
    cancelIdleCallback: answersNothing,
    queueMicrotask,
  };
}

/**
 * Runs the bundle once in a fresh realm; `registered` tells whether it registered the root
 * (`main`), and `errors` what it reported on the way.
 */
function evaluate(bundleFile, appConfigText, codeCacheFile) {
  const cachedData = fs.existsSync(codeCacheFile) ? fs.readFileSync(codeCacheFile) : undefined;
  const script = new vm.Script(fs.readFileSync(bundleFile, 'utf8'), {
    filename: bundleFile,
    cachedData,
  });
  const errors = [];
  const context = vm.createContext(phoneGlobals(appConfigText, errors));
  vm.runInContext('globalThis.global = globalThis;', context);
  const start = performance.now();
  script.runInContext(context);
  const ms = performance.now() - start;
  if (cachedData === undefined) {
    fs.writeFileSync(codeCacheFile, script.createCachedData());
  }
  const keys = context.RN$AppRegistry?.getAppKeys() ?? [];
  return {
    ms,
    fromCodeCache: cachedData !== undefined && !script.cachedDataRejected,
    registered: keys.includes('main'),
    errors,
  };
}

module.exports = { evaluate };

if (require.main === module) {
  const [bundleFile, appConfigFile, codeCacheFile] = process.argv.slice(2);
  const result = evaluate(bundleFile, fs.readFileSync(appConfigFile, 'utf8'), codeCacheFile);
  console.log(JSON.stringify(result));
}
