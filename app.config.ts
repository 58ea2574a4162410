import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parsePortalBaseUrl, PORTAL_BASE_URL_SETTING } from './src/config/portalAddress.ts';
import launchScreen from './src/theme/launchScreen.json';

// What the stores and the home screen show; change the app's identity here alone.
const APP_NAME = 'Portal Admin';
const APP_SLUG = 'portal-admin';
const APP_ID = 'com.example.portaladmin';

// iOS reads `orientation: 'portrait'` as "either way up"; the app is upright portrait only.
const PORTRAIT_UP_ONLY = ['UIInterfaceOrientationPortrait'];

const DEFAULT_PORTAL_BASE_URL = 'https://portal.example.com';

// The schemes of the links the portal hands to the phone's apps, and the camera that a photo
// input in its forms opens directly; Android lets the app see these apps only once declared.
const OTHER_APP_SCHEMES = ['tel', 'mailto', 'sms', 'smsto', 'geo'];
const OTHER_APP_ACTIONS = ['android.media.action.IMAGE_CAPTURE'];

// iOS asks the user with these words the first time a file input in the portal needs them, and
// ends an app that lacks them.
const IOS_USAGE_DESCRIPTIONS = {
  NSCameraUsageDescription: `${APP_NAME} uses the camera when you take a photo or video to attach to a form in the portal.`,
  NSMicrophoneUsageDescription: `${APP_NAME} uses the microphone for the sound of a video you record to attach to a form in the portal.`,
  NSPhotoLibraryUsageDescription: `${APP_NAME} opens your photo library when you choose a photo or video to attach to a form in the portal.`,
  NSPhotoLibraryAddUsageDescription: `${APP_NAME} saves an image from a portal page to your photo library when you ask it to.`,
};

export default ({ config }: ConfigContext): ExpoConfig => {
  // Checked here, so that `expo start`, `expo export` and every build stop on a bad address.
  const portal = parsePortalBaseUrl(
    process.env[PORTAL_BASE_URL_SETTING] ?? DEFAULT_PORTAL_BASE_URL,
  );
  return {
    ...config,
    name: APP_NAME,
    slug: APP_SLUG,
    version: '1.0.0',
    platforms: ['ios', 'android', 'web'],
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: APP_ID,
      supportsTablet: false,
      requireFullScreen: true,
      infoPlist: {
        UISupportedInterfaceOrientations: PORTRAIT_UP_ONLY,
        'UISupportedInterfaceOrientations~ipad': PORTRAIT_UP_ONLY,
        ...IOS_USAGE_DESCRIPTIONS,
      },
    },
    android: {
      package: APP_ID,
      // The web view's cookies hold the portal session; they stay on the device (cloud backup
      // here, device-to-device transfer in plugins/withNoDataExtraction).
      allowBackup: false,
      // The template's, and no part of the app uses them.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: launchScreen.backgroundColor,
      },
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          backgroundColor: launchScreen.backgroundColor,
          image: './assets/splash-icon.png',
          imageWidth: 120,
          resizeMode: 'contain',
        },
      ],
      './plugins/withEnglishOnly',
      ['./plugins/withAppQueries', { viewSchemes: OTHER_APP_SCHEMES, actions: OTHER_APP_ACTIONS }],
      './plugins/withNoDataExtraction',
      './plugins/withLegacyDownloadPermission',
    ],
    extra: { portalBaseUrl: portal.origin },
  };
};
