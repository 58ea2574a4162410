/**
 * A user's story through the web preview and the demo portal, in Chromium on a phone-sized
 * page. The page's clock is held still and moved on by the test, so that the splash's three
 * seconds, the slide and the exit's two seconds are exact; the portal's pages load in real time.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunOptions } from 'axe-core';
import type { Browser, BrowserContext, Download, FrameLocator, Page } from 'playwright-core';

import { buildWebPreview } from '../demo/buildPreview';
import { pdf } from '../demo/exports';
import { startDemoServer } from '../demo/server';
import { TEST_BRAND } from '../jest/testBrand';
import { EXIT_WINDOW_MS } from '../src/rules/navigation/backNavigation';
import { HAND_OVER_DELAY_MS } from '../src/rules/splash/handOver';
import { readBrand } from '../tooling/brandFolder';
import { launchChromium, openPhone } from './phone';

const OUTPUT_DIR = join(__dirname, 'output');
// The logo is labelled with the app's name.
const APP_NAME = readBrand(join(__dirname, '..'), TEST_BRAND).name;
// Further than any step of the story should take, even on a slow machine.
const WAIT_MS = 10000;
// Past the portal's slide in over the splash.
const SLIDE_MS = 400;
// How long the server holds back the portal's entry page on its first request.
const ENTRY_DELAY_MS = 1000;

// The portal's layer while it loads behind the splash, and from the hand-over on.
const HIDDEN_PORTAL = '[data-testid="portal-layer"][aria-hidden="true"]';
const SHOWN_PORTAL = '[data-testid="portal-layer"]:not([aria-hidden="true"])';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// axe-core as its package ships it, for the checks of the preview's own document.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// Where each page keeps the browser's own timers, which axe-core runs on while the page's clock
// stands still.
const REAL_TIMERS = '__storyRealTimers';
const AXE_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
  // The shell's title is the empty string by design, and a phone shows no document title.
  rules: { 'document-title': { enabled: false } },
};

/** Opens a page whose timers axe-core can still use once the page's clock is installed. */
async function newStoryPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((key) => {
    const timers = {
      setTimeout: window.setTimeout.bind(window),
      clearTimeout: window.clearTimeout.bind(window),
    };
    Object.assign(window, { [key]: timers });
  }, REAL_TIMERS);
  return page;
}

/**
 * What axe-core finds against WCAG 2.2 A and AA in the preview's own document: the app's parts,
 * with the portal's frame left out, since its pages are the portal's own.
 */
async function axeViolations(page: Page) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(
      `(function (setTimeout, clearTimeout) {\n${AXE_SOURCE}\n}).call(window, window.${REAL_TIMERS}.setTimeout, window.${REAL_TIMERS}.clearTimeout);`,
    );
  }
  // Text, not a function: the test's compiler would give a function helpers the page lacks.
  return page.evaluate<{ id: string; impact: string; targets: string[] }[]>(
    `axe.run({ exclude: [['iframe']] }, ${JSON.stringify(AXE_OPTIONS)}).then(({ violations }) =>
      violations.map(({ id, impact, nodes }) => ({
        id,
        impact,
        targets: nodes.map(({ target }) => target.join(' ')),
      })))`,
  );
}

/**
 * Runs the clock through the slide until the splash has gone. The page starts the slide once
 * it has drawn the hand-over, so the clock moves on in steps, with the page drawing in between.
 */
async function outlastSlide(page: Page) {
  const splash = page.getByTestId('splash-background');
  for (let step = 0; step < 20 && (await splash.count()) > 0; step += 1) {
    await page.clock.runFor(SLIDE_MS / 4);
  }
  expect(await splash.count()).toBe(0);
}

let browser: Browser;
let demo: { url: string; close: () => Promise<void> };
let buildDir: string;

beforeAll(async () => {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  buildDir = mkdtempSync(join(tmpdir(), 'portal-preview-'));
  // The server takes a free port first, since the build is made for the portal's address.
  demo = await startDemoServer({ port: 0, webRoot: buildDir });
  await buildWebPreview({ portalBaseUrl: demo.url, outputDir: buildDir, quiet: true });
  browser = await launchChromium();
}, 240000);

