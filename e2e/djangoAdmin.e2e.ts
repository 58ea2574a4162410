/**
 * A user's story through the web preview and Django's own admin (Debian's python3-django), a
 * portal none of us wrote, served on https as released, with Secure cookies for its domain and
 * X-Frame-Options DENY, behind `npm run preview`'s server. The brand names Django's pages. Each
 * step checks the back button, the loading indicator and the console.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Browser, BrowserContext, Download, FrameLocator, Page } from 'playwright-core';

import { buildWebPreview } from '../demo/buildPreview';
import { APP_PATH, startPreviewServer } from '../demo/portalProxy';
import { DJANGO_ADMIN_PAGES } from '../jest/portalPagePaths';
import { selfSignedCertificate } from '../jest/selfSignedCertificate';
import { TEST_BRAND } from '../jest/testBrand';
import { launchChromium, openPhone } from './phone';

const PROJECT_ROOT = join(__dirname, '..');
const PORTAL = 'https://portal.example.org';
const BRAND = 'e2e-django';
/**
 * This lies in the project's own brands folder, because the build is given only the brand's name.
 * afterAll deletes it, so no real brand may use this name.
 */
const BRAND_DIR = join(PROJECT_ROOT, 'brands', BRAND);
const USER = 'admin';
const PASSWORD = 'a-password-for-the-test';
const WAIT_MS = 15000;

/** The example brand, for Django's admin: its pages are Django's. */
function writeDjangoBrand() {
  // The whole example brand is copied first and only `portal` and `pages` are replaced, so
  // everything else stays as in the example.
  cpSync(join(PROJECT_ROOT, 'brands', TEST_BRAND), BRAND_DIR, { recursive: true });
  const file = join(BRAND_DIR, 'brand.json');
  const brand = JSON.parse(readFileSync(file, 'utf8'));
  brand.portal = PORTAL;
  brand.pages = DJANGO_ADMIN_PAGES;
  writeFileSync(file, JSON.stringify(brand, null, 2));
}

