/**
 * The script that the app runs in portal pages, in Chromium against the demo portal's exports
 * page, with the app's side played by the app's own transfer rules: what the phones' web views
 * would carry to the app, piece by piece, and the app's answers back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Download, Frame, Page } from 'playwright-core';

import { ARCHIVE_BYTES, archiveByte, pdf } from '../demo/exports';
import { startDemoServer } from '../demo/server';
import { MAX_MESSAGE_CHARACTERS, PIECE_BYTES } from '../src/rules/files/limits';
import {
  openWithApp,
  SHARED_PROCESS,
  TOKENS,
  WAIT_MS,
  type AppSide,
  type Outcome,
} from './appSide';
import { startOtherSite, type OtherSite } from './otherSite';
import { launchChromium } from './phone';

/**
 * Read by the test that records what a page can see of the script's writing; TOKENS.offPortal is
 * the separate value used for pages elsewhere.
 */
const TOKEN = TOKENS.portal;

/**
 * One browser and two servers serve every test, since starting them is slow. The context, page and
 * lists below are replaced before each test, so nothing a test does in its page carries over.
 */
let browser: Browser;
let demo: { url: string; close: () => Promise<void> };
// Another origin on the same host: the browser keeps cookies by host, not by port.
let elsewhere: OtherSite;
const AD_SITE = 'ads.example';
let webRoot: string;
let context: BrowserContext;
let page: Page;
/**
 * What the app's side made of the page's messages; `messages` below keeps their raw texts. Tests
 * of "nothing handed over" compare these with an empty list after a wait.
 */
let outcomes: Outcome[];
let messages: string[];
/**
 * Takes the action that should lead to a file and resolves to the outcome that follows, arrived or
 * failed; a test must then check `kind` before it reads bytes.
 */
let nextOutcome: AppSide['nextOutcome'];
let askForDownload: AppSide['askForDownload'];
// Every request that reached the portal, as "METHOD /path".
let requests: string[];

// The browser starts last because its resolver rule needs the port that the other site was given,
// and that is known only once it listens.
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'page-files-'));
  demo = await startDemoServer({
    port: 0,
    webRoot,
    // Looks up `requests` at each call, so the new array that beforeEach assigns receives the
    // requests of the current test. An array captured here once would go on filling with those of
    // earlier tests.
    onRequest: (request) => requests.push(`${request.method} ${request.url}`),
  });
  // Any path but /frame.html gets the PDF as an attachment, so a test may choose the path freely,
  // for instance one under /admin that a cookie's scope covers.
  elsewhere = await startOtherSite((request, response) => {
    if (request.url === '/frame.html') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<!DOCTYPE html><title>Ad</title><p>An ad</p>');
      return;
    }
    // The exact origin is named because browsers reject a `*` here for a request with credentials.
    // As the answer permits credentials, a missing cookie is the doing of the request and not of
    // this header.
    response.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'attachment; filename="elsewhere.pdf"',
      // It lets the portal's page read it, with the page's credentials if they come.
      'Access-Control-Allow-Origin': demo.url,
      'Access-Control-Allow-Credentials': 'true',
    });
    response.end(pdf('Not the portal'));
  });
  // A site of its own, as an ad's frame has: Chromium resolves its name to the other server.
  browser = await launchChromium([
    `--host-resolver-rules=MAP ${AD_SITE}:80 127.0.0.1:${elsewhere.port}`,
    SHARED_PROCESS,
  ]);
});

