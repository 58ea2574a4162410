import { execFile } from 'child_process';
import { cp, mkdir, mkdtemp, readFile, rm, symlink } from 'fs/promises';
import { createRequire } from 'module';
import { tmpdir } from 'os';
import { dirname, join } from 'path';
import { promisify } from 'util';

import { IOSConfig, XML } from 'expo/config-plugins';

import { TEST_BRAND } from './jest/testBrand';
import { readBrand } from './tooling/brandFolder';
import { parsePortalBaseUrl } from './tooling/portalAddress';

// The native projects are generated from app.config.ts and never committed. This generates them
// as a build does, with `expo prebuild`, in a copy of the project (prebuild writes into the
// project it runs in), and reads the files it writes.

// The template prebuild takes for SDK 58 (its newest 58.x release), pinned so that a new release
// of it cannot change what is checked.
const TEMPLATE = 'expo-template-bare-minimum@58.0.8';
// What app.config.ts reads: the rules, the tooling, the brand the tests run on, and the plugins it names.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  `brands/${TEST_BRAND}`,
  'plugins',
  'scripts/supportedNode.js',
  'src/rules',
  'tooling',
];
const brand = readBrand(__dirname, TEST_BRAND);
const portalHost = parsePortalBaseUrl(brand.portal).host;

// Read with the plist module that Expo's config plugins write Info.plist with.
const configPlugins = createRequire(require.resolve('expo/package.json')).resolve(
  '@expo/config-plugins/package.json',
);
const plist: { parse(xml: string): Record<string, unknown> } =
  createRequire(configPlugins)('@expo/plist').default;

type Element = { $?: Record<string, string>; _?: string } & {
  [child: string]: Element[] | undefined;
};

let projectCopy: string;
let manifest: Element | undefined;
let strings: Element | undefined;
let infoPlist: Record<string, unknown>;
let entitlements: Record<string, unknown>;

/** The root element of an XML file of the generated projects. */
async function readXml(path: string, root: string): Promise<Element | undefined> {
  const document = await XML.readXMLAsync({ path: join(projectCopy, path) });
  return (document as Record<string, Element | undefined>)[root];
}

beforeAll(async () => {
  projectCopy = await mkdtemp(join(tmpdir(), 'portal-admin-prebuild-'));
  for (const file of PROJECT_FILES) {
    await mkdir(dirname(join(projectCopy, file)), { recursive: true });
    await cp(join(__dirname, file), join(projectCopy, file), { recursive: true });
  }
  await symlink(join(__dirname, 'node_modules'), join(projectCopy, 'node_modules'), 'dir');

  // The brand's own portal, as the test set-up leaves it.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  await promisify(execFile)(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      '--template',
      TEMPLATE,
    ],
    { cwd: projectCopy, env },
  );

  manifest = await readXml('android/app/src/main/AndroidManifest.xml', 'manifest');
  strings = await readXml('android/app/src/main/res/values/strings.xml', 'resources');
  // The app target's folder takes the app's name.
  infoPlist = plist.parse(await readFile(IOSConfig.Paths.getInfoPlistPath(projectCopy), 'utf8'));
  // The file the app target's release build signs with, as its build settings name it.
  const entitlementsPath = IOSConfig.Entitlements.getEntitlementsPath(projectCopy);
  entitlements =
    entitlementsPath === null ? {} : plist.parse(await readFile(entitlementsPath, 'utf8'));
}, 300_000);

afterAll(async () => {
  if (projectCopy !== undefined) {
    await rm(projectCopy, { recursive: true, force: true });
  }
});

const children = (element: Element | undefined, name: string): Element[] => element?.[name] ?? [];
const attribute = (element: Element | undefined, name: string) => element?.$?.[`android:${name}`];
const application = () => children(manifest, 'application')[0];
const mainActivity = () => children(application(), 'activity')[0];

const stringResource = (resources: Element | undefined, kind: string, name: string) =>
  children(resources, kind).find((element) => element.$?.name === name)?._;

