import { NativeModules } from 'react-native';

import { installAppState } from './fakeAppState';
import { fileSystemModule, phoneFiles, printModule, sharingModule } from './fakeFiles';
import { installIncomingLinks } from './fakeIncomingLinks';
import { fakeWeb } from './fakeNativeWebView';
import { installPhoneApps } from './fakePhoneApps';
import { phoneScreen, screenOrientationModule } from './fakeScreen';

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
// area's native module, where React Native's TurboModuleRegistry finds it, hands the window's
// first metrics over as a phone's does.
Object.defineProperty(NativeModules, 'RNCSafeAreaContext', {
  configurable: true,
  value: {
    getConstants: () => ({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      },
    }),
  },
});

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

// The native modules of the file system, the share sheet, printing and the orientation lock,
// where expo-modules-core looks a phone's native modules up: the libraries' own JavaScript runs
// over them.
Object.assign(globalThis.expo.modules, {
  FileSystem: fileSystemModule,
  ExpoSharing: sharingModule,
  ExpoPrint: printModule,
  ExpoScreenOrientation: screenOrientationModule,
});

beforeEach(() => {
  fakeWeb.reset();
  phoneFiles.reset();
  phoneScreen.reset();
  installPhoneApps();
  installIncomingLinks();
  installAppState();
});