// The optional calls let this run after a beforeAll that stopped halfway, when some of these were
// never assigned. The browser goes first, so that its open connections don't hold up the servers.
afterAll(async () => {
  await browser?.close();
  await demo?.close();
  await elsewhere?.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/** Opens the exports page with the script, as the phones run it, and the app's side behind it. */
beforeEach(async () => {
  // Assigned before the page opens, so the list also holds the requests of loading the page. Tests
  // therefore filter it by method and path, or slice it from a length noted earlier.
  requests = [];
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block and not as an assignment to the variables above.
  ({ context, page, outcomes, messages, nextOutcome, askForDownload } = await openWithApp(
    browser,
    demo.url,
  ));
  await page.goto(`${demo.url}/admin/exports`);
});

// Closing the context drops its pages and cookies together, while the browser stays open for the
// next test.
afterEach(async () => {
  await context?.close();
});

/**
 * Exact, because some labels begin with the whole of another: "Users (CSV)" would also match
 * "Users (CSV), saved by FileSaver".
 */
const tap = (name: string) => page.getByText(name, { exact: true }).click();

it('hands over a link with download, fetched with the cookie scoped to /admin', async () => {
  const outcome = await nextOutcome(() => tap('Users (CSV)'));
  // A null host means that the bytes came from the portal itself; a file from another origin
  // carries that origin here.
  expect(outcome).toMatchObject({
    kind: 'arrived',
    name: 'users.csv',
    type: 'text/csv',
    host: null,
  });
  // The check of `kind` narrows the union so that `bytes` can be read. For a failed outcome the
  // expression is false, which equals no text, so the test fails there too.
  expect(outcome.kind === 'arrived' && outcome.bytes.toString()).toBe(
    'User,Role\nada,admin\ngrace,editor\n',
  );
});

it('hands over a file that the page makes, though it revokes its blob address at once', async () => {
  // Once revoked, a blob address can't be fetched any more. The script has to get hold of the
  // bytes before that, not when the app gets round to asking for them.
  const outcome = await nextOutcome(() => tap('Table as CSV'));
  expect(outcome).toMatchObject({ kind: 'arrived', name: 'orders-table.csv', type: 'text/csv' });
  expect(outcome.kind === 'arrived' && outcome.bytes.toString()).toBe(
    'Order,Customer,Total\n7,Ada,12.50\n8,Grace,99.00\n',
  );
});

it('hands over a data address, with its type, and keeps its data out of the address sent', async () => {
  const outcome = await nextOutcome(() => tap('Summary (data address)'));
  expect(outcome).toMatchObject({ kind: 'arrived', name: 'summary.txt', type: 'text/plain' });
  expect(outcome.kind === 'arrived' && outcome.bytes.toString()).toBe('Orders today: 2\n');
  // Looks for the percent-encoded form, which belongs to the address; the file itself reads
  // "Orders today" with a plain space. An address sent whole would repeat the file's content in
  // the message that announces it.
  expect(messages.join('\n')).not.toContain('Orders%20today');
});

it('hands over a file larger than one piece, sent with no length, in pieces', async () => {
  const outcome = await nextOutcome(() => tap('Archive (3 MB)'));
  expect(outcome).toMatchObject({ kind: 'arrived', name: 'archive.bin' });
  // The expectation above has already thrown for any other kind; this return only tells the
  // compiler that pieces and bytes exist from here on.
  if (outcome.kind !== 'arrived') {
    return;
  }
  // Rounded up because the last piece may be short: with pieces of 1000 bytes, a file of 2500
  // would take three.
  expect(outcome.pieces).toBe(Math.ceil(ARCHIVE_BYTES / PIECE_BYTES));
  // Built from the same rule as the demo's archive, byte by byte from the index, so the comparison
  // covers the order of the pieces as well as their total length.
  const expected = Buffer.alloc(ARCHIVE_BYTES);
  expected.forEach((_byte, index) => (expected[index] = archiveByte(index)));
  expect(outcome.bytes.equals(expected)).toBe(true);
  // No message carries more than a piece, and each is within what the app reads.
  expect(Math.max(...messages.map((message) => message.length))).toBeLessThanOrEqual(
    MAX_MESSAGE_CHARACTERS,
  );
});

it('says that the portal refused a file, and hands over nothing of it', async () => {
  const outcome = await nextOutcome(() => tap('Payroll (refused)'));
  // toEqual, where the other tests use toMatchObject: an outcome that also carried bytes or a type
  // would fail here. The id differs from run to run, so any string will do.
  expect(outcome).toEqual({
    kind: 'failed',
    id: expect.any(String),
    name: 'payroll.csv',
    host: null,
    reason: 'refused',
  });
});

it("fetches an attachment that the app was told of again, in the page's session, by filename*", async () => {
  // Plays a web view that reports a download by its address alone. The № in the expected name is
  // not ASCII, which is what filename* is there to carry.
  const outcome = await nextOutcome(() => askForDownload(`${demo.url}/admin/exports/invoice.pdf`));
  expect(outcome).toMatchObject({
    kind: 'arrived',
    name: 'Invoice №7.pdf',
    type: 'application/pdf',
  });
  expect(outcome.kind === 'arrived' && outcome.bytes.equals(pdf('Invoice 7'))).toBe(true);
});

it('names the host that the bytes came from, and sends it none of the page’s cookies', async () => {
  // The path lies under /admin and the host is the portal's own, so by cookie rules the portal's
  // cookie would match this request. Only the way the script makes the request can leave it out.
  const outcome = await nextOutcome(() =>
    askForDownload(`${elsewhere.url}/admin/exports/elsewhere.pdf`),
  );
  expect(outcome).toMatchObject({
    kind: 'arrived',
    name: 'elsewhere.pdf',
    host: `http://127.0.0.1:${elsewhere.port}`,
  });
  // The other site's list is never emptied between tests, so the latest entry is the one to read.
  // The arrival checked above shows that there was such a request.
  expect(elsewhere.requests.at(-1)?.headers.cookie).toBeUndefined();
});

it("fetches a form's file again by the same post, with the fields the user chose", async () => {
  await page.getByLabel('Status').selectOption('paid');
  // The browser itself takes the answer as a download, and the page stays, as on iOS.
  const download = page.waitForEvent('download');
  // The wait for the download is set up before this click, since an event that fires before anyone
  // listens is lost.
  await page.getByRole('button', { name: 'Export orders' }).click();
  await download;
  // The app knows the address but neither the method nor the fields. Those come from what the
  // script noted of the form's submission, and the file shows it: just Grace's row is left, with
  // "paid" and the From date in it.
  const outcome = await nextOutcome(() => askForDownload(`${demo.url}/admin/exports/orders`));
  expect(outcome).toMatchObject({ kind: 'arrived', name: 'orders-paid.csv', type: 'text/csv' });
  expect(outcome.kind === 'arrived' && outcome.bytes.toString()).toBe(
    'Order,Customer,Total,Status,From\n8,Grace,99.00,paid,2026-07-01\n',
  );
});

it("keeps the app's token from a page that replaces what scripts write and call with", async () => {
  // Both replacements are made after the script is in place. They still do the original work
  // through Reflect.apply, so the transfer succeeds while each text that passes through them is
  // recorded.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    const { stringify } = JSON;
    JSON.stringify = function (this: JSON, ...args: unknown[]) {
      const text = Reflect.apply(stringify, this, args) as string;
      seen.push(text);
      return text;
    } as typeof stringify;
    const { call } = Function.prototype;
    // A hostile page does just this.
    // eslint-disable-next-line no-extend-native
    Function.prototype.call = function (this: (...args: unknown[]) => unknown, ...args) {
      // The first argument of `call` is the receiver, so the second is the first real one: the
      // message, in a `postMessage.call(channel, message)`.
      seen.push(typeof args[1] === 'string' ? args[1] : '');
      return Reflect.apply(call, this, args);
    };
  });
  const outcome = await nextOutcome(() => tap('Users (CSV)'));
  expect(outcome).toMatchObject({ kind: 'arrived', name: 'users.csv' });
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  // This absence means something because the file arrived above: the script did send its messages,
  // with the page's replacements in force.
  expect(seen.join('\n')).not.toContain(TOKEN);
});