describe('the brand', () => {
  it('names the Android app, its package and its store version as the brand does', async () => {
    const gradle = await readFile(join(projectCopy, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId '${brand.android.package}'`);
    expect(gradle).toContain(`versionCode ${brand.android.versionCode}\n`);
    expect(gradle).toContain(`versionName "${brand.version}"`);
    expect(stringResource(strings, 'string', 'app_name')).toBe(brand.name);
  });

  it("draws Android's launch screen and adaptive icon on the brand's launch colour", async () => {
    const colors = await readXml('android/app/src/main/res/values/colors.xml', 'resources');
    expect(stringResource(colors, 'color', 'splashscreen_background')).toBe(brand.colors.launch);
    expect(stringResource(colors, 'color', 'iconBackground')).toBe(brand.colors.launch);
  });

  it('names the iOS app, its bundle and its store version as the brand does', async () => {
    expect(infoPlist).toMatchObject({
      CFBundleDisplayName: brand.name,
      CFBundleShortVersionString: brand.version,
      CFBundleVersion: brand.ios.buildNumber,
    });
    const project = await readFile(IOSConfig.Paths.getPBXProjectPath(projectCopy), 'utf8');
    // The app target's debug and release builds.
    const bundleIdentifiers = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g)];
    expect(bundleIdentifiers.map((match) => match[1])).toEqual([
      brand.ios.bundleIdentifier,
      brand.ios.bundleIdentifier,
    ]);
  });
});

describe('Android manifest', () => {
  const queriedIntents = () =>
    children(manifest, 'queries')
      .flatMap((queries) => children(queries, 'intent'))
      .map((intent) => ({
        actions: children(intent, 'action').map((action) => attribute(action, 'name')),
        schemes: children(intent, 'data').map((data) => attribute(data, 'scheme')),
      }));
  const permissions = (name: string) =>
    children(manifest, 'uses-permission')
      .filter((permission) => attribute(permission, 'name') === `android.permission.${name}`)
      .map((permission) => permission.$);

  it.each(['tel', 'mailto', 'sms', 'geo'])(
    'lets the app see the apps that view %s links',
    (scheme) => {
      expect(queriedIntents()).toContainEqual({
        actions: ['android.intent.action.VIEW'],
        schemes: [scheme],
      });
    },
  );

  it('lets the app see the camera that a photo input opens directly', () => {
    expect(queriedIntents()).toContainEqual({
      actions: ['android.media.action.IMAGE_CAPTURE'],
      schemes: [],
    });
  });

  // Once declared, the web view leaves the camera out of the file chooser until it is granted.
  it('does not ask for the camera itself', () => {
    expect(permissions('CAMERA')).toEqual([]);
  });

  // A removal, not an absence: the build merges libraries' manifests, which may declare them.
  // The web view's downloads come to the app, and nothing writes to shared storage.
  // The example has no lock: the biometrics that expo-local-authentication declares go too.
  it.each([
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
    'USE_BIOMETRIC',
    'USE_FINGERPRINT',
  ])('removes %s, which the app never uses', (name) => {
    expect(permissions(name)).toEqual([
      { 'android:name': `android.permission.${name}`, 'tools:node': 'remove' },
    ]);
  });

  it('keeps the session out of cloud backup and of a transfer to a new device', async () => {
    expect(attribute(application(), 'allowBackup')).toBe('false');
    expect(attribute(application(), 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const everyDomain = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ].map((domain) => ({ $: { domain } }));
    const rules = await readXml(
      'android/app/src/main/res/xml/data_extraction_rules.xml',
      'data-extraction-rules',
    );
    expect(rules).toEqual({
      'cloud-backup': [{ exclude: everyDomain }],
      'device-transfer': [{ exclude: everyDomain }],
    });
  });

  it('keeps the activity in portrait and the system UI light', () => {
    expect(attribute(mainActivity(), 'screenOrientation')).toBe('portrait');
    const style = children(strings, 'string').find(
      (string) => string.$?.name === 'expo_system_ui_user_interface_style',
    );
    expect(style?._).toBe('light');
  });
});

describe('links into the app', () => {
  // The one filter that takes web links: the admin area of the portal, once the portal's file
  // vouches for the app. No other host, and no page outside the area.
  it('opens https links to the admin area of the portal on Android, verified', () => {
    const viewFilters = children(mainActivity(), 'intent-filter')
      .filter((filter) =>
        children(filter, 'action').some(
          (action) => attribute(action, 'name') === 'android.intent.action.VIEW',
        ),
      )
      .map((filter) => ({
        autoVerify: attribute(filter, 'autoVerify'),
        categories: children(filter, 'category').map((category) => attribute(category, 'name')),
        data: children(filter, 'data').map((data) => data.$),
      }));
    expect(viewFilters).toEqual([
      {
        autoVerify: 'true',
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [
          { 'android:scheme': 'https', 'android:host': portalHost },
          { 'android:path': '/admin' },
          { 'android:pathPrefix': '/admin/' },
          { 'android:path': '/Admin' },
          { 'android:pathPrefix': '/Admin/' },
          { 'android:path': '/Control' },
          { 'android:pathPrefix': '/Control/' },
        ],
      },
    ]);
  });

  it('claims the portal host for universal links on iOS', () => {
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${portalHost}`,
    ]);
  });
});

describe('iOS Info.plist', () => {
  it.each([
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('says why the app needs %s, in its own name', (key) => {
    expect(infoPlist[key]).toEqual(expect.stringMatching(/ .+ portal/));
    expect(String(infoPlist[key]).slice(0, brand.name.length + 1)).toBe(`${brand.name} `);
  });

  // Nor does any library's plugin write one for it.
  it('has no Face ID usage text for a brand without a lock', () => {
    expect(infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
  });

  it('keeps the app upright portrait and light', () => {
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(infoPlist.UIUserInterfaceStyle).toBe('Light');
  });

  // Plain http reaches only the local network, where a development portal runs.
  it('loads plain http from the local network alone', () => {
    expect(infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});

describe('Xcode', () => {
  // The web view's downloads are WebKit's own (WKDownload), from iOS 14.5; React Native's pod
  // setup raises every pod, react-native-webview's too, to its own minimum at least.
  it("builds for an iOS that has WebKit's downloads", async () => {
    const project = await readFile(IOSConfig.Paths.getPBXProjectPath(projectCopy), 'utf8');
    const podfile = await readFile(join(projectCopy, 'ios/Podfile'), 'utf8');
    const targets = [
      ...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = "?([\d.]+)"?;/g),
      ...podfile.matchAll(/^platform :ios, .*'([\d.]+)'$/gm),
    ].map(([, version]) => version!.split('.').map(Number));
    expect(targets.length).toBeGreaterThan(1);
    for (const [major = 0, minor = 0] of targets) {
      expect(major * 100 + minor).toBeGreaterThanOrEqual(1405);
    }
  });
  it("starts the project's own Node in its build phases", async () => {
    const xcodeEnv = await readFile(join(projectCopy, 'ios/.xcode.env'), 'utf8');
    expect(xcodeEnv).toContain('export NODE_BINARY="$PROJECT_DIR/../node_modules/.bin/node"');
  });
});
