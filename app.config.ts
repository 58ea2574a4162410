import type { ConfigContext, ExpoConfig } from 'expo/config';

// First, so that every expo command on a Node the project does not run on stops in one line.
import './scripts/supportedNode.js';
import { adminAreaPaths } from './src/rules/adminArea.ts';
import {
  parsePortalBaseUrl,
  PORTAL_BASE_URL_SETTING,
  type PortalAddress,
} from './src/rules/portalAddress.ts';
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

// Links to admin pages open in the app once the system has verified that the portal vouches for
// it. Both systems fetch the portal's files over https by host name alone, and iOS's associated
// domains name no port and no IP address: a portal that one system cannot verify gets links on
// neither, so that they behave the same.
function whyNoAppLinks({ scheme, port, hostIsIpAddress }: PortalAddress): string | null {
  if (scheme !== 'https') {
    return 'it is plain http, and links are verified over https only';
  }
  if (port !== null) {
    return 'it has a port, and links are verified by host name alone';
  }
  if (hostIsIpAddress) {
    return 'its host is an IP address, and links are verified by host name alone';
  }
  return null;
}

// Expo reads the config again and again in one command, and again in the processes it starts
// (prebuild five times, Metro in its workers). These inherit the environment, which holds what
// has been said.
const WARNING_GIVEN = 'PORTAL_ADMIN_CONFIG_WARNING_GIVEN';
function warnOnce(warning: string) {
  if (process.env[WARNING_GIVEN] !== warning) {
    process.env[WARNING_GIVEN] = warning;
    console.warn(warning);
  }
}

// Both systems match a path letter for letter: each spelling of the area is listed.
const adminAreaLinks = (host: string) => ({
  action: 'VIEW',
  autoVerify: true,
  category: ['BROWSABLE', 'DEFAULT'],
  data: [
    { scheme: 'https', host },
    ...adminAreaPaths.flatMap((path) => [{ path }, { pathPrefix: `${path}/` }]),
  ],
});

export default ({ config }: ConfigContext): ExpoConfig => {
  // Checked here, so that `expo start`, `expo export` and every build stop on a bad address.
  const portal = parsePortalBaseUrl(
    process.env[PORTAL_BASE_URL_SETTING] ?? DEFAULT_PORTAL_BASE_URL,
  );
  const noAppLinks = whyNoAppLinks(portal);
  if (noAppLinks !== null) {
    warnOnce(`Links to ${portal.baseUrl} open in the browser, not in the app: ${noAppLinks}.`);
  }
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
      ...(noAppLinks === null && { associatedDomains: [`applinks:${portal.host}`] }),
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
      ...(noAppLinks === null && { intentFilters: [adminAreaLinks(portal.host)] }),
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
      './plugins/withProjectNode',
    ],
    extra: { portal: { scheme: portal.scheme, host: portal.host, port: portal.port } },
  };
};
