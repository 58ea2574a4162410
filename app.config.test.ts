import { execFileSync, spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';
import { inspect } from 'util';

import { errorFrom } from './jest/errorFrom';
import { DJANGO_ADMIN_PAGES } from './jest/portalPagePaths';
import { projectWithBrand } from './jest/projectCopy';
import { SLOW_TEST_MS } from './jest/slowTests';
import { TEST_BRAND } from './jest/testBrand';
import appConfig from './app.config';
import { embeddedAppConfig } from './scripts/embeddedAppConfig';
import { readBuildSettings } from './src/rules/build/buildSettings';
import type { Brand } from './tooling/brand';
import { brandFolder, readBrand } from './tooling/brandFolder';
import { parsePortalBaseUrl } from './tooling/portalAddress';

const brand = readBrand(__dirname, TEST_BRAND);

function evaluateConfig() {
  return appConfig({
    projectRoot: __dirname,
    staticConfigPath: null,
    packageJsonPath: null,
    config: {},
  });
}

describe('app config', () => {
  const original = process.env.PORTAL_BASE_URL;

  afterEach(() => {
    if (original === undefined) {
      delete process.env.PORTAL_BASE_URL;
    } else {
      process.env.PORTAL_BASE_URL = original;
    }
  });

  it("takes the app's name, ids, store versions and images from the brand", () => {
    const folder = `./brands/${TEST_BRAND}`;
    const config = evaluateConfig();
    expect(config).toMatchObject({
      name: brand.name,
      slug: brand.slug,
      version: brand.version,
      icon: `${folder}/${brand.images.icon}`,
      ios: brand.ios,
      android: {
        ...brand.android,
        adaptiveIcon: {
          foregroundImage: `${folder}/${brand.images.adaptiveIcon}`,
          backgroundColor: brand.colors.launch,
        },
      },
    });
    expect(config.plugins).toContainEqual([
      'expo-splash-screen',
      expect.objectContaining({
        backgroundColor: brand.colors.launch,
        image: `${folder}/${brand.images.splashIcon}`,
      }),
    ]);
  });

  // What the app reads is the config as the build embeds it, after Expo has serialized it: a
  // portal at its scheme's default port as well as one that names a port.
  it.each([
    ["the brand's portal", undefined, parsePortalBaseUrl(brand.portal)],
    [
      'HTTPS://Intranet.Example.ORG:443/',
      'HTTPS://Intranet.Example.ORG:443/',
      { scheme: 'https', host: 'intranet.example.org', port: null },
    ],
    [
      'http://127.0.0.1:8090',
      'http://127.0.0.1:8090',
      { scheme: 'http', host: '127.0.0.1', port: 8090 },
    ],
  ])('gives the app the origin of %s, as the build embeds it', (_, setting, origin) => {
    if (setting === undefined) {
      delete process.env.PORTAL_BASE_URL;
    } else {
      process.env.PORTAL_BASE_URL = setting;
    }
    // A development portal takes no links, which the config says; that is tested below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const embedded = embeddedAppConfig(__dirname);
    const { scheme, host, port } = origin;
    expect(readBuildSettings(embedded.extra)).toEqual({
      portal: { scheme, host, port },
      pages: brand.pages,
      brandColors: brand.colors,
      session: null,
    });
    // Every setting the app reads comes through the serialization as app.config.ts wrote it.
    expect(embedded.extra).toEqual(evaluateConfig().extra);
    warn.mockRestore();
  });

  describe('the web build under a path of its own, for npm run preview', () => {
    afterEach(() => {
      delete process.env.WEB_APP_PATH;
    });

    it('is at "/" unless WEB_APP_PATH names a path', () => {
      expect(evaluateConfig().experiments).toBeUndefined();
      process.env.WEB_APP_PATH = '/_preview/';
      expect(evaluateConfig().experiments).toEqual({ baseUrl: '/_preview/' });
    });

    it.each(['_preview/', '/_preview', '/', '/a b/', '/../'])(
      'refuses WEB_APP_PATH="%s", which is not a path of its own',
      (value) => {
        process.env.WEB_APP_PATH = value;
        expect(() => evaluateConfig()).toThrow('WEB_APP_PATH must be a path such as /_preview/.');
      },
    );
  });

  it(
    "embeds what expo-constants' own build step writes into the app",
    () => {
      const constants = dirname(require.resolve('expo-constants/package.json'));
      const destination = mkdtempSync(join(tmpdir(), 'embedded-config-'));
      try {
        execFileSync(process.execPath, [
          join(constants, 'scripts', 'getAppConfig.js'),
          __dirname,
          destination,
        ]);
        const written = JSON.parse(readFileSync(join(destination, 'app.config'), 'utf8'));
        expect(embeddedAppConfig(__dirname)).toEqual(written);
      } finally {
        rmSync(destination, { recursive: true, force: true });
      }
      // It runs expo-constants' script in a Node of its own.
    },
    SLOW_TEST_MS,
  );

  // An empty value is a mistake in the build settings, not a request for the default.
  it.each(['https://admin:s3cret@portal.example.com', 'http://portal.example.com', ''])(
    'stops the build when PORTAL_BASE_URL is %j',
    (value) => {
      process.env.PORTAL_BASE_URL = value;
      const error = errorFrom(evaluateConfig);
      expect(error.message).toMatch(/^PORTAL_BASE_URL /);
      expect(inspect(error)).not.toContain('s3cret');
    },
  );

  describe('the brand it builds', () => {
    let warn: jest.SpyInstance;
    const { argv, env } = process;

    beforeEach(() => {
      process.env = { ...env };
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    });

    afterEach(() => {
      process.argv = argv;
      process.env = env;
      warn.mockRestore();
    });

    const command = (...args: string[]) => {
      process.argv = [process.execPath, 'node_modules/.bin/expo', ...args];
    };
    const NOTICE = `APP_BRAND is not set: this builds the example brand, ${readBrand(__dirname, 'example').name} (brands/example/).`;

    it.each([['prebuild'], ['run:android'], ['run:ios'], ['export'], ['export:embed'], ['build']])(
      'says in one line that a command that writes the app (%s) builds the example by default',
      (name) => {
        delete process.env.APP_BRAND;
        command(name, '--platform', 'android');
        evaluateConfig();
        evaluateConfig();
        expect(warn.mock.calls).toEqual([[NOTICE]]);
        expect(evaluateConfig().name).toBe(readBrand(__dirname, 'example').name);
      },
    );

    it.each([
      ['a command that writes nothing', undefined, ['start']],
      ['a brand that is named', TEST_BRAND, ['prebuild']],
    ])('says nothing of the brand for %s', (_, name, args) => {
      if (name === undefined) {
        delete process.env.APP_BRAND;
      } else {
        process.env.APP_BRAND = name;
      }
      command(...args);
      evaluateConfig();
      expect(warn).not.toHaveBeenCalled();
    });

    it.each([
      [
        'example',
        undefined,
        ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
      ],
      [
        'client-a',
        'Client A Admin uses Face ID to unlock your portal session after the app has been away.',
        [],
      ],
    ])(
      'writes the Face ID usage text in the app’s name only for a brand that locks (%s), and keeps the biometrics of one',
      (name, faceIdUsage, removed) => {
        process.env.APP_BRAND = name;
        const config = evaluateConfig();
        expect(config.plugins).toContainEqual([
          'expo-local-authentication',
          { faceIDPermission: faceIdUsage ?? false },
        ]);
        const blocked = config.android?.blockedPermissions ?? [];
        expect(blocked.filter((permission) => /BIOMETRIC|FINGERPRINT/.test(permission))).toEqual(
          removed,
        );
      },
    );

    it('stops on a brand there is not, and lists those there are', () => {
      process.env.APP_BRAND = 'client-b';
      expect(errorFrom(evaluateConfig).message).toMatch(
        /^APP_BRAND must name a brand, a folder of brands\/ with a brand\.json: .*example.*; "client-b" is none\.$/,
      );
    });
  });

  it('keeps the app upright portrait and light on every device', () => {
    const { ios, userInterfaceStyle } = evaluateConfig();
    expect(userInterfaceStyle).toBe('light');
    expect(ios?.infoPlist?.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(ios?.infoPlist?.['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });

  describe('links into the app', () => {
    let warn: jest.SpyInstance;
    let environment: NodeJS.ProcessEnv;

    // The config notes what it has said in the environment, which a command's processes share;
    // each test here is a new command.
    beforeEach(() => {
      environment = { ...process.env };
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    });

    afterEach(() => {
      process.env = environment;
      warn.mockRestore();
    });

    it('opens the admin area of the portal on both systems, once verified', () => {
      process.env.PORTAL_BASE_URL = 'HTTPS://Intranet.Example.ORG/';
      const { android, ios } = evaluateConfig();
      expect(android?.intentFilters).toEqual([
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [
            { scheme: 'https', host: 'intranet.example.org' },
            { path: '/admin' },
            { pathPrefix: '/admin/' },
            { path: '/Admin' },
            { pathPrefix: '/Admin/' },
            { path: '/Control' },
            { pathPrefix: '/Control/' },
          ],
        },
      ]);
      expect(ios?.associatedDomains).toEqual(['applinks:intranet.example.org']);
      expect(warn).not.toHaveBeenCalled();
    });

    it("opens the admin area of the brand's own pages, which the app reads as the build embeds them", () => {
      const project = projectWithBrand(mkdtempSync(join(tmpdir(), 'app-config-')), (b) => {
        b.pages = DJANGO_ADMIN_PAGES;
      });
      try {
        const embedded = embeddedAppConfig(project);
        expect(embedded.android.intentFilters[0].data).toEqual([
          { scheme: 'https', host: parsePortalBaseUrl(brand.portal).host },
          { path: '/admin' },
          { pathPrefix: '/admin/' },
        ]);
        expect(readBuildSettings(embedded.extra)?.pages).toEqual(DJANGO_ADMIN_PAGES);
      } finally {
        rmSync(project, { recursive: true, force: true });
      }
    });

    const HTTP = 'it is plain http, and links are verified over https only';
    const PORT = 'it has a port, and links are verified by host name alone';
    const IP_ADDRESS = 'its host is an IP address, and links are verified by host name alone';
    it.each([
      ['http://localhost:8081', HTTP],
      ['http://[::1]', HTTP],
      ['https://portal.example.com:8443', PORT],
      ['https://192.0.2.1', IP_ADDRESS],
      ['https://[2001:db8::1]', IP_ADDRESS],
    ])('leaves links to %s to the browser on both systems, and says why', (value, reason) => {
      process.env.PORTAL_BASE_URL = value;
      const { android, ios } = evaluateConfig();
      expect(android?.intentFilters).toBeUndefined();
      expect(ios?.associatedDomains).toBeUndefined();
      expect(warn.mock.calls).toEqual([
        [`Links to ${value} open in the browser, not in the app: ${reason}.`],
      ]);
    });

    it('says it once in a command that reads the config again and again', () => {
      process.env.PORTAL_BASE_URL = 'http://localhost:8081';
      evaluateConfig();
      evaluateConfig();
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });
});

// What a user sees of a refused setting: Expo's command as typed, in a copy of the project.
describe('a setting that the build refuses, as a command shows it', () => {
  let project: string;

  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'expo-config-'));
  });

  afterEach(() => rmSync(project, { recursive: true, force: true }));

  function run(command: string[], env: Record<string, string> = {}) {
    return spawnSync(process.execPath, command, {
      cwd: project,
      env: { ...process.env, ...env },
      encoding: 'utf8',
      timeout: 60_000,
    });
  }
  const brandFile = `${brandFolder(TEST_BRAND)}/brand.json`;

  it.each<[string, (brand: Brand) => void, Record<string, string>, string[]]>([
    [
      'a brand with two problems',
      (b) => {
        b.pages.roots = ['/admin', '/admin'];
        b.colors.appBar = 'pink';
      },
      {},
      [
        `${brandFile}: pages.roots must name each page once: "/admin" is there twice.`,
        `${brandFile}: colors.appBar must be a colour written #RRGGBB, such as "#1A237E".`,
      ],
    ],
    [
      'a portal address',
      () => {},
      { PORTAL_BASE_URL: 'https://portal.example.com/admin' },
      ['PORTAL_BASE_URL must not have a path: give the portal address alone.'],
    ],
  ])('npx expo config names each problem of %s once, with no stack', (_, change, env, problems) => {
    projectWithBrand(project, change);
    const config = run([require.resolve('expo/bin/cli'), 'config'], env);
    expect(config.status).toBe(1);
    expect(config.stdout).toBe('');
    expect(config.stderr.trimEnd().split('\n')).toEqual([
      `ConfigError: Error reading Expo config at ${join(project, 'app.config.ts')}:`,
      '',
      ...problems,
    ]);
  });

  it('npm test names each problem of a brand once, with no stack', () => {
    projectWithBrand(project, (b) => (b.colors.appBar = 'pink'));
    const tests = run([require.resolve('jest/bin/jest'), '--listTests']);
    expect(tests.status).toBe(1);
    expect(tests.stderr.trimEnd().split('\n')).toEqual([
      `${brandFile}: colors.appBar must be a colour written #RRGGBB, such as "#1A237E".`,
    ]);
  });
});
