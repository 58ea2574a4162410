/**
 * The web build as a release is made: no PORTAL_BASE_URL, so the brand's own portal, at https
 * on its default port; and again for a portal that names its port. The demo portal plays that
 * portal, with a certificate made for the run, and Chromium resolves the portal's name to it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildWebPreview } from '../demo/buildPreview';
import { startDemoServer } from '../demo/server';
import { selfSignedCertificate } from '../jest/selfSignedCertificate';
import { TEST_BRAND } from '../jest/testBrand';
import { readBrand } from '../tooling/brandFolder';
import { launchChromium, openPhone } from './phone';

const brand = readBrand(join(__dirname, '..'), TEST_BRAND);
const WAIT_MS = 15000;

describe.each([
  ["the brand's own portal, at its default port", undefined],
  ['a portal that names its port', 'https://portal.example.com:8443'],
])('a release build for %s', (_, portalSetting) => {
  // Without a setting the address comes from the brand. The server, the host rule and the
  // assertions all derive from this one URL, so they agree in both cases.
  const portalUrl = new URL(portalSetting ?? brand.portal);
  let scratch: string;
  let demo: Awaited<ReturnType<typeof startDemoServer>>;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // Filled by the listener set in beforeAll and checked at the end of the test.
  const pageErrors: Error[] = [];

  beforeAll(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'portal-release-'));
    const buildDir = join(scratch, 'build');
    // Port 0 takes whatever port is free, so the real one is known only from demo.port, which the
    // browser's host rule needs below.
    demo = await startDemoServer({
      port: 0,
      webRoot: buildDir,
      tls: { url: portalUrl.origin, ...selfSignedCertificate(portalUrl.hostname) },
    });
    await buildWebPreview({ portalBaseUrl: portalSetting, outputDir: buildDir, quiet: true });
    // URL.port is an empty string for a scheme's default port: ":8443" gives "8443", while a plain
    // https address falls back to "443".
    const portalPort = portalUrl.port || '443';
    // Only the connection is redirected: the page keeps the portal's own name and port as its
    // origin.
    browser = await launchChromium([
      `--host-resolver-rules=MAP ${portalUrl.hostname}:${portalPort} 127.0.0.1:${demo.port}`,
    ]);
    // The certificate is self-signed, so Chromium would otherwise refuse the page.
    context = await openPhone(browser, 360, { ignoreHTTPSErrors: true });
    page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    // Attached before the first navigation, so that errors during startup are caught too.
    page.on('pageerror', (error) => pageErrors.push(error));
  }, 240000);

  // The optional calls let the cleanup run when setup failed before the browser or server existed.
  afterAll(async () => {
    await browser?.close();
    await demo?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('shows the splash, then the entry page, an inner page with the back button, and back', async () => {
    const portal = page.frameLocator('iframe[title="Portal"]');
    const heading = (name: string) => portal.getByRole('heading', { name, exact: true });
    const backButton = page.getByRole('button', { name: 'Back' });
    const indicator = page.getByRole('progressbar', { name: 'Loading' });

    await page.goto(`${portalUrl.origin}/`);
    await page.getByTestId('splash-background').waitFor();
    // No clock is installed here, so the splash runs in real time and must end within WAIT_MS.
    await page.getByTestId('splash-background').waitFor({ state: 'detached' });
    await heading('Administration').waitFor();
    // The origin omits a default port, so only the second case expects ":8443" before "/admin".
    expect(await page.locator('iframe[title="Portal"]').getAttribute('src')).toBe(
      `${portalUrl.origin}/admin`,
    );
    expect(await backButton.count()).toBe(0);

    await portal.getByText('Users', { exact: true }).tap();
    await heading('Users').waitFor();
    await indicator.waitFor({ state: 'hidden' });
    await backButton.waitFor();

    await backButton.tap();
    await heading('Administration').waitFor();
    // The heading can show before the button has gone, so this waits instead of counting at once.
    await backButton.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });
});