afterAll(async () => {
  await browser?.close();
  await demo?.close();
  rmSync(buildDir, { recursive: true, force: true });
});

describe.each([
  [360, '480px800px'],
  [320, '320px480px'],
  // A wide screen, where the app bar's logo keeps to the bar's height.
  [800, '720px1280px'],
])('at %i pixels wide', (width, background) => {
  let context: BrowserContext;
  let page: Page;
  let portal: FrameLocator;

  const splash = () => page.getByTestId('splash-background');
  const portalFrame = () => page.locator('iframe[title="Portal"]');
  const portalHidden = () => page.locator(HIDDEN_PORTAL);
  const backButton = () => page.getByRole('button', { name: 'Back' });
  const indicator = () => page.getByRole('progressbar', { name: 'Loading' });
  const exitMessage = () => page.getByText('Tap Again to Exit');
  const heading = (name: string) => portal.getByRole('heading', { name, exact: true });
  const tap = (name: string) => portal.getByText(name, { exact: true }).tap();
  const backKey = () => page.keyboard.press('Escape');
  const visible = { state: 'visible', timeout: WAIT_MS } as const;
  const hidden = { state: 'hidden', timeout: WAIT_MS } as const;

  /** Waits until the page has loaded: its heading shows and the indicator has gone. */
  async function arrivedAt(name: string) {
    await heading(name).waitFor(visible);
    await indicator().waitFor(hidden);
  }

  /** Moves the clock past the message's two seconds, and then through its animation out. */
  async function outlastExitMessage() {
    await page.clock.runFor(EXIT_WINDOW_MS + 1);
    // Its animation out starts once the page has drawn the message hidden, so the clock moves
    // on in steps, with the page drawing in between.
    for (let step = 0; step < 10 && (await exitMessage().count()) > 0; step += 1) {
      await page.clock.runFor(100);
    }
    expect(await exitMessage().count()).toBe(0);
  }

  async function expectBackButton(shown: boolean) {
    if (shown) {
      await backButton().waitFor(visible);
    }
    expect(await backButton().count()).toBe(shown ? 1 : 0);
  }

  beforeAll(async () => {
    context = await openPhone(browser, width);
    page = await newStoryPage(context);
    page.setDefaultTimeout(WAIT_MS);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    // The entry page takes a second to arrive, as over a phone's network.
    await page.route(
      `${demo.url}/admin`,
      async (route) => {
        await sleep(ENTRY_DELAY_MS);
        await route.continue();
      },
      { times: 1 },
    );
    await page.goto(`${demo.url}/`);
    portal = page.frameLocator('iframe[title="Portal"]');
  });

  afterAll(async () => {
    await context?.close();
  });

  it(`shows the splash with the ${background} background and the logo band`, async () => {
    await splash().waitFor(visible);
    expect(await splash().locator('img').getAttribute('src')).toContain(`/${background}.`);
    // The picture covers the whole page, whatever its own size.
    expect(await splash().boundingBox()).toEqual({ x: 0, y: 0, width, height: 740 });
    // The logo band: the logo at 60 % of the width, 100 pixels above the bottom.
    const logo = await page.getByRole('img', { name: APP_NAME }).first().boundingBox();
    expect(logo?.width).toBeCloseTo(width * 0.6, 0);
    expect(logo!.y + logo!.height).toBeLessThanOrEqual(740 - 100);
    await page.screenshot({ path: join(OUTPUT_DIR, `splash-${width}.png`) });
    expect(await axeViolations(page)).toEqual([]);
  });

  it('loads the slow entry page behind the splash, and slides it in after three seconds', async () => {
    // The splash's time passes in step with real time, so that the entry page can arrive.
    const STEP_MS = 100;
    let arrivedAt: number | null = null;
    for (let at = 0; at < HAND_OVER_DELAY_MS - 1;) {
      const step = Math.min(STEP_MS, HAND_OVER_DELAY_MS - 1 - at);
      await page.clock.runFor(step);
      await sleep(step);
      at += step;
      if (arrivedAt === null && (await heading('Administration').count()) > 0) {
        arrivedAt = at;
      }
    }
    // It arrived while the splash showed, into a frame one screen width to the right, which
    // neither screen readers nor touches reach.
    expect(arrivedAt).not.toBeNull();
    expect(await splash().isVisible()).toBe(true);
    expect((await portalFrame().boundingBox())?.x).toBe(width);
    expect(await portalHidden().locator('iframe').count()).toBe(1);
    // The app bar's logo is in the page too, but screen readers reach only the splash's: as
    // many are hidden as are shown.
    const logos = page.getByRole('img', { name: APP_NAME });
    const allLogos = page.getByRole('img', { name: APP_NAME, includeHidden: true });
    expect(await allLogos.count()).toBe(2 * (await logos.count()));
    // Nor does the page grow wider for it, which a phone's browser would zoom out to fit.
    expect(await page.evaluate(() => [window.innerWidth, document.body.scrollWidth])).toEqual([
      width,
      width,
    ]);

    await page.clock.runFor(1);
    await page.locator(SHOWN_PORTAL).waitFor({ state: 'attached', timeout: WAIT_MS });
    await page.clock.runFor(SLIDE_MS / 2);
    const halfWay = (await portalFrame().boundingBox())?.x ?? 0;
    expect(halfWay).toBeGreaterThan(0);
    expect(halfWay).toBeLessThan(width);
    await outlastSlide(page);

    // Right after the hand-over: the page is there, with no indicator.
    expect(await heading('Administration').isVisible()).toBe(true);
    expect(await indicator().count()).toBe(0);
    expect((await portalFrame().boundingBox())?.x).toBe(0);
    await expectBackButton(false);
    // The app bar's logo: 60 % of the width, but never taller than the 64-pixel bar.
    const barLogo = await page.getByRole('img', { name: APP_NAME }).first().boundingBox();
    expect(barLogo?.height).toBeCloseTo(Math.min(width * 0.15, 64), 0);
    expect(barLogo?.width).toBeCloseTo(Math.min(width * 0.6, 256), 0);
    await page.screenshot({ path: join(OUTPUT_DIR, `portal-${width}.png`) });
    expect(await axeViolations(page)).toEqual([]);

    // The back key is the portal's now, in the page that loaded behind the splash too.
    await heading('Administration').tap();
    await backKey();
    await exitMessage().waitFor(visible);
    await outlastExitMessage();
  });

  it('shows the back button on inner pages, and goes back from the app bar', async () => {
    await tap('Users');
    await arrivedAt('Users');
    await expectBackButton(true);
    expect(await axeViolations(page)).toEqual([]);
    await tap('Reports');
    await arrivedAt('Reports');
    await backButton().tap();
    await arrivedAt('Users');
    await expectBackButton(true);
  });

  it('steps back through the history with the back key, to the entry page', async () => {
    await tap('Reports');
    await arrivedAt('Reports');
    await backKey();
    await arrivedAt('Users');
    await backKey();
    await arrivedAt('Administration');
    await expectBackButton(false);
  });

  it('shows the loading indicator while a slow page answers', async () => {
    await tap('Monthly report (slow)');
    await indicator().waitFor(visible);
    // Two moments of the arc, which grows and shrinks as it turns.
    await page.screenshot({ path: join(OUTPUT_DIR, `loading-${width}-1.png`) });
    await page.clock.runFor(400);
    await page.screenshot({ path: join(OUTPUT_DIR, `loading-${width}-2.png`) });
    await arrivedAt('Monthly report');
    await expectBackButton(true);
    await backKey();
    await arrivedAt('Administration');
  });

  it('counts the entry page with a query as a root page', async () => {
    await tap('Second tab');
    await arrivedAt('Administration, second tab');
    await expectBackButton(false);
    await backKey();
    await arrivedAt('Administration');
  });

  it('shows the back button after a sign-in redirects away from a root page', async () => {
    await tap('Sign in');
    await arrivedAt('Sign in');
    await expectBackButton(false);
    await portal.getByRole('button', { name: 'Sign in' }).tap();
    await arrivedAt('Welcome');
    await expectBackButton(true);
    await backKey();
    await arrivedAt('Sign in');
    // The sign-in page is an exit page: the back key asks to exit rather than going back.
    await backKey();
    await exitMessage().waitFor(visible);
    expect(await heading('Sign in').isVisible()).toBe(true);
    await outlastExitMessage();
    await tap('Administration');
    await arrivedAt('Administration');
  });

  /** Reloads the preview, as a browser tab's reload does, and waits out its splash again. */
  async function reloadPreview() {
    await page.reload();
    await splash().waitFor(visible);
    for (let at = 0; at < HAND_OVER_DELAY_MS; at += 100) {
      await page.clock.runFor(100);
      await sleep(100);
    }
    await outlastSlide(page);
  }

  it('keeps the sign-in over a reload of the preview, and not a sign-out', async () => {
    const session = () => portal.locator('#session');
    const SIGNED_IN = /^Signed in as demo\. Sign out$/;
    // Signed in by the step before, with the portal's session cookie, which has no expiry.
    expect(await session().textContent()).toMatch(SIGNED_IN);

    // The browser keeps it over a reload, as the phones' web views keep it while the app runs.
    await reloadPreview();
    await arrivedAt('Administration');
    expect(await session().textContent()).toMatch(SIGNED_IN);

    await tap('Sign out');
    await arrivedAt('Sign in');
    await reloadPreview();
    await arrivedAt('Administration');
    expect(await session().textContent()).toBe('Not signed in.');
  });

  it('follows a change of address within the page, and back again', async () => {
    await portal.getByRole('button', { name: 'Show tasks' }).tap();
    await heading('Tasks').waitFor(visible);
    await expectBackButton(true);
    await backKey();
    await heading('Administration').waitFor(visible);
    await backButton().waitFor(hidden);
  });

  it('opens a link to a new window inside the app', async () => {
    await tap('Help (new window)');
    await arrivedAt('Help');
    expect(context.pages()).toEqual([page]);
    await expectBackButton(true);
    await backKey();
    await arrivedAt('Administration');
  });

  it.each([
    ['a page that fails to load', 'Archive (fails to load)', '/admin/broken could not be reached.'],
    [
      'a page that refuses to be framed',
      'Audit log (refuses frames)',
      '/admin/audit be shown in a frame (X-Frame-Options: DENY).',
    ],
  ])(
    'says why it cannot show %s, with no indicator and no back button beside it',
    async (_case, link, words) => {
      const errorPage = page.waitForEvent('framenavigated', (frame) =>
        frame.url().startsWith('chrome-error://'),
      );
      await tap(link);
      await errorPage;
      await page.getByRole('alert').getByText(words, { exact: false }).waitFor(visible);
      await indicator().waitFor(hidden);
      expect(await backButton().count()).toBe(0);
      await page.screenshot({
        path: join(OUTPUT_DIR, `notice-${width}-${link.split(' ')[0]}.png`),
      });
      // The back key still steps back, from under the notice.
      await backKey();
      await arrivedAt('Administration');
      expect(await page.getByRole('alert').count()).toBe(0);
      await expectBackButton(false);
    },
  );

  it('shows no second preview in its frame for a link to its own address', async () => {
    await tap('View site');
    await portal.getByText("This address is the preview's own page").waitFor(visible);
    await indicator().waitFor(hidden);
    // One app bar, one logo: nothing of the app started in the frame.
    expect(await portal.locator('iframe, [data-testid="splash-background"]').count()).toBe(0);
    await expectBackButton(true);
    await backKey();
    await arrivedAt('Administration');
  });

  it("takes the browser's back button as the back key", async () => {
    await tap('Users');
    await arrivedAt('Users');
    // The tab's own history would reach the frame's pages; the app steps back one page.
    await page.goBack({ waitUntil: 'commit' });
    await arrivedAt('Administration');
    await expectBackButton(false);
  });

  it('asks for a second press on an exit page, and closes on one within two seconds', async () => {
    await tap('Control home');
    await arrivedAt('Control home');
    await expectBackButton(false);

    await backKey();
    await exitMessage().waitFor(visible);
    // An exit page is never stepped back from, though it has history.
    expect(await heading('Control home').isVisible()).toBe(true);
    await page.clock.runFor(300);
    await page.screenshot({ path: join(OUTPUT_DIR, `exit-message-${width}.png`) });
    expect(await axeViolations(page)).toEqual([]);

    // Past the window the message has gone, and a press shows it again.
    await outlastExitMessage();
    await backKey();
    await exitMessage().waitFor(visible);

    await page.clock.runFor(EXIT_WINDOW_MS - 1);
    await backKey();
    await page.getByText(/The app has closed/).waitFor(visible);
    expect(await page.locator('iframe').count()).toBe(0);
  });
});

