import type { ConfigContext, ExpoConfig } from 'expo/config';

// First, so that every expo command on a Node the project does not run on stops in one line.
import './scripts/supportedNode.js';
import { adminAreaPaths, type PortalPagePaths } from './src/rules/portal/adminArea.ts';
import { buildSettings } from './src/rules/build/buildSettings.ts';
import { brandSession, type Brand } from './tooling/brand.ts';
import { APP_BRAND_SETTING, brandFolder, chooseBrand } from './tooling/brandFolder.ts';
import {
  parsePortalBaseUrl,
  PORTAL_BASE_URL_SETTING,
  type PortalAddress,
} from './tooling/portalAddress.ts';
import { assertKeptByExpo } from './tooling/configSerialization.ts';
import { WEB_APP_PATH_SETTING, webAppPathConfig } from './tooling/webAppPath.ts';

// iOS reads `orientation: 'portrait'` as "either way up"; the app is upright portrait only.
const PORTRAIT_UP_ONLY = ['UIInterfaceOrientationPortrait'];

// The schemes of the links the portal hands to the phone's apps, and the camera that a photo
// input in its forms opens directly; Android lets the app see these apps only once declared.
const OTHER_APP_SCHEMES = ['tel', 'mailto', 'sms', 'smsto', 'geo'];
const OTHER_APP_ACTIONS = ['android.media.action.IMAGE_CAPTURE'];

// iOS asks the user with these words the first time a file input in the portal needs them, and
// ends an app that lacks them.
const iosUsageDescriptions = (appName: string) => ({
  NSCameraUsageDescription: `${appName} uses the camera when you take a photo or video to attach to a form in the portal.`,
  NSMicrophoneUsageDescription: `${appName} uses the microphone for the sound of a video you record to attach to a form in the portal.`,
  NSPhotoLibraryUsageDescription: `${appName} opens your photo library when you choose a photo or video to attach to a form in the portal.`,
  NSPhotoLibraryAddUsageDescription: `${appName} saves an image from a portal page to your photo library when you ask it to.`,
});

// iOS asks before the lock first uses Face ID, with these words. expo-local-authentication's
// plugin, which prebuild applies to every project that has the library, writes them, or for a
// brand without a lock removes the text it would write of its own.
const faceIdUsage = (appName: string, locks: boolean) =>
  locks
    ? `${appName} uses Face ID to unlock your portal session after the app has been away.`
    : false;

// expo-local-authentication declares these for the lock; a brand without one has no use for them.
const unusedLockPermissions = [
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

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
const WARNINGS_GIVEN = 'PORTAL_ADMIN_CONFIG_WARNINGS_GIVEN';
function warnOnce(warning: string) {
  const given = process.env[WARNINGS_GIVEN]?.split('\n') ?? [];
  if (!given.includes(warning)) {
    process.env[WARNINGS_GIVEN] = [...given, warning].join('\n');
    console.warn(warning);
  }
}

// The commands that generate native projects or build the app for release: Expo's, and EAS's
// build. A forgotten APP_BRAND would otherwise build the example without a word.
const WRITES_THE_APP = new Set([
  'prebuild',
  'run:android',
  'run:ios',
  'export',
  'export:embed',
  'build',
]);
const writesTheApp = (argv: string[]) => WRITES_THE_APP.has(argv[2] ?? '');

/** The brand's portal, unless PORTAL_BASE_URL names another for this run. */
const portalOf = (brand: Brand, setting: string | undefined) =>
  setting === undefined ? parsePortalBaseUrl(brand.portal, 'portal') : parsePortalBaseUrl(setting);

// Both systems match a path letter for letter: each spelling of the area is listed.
const adminAreaLinks = (host: string, pages: PortalPagePaths) => ({
  action: 'VIEW',
  autoVerify: true,
  category: ['BROWSABLE', 'DEFAULT'],
  data: [
    { scheme: 'https', host },
    ...adminAreaPaths(pages).flatMap((path) => [{ path }, { pathPrefix: `${path}/` }]),
  ],
});

export default ({ config }: ConfigContext): ExpoConfig => {
  // Checked here, so that `expo start`, `expo export` and every build stop on a bad brand or a
  // bad address, before anything is written.
  const { name, brand, isDefault } = chooseBrand(__dirname, process.env);
  if (isDefault && writesTheApp(process.argv)) {
    warnOnce(
      `${APP_BRAND_SETTING} is not set: this builds the ${name} brand, ${brand.name} (${brandFolder(name)}/).`,
    );
  }
  const portal = portalOf(brand, process.env[PORTAL_BASE_URL_SETTING]);
  const noAppLinks = whyNoAppLinks(portal);
  if (noAppLinks !== null) {
    warnOnce(`Links to ${portal.baseUrl} open in the browser, not in the app: ${noAppLinks}.`);
  }
  // The app reads what the build embeds, which Expo has serialized: checked here, not at launch.
  const own = assertKeptByExpo(ownConfig(brand, name, portal, noAppLinks));
  return { ...config, ...own, ...webAppPathConfig(process.env[WEB_APP_PATH_SETTING]) };
};

function ownConfig(brand: Brand, name: string, portal: PortalAddress, noAppLinks: string | null) {
  const image = (file: string) => `./${brandFolder(name)}/${file}`;
  const session = brandSession(brand);
  const locks = session?.lockAfterMinutes !== undefined;
  return {
    name: brand.name,
    slug: brand.slug,
    version: brand.version,
    platforms: ['ios', 'android', 'web'],
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: image(brand.images.icon),
    ios: {
      bundleIdentifier: brand.ios.bundleIdentifier,
      buildNumber: brand.ios.buildNumber,
      supportsTablet: false,
      requireFullScreen: true,
      infoPlist: {
        UISupportedInterfaceOrientations: PORTRAIT_UP_ONLY,
        'UISupportedInterfaceOrientations~ipad': PORTRAIT_UP_ONLY,
        ...iosUsageDescriptions(brand.name),
      },
      ...(noAppLinks === null && { associatedDomains: [`applinks:${portal.host}`] }),
    },
    android: {
      package: brand.android.package,
      versionCode: brand.android.versionCode,
      // The web view's cookies hold the portal session; they stay on the device (cloud backup
      // here, device-to-device transfer in plugins/withNoDataExtraction).
      allowBackup: false,
      // The template's, expo-file-system's and expo-screen-capture's (for a screenshot listener
      // the app does not have), and no part of the app uses them: its files stay in its cache
      // until the user saves one through the system's picker.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        ...(locks ? [] : unusedLockPermissions),
      ],
      adaptiveIcon: {
        foregroundImage: image(brand.images.adaptiveIcon),
        backgroundColor: brand.colors.launch,
      },
      ...(noAppLinks === null && { intentFilters: [adminAreaLinks(portal.host, brand.pages)] }),
    },
    // The web preview's tab; without it the browser asks the portal for its /favicon.ico.
    web: { favicon: image(brand.images.icon) },
    plugins: [
      [
        'expo-splash-screen',
        {
          backgroundColor: brand.colors.launch,
          image: image(brand.images.splashIcon),
          imageWidth: 120,
          resizeMode: 'contain',
        },
      ],
      ['expo-local-authentication', { faceIDPermission: faceIdUsage(brand.name, locks) }],
      './plugins/withEnglishOnly',
      ['./plugins/withAppQueries', { viewSchemes: OTHER_APP_SCHEMES, actions: OTHER_APP_ACTIONS }],
      './plugins/withNoDataExtraction',
      './plugins/withProjectNode',
    ],
    extra: buildSettings(portal, brand.pages, brand.colors, session),
  } satisfies Partial<ExpoConfig>;
}