describe('a form is sent again only for the file that answered it', () => {
  const ORDERS = '/admin/exports/orders';
  // Counts the browser's own post together with any that the script repeats. One post therefore
  // means that the script sent none, and two that it sent the form once more.
  const postsOfOrders = () => requests.filter((request) => request === `POST ${ORDERS}`).length;
  // The browser takes the answer as a download, and the page stays, as on iOS.
  const exportOrders = async () => {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export orders' }).click();
    await download;
  };
  // The answer goes to the named frame, so the download is the frame's and not the page's own. The
  // script must then not take the form as the source of a later download.
  const exportOrdersIntoFrame = async () => {
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.name = 'sink';
      document.body.append(frame);
      document.querySelector('form')!.target = 'sink';
    });
    await exportOrders();
  };
  const exportOrdersThenMove = async () => {
    await exportOrders();
    // A change of hash alters the address without loading a document, so the script and what it
    // remembers stay alive. What is tested is that it compares addresses, not that its memory was
    // wiped.
    await page.evaluate(() => (window.location.hash = 'moved'));
  };
  const exportOrdersAndFetchOnce = async () => {
    await exportOrders();
    // Uses up the remembered post. Traced through the last row: the browser posts once, this
    // request repeats it, and the test's own request then adds none, which leaves two.
    await nextOutcome(() => askForDownload(`${demo.url}${ORDERS}`));
  };

  it.each<[string, number, () => Promise<void>, string]>([
    ['its own action, right after its post', 2, exportOrders, ORDERS],
    ['another address, right after its post', 1, exportOrders, '/admin/exports/invoice.pdf'],
    ['its action, after a post into a frame', 1, exportOrdersIntoFrame, ORDERS],
    ['its action, once the page has moved', 1, exportOrdersThenMove, ORDERS],
    ['its action, once the form was sent again', 2, exportOrdersAndFetchOnce, ORDERS],
  ])('asked for %s, the portal sees the post %i times in all', async (_case, posts, act, asked) => {
    await act();
    // Waiting for the outcome, of whichever kind, makes sure that the script's request has been
    // made before the posts are counted.
    await nextOutcome(() => askForDownload(`${demo.url}${asked}`));
    expect(postsOfOrders()).toBe(posts);
  });
});

