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

const EXAMPLE = 'such as https://portal.example.com';
const DEFAULT_PORTS: Record<string, string> = { https: '443', http: '80' };
// Unicode's controls, format characters (U+200B, U+00AD) and separators: a parser drops or
// mistakes them, and a reader cannot see them.
const SPACE_OR_INVISIBLE = /[\s\p{C}\p{Z}]/u;
const NON_ASCII = /[^\x21-\x7e]/;
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
// A last label a URL parser reads as a number, turning the host into an IPv4 address.
const NUMERIC_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i;
const IPV4_PART = /^(?:0|[1-9]\d{0,2})$/;
const PORT = /^[1-9]\d{0,4}$/;

const isDottedDecimal = (host: string) => {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => IPV4_PART.test(part) && Number(part) <= 255);
};

/** The problem with a host that is not an IPv6 address, or null when it is a plain one. */
function dnsOrIpv4HostProblem(host: string): string | null {
  if (host === '') {
    return `must be an absolute address with a host, ${EXAMPLE}`;
  }
  if (NON_ASCII.test(host)) {
    return 'must have an ASCII host: write an international name in its xn-- form (punycode)';
  }
  if (host.length > 253) {
    return 'must have a host of at most 253 characters';
  }
  if (host.endsWith('.')) {
    return 'must not end its host with a dot';
  }
  const labels = host.split('.');
  if (labels.includes('')) {
    return 'must not have an empty label in its host (a dot at the start, or two together)';
  }
  if (NUMERIC_LABEL.test(labels[labels.length - 1] ?? '')) {
    if (isDottedDecimal(host)) {
      return null;
    }
    return labels.every((label) => NUMERIC_LABEL.test(label))
      ? 'must write an IPv4 host as four numbers from 0 to 255 without leading zeros, such as 192.0.2.1'
      : 'must not end its host name in a number, which browsers read as an IPv4 address';
  }
  for (const label of labels) {
    if (label.length > 63) {
      return 'must not have a host label longer than 63 characters';
    }
    if (!DNS_LABEL.test(label)) {
      return /^[a-z0-9-]+$/i.test(label)
        ? 'must not start or end a label of its host with a hyphen'
        : 'must have a host of letters, digits, hyphens and dots only';
    }
  }
  return null;
}

/** The problem with a bracketed IPv6 host, or null when it is in the parser's own form. */
function ipv6HostProblem(host: string): string | null {
  if (host.includes('%')) {
    return 'must not give an IPv6 zone';
  }
  let parsed: string | undefined;
  try {
    parsed = new URL(`http://${host}`).hostname;
  } catch {
    // Not an address at all; the message below says what is expected.
  }
  return parsed === host
    ? null
    : 'must write an IPv6 host in brackets, in its shortest form, such as [2001:db8::1]';
}

/**
 * Checks the portal's base address and returns it in the form the web view reports addresses
 * in: lower-case scheme and host, no default port, no trailing "/". Only a value already in
 * that form is accepted, apart from letter case, a trailing "/" and a default port: a parser
 * would tidy anything else into an address other than the one written. The value is never
 * repeated in an error, as it may hold a password.
 */
export function normalizePortalBaseUrl(value: string): string {
  if (SPACE_OR_INVISIBLE.test(value)) {
    throw portalAddressError('must not contain spaces, control characters or invisible characters');
  }
  // Browsers read it as "/", which moves the host's end.
  if (value.includes('\\')) {
    throw portalAddressError('must not contain a backslash');
  }
  const [, rawScheme, afterScheme = ''] = /^([a-z][a-z0-9+.-]*):(.*)$/i.exec(value) ?? [];
  if (rawScheme === undefined) {
    throw portalAddressError(`must be an absolute address, ${EXAMPLE}`);
  }
  const scheme = rawScheme.toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') {
    throw portalAddressError('must use https');
  }
  const [, authority = '', path = ''] = /^\/\/([^/?#]*)([^?#]*)/.exec(afterScheme) ?? [];
  if (authority === '') {
    throw portalAddressError(`must be an absolute address with a host, ${EXAMPLE}`);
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

  // An IPv6 host holds colons of its own, inside its brackets.
  const [, rawHost = authority, port] = /^(\[[^\]]*\]|[^[:]*)(?::(.*))?$/.exec(authority) ?? [];
  const host = rawHost.toLowerCase();
  const hostProblem = host.startsWith('[') ? ipv6HostProblem(host) : dnsOrIpv4HostProblem(host);
  if (hostProblem !== null) {
    throw portalAddressError(hostProblem);
  }
  if (port !== undefined && !(PORT.test(port) && Number(port) <= 65535)) {
    throw portalAddressError('must have a port from 1 to 65535, written without leading zeros');
  }
  if (scheme === 'http' && !LOOPBACK_HOSTS.includes(host)) {
    throw portalAddressError(
      'must use https: plain http is accepted only for localhost, 127.0.0.1 and [::1], written exactly so',
    );
  }

  const plain = `${scheme}://${host}${port === undefined || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`}`;
  // The parser refuses an xn-- label that is not valid punycode; it must agree with the rest.
  let parsedOrigin: string | undefined;
  try {
    parsedOrigin = new URL(plain).origin;
  } catch {
    // Reported below.
  }
  if (parsedOrigin !== plain) {
    throw portalAddressError(
      'must have a host whose xn-- labels are valid punycode of an international name',
    );
  }
  return plain;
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
  extra: {
    // Checked here, so that `expo start`, `expo export` and every build stop on a bad address.
    portalBaseUrl: normalizePortalBaseUrl(
      process.env[PORTAL_BASE_URL_SETTING] ?? DEFAULT_PORTAL_BASE_URL,
    ),
  },
});