describe('with less motion asked for', () => {
  it('fades the portal in over a still splash, and shows the indicator standing still', async () => {
    const context = await openPhone(browser, 360, { reducedMotion: 'reduce' });
    const page = await newStoryPage(context);
    page.setDefaultTimeout(WAIT_MS);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(`${demo.url}/`);
    const splash = page.getByTestId('splash-background');
    const portalFrame = page.locator('iframe[title="Portal"]');
    const portal = page.frameLocator('iframe[title="Portal"]');
    await splash.waitFor();
    for (let at = 0; at < HAND_OVER_DELAY_MS; at += 100) {
      await page.clock.runFor(100);
      await sleep(100);
    }
    await page.locator(SHOWN_PORTAL).waitFor({ state: 'attached' });
    await page.clock.runFor(SLIDE_MS / 2);
    // Half way: both in place, the portal part way to opaque.
    expect((await portalFrame.boundingBox())?.x).toBe(0);
    expect((await splash.boundingBox())?.x).toBe(0);
    const opacity = Number(
      await page.locator(SHOWN_PORTAL).evaluate((layer) => getComputedStyle(layer).opacity),
    );
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    await outlastSlide(page);
    await portal.getByRole('heading', { name: 'Administration', exact: true }).waitFor();

    await portal.getByText('Monthly report (slow)', { exact: true }).tap();
    const indicator = page.getByRole('progressbar', { name: 'Loading' });
    await indicator.waitFor();
    const first = await indicator.screenshot();
    await page.clock.runFor(400);
    expect((await indicator.screenshot()).equals(first)).toBe(true);
    await page.screenshot({ path: join(OUTPUT_DIR, 'loading-still.png') });
    await context.close();
  });
});

