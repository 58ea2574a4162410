/**
 * The app's side of the page program, for the browser tests: a page in Chromium that runs the
 * program as the phones' web views run it, a message channel that is native, as the phones'
 * are (Chrome's own binding, which no script of the page's takes part in), and the app's own
 * transfer rules behind it, which answer each piece as the app does, and its rules of the
 * windows that the page's own script says it opens, which read each window the page opens as
 * Android's view tells of it.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { webOrigin } from '../src/rules/address/address';
import type { PageTokens } from '../src/rules/files/pageProtocol';
import type { NewWindowRequest } from '../src/rules/links/newWindows';
import { NO_OWN_WINDOWS, ownWindowRequest, ownWindowSaid } from '../src/rules/links/ownWindows';
import {
  NO_TRANSFERS,
  transferStep,
  type TransferEffect,
  type TransferInput,
} from '../src/rules/files/transfers';
import {
  answerPieceScript,
  fetchFileScript,
  pageFileScript,
} from '../src/webview/page/pageFileScript';

export const TOKENS: PageTokens = {
  portal: 'token-that-the-app-gave-this-view',
  offPortal: 'token-that-the-app-gave-pages-elsewhere',
};
export const WAIT_MS = 10000;
// The channel's name in the page, as Chrome's binding puts it there.
const CHANNEL = '__viewReceives';

type Arrived = {
  name: string;
  type: string;
  purpose: string;
  host: string | null;
  bytes: Buffer;
  pieces: number;
};
export type Outcome =
  | ({ kind: 'arrived' } & Arrived)
  | { kind: 'failed'; name: string; reason: string; host: string | null };

export type AppSide = {
  context: BrowserContext;
  page: Page;
  /** Each file's outcome, as the app has it, in order. */
  outcomes: Outcome[];
  /** Every message that reached the app, from any frame. */
  messages: string[];
  /**
   * Each window that the page or a frame of it opened, as the app reads Android's request for
   * it, which names no frame: the main frame's where its script said so.
   */
  windows: NewWindowRequest[];
  /** Waits until the app has the outcome of one more file, which `act` starts. */
  nextOutcome(act: () => Promise<unknown>): Promise<Outcome>;
  /** What the app has the page run when the web view tells it of a file. */
  askForDownload(address: string): Promise<unknown>;
};

/** Which phone's channel the page has. */
export type Phone = 'android' | 'ios';

/**
 * iOS's channel as react-native-webview writes it into each page, taken from its installed
 * source: its postMessage calls WebKit's message handler, which WebKit itself puts at
 * `window.webkit.messageHandlers` (here, Chrome's binding).
 */
function iosChannelScript() {
  const source = readFileSync(
    join(dirname(require.resolve('react-native-webview/package.json')), 'apple/RNCWebViewImpl.m'),
    'utf8',
  );
  const format =
    /self\.postMessageScript = _messagingEnabled \?[\s\S]*?stringWithFormat:\s*((?:@?"(?:[^"\\]|\\.)*"\s*)+),\s*MessageHandlerName/.exec(
      source,
    )?.[1];
  if (format === undefined) {
    throw new Error("react-native-webview's iOS channel script was not found in its source.");
  }
  const script = Array.from(format.matchAll(/"((?:[^"\\]|\\.)*)"/g), ([, part]) => part).join('');
  // WebKit offers its handler to every frame; the component writes its script into the main
  // frame alone.
  return [
    `window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: window.${CHANNEL} } } };`,
    `if (window.top === window) { ${script.replaceAll('%@', 'ReactNativeWebView')} }`,
  ].join('\n');
}

/**
 * A new page whose every document runs the program, with `portalUrl` as the portal; Chromium
 * keeps each site in a process of its own unless told otherwise (`SHARED_PROCESS`), and the
 * channel reaches only the page's own.
 */