/** Django's admin on a free port, over TLS; resolves with the port once it serves. */
function startDjango(folder: string, certificate: { key: Buffer; cert: Buffer }) {
  const cert = join(folder, 'cert.pem');
  const key = join(folder, 'key.pem');
  writeFileSync(cert, certificate.cert);
  writeFileSync(key, certificate.key);
  const django = spawn(
    '/usr/bin/python3',
    [
      join(__dirname, 'djangoPortal.py'),
      join(folder, 'site'),
      cert,
      key,
      USER,
      PASSWORD,
      require.resolve('jquery-file-download/src/Scripts/jquery.fileDownload.js'),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = new Promise<number>((resolve, reject) => {
    django.once('exit', (code) => reject(new Error(`Django's admin stopped (exit code ${code}).`)));
    const lines = createInterface({ input: django.stdout! });
    lines.once('line', (line) => {
      resolve(Number(line));
      lines.on('line', (request) => portalLog.push(request));
    });
  });
  return { django, port };
}

// The request lines that Django's admin logs, as it answers them.
const portalLog: string[] = [];
let scratch: string;
let certificate: ReturnType<typeof selfSignedCertificate>;
let djangoPort: number;
let django: ChildProcess | undefined;
let preview: Awaited<ReturnType<typeof startPreviewServer>>;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let portal: FrameLocator;
/**
 * Errors from the whole run gather here and are not cleared between tests, so an unexpected one
 * fails each later check that the list is empty.
 */
const consoleErrors: string[] = [];

/** The preview server in front of Django, serving a web build of `brand` made into `folder`. */
async function startPreviewOf(brand: string, folder: string) {
  const buildDir = join(scratch, folder);
  const server = await startPreviewServer({
    port: 0,
    webRoot: buildDir,
    portalBaseUrl: PORTAL,
    portalServer: { host: '127.0.0.1', port: djangoPort, ca: certificate.cert },
  });
  await buildWebPreview({
    portalBaseUrl: server.url,
    appPath: APP_PATH,
    brand,
    outputDir: buildDir,
    quiet: true,
  });
  return server;
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'portal-django-'));
  writeDjangoBrand();
  certificate = selfSignedCertificate('portal.example.org');
  const started = startDjango(scratch, certificate);
  django = started.django;
  djangoPort = await started.port;
  preview = await startPreviewOf(BRAND, 'build');
  browser = await launchChromium();
  context = await openPhone(browser, 360);
  page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  page.on('console', (message) => {
    if (message.type() === 'error') {
      consoleErrors.push(`${message.text()} (${message.location().url})`);
    }
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  portal = page.frameLocator('iframe[title="Portal"]');
}, 240000);

afterAll(async () => {
  // The setup may have failed at any step, hence the optional calls. The browser goes first, so
  // that no page is still asking the servers as they stop.
  await browser?.close();
  await preview?.close();
  django?.kill();
  rmSync(BRAND_DIR, { recursive: true, force: true });
  rmSync(scratch, { recursive: true, force: true });
});

const backButton = () => page.getByRole('button', { name: 'Back' });
const indicator = () => page.getByRole('progressbar', { name: 'Loading' });
const heading = (name: string) => portal.getByRole('heading', { name, exact: true });
/**
 * Playwright refuses to tap when a locator matches several elements, so the first is taken where a
 * page repeats a link's name.
 */
const tapLink = (name: string) => portal.getByRole('link', { name, exact: true }).first().tap();
/**
 * This reads the names at once, without waiting, so callers must first make sure that the right
 * list is showing.
 */
const rows = () => portal.locator('#result_list tbody th a').allTextContents();

/** The page has loaded: `name` shows, no indicator, the back button as asked, no console error. */
async function arrivedAt(name: string, { back }: { back: boolean }) {
  // The heading comes first: a hidden indicator proves nothing while the old page may still be
  // showing.
  await heading(name).waitFor();
  await indicator().waitFor({ state: 'hidden' });
  if (back) {
    await backButton().waitFor();
  } else {
    // "detached" asks for the button to be gone from the page, not merely out of sight.
    await backButton().waitFor({ state: 'detached' });
  }
  expect(consoleErrors).toEqual([]);
}

it('opens on the sign-in page, where there is nowhere to go back to', async () => {
  await page.goto(preview.appUrl);
  await page.getByTestId('splash-background').waitFor({ state: 'detached' });
  // The entry page sends a stranger to the sign-in page, a root page of the brand.
  await arrivedAt('Django administration', { back: false });
  // Only the frame has moved on to the sign-in page; the outer page keeps its address.
  expect(page.url()).toBe(preview.appUrl);
  await portal.getByLabel('Password:').waitFor();
  // With no history the back key asks to exit, as it should from a page with no back button.
  await page.keyboard.press('Escape');
  await page.getByText('Tap Again to Exit').waitFor();
  await page.getByText('Tap Again to Exit').waitFor({ state: 'detached' });
});

it('signs in through the Secure cookies and the CSRF check, to the admin index', async () => {
  await portal.getByLabel('Username:').fill(USER);
  await portal.getByLabel('Password:').fill(PASSWORD);
  await portal.getByRole('button', { name: 'Log in' }).tap();
  await arrivedAt('Site administration', { back: false });
});

it('opens a changelist, filters it and searches it', async () => {
  await tapLink('Items');
  await arrivedAt('Select item to change', { back: true });
  expect(await rows()).toEqual(['Bolt', 'Wrench', 'Hammer']);

  await portal.locator('#changelist-filter').getByRole('link', { name: 'Tools' }).tap();
  // The heading is the same before and after filtering, so arrivedAt alone could pass on the old
  // list. Bolt, a part and not a tool, disappears only with the new one.
  await portal.getByRole('link', { name: 'Bolt' }).waitFor({ state: 'detached' });
  await arrivedAt('Select item to change', { back: true });
  expect(await rows()).toEqual(['Wrench', 'Hammer']);

  await portal.locator('#searchbar').fill('Ham');
  await portal.getByRole('button', { name: 'Search' }).tap();
  // Wrench does the same job for the search, since the heading again does not change.
  await portal.getByRole('link', { name: 'Wrench' }).waitFor({ state: 'detached' });
  await arrivedAt('Select item to change', { back: true });
  expect(await rows()).toEqual(['Hammer']);
});

it('adds an item with a file, saves it, and goes back', async () => {
  await tapLink('Add item');
  await arrivedAt('Add item', { back: true });
  await portal.getByLabel('Name:').fill('Manual');
  await portal.getByLabel('Category:').selectOption('parts');
  // The file is made in memory, and its text is what the later test looks for when it opens the
  // upload.
  await portal.getByLabel('Attachment:').setInputFiles({
    name: 'manual.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Turn the handle clockwise.\n'),
  });
  await portal.getByRole('button', { name: 'Save', exact: true }).tap();
  await portal.getByText('was added successfully').waitFor();
  await arrivedAt('Select item to change', { back: true });

  // Back from the list leads to the form that was saved, not to the filtered list before it. The
  // Items link then opens the list without filter or search, so all four items show.
  await backButton().tap();
  await arrivedAt('Add item', { back: true });
  await tapLink('Items');
  await arrivedAt('Select item to change', { back: true });
  expect(await rows()).toEqual(['Manual', 'Bolt', 'Wrench', 'Hammer']);
});