describe('with the portal on another origin', () => {
  it('says plainly that the preview cannot show it', async () => {
    const context = await openPhone(browser);
    const page = await context.newPage();
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    // The same server by another name is another origin to the browser.
    await page.goto(`${demo.url.replace('127.0.0.1', 'localhost')}/`);
    await page.getByTestId('splash-background').waitFor({ timeout: WAIT_MS });
    await page.clock.runFor(HAND_OVER_DELAY_MS);
    await page.locator(SHOWN_PORTAL).waitFor({ state: 'attached', timeout: WAIT_MS });
    await outlastSlide(page);

    await page
      .getByText(`The preview cannot show the portal at ${demo.url}.`, { exact: false })
      .waitFor({ timeout: WAIT_MS });
    expect(await page.locator('iframe').count()).toBe(0);
    // The notice ends the load: no indicator turns under it.
    await page.getByRole('progressbar').waitFor({ state: 'hidden', timeout: WAIT_MS });
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await page.screenshot({ path: join(OUTPUT_DIR, 'other-origin.png') });
    await context.close();
  });
});

/**
 * Opens the preview at `query` on a phone of its own and waits out the splash, its three
 * seconds passing in real time.
 */
async function openPreview(query: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await openPhone(browser);
  const page = await newStoryPage(context);
  page.setDefaultTimeout(WAIT_MS);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(`${demo.url}/${query}`);
  await page.getByTestId('splash-background').waitFor();
  for (let at = 0; at < HAND_OVER_DELAY_MS - 1; at += 100) {
    await page.clock.runFor(Math.min(100, HAND_OVER_DELAY_MS - 1 - at));
    await sleep(100);
  }
  expect(await page.getByTestId('splash-background').isVisible()).toBe(true);
  await page.clock.runFor(1);
  await page.locator(SHOWN_PORTAL).waitFor({ state: 'attached' });
  await outlastSlide(page);
  return { context, page };
}

