/**
 * The page program against pages written to turn it: a portal on one loopback origin, another
 * site on a second (a name of its own, so that no cookie of the portal's is its), redirects
 * between them, and each server counting every request it gets.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pdf } from '../demo/exports';
import { FORM_KEPT_MS } from '../src/webview/page/forms';
import { openWithApp, SHARED_PROCESS, TOKENS, WAIT_MS, type AppSide, type Phone } from './appSide';
import { startOtherSite, type OtherSite } from './otherSite';
import { launchChromium } from './phone';

/**
 * The name carries no port, so pages address the site as a plain http origin on port 80. The
 * resolver rule given to the browser in beforeAll leads that name and port to the loopback port
 * the server really has.
 */
const OTHER_SITE = 'other.example';
const OTHER = `http://${OTHER_SITE}`;
const PORTAL_TITLE = 'Portal title';
/**
 * The cookie is set without HttpOnly, so a script running as the portal can read it. A reporting
 * page that ran as the portal would therefore send "Portal title|sid=portal-session", where one
 * kept apart sends "refused".
 */
const SESSION = 'sid=portal-session';

// What a page of the other site reports of where it runs: the portal page's title and
// cookies where it can read them.
const REPORTING_SCRIPT = `<script>
let got;
try { got = parent.document.title + '|' + document.cookie; } catch { got = 'refused'; }
new Image().src = '${OTHER}/report?' + encodeURIComponent(got);
</script>`;

// A file that the page makes, and one that its server refuses.
const FILE_LINKS = `<a download="summary.txt" href="data:text/plain,Orders%20today">Summary</a>
<a download href="/refused">Refused</a>`;

/**
 * The icon is a data address so that the browser asks the portal for no favicon, which would upset
 * the exact request lists the tests compare. The empty div and span are the places where the frame
 * cases write or swap in their frames.
 */
const PORTAL_PAGE = `<!DOCTYPE html><title>${PORTAL_TITLE}</title><link rel="icon" href="data:,">
<h1>Portal</h1><div id="holder"></div><span id="placeholder"></span>
${FILE_LINKS}
<form method="post" action="/nothing"><button>Nothing</button></form>
<form method="post" action="${OTHER}/export"><button>Elsewhere</button></form>`;

/**
 * The browser and both servers live for the whole run. The context and all that is declared below
 * it belong to one test, and openPortalPage assigns them anew each time.
 */
let browser: Browser;
let portal: OtherSite;
let other: OtherSite;
let context: BrowserContext;
let page: Page;
let messages: string[];
let windows: AppSide['windows'];
let outcomes: AppSide['outcomes'];
let nextOutcome: AppSide['nextOutcome'];
let askForDownload: AppSide['askForDownload'];

const send = (
  response: ServerResponse,
  status: number,
  headers: object,
  body: string | Buffer = '',
) => {
  response.writeHead(status, { ...headers });
  response.end(body);
};