const ITEMS_CSV = 'name,category\r\nBolt,parts\r\nHammer,tools\r\nManual,parts\r\nWrench,tools\r\n';

/**
 * What `act` makes the portal answer with reaches the message bar as `name` with nothing saved
 * unasked and the page left as it was, and Save hands it over with `contents`. Resolves with
 * the portal's request lines meanwhile.
 */
async function handedOver(act: () => Promise<void>, name: string, contents: string) {
  // The last file's message, which may bear the same name, has faded out.
  await page.getByRole('button', { name: /^Save / }).waitFor({ state: 'detached' });
  portalLog.length = 0;
  const early: string[] = [];
  const savedEarly = (download: Download) => early.push(download.suggestedFilename());
  page.on('download', savedEarly);
  await act();
  const save = page.getByRole('button', { name: `Save ${name}` });
  await save.waitFor();
  page.off('download', savedEarly);
  expect(await page.getByText(`Downloaded ${name}`, { exact: true }).count()).toBe(1);
  expect(early).toEqual([]);
  await indicator().waitFor({ state: 'hidden' });
  const downloading = page.waitForEvent('download');
  await save.tap();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(name);
  expect(readFileSync(await download.path(), 'utf8')).toBe(contents);
  expect(consoleErrors).toEqual([]);
  return [...portalLog];
}

it('runs the CSV action: its file reaches the message bar, and the portal is asked once', async () => {
  await portal.locator('#action-toggle').check();
  await portal.locator('select[name="action"]').selectOption('export_csv');
  const asked = await handedOver(
    () => portal.getByRole('button', { name: 'Go' }).tap(),
    'items.csv',
    ITEMS_CSV,
  );
  expect(asked).toEqual([
    expect.stringMatching(/^"POST \/admin\/inventory\/item\/ HTTP\/1\.1" 200 /),
  ]);
  await arrivedAt('Select item to change', { back: true });
  expect(await portal.locator('select[name="action"]').inputValue()).toBe('export_csv');
});

it("hands over the files of a staff page's attachment link and hidden frame", async () => {
  // No link of Django's leads there: the page's own script goes, as a portal's menu would.
  const frame = await (await page
    .locator('iframe[title="Portal"]')
    .elementHandle())!.contentFrame();
  await frame!.evaluate(() => window.location.assign('/exports/'));
  await arrivedAt('Exports', { back: true });
  for (const control of ['Items (CSV)', 'Items (CSV), by jQuery File Download']) {
    const asked = await handedOver(
      () => portal.getByText(control, { exact: true }).tap(),
      'all-items.csv',
      ITEMS_CSV,
    );
    expect(asked).toEqual([expect.stringMatching(/^"GET \/exports\/items\.csv HTTP\/1\.1" 200 /)]);
    await arrivedAt('Exports', { back: true });
  }
  await backButton().tap();
  await arrivedAt('Select item to change', { back: true });
});