export async function openWithApp(
  browser: Browser,
  portalUrl: string,
  phone: Phone = 'android',
): Promise<AppSide> {
  const portal = webOrigin(portalUrl);
  if (portal === null) {
    throw new Error(`${portalUrl} is no web address.`);
  }
  const rules = { tokens: TOKENS, portal };
  let transfers = NO_TRANSFERS;
  const open = new Map<string, Omit<Arrived, 'host'>>();
  const outcomes: Outcome[] = [];
  const messages: string[] = [];
  const windows: NewWindowRequest[] = [];
  let said = NO_OWN_WINDOWS;
  let waiting: (() => void) | null = null;
  const context = await browser.newContext();
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);

  const run = (input: TransferInput) => {
    const step = transferStep(rules, transfers, input);
    transfers = step.transfers;
    step.effects.forEach(carryOut);
  };
  function carryOut(effect: TransferEffect) {
    if (effect.kind === 'start') {
      const { name, type, purpose } = effect;
      open.set(effect.id, { name, type, purpose, bytes: Buffer.alloc(0), pieces: 0 });
    } else if (effect.kind === 'store') {
      const file = open.get(effect.id)!;
      file.bytes = Buffer.concat([file.bytes, Buffer.from(effect.data, 'base64')]);
      file.pieces += 1;
      // The app answers once it has stored the piece.
      run({ kind: 'stored', id: effect.id });
    } else if (effect.kind === 'answer') {
      page
        // The app's answer, as the phones' web views run it in the page.
        .evaluate(answerPieceScript(effect.id, effect.index, effect.more))
        // A page closed at the end of a test takes no more answers.
        .catch(() => undefined);
    } else if (effect.kind === 'finish') {
      outcomes.push({ ...open.get(effect.id)!, host: effect.host, kind: 'arrived' });
      open.delete(effect.id);
      waiting?.();
    } else if (effect.kind === 'discard') {
      open.delete(effect.id);
    } else {
      outcomes.push(effect);
      waiting?.();
    }
  }

  // The web view names the frame that a message came from, as iOS does: Chrome says which
  // frame each script context is of, and where each frame is.
  const cdp = await context.newCDPSession(page);
  const frameOfContext = new Map<number, string>();
  const frameAddress = new Map<string, string>();
  cdp.on('Runtime.executionContextCreated', ({ context: created }) => {
    const frameId = (created.auxData as { frameId?: string } | undefined)?.frameId;
    if (frameId) {
      frameOfContext.set(created.id, frameId);
    }
  });
  cdp.on('Page.frameNavigated', ({ frame }) => frameAddress.set(frame.id, frame.url));
  cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => frameAddress.set(frameId, url));
  cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
    if (name !== CHANNEL) {
      return;
    }
    messages.push(payload);
    const sender = frameAddress.get(frameOfContext.get(executionContextId) ?? '') ?? '';
    said = ownWindowSaid(said, { text: payload, sender }, rules, Date.now());
    run({ kind: 'message', text: payload, sender });
  });
  // Android's view tells of a window by its first address alone.
  page.on('popup', (opened) => {
    const request: NewWindowRequest = {
      url: opened.url(),
      frame: 'unknown',
      activatedByUser: false,
    };
    const read = ownWindowRequest(said, request, page.url(), Date.now());
    said = read.windows;
    windows.push(read.request);
  });
  await cdp.send('Page.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: CHANNEL });
  await page.addInitScript({
    content:
      phone === 'ios'
        ? iosChannelScript()
        : // Android's is the component's native object.
          `window.ReactNativeWebView = { postMessage: window.${CHANNEL} };`,
  });
  await page.addInitScript({
    content: pageFileScript({ tokens: TOKENS, portalOrigin: portalUrl, printsThroughApp: true }),
  });

  async function nextOutcome(act: () => Promise<unknown>): Promise<Outcome> {
    const count = outcomes.length;
    const done = new Promise<void>((resolve) => (waiting = resolve));
    await act();
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([done, new Promise((resolve) => (timer = setTimeout(resolve, WAIT_MS)))]);
    clearTimeout(timer);
    expect(outcomes).toHaveLength(count + 1);
    return outcomes[count]!;
  }

  return {
    context,
    page,
    outcomes,
    messages,
    windows,
    nextOutcome,
    askForDownload: (address) => page.evaluate(fetchFileScript(address)),
  };
}

/**
 * Chromium's switch that keeps a page's frames of other sites in the page's process, as
 * Android's web view does, so that the channel reaches them too.
 */
export const SHARED_PROCESS = '--disable-site-isolation-trials';
