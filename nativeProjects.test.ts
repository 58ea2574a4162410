import { execFile } from 'child_process';
import { promisify } from 'util';

// The native projects are generated from app.config.ts and never committed; this reads what
// prebuild would write into them, without network, as `expo config --type introspect` shows it.
type Element = { $?: Record<string, string> } & { [child: string]: Element[] | undefined };
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: Element };
        strings: { resources: { string?: (Element & { _?: string })[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

let android: Introspected['_internal']['modResults']['android'];
let infoPlist: Record<string, unknown>;

beforeAll(async () => {
  // The default portal address, as in the app config's own tests; the declarations do not
  // depend on it.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.PORTAL_BASE_URL;
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: __dirname, env },
  );
  const introspected: Introspected = JSON.parse(stdout);
  ({
    android,
    ios: { infoPlist },
  } = introspected._internal.modResults);
}, 120_000);

const children = (element: Element | undefined, name: string): Element[] => element?.[name] ?? [];
const attribute = (element: Element, name: string) => element.$?.[`android:${name}`];

describe('Android manifest', () => {
  const manifest = () => android.manifest.manifest;
  const queriedIntents = () =>
    children(manifest(), 'queries')
      .flatMap((queries) => children(queries, 'intent'))
      .map((intent) => ({
        actions: children(intent, 'action').map((action) => attribute(action, 'name')),
        schemes: children(intent, 'data').map((data) => attribute(data, 'scheme')),
      }));
  const permissions = () =>
    children(manifest(), 'uses-permission').map((permission) => attribute(permission, 'name'));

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

  // The web view asks for it before a download on Android 9 and older.
  it('may write downloads to shared storage', () => {
    expect(permissions()).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
  });

  // Once declared, the web view leaves the camera out of the file chooser until it is granted.
  it('does not ask for the camera itself', () => {
    expect(permissions()).not.toContain('android.permission.CAMERA');
  });

  it('keeps the activity in portrait and the system UI light', () => {
    const [mainActivity] = children(children(manifest(), 'application')[0], 'activity');
    expect(mainActivity && attribute(mainActivity, 'screenOrientation')).toBe('portrait');
    const style = android.strings.resources.string?.find(
      (string) => string.$?.name === 'expo_system_ui_user_interface_style',
    );
    expect(style?._).toBe('light');
  });
});

describe('iOS Info.plist', () => {
  it.each([
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('says why the app needs %s, in its own name', (key) => {
    expect(infoPlist[key]).toEqual(expect.stringMatching(/^Portal Admin .+ portal/));
  });

  it('keeps the app upright portrait and light', () => {
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(infoPlist.UIUserInterfaceStyle).toBe('Light');
  });
});
