/**
 * `npm run app-links DIR` as a user runs it, in the project's root, with the settings in the
 * environment, reading the real app config.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DJANGO_ADMIN_PAGES } from '../jest/portalPagePaths';
import { projectWithBrand } from '../jest/projectCopy';
import { TEST_BRAND } from '../jest/testBrand';
import { readBrand } from '../tooling/brandFolder';
import { parsePortalBaseUrl } from '../tooling/portalAddress';

const PROJECT_ROOT = join(__dirname, '..');
const brand = readBrand(PROJECT_ROOT, TEST_BRAND);
const SETTINGS = ['PORTAL_BASE_URL', 'ANDROID_CERT_SHA256', 'APPLE_TEAM_ID'];

// Two certificates, as the Play Console (upper case) and keytool (here lower case) print them,
// and the first again, which is listed once.
const PLAY_SIGNING = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();
const DEBUG_SIGNING = Array.from({ length: 32 }, () => 'fa').join(':');
const GOOD = {
  ANDROID_CERT_SHA256: ` ${PLAY_SIGNING} ,${DEBUG_SIGNING}, ${PLAY_SIGNING.toLowerCase()}`,
  APPLE_TEAM_ID: 'ABCDE12345',
};

let scratch: string;
let dir: string;

beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'app-links-test-'));
  dir = join(scratch, 'site');
  mkdirSync(dir);
});

afterEach(() => rmSync(scratch, { recursive: true, force: true }));

function appLinks(args: string[], env: Record<string, string>, projectRoot = PROJECT_ROOT) {
  const inherited = { ...process.env };
  SETTINGS.forEach((setting) => delete inherited[setting]);
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = execFile(
      process.execPath,
      [join(projectRoot, 'scripts/app-links.js'), ...args],
      { cwd: projectRoot, env: { ...inherited, ...env }, timeout: 30_000 },
      (_error, stdout, stderr) => resolve({ code: child.exitCode, stdout, stderr }),
    );
  });
}

const readJson = (file: string) => JSON.parse(readFileSync(join(dir, '.well-known', file), 'utf8'));

it('writes the files that vouch for the app, for its admin area alone', async () => {
  // npm runs the script in the project's root and names the folder the command was typed in.
  const run = await appLinks(['site'], { ...GOOD, INIT_CWD: scratch });
  expect(run).toMatchObject({ code: 0, stderr: '' });
  expect(run.stdout).toContain(
    `serve them at ${parsePortalBaseUrl(brand.portal).baseUrl}/.well-known/`,
  );
  expect(readJson('assetlinks.json')).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: brand.android.package,
        sha256_cert_fingerprints: [PLAY_SIGNING, DEBUG_SIGNING.toUpperCase()],
      },
    },
  ]);
  expect(readJson('apple-app-site-association')).toEqual({
    applinks: {
      details: [
        {
          appIDs: [`ABCDE12345.${brand.ios.bundleIdentifier}`],
          components: [
            { '/': '/admin' },
            { '/': '/admin/*' },
            { '/': '/Admin' },
            { '/': '/Admin/*' },
            { '/': '/Control' },
            { '/': '/Control/*' },
          ],
        },
      ],
    },
  });
});

it("takes the certificates and the team from the brand's links", async () => {
  // A copy of the project whose brand lists them, as a brand that serves links does.
  const links = { appleTeamId: 'ZYXWV98765', androidCertSha256: [PLAY_SIGNING, DEBUG_SIGNING] };
  const project = projectWithBrand(join(scratch, 'project'), (b) => (b.links = links));

  const run = await appLinks([dir], {}, project);
  expect(run).toMatchObject({ code: 0, stderr: '' });
  expect(readJson('assetlinks.json')[0].target.sha256_cert_fingerprints).toEqual([
    PLAY_SIGNING,
    DEBUG_SIGNING.toUpperCase(),
  ]);
  expect(readJson('apple-app-site-association').applinks.details[0].appIDs).toEqual([
    `ZYXWV98765.${brand.ios.bundleIdentifier}`,
  ]);
});

it("vouches for the admin area of the brand's own pages", async () => {
  const project = projectWithBrand(join(scratch, 'project'), (b) => (b.pages = DJANGO_ADMIN_PAGES));
  const run = await appLinks([dir], GOOD, project);
  expect(run).toMatchObject({ code: 0, stderr: '' });
  expect(readJson('apple-app-site-association').applinks.details[0].components).toEqual([
    { '/': '/admin' },
    { '/': '/admin/*' },
  ]);
});

const FINGERPRINT_FORM = 'ANDROID_CERT_SHA256 must be the SHA-256 fingerprint';
const TEAM_ID_FORM = 'APPLE_TEAM_ID must be the 10 upper-case letters and digits';
const SHA1 = Array.from({ length: 20 }, () => 'AB').join(':');
const THE_DIR = (site: string) => [site];
it.each([
  ['no DIR', () => [], GOOD, 'Usage: npm run app-links DIR'],
  ['two DIRs', (site: string) => [site, join(site, 'b')], GOOD, 'Usage: npm run app-links DIR'],
  [
    'no fingerprint',
    THE_DIR,
    { APPLE_TEAM_ID: 'ABCDE12345' },
    'ANDROID_CERT_SHA256 is not set: give the SHA-256 fingerprint',
  ],
  ['a SHA-1 fingerprint', THE_DIR, { ...GOOD, ANDROID_CERT_SHA256: SHA1 }, FINGERPRINT_FORM],
  [
    'a fingerprint without its colons',
    THE_DIR,
    { ...GOOD, ANDROID_CERT_SHA256: PLAY_SIGNING.replaceAll(':', '') },
    FINGERPRINT_FORM,
  ],
  [
    'one bad fingerprint among good ones',
    THE_DIR,
    { ...GOOD, ANDROID_CERT_SHA256: `${PLAY_SIGNING}, ${DEBUG_SIGNING.replace('fa', 'fg')}` },
    `"${DEBUG_SIGNING.replace('fa', 'fg')}" is not one`,
  ],
  [
    'a comma too many',
    THE_DIR,
    { ...GOOD, ANDROID_CERT_SHA256: `${PLAY_SIGNING},` },
    '"" is not one',
  ],
  [
    'no team ID',
    THE_DIR,
    { ANDROID_CERT_SHA256: PLAY_SIGNING },
    'APPLE_TEAM_ID is not set: give the 10 upper-case letters and digits',
  ],
  ['a lower-case team ID', THE_DIR, { ...GOOD, APPLE_TEAM_ID: 'abcde12345' }, TEAM_ID_FORM],
  ['a short team ID', THE_DIR, { ...GOOD, APPLE_TEAM_ID: 'ABCDE1234' }, TEAM_ID_FORM],
])('stops on %s with one line, and writes nothing', async (_, args, env, message) => {
  const run = await appLinks(args(dir), env);
  expect(run.code).toBe(1);
  expect(run.stderr).toMatch(/^[^\n]+\n$/);
  expect(run.stderr).toContain(message);
  expect(readdirSync(dir)).toEqual([]);
});

it.each([
  [
    'a portal that takes no links',
    'http://localhost:8081',
    'The app takes no links from this portal, so there are no files to serve.',
  ],
  [
    'a bad portal address',
    'https://admin:s3cret@portal.example.com',
    'PORTAL_BASE_URL must not contain a user name or password.',
  ],
])('stops on %s, as the config says, and writes nothing', async (_, portal, message) => {
  const run = await appLinks([dir], { ...GOOD, PORTAL_BASE_URL: portal });
  expect(run.code).toBe(1);
  expect(run.stderr).toContain(message);
  expect(run.stderr).not.toMatch(/^\s+at /m);
  expect(run.stderr).not.toContain('s3cret');
  expect(readdirSync(dir)).toEqual([]);
});

it("leaves the portal's own file as it is, and writes neither", async () => {
  mkdirSync(join(dir, '.well-known'));
  writeFileSync(join(dir, '.well-known', 'apple-app-site-association'), '{"webcredentials":{}}');
  const run = await appLinks([dir], GOOD);
  expect(run.code).toBe(1);
  expect(run.stderr).toMatch(/apple-app-site-association exists: write into a new folder/);
  expect(readdirSync(join(dir, '.well-known'))).toEqual(['apple-app-site-association']);
  expect(readJson('apple-app-site-association')).toEqual({ webcredentials: {} });
});
