import { readFileSync } from 'node:fs';
import { NativeModules, Platform, View } from 'react-native';

import { accessibility, accessibilityModule } from './fakeAccessibility';
import { appState } from './fakeAppState';
import { phoneCookies } from './fakeCookieStore';
import { fileSystemModule, phoneFiles, printModule, sharingModule } from './fakeFiles';
import { incomingLinks } from './fakeIncomingLinks';
import { fakeWeb, webViewModule } from './fakeNativeWebView';
import { phoneApps } from './fakePhoneApps';
import { keychain, phoneOwner, screenCapture } from './fakePhoneSecurity';
import { appearanceModule, phoneScreen, screenOrientationModule } from './fakeScreen';
import { brandOfTest, SESSION_TEST_BRAND } from './testBrand';

// Each fake stands in for a native side, where the library's own JavaScript looks it up by name
// as on a phone: expo-modules-core in `globalThis.expo.modules`, React Native's
// TurboModuleRegistry in `NativeModules`. The libraries' JavaScript runs over them, so the
// preset's stand-ins for Linking, AppState, AccessibilityInfo and the colour scheme's hook step
// aside.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.unmock('react-native/Libraries/AppState/AppState');
jest.unmock('react-native/Libraries/Utilities/useColorScheme');

// A test file that says `@testBrand client-a` in its docblock runs on the brand that keeps the
// session, as its build embeds it; jest.config.js gives it that brand's files.
const onSessionBrand =
  brandOfTest(readFileSync(expect.getState().testPath ?? '', 'utf8')) === SESSION_TEST_BRAND;
const embedded = onSessionBrand
  ? process.env.EMBEDDED_SESSION_APP_CONFIG
  : process.env.EMBEDDED_APP_CONFIG;
if (embedded === undefined) {
  throw new Error('No embedded app config: run the tests with jest.config.js.');
}

Object.assign(globalThis.expo.modules, {
  // The config that the build embedded (jest/embedAppConfig.js), which expo-constants reads:
  // Android hands it over as JSON text, iOS as an object.
  ExponentConstants: { manifest: Platform.OS === 'android' ? embedded : JSON.parse(embedded) },
  FileSystem: fileSystemModule,
  ExpoSharing: sharingModule,
  ExpoPrint: printModule,
  ExpoScreenOrientation: screenOrientationModule,
  ExpoSecureStore: keychain.nativeModule,
  ExpoLocalAuthentication: phoneOwner.nativeModule,
  ExpoScreenCapture: screenCapture.nativeModule,
});

const reactNativeModules: Record<string, object> = {
  // A phone with a notch and a gesture bar, so that insets show where they are missed.
  RNCSafeAreaContext: {
    getConstants: () => ({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      },
    }),
  },
  RNCWebViewModule: webViewModule,
  CookieManager: phoneCookies.nativeModule,
  AppState: appState.nativeModule,
  DeviceEventManager: appState.deviceEventManager,
  Appearance: appearanceModule,
  // The screen reader and the accessibility settings: iOS's AccessibilityManager, Android's
  // AccessibilityInfo.
  [Platform.OS === 'ios' ? 'AccessibilityManager' : 'AccessibilityInfo']: accessibilityModule,
  // Linking's native module: iOS's LinkingManager, Android's IntentAndroid.
  [Platform.OS === 'ios' ? 'LinkingManager' : 'IntentAndroid']: {
    openURL: phoneApps.open,
    canOpenURL: phoneApps.canOpen,
    getInitialURL: incomingLinks.getInitialURL,
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
};
for (const [name, module] of Object.entries(reactNativeModules)) {
  Object.defineProperty(NativeModules, name, { configurable: true, value: module });
}

// Views on a phone have native tags (`__nativeTag` on the new architecture's elements), which
// animations on the native driver look up; the preset's View has none, and React then warns
// of findNodeHandle under StrictMode.
let nextTag = 1;
Object.defineProperty(View.prototype, '__nativeTag', {
  get() {
    return (this.__testTag ??= nextTag++);
  },
});

// A native view has no registry to be found in: react-native-webview's own component runs over
// the fake of the module that declares its native view.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./fakeNativeWebView').nativeComponentModule,
);

beforeEach(() => {
  fakeWeb.reset();
  phoneFiles.reset();
  phoneScreen.reset();
  phoneApps.reset();
  incomingLinks.reset();
  appState.reset();
  accessibility.reset();
  phoneCookies.reset();
  keychain.reset();
  phoneOwner.reset();
  screenCapture.reset();
});