it('opens the uploaded file', async () => {
  await tapLink('Manual');
  await arrivedAt('Change item', { back: true });
  await tapLink('attachments/manual.txt');
  // A plain text file has no heading for arrivedAt to find, so its other checks are written out
  // here.
  await portal.getByText('Turn the handle clockwise.').waitFor();
  await indicator().waitFor({ state: 'hidden' });
  await backButton().waitFor();
  expect(consoleErrors).toEqual([]);
  await backButton().tap();
  await arrivedAt('Change item', { back: true });
});

it("shows the portal's own / for View site, not the preview inside itself", async () => {
  await tapLink('View site');
  await portal.getByText('Page not found', { exact: false }).first().waitFor();
  await indicator().waitFor({ state: 'hidden' });
  // One app bar: the frame holds Django's page, with no preview in it.
  expect(await portal.locator('iframe').count()).toBe(0);
  expect(await page.locator('iframe').count()).toBe(1);
  await backButton().waitFor();
  // Django's page for a missing address is an error of the portal's, in the console.
  consoleErrors.length = 0;
  await backButton().tap();
  await arrivedAt('Change item', { back: true });
});

it('logs out, and signs in again from a root page', async () => {
  await tapLink('Log out');
  await portal.getByText('Thanks for spending some quality time').waitFor();
  await indicator().waitFor({ state: 'hidden' });
  // The logged-out page has a back button, unlike the sign-in page after it, which is a root page.
  await backButton().waitFor();
  expect(consoleErrors).toEqual([]);
  await tapLink('Log in again');
  await arrivedAt('Django administration', { back: false });
});

describe("with a brand that does not name Django's pages", () => {
  let misfit: Awaited<ReturnType<typeof startPreviewServer>>;
  let misfitContext: BrowserContext;

  beforeAll(async () => {
    // The example brand's pages, which a newcomer's first try with Django's admin has.
    misfit = await startPreviewOf(TEST_BRAND, 'build-misfit');
    misfitContext = await openPhone(browser, 360);
  }, 240000);

  afterAll(async () => {
    await misfitContext?.close();
    await misfit?.close();
  });

  it('says once that the sign-in page is none of its root pages, and what to add', async () => {
    const misfitPage = await misfitContext.newPage();
    misfitPage.setDefaultTimeout(WAIT_MS);
    await misfitPage.goto(misfit.appUrl);
    await misfitPage.getByTestId('splash-background').waitFor({ state: 'detached' });
    const warning = misfitPage.getByText(
      "The portal's first page, /admin/login/, is not one of this brand's root pages",
      { exact: false },
    );
    await warning.waitFor();
    expect(await warning.textContent()).toContain(
      'add "/admin/login/" to "roots" in the "pages" of the brand\'s brand.json',
    );
    // What it warns of: a back button with nowhere to go.
    await misfitPage.getByRole('button', { name: 'Back' }).waitFor();
    await misfitPage.screenshot({ path: join(__dirname, 'output', 'brand-misfit.png') });
    await misfitPage.getByRole('button', { name: 'Close' }).tap();
    await warning.waitFor({ state: 'detached' });

    const misfitPortal = misfitPage.frameLocator('iframe[title="Portal"]');
    await misfitPortal.getByLabel('Username:').fill(USER);
    await misfitPortal.getByLabel('Password:').fill(PASSWORD);
    await misfitPortal.getByRole('button', { name: 'Log in' }).tap();
    await misfitPortal.getByRole('heading', { name: 'Site administration' }).waitFor();
    expect(await warning.count()).toBe(0);
  });
});
