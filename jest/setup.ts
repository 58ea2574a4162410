import { accessibility } from './fakeAccessibility';
import { installAppState } from './fakeAppState';
import { fileSystemModule, phoneFiles, printModule, sharingModule } from './fakeFiles';
import { installIncomingLinks } from './fakeIncomingLinks';
import { fakeWeb } from './fakeNativeWebView';
import { installPhoneApps } from './fakePhoneApps';

// expo-constants' own JavaScript reads the config that the build embedded (jest/embedAppConfig.js)
// from its native module: Android hands it over as JSON text, iOS as an object.
jest.mock('../node_modules/expo-constants/build/ExponentConstants', () => {
  const embedded = process.env.EMBEDDED_APP_CONFIG;
  if (embedded === undefined) {
    throw new Error('No embedded app config: run the tests with jest.config.js.');
  }
  const { Platform } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: { manifest: Platform.OS === 'android' ? embedded : JSON.parse(embedded) },
  };
});

// A phone with a notch and a gesture bar, so that insets show where they are missed: the safe
// area's native module, as a phone's hands the window's first metrics over.
jest.mock('../node_modules/react-native-safe-area-context/src/specs/NativeSafeAreaContext', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      },
    }),
  },
}));

// Views on a phone have native tags (`__nativeTag` on the new architecture's elements), which
// animations on the native driver look up; the preset's View has none, and React then warns
// of findNodeHandle under StrictMode.
jest.mock('react-native/Libraries/Components/View/View', () => {
  const View = jest.requireActual('@react-native/jest-preset/jest/mocks/View').default;
  let nextTag = 1;
  Object.defineProperty(View.prototype, '__nativeTag', {
    get() {
      return (this.__testTag ??= nextTag++);
    },
  });
  return { __esModule: true, default: View };
});

// react-native-webview's own component runs; only its native view and module are fakes.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./fakeNativeWebView').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./fakeNativeWebView').nativeModule,
);

// React Native's own AccessibilityInfo, which the preset replaces with a stub, runs over its
// native modules' fakes.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
  () => jest.requireActual('./fakeAccessibility').nativeAccessibilityInfo,
);
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager',
  () => jest.requireActual('./fakeAccessibility').nativeAccessibilityManager,
);

// The native modules of the file system, the share sheet and printing, where expo-modules-core
// looks a phone's native modules up: the libraries' own JavaScript runs over them.
Object.assign(globalThis.expo.modules, {
  FileSystem: fileSystemModule,
  ExpoSharing: sharingModule,
  ExpoPrint: printModule,
});

beforeEach(() => {
  fakeWeb.reset();
  phoneFiles.reset();
  installPhoneApps();
  installIncomingLinks();
  installAppState();
  accessibility.reset();
});