// The demo portal's address is known only once it is up.
const linkTo = (address: string) => `?link=${encodeURIComponent(address)}`;

describe('opened with a link', () => {
  let context: BrowserContext;
  let page: Page;

  const heading = (name: string) =>
    page.frameLocator('iframe[title="Portal"]').getByRole('heading', { name, exact: true });
  const backButton = () => page.getByRole('button', { name: 'Back' });

  afterEach(async () => {
    await context?.close();
  });

  it('shows the linked page after the splash, and goes up from it to the entry page', async () => {
    ({ context, page } = await openPreview(linkTo(`${demo.url}/admin/users`)));
    await heading('Users').waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await backButton().waitFor();
    await page.screenshot({ path: join(OUTPUT_DIR, 'linked-page.png') });
    await backButton().tap();
    await heading('Administration').waitFor();
    await backButton().waitFor({ state: 'hidden' });
  });

  it('keeps the splash whole while the linked page behind it takes the focus and scrolls', async () => {
    context = await openPhone(browser);
    page = await newStoryPage(context);
    page.setDefaultTimeout(WAIT_MS);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    // The sign-in page focuses its user name field as it loads, as Django's does.
    await page.goto(`${demo.url}/${linkTo(`${demo.url}/Admin/AdminLogIn`)}`);
    const splash = page.getByTestId('splash-background');
    const frame = page.locator('iframe[title="Portal"]');
    const field = page.frameLocator('iframe[title="Portal"]').getByLabel('User name');
    // The splash's time passes in step with real time, for the page to arrive behind it.
    let at = 0;
    for (; at < HAND_OVER_DELAY_MS - 500 && (await heading('Sign in').count()) === 0; at += 100) {
      await page.clock.runFor(100);
      await sleep(100);
    }
    expect(await heading('Sign in').count()).toBe(1);
    // The page's own script, too, moves to the field and scrolls it into view.
    await field.evaluate((input: HTMLInputElement) => {
      input.focus();
      input.scrollIntoView();
    });
    const whole = { x: 0, y: 0, width: 360, height: 740 };
    expect(await splash.boundingBox()).toEqual(whole);
    expect((await frame.boundingBox())?.x).toBe(360);
    // A touch on the splash stays the splash's: the frame neither takes it nor the focus.
    await page.touchscreen.tap(180, 370);
    const focused = () => page.evaluate(() => document.activeElement?.tagName);
    expect(await focused()).toBe('BODY');
    expect(await field.evaluate((input) => input.ownerDocument.activeElement === input)).toBe(
      false,
    );
    expect(await splash.boundingBox()).toEqual(whole);

    await page.clock.runFor(HAND_OVER_DELAY_MS - at);
    await page.locator(SHOWN_PORTAL).waitFor({ state: 'attached' });
    await outlastSlide(page);
    expect((await frame.boundingBox())?.x).toBe(0);
    // Handed over, the page is the user's.
    await field.tap();
    expect(await field.evaluate((input) => input.ownerDocument.activeElement === input)).toBe(true);
  });

  it.each([
    ['a link that is not the portal’s', () => linkTo('https://evil.example/admin')],
    ['a public page of the portal', () => linkTo(`${demo.url}/portal/portal.css`)],
    ['its own address with a query, which is no link', () => '?anything=1'],
  ])('opens the entry page for %s', async (_case, query) => {
    ({ context, page } = await openPreview(query()));
    await heading('Administration').waitFor();
    expect(await backButton().count()).toBe(0);
  });
});

