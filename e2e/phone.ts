import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from 'playwright-core';

export const CHROMIUM_PATH_SETTING = 'CHROMIUM_PATH';

/** Debian's Chromium: CHROMIUM_PATH, or `chromium` on the PATH. */
export function findChromium(): string {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    return setting;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this directory.
    }
  }
  throw new Error(
    `No Chromium found: install Debian's chromium package, or set ${CHROMIUM_PATH_SETTING}.`,
  );
}

/** Chromium, with `args` besides those that keep it quiet. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    // Nothing but the demo server is reachable, so the browser is kept from calling home.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...args,
    ],
  });
}

/** A phone-sized page: 360 logical pixels wide unless asked otherwise, at 3x, with touch. */
export function openPhone(
  browser: Browser,
  width = 360,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    ...options,
    viewport: { width, height: 740 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
}
