/**
 * `npm run brand:new` and `npm run brand:images` as a user runs them, in a copy of the project,
 * since both write into it.
 */
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SLOW_TEST_MS } from '../jest/slowTests';
import { TEST_BRAND } from '../jest/testBrand';
import { readImageHeader } from '../tooling/imageHeader';
import { readBrand } from '../tooling/brandFolder';

const PROJECT_ROOT = join(__dirname, '..');

// Each test runs the scripts as a user would, ImageMagick among them, which takes seconds.
jest.setTimeout(SLOW_TEST_MS);

let project: string;

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'brand-scripts-test-'));
  const files = ['package.json', 'eas.json', '.prettierrc.json', 'scripts', 'src/rules', 'tooling'];
  for (const file of files) {
    cpSync(join(PROJECT_ROOT, file), join(project, file), { recursive: true });
  }
  cpSync(join(PROJECT_ROOT, 'brands/example'), join(project, 'brands/example'), {
    recursive: true,
  });
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

function run(script: string, args: string[]) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = execFile(
      process.execPath,
      [join(project, 'scripts', script), ...args],
      { cwd: project, timeout: SLOW_TEST_MS },
      (_error, stdout, stderr) => resolve({ code: child.exitCode, stdout, stderr }),
    );
  });
}

const read = (file: string) => readFileSync(join(project, file));
const readJson = (file: string) => JSON.parse(read(file).toString('utf8'));

describe('npm run brand:check', () => {
  it('warns of colours few could see, and passes the brand all the same', async () => {
    const brandJson = 'brands/example/brand.json';
    const brand = readJson(brandJson);
    writeFileSync(
      join(project, brandJson),
      JSON.stringify({ ...brand, colors: { ...brand.colors, appBarContent: '#F8BBD0' } }),
    );
    const { code, stdout, stderr } = await run('brand-check.js', []);
    expect(code).toBe(0);
    expect(stdout).toBe(
      'example: Portal Admin, com.example.portaladmin, https://portal.example.com\n',
    );
    expect(stderr).toBe(
      "example: warning: colors.appBarContent (#F8BBD0) on colors.appBar (#F06292) contrasts 1.89:1, and the app bar's back button and title need 3:1 to be seen\n",
    );
  });
});

describe('npm run brand:new', () => {
  it('starts a brand from the example, with ids of its own and its EAS profile', async () => {
    const made = await run('brand-new.js', ['client-b']);
    expect(made).toMatchObject({ code: 0, stderr: '' });
    expect(made.stdout).toContain('brands/client-b/');

    const example = readBrand(project, 'example');
    const brand = readBrand(project, 'client-b');
    expect(brand).toEqual({
      ...example,
      slug: 'client-b',
      ios: { ...example.ios, bundleIdentifier: 'com.example.clientb' },
      android: { ...example.android, package: 'com.example.clientb' },
    });
    expect(readdirSync(join(project, 'brands/client-b')).sort()).toEqual(
      readdirSync(join(project, 'brands/example')).sort(),
    );
    expect(readJson('eas.json').build['client-b']).toEqual({
      extends: 'base',
      env: { APP_BRAND: 'client-b' },
    });
  });

  it.each([
    ['a name taken', [TEST_BRAND], `brands/${TEST_BRAND}/ exists: choose another NAME.`],
    [
      'a name with upper case',
      ['Client-A'],
      'NAME must be lower-case letters and digits in words joined by single hyphens, starting with a letter, such as client-a.',
    ],
    [
      'a name that climbs out of brands/',
      ['../client-a'],
      'NAME must be lower-case letters and digits in words joined by single hyphens, starting with a letter, such as client-a.',
    ],
    ['no name', [], 'Usage: npm run brand:new NAME, which writes brands/NAME/.'],
  ])('stops on %s with one line, and writes nothing', async (_, args, message) => {
    const eas = read('eas.json');
    const made = await run('brand-new.js', args);
    expect(made).toMatchObject({ code: 1, stderr: `${message}\n` });
    expect(readdirSync(join(project, 'brands'))).toEqual(['example']);
    expect(read('eas.json')).toEqual(eas);
  });
});