it('prints the page as it shows: a copy with its styles and images inlined and no scripts', async () => {
  const outcome = await nextOutcome(() => tap('Print invoice'));
  expect(outcome).toMatchObject({ kind: 'arrived', type: 'text/html', purpose: 'print' });
  const html = outcome.kind === 'arrived' ? outcome.bytes.toString() : '';
  expect(html).toMatch(/^<!DOCTYPE html><html/);
  // Matches only the start of the policy: everything is forbidden unless listed. What follows
  // `default-src` may change without breaking this test.
  expect(html).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src 'none';`);
  expect(html).not.toContain('<base');
  // This rule is looked for in the copy's own text, since a copy that merely linked its stylesheet
  // would lose its looks under that policy.
  expect(html).toContain('border-collapse: collapse');
  expect(html).toContain('src="data:image/svg+xml;base64,');
  expect(html).not.toContain('<script');
  expect(html).not.toContain('stylesheet');
});

it('prints a copy that runs nothing, whatever the page put in its styles and markup', async () => {
  // Each route by which markup could come alive sets `ran` to its own number, 1 to 4, so a failure
  // tells which one ran.
  await page.evaluate(() => {
    const style = document.createElement('style');
    // What the copy would write as "</style><img …>", were the text not escaped.
    style.textContent = '.stamp::after { content: "\\3C/style><img src=x onerror=window.ran=1>" }';
    document.head.append(style);
    document.body.insertAdjacentHTML(
      'beforeend',
      '<img src="/none.png" onerror="window.ran=2"><a href="#" onclick="window.ran=3">a</a>',
    );
    // The content of an xmp element is written out unescaped. Parsed again, its text would close
    // the element at `</xmp>` and leave a real image with a handler.
    const raw = document.createElement('xmp');
    raw.textContent = '</xmp><img src=x onerror=window.ran=4>';
    document.body.append(raw);
  });
  const outcome = await nextOutcome(() => tap('Print invoice'));
  const html = outcome.kind === 'arrived' ? outcome.bytes.toString() : '';
  expect(html).not.toContain('</style><img');
  // Shown as a page on its own, as the print view shows it: nothing in it runs.
  const printed = await context.newPage();
  // The policy is taken out first, so that the copy's markup has to be inert by itself and not
  // just held back by the policy.
  await printed.setContent(html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, ''));
  // The error handler of an image fires only after its load has failed, so an immediate check
  // could pass too early.
  await printed.waitForTimeout(300);
  expect(await printed.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  expect(await printed.locator('img[onerror], [onclick], xmp').count()).toBe(0);
});

describe("a frame of another site in a portal page hands over nothing as the page's", () => {
  // What a page's message carries, with a token that the frame guessed or had elsewhere.
  const forged = [TOKENS.offPortal, 'guessed'].map((token) =>
    JSON.stringify({
      kind: 'begin',
      id: 'forged-transfer-1',
      size: 3,
      purpose: 'keep',
      address: '/admin/exports/invoice.pdf',
      downloadAttribute: null,
      disposition: null,
      contentType: 'application/pdf',
      channel: 'portal-admin-files',
      token,
    }),
  );
  type Channel = { ReactNativeWebView: { postMessage(message: string): void } };
  // The messages that reach the app's channel from the frame, which it turns away.
  it.each<[string, (frame: Frame) => Promise<unknown>, string[]]>([
    [
      'moving itself to its own attachment',
      (frame) => frame.evaluate(() => (window.location.href = '/invoice.pdf')),
      [],
    ],
    [
      'opening a window for a file',
      (frame) => frame.evaluate(() => window.open('data:application/pdf;base64,JVBERi0=')),
      [],
    ],
    ['printing', (frame) => frame.evaluate(() => window.print()), []],
    [
      'posting file messages with a guessed token, or with that of pages elsewhere',
      (frame) =>
        frame.evaluate(
          (messages) =>
            messages.forEach((message) =>
              (window as unknown as Channel).ReactNativeWebView.postMessage(message),
            ),
          forged,
        ),
      forged,
    ],
  ])('%s', async (_case, act, reaching) => {
    // The function runs in the browser and can't see this file's variables, hence the address as
    // an argument.
    await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      document.body.append(frame);
    }, `http://${AD_SITE}/frame.html`);
    const element = await page.locator(`iframe[src^="http://${AD_SITE}/"]`).elementHandle();
    const frame = (await element?.contentFrame())!;
    // Until the ad has loaded, the frame may still hold its initial empty document, and the action
    // would run in the wrong place.
    await frame.getByText('An ad').waitFor();
    // Loading the page has already added entries, so only those after this point can be due to the
    // frame.
    const portalRequests = requests.length;
    // A frame that moves takes the call's context with it.
    await act(frame).catch(() => undefined);
    // There is no event for something that doesn't happen, so the test allows half a second for a
    // message or request to turn up.
    await page.waitForTimeout(500);
    expect(outcomes).toEqual([]);
    // In the first three cases not even a message is sent. In the last, both forged texts reach
    // the channel unchanged, and the empty outcomes show that the app's side refused them.
    expect(messages).toEqual(reaching);
    expect(requests.slice(portalRequests)).toEqual([]);
  });
});