describe('files from the portal', () => {
  let context: BrowserContext;
  let page: Page;
  let portal: FrameLocator;

  beforeAll(async () => {
    ({ context, page } = await openPreview(linkTo(`${demo.url}/admin/exports`)));
    portal = page.frameLocator('iframe[title="Portal"]');
    await portal.getByRole('heading', { name: 'Exports' }).waitFor();
  });

  afterAll(async () => {
    await context?.close();
  });

  const TABLE_CSV = 'Order,Customer,Total\n7,Ada,12.50\n8,Grace,99.00\n';
  const USERS_CSV = 'User,Role\nada,admin\ngrace,editor\n';
  // A PDF that the page makes carries the time it was made.
  const A_PDF = /^%PDF-1\.\d[\s\S]*%%EOF\s*$/;

  it.each<[string, string, string, string | RegExp]>([
    ['a file that the page makes (blob:)', 'Table as CSV', 'orders-table.csv', TABLE_CSV],
    ['a data address', 'Summary (data address)', 'summary.txt', 'Orders today: 2\n'],
    [
      'a link with download, behind the cookie scoped to /admin',
      'Users (CSV)',
      'users.csv',
      USERS_CSV,
    ],
    ['FileSaver.js with a Blob', 'Table as CSV, saved by FileSaver', 'orders-saved.csv', TABLE_CSV],
    [
      'FileSaver.js with an address',
      'Users (CSV), saved by FileSaver',
      'users-saved.csv',
      USERS_CSV,
    ],
    ['jsPDF’s save()', 'Report as PDF, saved by jsPDF', 'orders-report.pdf', A_PDF],
    ['window.open of a blob', 'Report as PDF, opened in a new window', 'download.pdf', A_PDF],
    [
      'a move of the page to a blob',
      "Table as CSV, as the page's address",
      'download.csv',
      TABLE_CSV,
    ],
    [
      'a blob link with download to a new window',
      'Table as CSV, downloaded in a new window',
      'orders-new-window.csv',
      TABLE_CSV,
    ],
    [
      'a link with download to a new window',
      'Users (CSV), in a new window',
      'users.csv',
      USERS_CSV,
    ],
    [
      'a hidden frame pointed at an attachment',
      'Invoice (PDF), through a hidden frame',
      'Invoice №7.pdf',
      pdf('Invoice 7').toString('latin1'),
    ],
    [
      'jQuery File Download',
      'Invoice (PDF), by jQuery File Download',
      'Invoice №7.pdf',
      pdf('Invoice 7').toString('latin1'),
    ],
    [
      'an attachment that a plain link leads to',
      'Invoice (PDF)',
      'Invoice №7.pdf',
      pdf('Invoice 7').toString('latin1'),
    ],
    [
      'the file that a form is answered with',
      'Export orders',
      'orders-open.csv',
      'Order,Customer,Total,Status,From\n7,Ada,12.50,open,2026-07-01\n',
    ],
  ])(
    '%s: the message names it, and Save has the browser save it',
    async (_case, control, name, expected) => {
      // The last file's message, which may bear the same name, has faded out.
      await page.clock.runFor(100);
      await page.getByRole('button', { name: /^Save / }).waitFor({ state: 'detached' });
      const early: string[] = [];
      const downloadedEarly = (download: Download) => early.push(download.suggestedFilename());
      page.on('download', downloadedEarly);
      await portal.getByText(control, { exact: true }).tap();
      // FileSaver.js clicks its link from a timer of the page's.
      await page.clock.runFor(50);
      const save = page.getByRole('button', { name: `Save ${name}` });
      await save.waitFor();
      page.off('download', downloadedEarly);
      // The message names the file once; the button's own name does to a screen reader.
      expect(await page.getByText(`Downloaded ${name}`, { exact: true }).count()).toBe(1);
      expect(await page.getByText(name, { exact: false }).count()).toBe(1);
      expect(await save.textContent()).toBe('Save');
      // Nothing was saved before the user asked, no window opened, and the page stayed.
      expect(early).toEqual([]);
      expect(context.pages()).toEqual([page]);
      expect(await portal.getByRole('heading', { name: 'Exports' }).isVisible()).toBe(true);
      expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
      await page.clock.runFor(200);
      await page.screenshot({ path: join(OUTPUT_DIR, `file-${name}.png`) });
      expect(await axeViolations(page)).toEqual([]);
      const downloading = page.waitForEvent('download');
      await save.tap();
      const download = await downloading;
      expect(download.suggestedFilename()).toBe(name);
      const saved = readFileSync(await download.path(), 'latin1');
      if (typeof expected === 'string') {
        expect(Buffer.from(saved, 'latin1').equals(Buffer.from(expected, 'latin1'))).toBe(true);
      } else {
        expect(saved).toMatch(expected);
      }
    },
  );

  it('says that the portal refused a file, and saves nothing', async () => {
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await portal.getByText('Payroll (refused)', { exact: true }).tap();
    await page.getByText('payroll.csv could not be downloaded: the portal refused it.').waitFor();
    expect(await page.getByRole('button', { name: /^Save/ }).count()).toBe(0);
    await page.clock.runFor(200);
    await page.screenshot({ path: join(OUTPUT_DIR, 'file-refused.png') });
    expect(downloads).toBe(0);
  });
});