describe('npm run brand:images', () => {
  const pictures = () =>
    readdirSync(join(project, 'brands', TEST_BRAND, 'splash'))
      .sort()
      .map((file) => read(join('brands', TEST_BRAND, 'splash', file)));

  it('makes each splash picture at its size, and the same bytes again on a second run', async () => {
    rmSync(join(project, 'brands', TEST_BRAND, 'splash'), { recursive: true });
    expect(await run('brand-images.js', [TEST_BRAND])).toMatchObject({ code: 0, stderr: '' });
    const first = pictures();
    expect(first.map((bytes) => readImageHeader(bytes))).toEqual([
      { format: 'jpeg', width: 480, height: 640 },
      { format: 'jpeg', width: 640, height: 960 },
      { format: 'jpeg', width: 1440, height: 2400 },
      { format: 'jpeg', width: 1440, height: 2560 },
    ]);

    expect(await run('brand-images.js', [TEST_BRAND])).toMatchObject({ code: 0, stderr: '' });
    expect(pictures()).toEqual(first);
  });

  describe('the logo', () => {
    const logo = () =>
      join(project, 'brands', TEST_BRAND, readBrand(project, TEST_BRAND).images.logo);
    // A PNG's colour type, the byte after its width, height and bit depth.
    const colourType = (bytes: Buffer) => bytes[25];
    const GREY_WITH_ALPHA = 4;
    const RGBA = 6;
    const rewriteLogo = (...options: string[]) =>
      execFileSync('/usr/bin/convert', [logo(), ...options, '-define', 'png:color-type=6', logo()]);

    it('is rewritten as grey with alpha when all its pixels are grey, pixel for pixel', async () => {
      rewriteLogo();
      const rgba = readFileSync(logo());
      expect(colourType(rgba)).toBe(RGBA);

      expect(await run('brand-images.js', [TEST_BRAND])).toMatchObject({ code: 0, stderr: '' });
      const grey = readFileSync(logo());
      expect(colourType(grey)).toBe(GREY_WITH_ALPHA);
      expect(grey.length).toBeLessThan(rgba.length);
      const before = join(project, 'rgba-logo.png');
      writeFileSync(before, rgba);
      const differing = spawnSync('/usr/bin/compare', ['-metric', 'AE', before, logo(), 'null:'], {
        encoding: 'utf8',
      }).stderr;
      expect(differing.trim()).toBe('0');
    });

    it('keeps its colours when it has some', async () => {
      rewriteLogo('-fill', 'rgb(255,64,129)', '-colorize', '100');
      const coloured = readFileSync(logo());
      expect(await run('brand-images.js', [TEST_BRAND])).toMatchObject({ code: 0, stderr: '' });
      expect(readFileSync(logo())).toEqual(coloured);
    });
  });

  describe("for a brand that still has the example's pictures", () => {
    const brandFile = (file: string) => join('brands', 'client-b', file);
    // One pixel of a picture, as ImageMagick reads it: "#RRGGBB".
    const pixel = (file: string, x: number, y: number) =>
      execFileSync(
        '/usr/bin/convert',
        [join(project, brandFile(file)), '-format', `%[hex:u.p{${x},${y}}]`, 'info:'],
        { encoding: 'utf8' },
      ).slice(0, 6);

    beforeEach(async () => {
      expect(await run('brand-new.js', ['client-b'])).toMatchObject({ code: 0, stderr: '' });
      const brand = readJson(brandFile('brand.json'));
      writeFileSync(
        join(project, brandFile('brand.json')),
        JSON.stringify({
          ...brand,
          name: 'Client B',
          colors: { ...brand.colors, launch: '#004D40' },
        }),
      );
    });

    it('draws them from its name and launch colour, and brand:check warns until then', async () => {
      const warned = await run('brand-check.js', []);
      expect(warned.code).toBe(0);
      expect(warned.stderr).toBe(
        [
          'logo (logo.png)',
          'icon (icon.png)',
          'adaptiveIcon (adaptive-icon.png)',
          'splashIcon (splash-icon.png)',
        ]
          .map(
            (picture) =>
              `client-b: warning: its ${picture} is the example's: npm run brand:images client-b draws one from its name and colours.\n`,
          )
          .join(''),
      );

      const drawn = await run('brand-images.js', ['client-b']);
      expect(drawn).toMatchObject({ code: 0, stderr: '' });
      expect(drawn.stdout).toMatch(
        /^Drew brands\/client-b\/logo\.png, .*brands\/client-b\/splash-background\.png from the brand's name and launch colour\.\n/,
      );
      for (const picture of ['logo.png', 'icon.png', 'adaptive-icon.png', 'splash-icon.png']) {
        expect(read(brandFile(picture)).equals(read(`brands/example/${picture}`))).toBe(false);
      }
      // The icon and the top of the background are the launch colour; the logo is as wide.
      expect(pixel('icon.png', 0, 0)).toBe('004D40');
      expect(pixel('splash-background.png', 720, 0)).toBe('004D40');
      // A JPEG's colour, a level or two off.
      const channels = (hex: string) => hex.match(/../g)!.map((pair) => parseInt(pair, 16));
      const splashTop = channels(pixel('splash/480px800px.jpg', 0, 0));
      channels('004D40').forEach((level, index) =>
        expect(Math.abs(splashTop[index]! - level)).toBeLessThanOrEqual(3),
      );
      expect(readImageHeader(read(brandFile('logo.png')))).toEqual({
        format: 'png',
        width: 800,
        height: 200,
      });
      expect(await run('brand-check.js', [])).toMatchObject({ code: 0, stderr: '' });

      // Its own now, they stay as they are.
      const logo = read(brandFile('logo.png'));
      expect(await run('brand-images.js', ['client-b'])).toMatchObject({ code: 0, stderr: '' });
      expect(read(brandFile('logo.png'))).toEqual(logo);
    });

    it('keeps a picture it has made its own', async () => {
      execFileSync('/usr/bin/convert', [
        '-size',
        '800x200',
        'xc:#FF4081',
        join(project, brandFile('logo.png')),
      ]);
      const logo = read(brandFile('logo.png'));
      const drawn = await run('brand-images.js', ['client-b']);
      expect(drawn.stdout).toMatch(/^Drew brands\/client-b\/icon\.png, /);
      expect(read(brandFile('logo.png'))).toEqual(logo);
    });
  });

  it.each([
    [
      'a brand there is not',
      ['client-b'],
      'NAME must name a brand, a folder of brands/ with a brand.json: example; "client-b" is none.',
    ],
    ['no name', [], 'Usage: npm run brand:images NAME, for the brand in brands/NAME/.'],
  ])('stops on %s with one line', async (_, args, message) => {
    expect(await run('brand-images.js', args)).toMatchObject({ code: 1, stderr: `${message}\n` });
  });
});