// Addresses and hosts are functions because this table is built while the tests are being
// declared, before beforeAll has started the servers and their ports are known.
it.each([
  ['a portal page', () => `${demo.url}/admin/exports`, null],
  [
    'a page elsewhere',
    () => `${elsewhere.url}/frame.html`,
    () => `http://127.0.0.1:${elsewhere.port}`,
  ],
])(
  'prints %s, naming its host on the paper where it is off the portal',
  async (_case, address, host) => {
    await page.goto(address());
    const outcome = await nextOutcome(() => page.evaluate(() => window.print()));
    const html = outcome.kind === 'arrived' ? outcome.bytes.toString() : '';
    // A null host in the table stays null, the mark of the portal itself; otherwise the function
    // is called now that the port is known.
    expect(outcome).toMatchObject({ purpose: 'print', host: host?.() ?? null });
    if (host === null) {
      expect(html).not.toContain('Printed from');
    } else {
      // The note is an image with this alt text, so the host is looked for in the alt attribute.
      expect(html).toContain(`alt="Printed from ${host()}"`);
    }
  },
);

it('leaves a frame inside the page to the browser: it hands over nothing', async () => {
  // The frame shows the same page from the same origin, so only its being a frame sets it apart
  // from the tests above.
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = '/admin/exports';
    document.body.append(frame);
  });
  const frame = page.frameLocator('iframe');
  const download = page.waitForEvent('download');
  await frame.getByText('Users (CSV)', { exact: true }).click();
  expect((await download).suggestedFilename()).toBe('users.csv');
  expect(messages).toEqual([]);
});

