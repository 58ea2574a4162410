import { pageMessageText } from '../files/pageProtocol';
import { newWindowDecision } from './newWindows';
import { NO_OWN_WINDOWS, OWN_WINDOW_MS, ownWindowRequest, ownWindowSaid } from './ownWindows';

const PORTAL = 'https://portal.example.com';
const SHOWN = `${PORTAL}/admin/orders`;
const REPORT = `${PORTAL}/admin/orders/report?month=7`;
const SSO = 'https://sso.example.org';
const CHANNEL = {
  tokens: { portal: 'the-views-token', offPortal: 'the-token-for-pages-elsewhere' },
  portal: { scheme: 'https', host: 'portal.example.com', port: null },
} as const;

const said = (address: string, token: string = CHANNEL.tokens.portal) =>
  pageMessageText({ kind: 'window', address }, token);

/** What Android's view tells of a window: no frame, no word of the user. */
const viewsWindow = (url: string) => ({ url, frame: 'unknown', activatedByUser: false }) as const;

type Case = {
  /** The messages, each from its sender (Android names the sender's origin), at time 0. */
  messages: [text: string, sender: string][];
  request: string;
  /** The page shown when the request comes. */
  shown?: string;
  after?: number;
};

// Whether the window needs a tap, as `newWindowDecision` has it for the request as it is read.
test.each<[string, boolean, Case]>([
  [
    'the page’s own, for the address it said',
    false,
    { messages: [[said(REPORT), PORTAL]], request: REPORT },
  ],
  [
    'the page’s own, at the end of the time it has',
    false,
    { messages: [[said(REPORT), PORTAL]], request: REPORT, after: OWN_WINDOW_MS },
  ],
  [
    'for the address it said, too late',
    true,
    { messages: [[said(REPORT), PORTAL]], request: REPORT, after: OWN_WINDOW_MS + 1 },
  ],
  [
    'for another address than it said',
    true,
    { messages: [[said(REPORT), PORTAL]], request: `${PORTAL}/Control/Home/Index?delete=7` },
  ],
  ['for an address nobody said', true, { messages: [], request: REPORT }],
  [
    'said with the secret of pages elsewhere, from the portal',
    true,
    { messages: [[said(REPORT, CHANNEL.tokens.offPortal), PORTAL]], request: REPORT },
  ],
  [
    'said with no secret, as a frame would',
    true,
    { messages: [[said(REPORT, 'a-guess'), PORTAL]], request: REPORT },
  ],
  [
    'said by a frame of another origin, with the secret for pages elsewhere',
    true,
    {
      messages: [[said(REPORT, CHANNEL.tokens.offPortal), 'https://ads.example.net']],
      request: REPORT,
    },
  ],
  [
    'said by the page, which another origin has replaced since',
    true,
    { messages: [[said(`${SSO}/login`), PORTAL]], request: `${SSO}/login`, shown: SSO },
  ],
  [
    'of a page elsewhere, for a page of its own origin',
    false,
    {
      messages: [[said(`${SSO}/second-step`, CHANNEL.tokens.offPortal), SSO]],
      request: `${SSO}/second-step`,
      shown: `${SSO}/login`,
    },
  ],
  [
    'the page’s own, for a page of another origin',
    true,
    { messages: [[said(`${SSO}/login`), PORTAL]], request: `${SSO}/login` },
  ],
  [
    'the page’s own, for a blob',
    true,
    { messages: [[said(`blob:${PORTAL}/4f6e`), PORTAL]], request: `blob:${PORTAL}/4f6e` },
  ],
  [
    'the page’s own, for another app',
    true,
    { messages: [[said('tel:+4930123456'), PORTAL]], request: 'tel:+4930123456' },
  ],
  [
    'for an address said among others',
    false,
    {
      messages: [
        [said(`${PORTAL}/admin/a`), PORTAL],
        [said(REPORT), PORTAL],
        [said(`${PORTAL}/admin/b`), PORTAL],
      ],
      request: REPORT,
    },
  ],
])('a window %s needs a tap: %s', (_case, needsTap, { messages, request, shown, after = 0 }) => {
  const windows = messages.reduce(
    (before, [text, sender]) => ownWindowSaid(before, { text, sender }, CHANNEL, 0),
    NO_OWN_WINDOWS,
  );
  const read = ownWindowRequest(windows, viewsWindow(request), shown ?? SHOWN, after);
  expect(newWindowDecision(read.request, shown ?? SHOWN).needsTap).toBe(needsTap);
});

test('what the page said counts for one window', () => {
  const windows = ownWindowSaid(NO_OWN_WINDOWS, { text: said(REPORT), sender: PORTAL }, CHANNEL, 0);
  const first = ownWindowRequest(windows, viewsWindow(REPORT), SHOWN, 10);
  const second = ownWindowRequest(first.windows, viewsWindow(REPORT), SHOWN, 20);
  expect([first.request.frame, second.request.frame]).toEqual(['main', 'unknown']);
});

test('a window whose view names its frame keeps it, and leaves what the page said', () => {
  const windows = ownWindowSaid(NO_OWN_WINDOWS, { text: said(REPORT), sender: PORTAL }, CHANNEL, 0);
  const request = { url: REPORT, frame: 'main', activatedByUser: false } as const;
  const read = ownWindowRequest(windows, request, SHOWN, 10);
  expect(read.request).toBe(request);
  expect(ownWindowRequest(read.windows, viewsWindow(REPORT), SHOWN, 20).request.frame).toBe('main');
});

test('what the page said goes once its time is up, however much it says', () => {
  let windows = NO_OWN_WINDOWS;
  for (let at = 0; at < 10 * OWN_WINDOW_MS; at += 10) {
    windows = ownWindowSaid(
      windows,
      { text: said(`${REPORT}&at=${at}`), sender: PORTAL },
      CHANNEL,
      at,
    );
  }
  expect(windows.length).toBeLessThanOrEqual(OWN_WINDOW_MS / 10 + 1);
});

test.each([
  ['a file’s message', pageMessageText({ kind: 'end', id: 'a1b2c3d4e5f6' }, CHANNEL.tokens.portal)],
  ['a message of the page’s own', JSON.stringify({ kind: 'window', address: REPORT })],
  ['not JSON', 'window'],
])('%s says no window', (_case, text) => {
  expect(ownWindowSaid(NO_OWN_WINDOWS, { text, sender: PORTAL }, CHANNEL, 0)).toBe(NO_OWN_WINDOWS);
});