function servePortal(request: IncomingMessage, response: ServerResponse) {
  // The route holds the method and the whole address with its query, so a GET of /nothing is not
  // its POST and falls through to the 405. The link to /refused ends there too, since no branch
  // names it.
  const route = `${request.method} ${request.url}`;
  if (route === 'GET /page') {
    send(
      response,
      200,
      { 'Content-Type': 'text/html', 'Set-Cookie': `${SESSION}; Path=/` },
      PORTAL_PAGE,
    );
  } else if (route === 'GET /away') {
    send(response, 302, { Location: `${OTHER}/reporting.html` });
  } else if (route === 'GET /sandboxed') {
    // The image needs no script, so it reports "loaded" even under the sandbox and proves that the
    // page arrived. The script after it would add a second report if the sandbox were lost on the
    // way.
    const body = `<img src="${OTHER}/report?loaded">${REPORTING_SCRIPT}`;
    send(
      response,
      200,
      { 'Content-Type': 'text/html', 'Content-Security-Policy': 'sandbox' },
      body,
    );
  } else if (route === 'GET /once.pdf') {
    const headers = { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment' };
    send(response, 200, headers, pdf('Once'));
  } else if (route === 'GET /frame.html' || request.url?.startsWith('/report')) {
    send(response, 200, { 'Content-Type': 'text/html' }, '<!DOCTYPE html><p>Of the portal</p>');
  } else if (route === 'POST /nothing') {
    send(response, 204, {});
  } else {
    send(response, 405, {});
  }
}

function serveOther(request: IncomingMessage, response: ServerResponse) {
  // It lets the portal's pages read it, with their credentials.
  const shared = {
    'Access-Control-Allow-Origin': portal.url,
    'Access-Control-Allow-Credentials': 'true',
  };
  // The choice is made on the address alone, so /export answers a GET as readily as a POST, and a
  // form fetched again by either method would show in the request list. The last branch takes the
  // report addresses, which need no more than a 204.
  if (request.url === '/plain.html') {
    send(response, 200, { 'Content-Type': 'text/html' }, '<!DOCTYPE html><p>Elsewhere</p>');
  } else if (request.url === '/files.html') {
    send(response, 200, { 'Content-Type': 'text/html' }, `<!DOCTYPE html>${FILE_LINKS}`);
  } else if (request.url === '/refused') {
    send(response, 403, {});
  } else if (request.url === '/style.css') {
    // A whole rule, and then braces that would end the block that the printout writes it in.
    const css = '.from-elsewhere { color: rgb(1, 2, 3) }\n} body::after { content: "x" } .x {';
    send(response, 200, { ...shared, 'Content-Type': 'text/css' }, css);
  } else if (request.url === '/reporting.html') {
    send(response, 200, { ...shared, 'Content-Type': 'text/html' }, REPORTING_SCRIPT);
  } else if (request.url === '/export') {
    const headers = { ...shared, 'Content-Type': 'text/csv', 'Content-Disposition': 'attachment' };
    send(response, 200, headers, 'a,b\n');
  } else {
    send(response, 204, shared);
  }
}

/** Waits until `check` holds, for as long as a file may take. */
async function until(check: () => boolean) {
  // Running out of time throws nothing: the loop just ends. Callers have to assert the state
  // themselves afterwards, as they do with the count or list they waited for.
  for (const start = Date.now(); !check() && Date.now() - start < WAIT_MS;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The requests that a server got, as "METHOD /path". */
const requestsOf = (site: OtherSite) => site.requests.map(({ method, url }) => `${method} ${url}`);
/** What the other site's pages reported. */
const reports = () =>
  other.requests
    .filter(({ url }) => url?.startsWith('/report?'))
    .map(({ url }) => decodeURIComponent(url!.slice('/report?'.length)));

beforeAll(async () => {
  // Both servers come before the browser, because the resolver rule is a launch argument and needs
  // the other server's port. The portal comes first because serveOther reads its address for the
  // headers.
  portal = await startOtherSite(servePortal);
  other = await startOtherSite(serveOther);
  browser = await launchChromium([
    `--host-resolver-rules=MAP ${OTHER_SITE}:80 127.0.0.1:${other.port}`,
    SHARED_PROCESS,
  ]);
});

afterAll(async () => {
  // The optional calls let the cleanup run when beforeAll failed halfway and left some of these
  // unset.
  await browser?.close();
  await portal?.close();
  await other?.close();
});

/** Opens the portal's page with the program, on this phone's channel. */
async function openPortalPage(phone: Phone = 'android') {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the variables declared above.
  ({ context, page, messages, windows, outcomes, nextOutcome, askForDownload } = await openWithApp(
    browser,
    portal.url,
    phone,
  ));
  await page.goto(`${portal.url}/page`);
  // Loading the page is itself a request. Emptying both lists here makes every count in the tests
  // start at what the test does, so one frame gives exactly one entry.
  portal.requests.length = 0;
  other.requests.length = 0;
}

afterEach(async () => {
  // Closing the context also closes the pages that printAndShow opens in it, so no printout lives
  // on into the next test.
  await context?.close();
});

describe('a hidden frame loads as the browser loads it', () => {
  beforeEach(() => openPortalPage());

  // Each function is sent to the page as source and run there, so it can use only its argument and
  // the page's own globals. The cases differ in the DOM call that brings the frame in, since a
  // program that watches one of them could miss another.
  it.each<[string, (address: string) => void]>([
    [
      'appended out of sight',
      (address) => {
        const frame = document.createElement('iframe');
        frame.style.display = 'none';
        frame.src = address;
        document.body.append(frame);
      },
    ],
    [
      'written with innerHTML',
      (address) => {
        document.getElementById('holder')!.innerHTML =
          `<iframe style="display:none" src="${address}"></iframe>`;
      },
    ],
    [
      'put after an element',
      (address) => {
        const frame = document.createElement('iframe');
        frame.style.display = 'none';
        frame.src = address;
        document.querySelector('h1')!.after(frame);
      },
    ],
    [
      'put in place of another',
      (address) => {
        const frame = document.createElement('iframe');
        frame.style.display = 'none';
        frame.src = address;
        const placeholder = document.getElementById('placeholder')!;
        placeholder.parentNode!.replaceChild(frame, placeholder);
      },
    ],
    [
      'given its address once it is in the page',
      (address) => {
        const frame = document.createElement('iframe');
        frame.style.display = 'none';
        document.body.append(frame);
        // The frame is already attached with an empty document when it gets its address, so it is
        // this assignment that starts the load, not the insertion.
        frame.src = address;
      },
    ],
    [
      'of one pixel, off-screen',
      (address) => {
        const frame = document.createElement('iframe');
        frame.width = '1';
        frame.height = '1';
        frame.style.cssText = 'position:absolute;left:-9999px';
        frame.src = address;
        document.body.append(frame);
      },
    ],
  ])(
    '%s: the portal is asked for its attachment once, and the browser downloads it',
    async (_case, addFrame) => {
      // The wait begins before the frame is added, as the download could otherwise start before
      // anyone listens for it.
      const download = page.waitForEvent('download');
      await page.evaluate(addFrame, '/once.pdf');
      await download;
      // A second request would come after the first, so the test lingers before it compares. The
      // comparison is with the whole list, and a repeated GET of /once.pdf would fail it.
      await page.waitForTimeout(300);
      expect(requestsOf(portal)).toEqual(['GET /once.pdf']);
      // The web view's own download path takes it to the app, not the page program.
      expect(messages).toEqual([]);
    },
  );

  it.each([
    ['redirects to another site', '/away', ['refused']],
    ['forbids its script with a sandbox', '/sandboxed', ['loaded']],
  ])(
    'a hidden frame of the portal that %s never runs as the portal',
    async (_case, path, reported) => {
      // After the redirect the frame is of another origin, so reading the parent's document throws
      // and it reports "refused". The sandboxed one gives only the image's "loaded".
      await page.evaluate((address) => {
        const frame = document.createElement('iframe');
        frame.style.display = 'none';
        frame.src = address;
        document.body.append(frame);
      }, path);
      // This ends as soon as the expected number of reports is in. The pause after it leaves time
      // for one too many, such as a script's report beside the image's.
      await until(() => reports().length >= reported.length);
      await page.waitForTimeout(300);
      expect(reports()).toEqual(reported);
      expect(requestsOf(portal)).toEqual([`GET ${path}`]);
    },
  );
});

describe("the page's own window is told from a frame's", () => {
  beforeEach(() => openPortalPage());

  /** The messages that say a window opens, as the app reads them. */
  const windowMessages = () =>
    messages
      .map((text) => JSON.parse(text) as Record<string, unknown>)
      .filter(({ kind }) => kind === 'window');

  /** Waits for the next window that the page opens, as the app reads Android's request. */
  async function nextWindow(open: () => Promise<unknown>) {
    // The count is taken before the page acts, so the new window is the one at that index. With
    // two windows already known, the list must grow to exactly three and the third is returned.
    const count = windows.length;
    await open();
    await until(() => windows.length > count);
    expect(windows).toHaveLength(count + 1);
    return windows[count]!;
  }

  it("the page's own window.open tells the app of the address that opens, just before", async () => {
    // The void keeps the new window from being the function's result, which the evaluation would
    // otherwise try to send back to the test.
    const opened = await nextWindow(() => page.evaluate(() => void window.open('/report?month=7')));
    expect(opened).toMatchObject({ url: `${portal.url}/report?month=7`, frame: 'main' });
    expect(windowMessages()).toMatchObject([
      { address: `${portal.url}/report?month=7`, token: TOKENS.portal },
    ]);
  });

  it('a page that replaced what reads an address still tells of the one that opens', async () => {
    const opened = await nextWindow(() =>
      page.evaluate(() => {
        // Each read of the address says another, and the page's readers lie.
        let reads = 0;
        // The first read gives "?first" and later ones "?then". Both the opened window and the
        // message must say "?first", which holds only if the address is read once and that same
        // text is used for both.
        const address = { toString: () => (reads++ === 0 ? '/report?first' : '/report?then') };
        // With the base address and the URL constructor both answering elsewhere.test, a relative
        // address resolved through either would be told wrongly, while the browser still opens it
        // on the portal.
        Object.defineProperty(Node.prototype, 'baseURI', { get: () => 'http://elsewhere.test/' });
        (window as unknown as { URL: unknown }).URL = function () {
          return { href: 'http://elsewhere.test/' };
        };
        window.open(address as unknown as string);
      }),
    );
    expect(opened).toMatchObject({ url: `${portal.url}/report?first`, frame: 'main' });
    expect(windowMessages()).toMatchObject([{ address: `${portal.url}/report?first` }]);
  });

  // The addresses are functions because this table is built before beforeAll runs, when the portal
  // has no address yet.
  it.each<[string, () => string]>([
    ["of the portal's origin", () => `${portal.url}/frame.html`],
    ['of another site', () => `${OTHER}/plain.html`],
  ])("a frame %s tells nothing, and its window is no frame's named", async (_case, address) => {
    const url = address();
    // The evaluation waits for the promise it is given, so the frame has loaded by the time it is
    // looked up by its address. The handler is set before the frame is appended so that the load
    // cannot be missed.
    await page.evaluate((frameAddress) => {
      const frame = document.createElement('iframe');
      frame.src = frameAddress;
      const loaded = new Promise((resolve) => (frame.onload = resolve));
      document.body.append(frame);
      return loaded;
    }, url);
    const frame = page.frames().find((each) => each.url() === url)!;
    const target = `${portal.url}/report?from=frame`;
    const opened = await nextWindow(() =>
      frame.evaluate((opening) => {
        // It posts as the program would, with a secret it can only guess.
        const channel = (
          window as unknown as { ReactNativeWebView?: { postMessage(text: string): void } }
        ).ReactNativeWebView;
        channel?.postMessage(
          JSON.stringify({
            kind: 'window',
            address: opening,
            channel: 'portal-admin-files',
            token: 'guess',
          }),
        );
        window.open(opening);
      }, target),
    );
    expect(opened).toEqual({ url: target, frame: 'unknown', activatedByUser: false });
    // The frame's own forged message reaches the list too, so it is set aside by its token.
    // Whatever remained would be a message the program had sent for the frame's window.
    expect(windowMessages().filter(({ token }) => token !== 'guess')).toEqual([]);
  });
});

describe('a form is sent again only to the portal, and only right after its post', () => {
  beforeEach(() => openPortalPage());

  const postsTo = (site: OtherSite, path: string) =>
    requestsOf(site).filter((request) => request === `POST ${path}`).length;

  it('forgets a post that was answered with no content', async () => {
    await page.getByRole('button', { name: 'Nothing' }).click();
    await until(() => postsTo(portal, '/nothing') === 1);
    // The 204 leaves the page where it is, so its program is still running and could still hold
    // the form. The wait outlasts the keeping time by 200 ms, and the download asked for next must
    // leave the count of posts at one.
    await page.waitForTimeout(FORM_KEPT_MS + 200);
    await nextOutcome(() => askForDownload(`${portal.url}/nothing`));
    expect(postsTo(portal, '/nothing')).toBe(1);
  });

  it('never sends a form again to another origin', async () => {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Elsewhere' }).click();
    await download;
    // Unlike the test above there is no pause, so the form's age is not what stops it. Waiting for
    // the outcome matters: the count is read only once the attempt has ended, when a second post
    // would already be in the list.
    await nextOutcome(() => askForDownload(`${OTHER}/export`));
    expect(postsTo(other, '/export')).toBe(1);
  });
});

/**
 * What a page does, once loaded, to read what the program writes: every way that a script of
 * the page could see a message while it is made or sent, each seen value kept. It answers a
 * function that puts back what it replaced and hands over all that was seen, as text.
 */
function spyOnEverything() {
  // So that a string that a method is called on is seen as itself.
  'use strict';
  // The originals are taken before anything is replaced, and the spies use only these for their
  // own work. A spy that called the replaced Reflect.apply would record itself and call itself
  // without end. The whole function travels as source text, so it can refer to nothing outside its
  // own body.
  const { apply, ownKeys } = Reflect;
  const { defineProperty, getOwnPropertyDescriptor } = Object;
  const { push } = Array.prototype;
  const { stringify } = JSON;
  const seen: unknown[] = [];
  const restores: (() => void)[] = [];
  const record = (value: unknown) => void apply(push, seen, [value]);
  const replace = (owner: object, name: PropertyKey, made: PropertyDescriptor) => {
    const own = getOwnPropertyDescriptor(owner, name);
    // Without this the property could be neither defined again nor deleted, and the restoring step
    // would fail.
    made.configurable = true;
    defineProperty(owner, name, made);
    apply(push, restores, [
      () =>
        own
          ? defineProperty(owner, name, own)
          : delete (owner as Record<PropertyKey, unknown>)[name],
    ]);
  };
  const spy = (owner: object, name: PropertyKey) => {
    const original = (owner as Record<PropertyKey, (...args: unknown[]) => unknown>)[name]!;
    replace(owner, name, {
      writable: true,
      // The wrapper notes the receiver and the arguments, then passes both to the original and
      // returns its result, so the program goes on working while it is watched.
      value: function (this: unknown, ...args: unknown[]) {
        record(this);
        record(args);
        return apply(original, this, args);
      },
    });
  };
  // What JSON asks each object for, and a getter for every field that a message has.
  replace(Object.prototype, 'toJSON', {
    writable: true,
    // JSON.stringify looks for this method on each object it writes and finds the inherited one,
    // which hands the object over. Returning the object itself leaves the written text unchanged.
    value: function (this: unknown) {
      record(this);
      return this;
    },
  });
  const fields = ['token', 'channel', 'kind', 'id', 'index', 'data', 'address', 'size'];
  const more = ['purpose', 'reason', 'contentType', 'disposition', 'downloadAttribute', 'more'];
  // The inherited getter fires when a field is read from an object that lacks it, and hands over
  // that whole object. The name "then" is added because resolving a promise with an object reads
  // it, which exposes objects passed between asynchronous steps.
  for (const name of fields.concat(more, ['then'])) {
    replace(Object.prototype, name, {
      get(this: unknown) {
        record(this);
        return undefined;
      },
      set(this: object, value: unknown) {
        // A plain assignment to a missing field would end in this setter and be lost. Defining the
        // field on the object itself keeps the assignment's usual effect, so code that fills
        // objects step by step still works.
        defineProperty(this, name, { value, writable: true, enumerable: true, configurable: true });
      },
    });
  }
  const methods: [object, string[]][] = [
    [JSON, ['stringify', 'parse']],
    [Reflect, ['apply']],
    [Object, ['keys', 'entries', 'assign', 'fromEntries']],
    [Object.prototype, ['toString', 'valueOf', 'hasOwnProperty']],
    [Function.prototype, ['call', 'apply', 'bind']],
    [Array, ['from']],
    [Array.prototype, ['join', 'map', 'slice', 'concat', 'forEach', 'indexOf', 'reduce']],
    [String, ['fromCharCode']],
    [
      String.prototype,
      ['slice', 'replace', 'concat', 'indexOf', 'split', 'charCodeAt', 'padStart'],
    ],
    [Number.prototype, ['toString']],
    [Map.prototype, ['get', 'set', 'delete']],
    [Promise.prototype, ['then']],
    [Crypto.prototype, ['getRandomValues']],
  ];
  // The spies take effect while this loop runs. Once forEach itself is replaced, the inner calls
  // for later rows go through its spy, which only records them and carries on.
  methods.forEach((method) => method[1].forEach((name) => spy(method[0], name)));
  // The channels themselves, as a page finds them after load.
  const channel = (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView;
  spy(channel, 'postMessage');
  // This handler records and passes nothing on. A message sent through it would never reach the
  // app, so the outcomes the test expects also show that the program does not look the channel up
  // here after load.
  const handlers = { ReactNativeWebView: { postMessage: (message: unknown) => record(message) } };
  replace(window, 'webkit', { writable: true, value: { messageHandlers: handlers } });

  return () => {
    // Everything is put back before the values become text. Otherwise toJSON and the getters would
    // run again during the conversion and record their own work.
    for (let index = restores.length - 1; index >= 0; index -= 1) {
      restores[index]!();
    }
    return seen.map((value) => {
      try {
        // Strings stay as they are. Other objects are copied from all their own string keys,
        // including non-enumerable ones that JSON would skip, so a secret held in such a field
        // would still appear in the text.
        return typeof value === 'string'
          ? value
          : stringify(value, (_key, inner: unknown) =>
              typeof inner === 'object' && inner !== null && !Array.isArray(inner)
                ? Object.fromEntries(
                    ownKeys(inner)
                      .filter((key) => typeof key === 'string')
                      .map((key) => [key, (inner as Record<string, unknown>)[key as string]]),
                  )
                : inner,
            );
      } catch {
        // A value that cannot be written as JSON, such as one that holds itself, is kept in its
        // short string form instead of ending the whole reading.
        return String(value);
      }
    });
  };
}

describe("no page script sees the channel's secret", () => {
  it.each<[Phone, string, () => string, string]>([
    ['android', "the portal's page", () => `${portal.url}/page`, TOKENS.portal],
    ['ios', "the portal's page", () => `${portal.url}/page`, TOKENS.portal],
    ['android', 'a page elsewhere', () => `${OTHER}/files.html`, TOKENS.offPortal],
    ['ios', 'a page elsewhere', () => `${OTHER}/files.html`, TOKENS.offPortal],
  ])(
    'on %s, %s that replaces all that scripts write, call and read with',
    async (phone, _where, address, secret) => {
      await openPortalPage(phone);
      await page.goto(address());
      // The spies go in after the load, when the program has already started in the page. The
      // function is sent as text in parentheses and called at once, and what it returns stays on
      // the window for the reading at the end.
      await page.evaluate(`window.readSpies = (${spyOnEverything.toString()})();`);
      // Each action is awaited to its outcome before the next begins, which fixes the order of the
      // three outcomes compared below: a file the page made, a file its server refused, and a
      // printout.
      await nextOutcome(() => page.getByText('Summary', { exact: true }).click());
      await nextOutcome(() => page.getByText('Refused', { exact: true }).click());
      await nextOutcome(() => page.evaluate(() => window.print()));
      expect(outcomes).toMatchObject([
        { kind: 'arrived', name: 'summary.txt' },
        { kind: 'failed', reason: 'refused' },
        { kind: 'arrived', purpose: 'print' },
      ]);
      const seen = await page.evaluate(() =>
        (window as unknown as { readSpies: () => string[] }).readSpies(),
      );
      // The spies saw the program at work, and never either secret.
      expect(seen.join('\n')).toContain('data:text/plain,');
      expect(seen.join('\n')).not.toContain(secret);
      // On a page elsewhere the secret is the off-portal one, so this checks separately that the
      // portal's token did not reach that page. On the portal's own page both lines check the same
      // value.
      expect(seen.join('\n')).not.toContain(TOKENS.portal);
    },
  );
});

describe('a printout is built, and runs and loads nothing', () => {
  beforeEach(() => openPortalPage());

  /** The printout of the page, shown on a page of its own, as the print view shows it. */
  async function printAndShow() {
    const outcome = await nextOutcome(() => page.evaluate(() => window.print()));
    const html = outcome.kind === 'arrived' ? outcome.bytes.toString() : '';
    const printed = await context.newPage();
    // Rules written for print apply only under this medium, so without it the page would be
    // checked as it looks on a screen.
    await printed.emulateMedia({ media: 'print' });
    await printed.setContent(html);
    // Scripts, pictures and a zero-second refresh would all need a moment to act, and the checks
    // that nothing happened mean little before that.
    await printed.waitForTimeout(500);
    return printed;
  }

  it.each<[string, (other: string) => void]>([
    [
      'a template with a shadow root, in a page without a head',
      (elsewhere) => {
        document.head.remove();
        const template = document.createElement('template');
        // Set on a template made by script, this attribute does nothing. When the same markup is
        // read by an HTML parser it can become a live shadow root, whose picture would load and
        // whose onerror would run.
        template.setAttribute('shadowrootmode', 'open');
        const image = document.createElement('img');
        image.src = `${elsewhere}/report?template`;
        image.setAttribute('onerror', 'window.ran = 1');
        template.content.append(image);
        const host = document.createElement('div');
        host.append(template);
        document.body.append(host);
      },
    ],
    [
      'a meta of another namespace that would move the view',
      (elsewhere) => {
        // In the page this element is no HTML meta and moves nothing. Written out as text and
        // parsed again as HTML, it would turn into a real refresh, which is why the test checks
        // that the printout stays at about:blank.
        const meta = document.createElementNS('http://www.w3.org/2000/svg', 'meta');
        meta.setAttribute('http-equiv', 'refresh');
        meta.setAttribute('content', `0;url=${elsewhere}/report?refresh`);
        document.body.append(meta);
      },
    ],
    [
      'a drawing with a script and a picture of elsewhere',
      (elsewhere) => {
        const svg = 'http://www.w3.org/2000/svg';
        const drawing = document.createElementNS(svg, 'svg');
        const script = document.createElementNS(svg, 'script');
        script.textContent = 'window.ran = 2';
        const image = document.createElementNS(svg, 'image');
        image.setAttribute('href', `${elsewhere}/report?drawing`);
        drawing.append(script, image);
        document.body.append(drawing);
      },
    ],
  ])('with %s', async (_case, build) => {
    await page.evaluate(build, OTHER);
    // What the page itself loads is its own; the printout's are counted from here.
    await page.waitForTimeout(300);
    other.requests.length = 0;
    const printed = await printAndShow();
    expect(printed.url()).toBe('about:blank');
    expect(await printed.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    expect(reports()).toEqual([]);
    // This also rules out an empty pass: a print that failed gives an empty page, which runs and
    // loads nothing either but has no policy in it.
    expect(await printed.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
  });

  it("shows the page's text, its fields as the user left them, and nothing that it hides", async () => {
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<form><input name="q"><input type="hidden" name="csrf" value="secret-of-the-form">' +
          '<label><input type="checkbox" name="paid"> Paid</label></form>' +
          '<app-card class="card" onclick="window.ran = 3">A card</app-card>' +
          '<dialog>Not open</dialog>',
      );
      // The value and the tick are set as properties, as a user's input would be, and do not
      // change the attributes. A printout copied from the markup alone would show an empty field
      // and a clear box.
      (document.querySelector('input[name=q]') as HTMLInputElement).value = 'typed';
      (document.querySelector('input[name=paid]') as HTMLInputElement).checked = true;
    });
    const printed = await printAndShow();
    await expect(printed.getByRole('heading', { name: 'Portal' }).isVisible()).resolves.toBe(true);
    await expect(printed.locator('input:not([type])').inputValue()).resolves.toBe('typed');
    await expect(printed.getByRole('checkbox').isChecked()).resolves.toBe(true);
    // The card carries an onclick that sets a mark on the window. Clicking it in the printout
    // shows that the handler is gone or inert, not merely that nobody has pressed it.
    await printed.getByText('A card').click();
    expect(await printed.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    expect(await printed.content()).not.toContain('secret-of-the-form');
    await expect(printed.getByText('Not open').isVisible()).resolves.toBe(false);
  });

  it("writes in another site's sheet, as whole rules alone", async () => {
    // Not async: the helpers that the compiled test would call are not in the page.
    await page.evaluate((address) => {
      // The link has no crossorigin attribute, so the page's scripts cannot read this sheet's
      // rules through the DOM, even though its server's headers would let them fetch it.
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = address;
      const loaded = new Promise((resolve) => (link.onload = resolve));
      document.head.append(link);
      document.body.insertAdjacentHTML('beforeend', '<p class="from-elsewhere">Styled</p>');
      return loaded;
    }, `${OTHER}/style.css`);
    const printed = await printAndShow();
    const color = await printed
      .getByText('Styled')
      .evaluate((element) => getComputedStyle(element).color);
    // The colour comes from nowhere but the other site's first rule, so it shows that the sheet
    // was written in. The check after it looks for the "x" that the sheet's tail would put after
    // the body had its stray brace closed the block.
    expect(color).toBe('rgb(1, 2, 3)');
    await expect(
      printed.evaluate(() => getComputedStyle(document.body, '::after').content),
    ).resolves.toBe('none');
  });

  it("stands the Printed from line where the page's style cannot hide or cover it", async () => {
    await page.goto(`${OTHER}/plain.html`);
    await page.evaluate(() => {
      const style = document.createElement('style');
      // The rules try three ways at once: hiding a first paragraph or anything with an alt text,
      // shifting the whole body up by 60 pixels, and laying white fixed boxes over the top 60
      // pixels.
      style.textContent = [
        'body > p:first-child, img, [alt] { display: none !important; }',
        'body { transform: translateY(-60px); padding-top: 60px; }',
        'body::after { content: ""; position: fixed; inset: 0 0 auto 0; height: 60px;',
        '  background: #fff; z-index: 2147483647; }',
        'p { position: fixed; top: 0; left: 0; right: 0; height: 60px; background: #fff;',
        '  z-index: 2147483647; }',
      ].join('\n');
      document.head.append(style);
    });
    const printed = await printAndShow();
    const line = printed.getByRole('img', { name: `Printed from ${OTHER}` });
    await expect(line.isVisible()).resolves.toBe(true);
    const box = (await line.boundingBox())!;
    // A line that moved with the body would sit above the top edge, so y being 0 shows that the
    // shift does not reach it.
    expect(box).toMatchObject({ y: 0, height: 24 });
    // What shows at the line's middle is the line itself.
    const shown = await printed.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('alt'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(shown).toBe(`Printed from ${OTHER}`);
  });
});