describe('every way a page hands a file to the browser, with the libraries that pages use', () => {
  const TABLE_CSV = 'Order,Customer,Total\n7,Ada,12.50\n8,Grace,99.00\n';
  const USERS_CSV = 'User,Role\nada,admin\ngrace,editor\n';
  // A generated PDF holds things such as its creation date, so its bytes can't be compared whole;
  // the signature at its start is enough.
  const isPdf = (bytes: Buffer) => bytes.subarray(0, 5).toString() === '%PDF-';
  const isText = (text: string) => (bytes: Buffer) => bytes.toString() === text;

  it.each<[string, string, string, (bytes: Buffer) => boolean]>([
    ['Table as CSV, saved by FileSaver', 'orders-saved.csv', 'text/csv', isText(TABLE_CSV)],
    ['Users (CSV), saved by FileSaver', 'users-saved.csv', 'text/csv', isText(USERS_CSV)],
    ['Report as PDF, saved by jsPDF', 'orders-report.pdf', 'application/pdf', isPdf],
    ['Report as PDF, opened in a new window', 'download.pdf', 'application/pdf', isPdf],
    ["Table as CSV, as the page's address", 'download.csv', 'text/csv', isText(TABLE_CSV)],
    [
      'Table as CSV, downloaded in a new window',
      'orders-new-window.csv',
      'text/csv',
      isText(TABLE_CSV),
    ],
    ['Users (CSV), in a new window', 'users.csv', 'text/csv', isText(USERS_CSV)],
  ])(
    '%s: handed over as %s, and nothing else happens',
    async (control, name, type, expectedBytes) => {
      // Counts downloads of this page only; one from a new window would show as an extra page in
      // the context below. Names such as download.pdf and download.csv in the table are for files
      // whose page gave no name, the ending following the type.
      let downloads = 0;
      page.on('download', () => (downloads += 1));
      const address = page.url();
      const outcome = await nextOutcome(() => tap(control));
      expect(outcome).toMatchObject({ kind: 'arrived', name, type, purpose: 'keep' });
      expect(outcome.kind === 'arrived' && expectedBytes(outcome.bytes)).toBe(true);
      // The browser downloads nothing of its own, opens no window, and the page stays.
      await page.waitForTimeout(300);
      expect(downloads).toBe(0);
      expect(context.pages()).toEqual([page]);
      expect(page.url()).toBe(address);
      await expect(page.getByRole('heading', { name: 'Exports' }).isVisible()).resolves.toBe(true);
    },
  );

  // The same pages in a plain tab, without the app: what the browser itself would save.
  it.each([
    ['Table as CSV, saved by FileSaver', 'orders-saved.csv'],
    ['Users (CSV), saved by FileSaver', 'users-saved.csv'],
    ['Report as PDF, saved by jsPDF', 'orders-report.pdf'],
    ['Table as CSV, downloaded in a new window', 'orders-new-window.csv'],
    ['Users (CSV), in a new window', 'users.csv'],
    ['Invoice (PDF), through a hidden frame', 'Invoice №7.pdf'],
    ['Invoice (PDF), by jQuery File Download', 'Invoice №7.pdf'],
  ])('in a plain tab, %s downloads %s', async (control, name) => {
    // A context made directly, without openWithApp, so neither the script nor the app's side is
    // present. It gives the names that the app's results are held against.
    const plain = await browser.newContext();
    try {
      const tab = await plain.newPage();
      tab.setDefaultTimeout(WAIT_MS);
      await tab.goto(`${demo.url}/admin/exports`);
      // A link to a new window downloads from the window it opens.
      const saved = new Promise<Download>((resolve) => {
        // Listens on the first tab and on every page opened later, as a download event is raised
        // on the page that started it. The promise takes the first.
        const watch = (opened: Page) => opened.on('download', resolve);
        watch(tab);
        plain.on('page', watch);
      });
      await tab.getByText(control, { exact: true }).click();
      expect((await saved).suggestedFilename()).toBe(name);
    } finally {
      await plain.close();
    }
  });

  // The web view's own download path takes a frame's file to the app, as Chromium's does here.
  it.each([
    ['Invoice (PDF), through a hidden frame', 'Invoice №7.pdf'],
    ['Invoice (PDF), by jQuery File Download', 'Invoice №7.pdf'],
  ])('%s: left to the browser, which downloads %s and asks for it once', async (control, name) => {
    const download = page.waitForEvent('download');
    await tap(control);
    expect((await download).suggestedFilename()).toBe(name);
    await page.waitForTimeout(300);
    // A second request would mean that the script fetched the file too, besides the browser's own
    // download.
    expect(requests.filter((request) => request === 'GET /admin/exports/invoice.pdf')).toHaveLength(
      1,
    );
    expect(messages).toEqual([]);
  });

  it('lets a hidden frame that is no file load as asked, once, and hands over nothing', async () => {
    // The script can't know from a hidden frame alone whether it will bring a file or a page. This
    // one brings a page, and must be neither held up nor requested twice.
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.style.display = 'none';
      frame.src = '/admin/help';
      document.body.append(frame);
    });
    // A frame out of sight, whose page no reader reaches.
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Help', includeHidden: true })
      .waitFor({ state: 'attached' });
    await page.waitForTimeout(300);
    expect(requests.filter((request) => request === 'GET /admin/help')).toHaveLength(1);
    expect(messages).toEqual([]);
  });
});