describe("an AdminLTE page's table, with DataTables' Buttons", () => {
  let context: BrowserContext;
  let page: Page;
  let portal: FrameLocator;
  // Buttons runs an action from a timer of the page's, after it has shown that it is working.
  const BUTTONS_ASYNC_MS = 200;
  const errors: string[] = [];

  beforeAll(async () => {
    ({ context, page } = await openPreview(linkTo(`${demo.url}/admin/tables`)));
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url });
    portal = page.frameLocator('iframe[title="Portal"]');
    await portal.getByRole('button', { name: 'Print' }).waitFor();
  });

  afterAll(async () => {
    await context?.close();
  });

  it('copies the table to the clipboard', async () => {
    await portal.getByRole('button', { name: 'Copy' }).tap();
    await page.clock.runFor(BUTTONS_ASYNC_MS);
    await portal.getByText('Copied 3 rows to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      'Order\tCustomer\tTotal\n7\tAda\t12.50\n8\tGrace\t99.00\n9\tEdsger\t7.25',
    );
  });

  it.each([
    ['CSV', 'Orders.csv', (text: string) => text.startsWith('"Order","Customer","Total"\n"7"')],
    ['Excel', 'Orders.xlsx', (text: string) => text.startsWith('PK')],
    ['PDF', 'Orders.pdf', (text: string) => text.startsWith('%PDF-')],
  ])('saves its %s file by the name Buttons gives it', async (button, name, check) => {
    await portal.getByRole('button', { name: button }).tap();
    const save = page.getByRole('button', { name: `Save ${name}` });
    // JSZip and pdfmake make their files in steps, each from a timer of the page's.
    for (let step = 0; step < 50 && (await save.count()) === 0; step += 1) {
      await page.clock.runFor(BUTTONS_ASYNC_MS);
    }
    await save.waitFor();
    const downloading = page.waitForEvent('download');
    await save.tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(name);
    expect(check(readFileSync(await download.path(), 'latin1'))).toBe(true);
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
  });

  it('prints what Print writes into the window it opens empty, with no window left', async () => {
    // What reaches the print dialog: the document of the window whose print() the page calls.
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/admin/tables'))!;
    await frame.evaluate(() => {
      const open = window.open;
      window.open = (...args) => {
        const opened = open.apply(window, args);
        const print = opened?.print;
        if (opened && print) {
          opened.print = () => {
            (window as unknown as { printed: string }).printed = opened.document.body.innerText;
            print.call(opened);
          };
        }
        return opened;
      };
    });
    await portal.getByRole('button', { name: 'Print' }).tap();
    await page.clock.runFor(BUTTONS_ASYNC_MS);
    // Buttons gives the window's styles a second to load before it prints.
    await page.clock.runFor(1000);
    const printed = await frame.waitForFunction(() => (window as { printed?: string }).printed);
    expect(await printed.jsonValue()).toMatch(/^Orders\n[\s\S]*8\tGrace\t99\.00/);
    expect(context.pages()).toEqual([page]);
    expect(await portal.getByText('Unable to open print view').count()).toBe(0);
    await portal.locator('iframe').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
