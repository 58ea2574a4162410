import type { ConfigContext, ExpoConfig } from 'expo/config';
// Node's own parser, also under jest, where the app's URL stand-in would answer otherwise.
import { URL } from 'node:url';

import launchScreen from './src/theme/launchScreen.json';

// What the stores and the home screen show; change the app's identity here alone.
const APP_NAME = 'Portal Admin';
const APP_SLUG = 'portal-admin';
const APP_ID = 'com.example.portaladmin';

// iOS reads `orientation: 'portrait'` as "either way up"; the app is upright portrait only.
const PORTRAIT_UP_ONLY = ['UIInterfaceOrientationPortrait'];

export const PORTAL_BASE_URL_SETTING = 'PORTAL_BASE_URL';
export const DEFAULT_PORTAL_BASE_URL = 'https://portal.example.com';
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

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

function portalAddressError(problem: string): Error {
  return new Error(`${PORTAL_BASE_URL_SETTING} ${problem}.`);
}

/**
 * Checks the portal's base address and returns it in the form the web view reports addresses
 * in: lower-case scheme and host, no default port, no trailing "/". The value is never repeated
 * in an error, as it may hold a password.
 */
export function normalizePortalBaseUrl(value: string): string {
  // The parser would quietly drop these; a value that holds them is not the address meant.
  if (/[\s\u0000-\u001f\u007f]/.test(value)) {
    throw portalAddressError('must not contain spaces or control characters');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw portalAddressError('must be an absolute address, such as https://portal.example.com');
  }
  // Read from the text as written, since the parser tidies paths such as "/." away.
  const [, authority = '', path = ''] =
    /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/i.exec(value) ?? [];
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw portalAddressError('must use https');
  }
  if (authority === '') {
    throw portalAddressError(
      'must be an absolute address with a host, such as https://portal.example.com',
    );
  }
  if (authority.includes('@')) {
    throw portalAddressError('must not contain a user name or password');
  }
  if (value.includes('?')) {
    throw portalAddressError('must not have a query');
  }
  if (value.includes('#')) {
    throw portalAddressError('must not have a fragment');
  }
  if (path !== '' && path !== '/') {
    throw portalAddressError('must not have a path: give the portal address alone');
  }
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.includes(url.hostname)) {
    throw portalAddressError(
      'must use https: plain http is accepted only for localhost, 127.0.0.1 and [::1]',
    );
  }
  return url.origin;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    // The web view's cookies hold the portal session; they stay on the device.
    allowBackup: false,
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
  ],
  extra: {
    // Checked here, so that `expo start`, `expo export` and every build stop on a bad address.
    portalBaseUrl: normalizePortalBaseUrl(
      process.env[PORTAL_BASE_URL_SETTING] ?? DEFAULT_PORTAL_BASE_URL,
    ),
  },
});