it('fetches a blob address that the app was told of, as where the page moved to', async () => {
  // A blob address resolves only inside the browser that made it, so the app can't fetch it and
  // has to ask the script. It holds no file name either: text/csv gives download.csv.
  const address = await page.evaluate(() =>
    URL.createObjectURL(new Blob(['Order,Total\n7,12.50\n'], { type: 'text/csv' })),
  );
  const outcome = await nextOutcome(() => askForDownload(address));
  expect(outcome).toMatchObject({ kind: 'arrived', name: 'download.csv', type: 'text/csv' });
  expect(outcome.kind === 'arrived' && outcome.bytes.toString()).toBe('Order,Total\n7,12.50\n');
});

describe("an AdminLTE page's table, with DataTables' Buttons", () => {
  // As Buttons writes it: every field quoted, and an empty line for the table's missing footer.
  const ORDERS_CSV =
    '"Order","Customer","Total"\n"7","Ada","12.50"\n"8","Grace","99.00"\n"9","Edsger","7.25"\n\n';
  // An xlsx workbook is a zip archive, and such an archive begins with the letters PK.
  const isZip = (bytes: Buffer) => bytes.subarray(0, 2).toString() === 'PK';
  const isPdf = (bytes: Buffer) => bytes.subarray(0, 5).toString() === '%PDF-';

  beforeEach(async () => {
    // The outer beforeEach has already opened the exports page with the script; this moves the
    // same page on. The buttons are built by the page's scripts, so their appearance tells that
    // the table is ready.
    await page.goto(`${demo.url}/admin/tables`);
    await page.getByRole('button', { name: 'Print' }).waitFor();
  });

  it.each<[string, string, string, (bytes: Buffer) => boolean]>([
    ['CSV', 'Orders.csv', 'text/csv', (bytes) => bytes.toString() === ORDERS_CSV],
    [
      'Excel',
      'Orders.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      isZip,
    ],
    ['PDF', 'Orders.pdf', 'application/pdf', isPdf],
  ])('hands over its %s file, by the name Buttons gives it', async (button, name, type, check) => {
    const outcome = await nextOutcome(() => page.getByRole('button', { name: button }).click());
    // The type is matched as a part, because it may be followed by a parameter such as a charset.
    expect(outcome).toMatchObject({ kind: 'arrived', name, type: expect.stringContaining(type) });
    expect(outcome.kind === 'arrived' && check(outcome.bytes)).toBe(true);
  });

  it('prints what Print writes into the window it opens empty, and leaves no window', async () => {
    // Print opens an empty window and writes a document into it. The script has to give the
    // library something to write to, then hand over the result as a print and not as a file to
    // keep.
    const outcome = await nextOutcome(() => page.getByRole('button', { name: 'Print' }).click());
    expect(outcome).toMatchObject({ kind: 'arrived', type: 'text/html', purpose: 'print' });
    const html = outcome.kind === 'arrived' ? outcome.bytes.toString() : '';
    expect(html).toContain('<h1>Orders</h1>');
    expect(html).toMatch(/<td>8<\/td><td>Grace<\/td><td>99\.00<\/td>/);
    // The page's styles came along, inlined.
    expect(html).not.toContain('stylesheet');
    // A selector from the page's stylesheet, present only if the rules themselves were copied in
    // place of the link.
    expect(html).toContain('.app-wrapper');
    expect(context.pages()).toEqual([page]);
    // Buttons shows this message when it gets no window to write to, so its absence shows that the
    // library took what it was given for a real one.
    expect(await page.getByText('Unable to open print view').count()).toBe(0);
    // The window closed: its frame is gone.
    await page.locator('iframe').waitFor({ state: 'detached' });
  });
});
