/*
 * Drives a controller through its binding as a web view would, with reports of loads, touches,
 * messages and downloads, and checks the published snapshot, the settings and the commands that
 * reach a mocked view. The platforms differ only in the behaviour object handed in, so one case
 * can run on several of them. Many cases bind a view and end a load first: until a page has shown,
 * an address goes into the view's settings instead of through the page. The clock, the foreground
 * state and the opening of other apps are injected, so the order of the calls alone decides a
 * result.
 */
import { fileSystemModule, phoneFiles } from '../../jest/fakeFiles';
import { pageFileStore } from '../platform/pageFileStore';
import { pageMessageText, type PageMessage } from '../rules/files/pageProtocol';
import { printPage } from '../platform/printing';
import { webViewBehaviour as ANDROID_WEB_VIEW } from './webViewBehaviour.android';
import { webViewBehaviour as IOS_WEB_VIEW } from './webViewBehaviour.ios';
import type { ViewDownload } from './viewReports';
import { createWebViewController as createController, progressPercent } from './webViewController';
import { webViewBehaviour as WEB_PREVIEW } from './webViewBehaviour.web';

/**
 * `loading: true` matters where this is passed to `loadStarted`: on Android a start with `loading`
 * false counts as a move within the page. The end of a load settles the page whatever the flag
 * says, so cases hand it to `loadEnded` as it is.
 */
const PAGE = { url: 'https://portal.example.com/admin', loading: true, canGoBack: true };
/**
 * The keys double as the platform names in the case tables. The web entry is the iOS behaviour
 * with another `failedLoadShows`, so a change to the iOS object reaches the preview's cases too.
 */
const BEHAVIOURS = { android: ANDROID_WEB_VIEW, ios: IOS_WEB_VIEW, web: WEB_PREVIEW } as const;
const CACHE = fileSystemModule.cacheDirectory;

// Every address opens in some app, and the app is in the foreground, unless a test says otherwise.
const createWebViewController = (
  platform: keyof typeof BEHAVIOURS,
  openInOtherApp: (url: string) => Promise<boolean> = async () => true,
  isInForeground = () => true,
  now = () => 0,
) =>
  createController({
    behaviour: BEHAVIOURS[platform],
    openInOtherApp,
    isInForeground,
    now,
    files: {
      portal: { scheme: 'https', host: 'portal.example.com', port: null },
      tokens: { portal: 'the-views-token', offPortal: 'the-token-for-pages-elsewhere' },
      store: pageFileStore,
      printPage,
      // The files' clock stands still and is separate from the `now` parameter above, so a case
      // that moves its own clock does not age a file transfer.
      now: () => 0,
    },
  });

/** A window as Android's view tells of it: with no frame, and no word of the user. */
const viewsWindow = (url: string) => ({ url, frame: 'unknown', activatedByUser: false }) as const;

/**
 * A new set of mocks for each call, so call counts start at zero. The commands do nothing: a
 * `navigate` or `reload` brings no load report by itself, and the snapshot moves on only when the
 * case reports the next event.
 */
const view = () => ({
  goBack: jest.fn(),
  reload: jest.fn(),
  navigate: jest.fn(),
  answerPiece: jest.fn(),
  fetchFile: jest.fn(),
});

// The nearly complete loads show why the percentage is both rounded and capped: 0.57 as a
// single-precision float is slightly less than 0.57, so cutting off its decimals would give 56,
// while 0.996 rounds to 100 and is held at 99. NaN fails both comparisons and falls through to 0.
test.each([
  [0, 0],
  [0.5, 50],
  // Android sends whole percents as single-precision floats.
  [Math.fround(0.99), 99],
  [Math.fround(0.57), 57],
  // iOS sends an estimate that can come as close to 1 as it likes.
  [0.996, 99],
  [0.99999, 99],
  [1, 100],
  [-0.1, 0],
  [Number.NaN, 0],
])('a load progress of %s counts as %s percent', (fraction, percent) => {
  expect(progressPercent(fraction)).toBe(percent);
});

// With no view bound and no history yet, `loadRequest` starts a history: the key goes from 0 to 1
// and the request waits in the settings for the view that will read it.
test('keeps its request until a view is bound, and knows no page yet', () => {
  const controller = createWebViewController('ios');
  controller.loadRequest(PAGE.url);

  expect(controller.binding.settings()).toEqual({
    request: { uri: PAGE.url, method: 'GET' },
    viewKey: 1,
  });
  // The address asked for appears only as the start of the history. `url` stays null because
  // nothing but a view's report fills it, and `loading` is already true so that a page not yet
  // reported does not pass for a finished one.
  expect(controller.page()).toEqual({
    url: null,
    originUrl: null,
    loading: true,
    canGoBack: false,
    failed: false,
    historyStartUrl: PAGE.url,
  });
  expect(controller.goBack()).toBe(false);
});

// The second start is a move within the page, reported with `loading` false. It replaces the
// address without any end of load, and its `canGoBack` is what lets `goBack` reach the view.
test('shows the latest state the view reported, and steps back in its history', () => {
  const controller = createWebViewController('android');
  const bound = view();
  controller.binding.bind(bound);
  controller.binding.loadStarted(PAGE);
  controller.binding.loadStarted({ url: `${PAGE.url}#users`, loading: false, canGoBack: true });

  expect(controller.page()).toMatchObject({ url: `${PAGE.url}#users`, canGoBack: true });
  expect(controller.goBack()).toBe(true);
  expect(bound.goBack).toHaveBeenCalledTimes(1);
});

test('tells each listener of the HTTP errors the view reports, until it stops listening', () => {
  const controller = createWebViewController('ios');
  const heard: unknown[] = [];
  const stop = controller.onHttpError((error) => heard.push(error));
  const refused = { url: 'https://portal.example.com/admin/users', status: 401 };
  controller.binding.httpErrorReceived(refused);
  stop();
  controller.binding.httpErrorReceived({ ...refused, status: 403 });
  expect(heard).toEqual([refused]);
});

test('answers that it did not step back where the view has gone', () => {
  const controller = createWebViewController('ios');
  const bound = view();
  bound.goBack.mockImplementation(() => {
    throw new Error('The web view is gone.');
  });
  controller.binding.bind(bound);

  expect(controller.goBack()).toBe(false);
});

// A subscriber can tell by identity whether the view's source changed. Starting a history replaces
// the page and the settings but notifies once, after both are in place; the load start then
// notifies a second time with a new page and the same settings object.
test('the settings object changes only when a setting does, and tells the view', () => {
  const controller = createWebViewController('ios');
  const listener = jest.fn();
  controller.binding.subscribe(listener);
  controller.loadRequest(PAGE.url);
  const settings = controller.binding.settings();

  expect(listener).toHaveBeenCalledTimes(1);
  expect(controller.binding.settings()).toBe(settings);
  controller.binding.loadStarted(PAGE);
  expect(controller.binding.settings()).toBe(settings);
  expect(listener).toHaveBeenCalledTimes(2);
});

// The same report, `loading` false, means opposite things: on Android the page has moved within
// itself and is settled, on iOS a load is beginning and the page counts as loading.
test.each([
  ['android', 'a load start while loading', true, true],
  ['android', 'a history change of a loaded page', false, false],
  ['ios', 'a load start before loading has begun', false, true],
  ['ios', 'a load start while loading', true, true],
] as const)('on %s, after %s the page is loading: %p', (platform, _name, reported, loading) => {
  const controller = createWebViewController(platform);
  controller.binding.loadStarted({ ...PAGE, loading: reported });
  expect(controller.page()).toMatchObject({ url: PAGE.url, loading });
});

// Progress can end the loading state but not begin it: 0.99 gives 99, which leaves a loading page
// loading, and 1 gives 100, which ends it. A failure ends it as well, or a page that failed would
// look as if it were still on its way.
test.each<[string, (controller: ReturnType<typeof createWebViewController>) => void, boolean]>([
  ['progress below 100', (c) => c.binding.loadProgressed(0.99, PAGE), true],
  ['progress of 100', (c) => c.binding.loadProgressed(1, PAGE), false],
  ['the end of the load', (c) => c.binding.loadEnded({ ...PAGE, loading: false }), false],
  ['a failed load', (c) => c.binding.loadFailed({ ...PAGE, loading: false }), false],
])('after a load start and %s, the page is loading: %p', (_name, step, loading) => {
  const controller = createWebViewController('android');
  controller.binding.loadStarted(PAGE);
  step(controller);
  expect(controller.page().loading).toBe(loading);
});

// Progress publishes only `loading` and `canGoBack`. Taking the address from this report too would
// overwrite the page's with an empty string.
test('progress keeps the address of the page, which iOS does not report with it', () => {
  const controller = createWebViewController('ios');
  controller.binding.loadStarted(PAGE);
  controller.binding.loadProgressed(0.5, { url: '', loading: true, canGoBack: false });
  expect(controller.page().url).toBe(PAGE.url);
});

// The first load is needed for the blank window: `about:blank` has no origin of its own and keeps
// the one published before it. A blob address carries its origin within itself, so it replaces the
// earlier one.
test.each([
  ['a web page', 'https://sso.example.org/login', 'https://sso.example.org/login'],
  ['a blank new window', 'about:blank', PAGE.url],
  ['a blob', 'blob:https://portal.example.com/1', 'blob:https://portal.example.com/1'],
])('the origin of %s comes from %j', (_name, url, originUrl) => {
  const controller = createWebViewController('ios');
  controller.binding.loadEnded({ ...PAGE, loading: false });
  controller.binding.loadEnded({ url, loading: false, canGoBack: true });
  expect(controller.page()).toMatchObject({ url, originUrl });
});

// The empty address on iOS falls back to the one the load start reported, so both platforms
// remember the same failed address. As no page has shown before, the failure counts on iOS too,
// where a later one would leave the previous page standing.
describe.each(['android', 'ios'] as const)('on %s, a failed load', (platform) => {
  it('is failed until a reload loads it again', () => {
    const controller = createWebViewController(platform);
    const bound = view();
    controller.loadRequest(PAGE.url);
    controller.binding.bind(bound);
    controller.binding.loadStarted(PAGE);
    controller.binding.loadFailed({
      url: platform === 'ios' ? '' : PAGE.url,
      loading: false,
      canGoBack: false,
    });
    expect(controller.page()).toMatchObject({ url: PAGE.url, failed: true, loading: false });

    // Asking for the failed address again has to become a reload, since a request equal to the
    // last would change nothing for the view. The failure is cleared before the reload is sent,
    // which is why `failed` is false although the mocked view reports nothing afterwards.
    controller.loadRequest(PAGE.url);
    expect(bound.reload).toHaveBeenCalledTimes(1);
    expect(controller.page().failed).toBe(false);
  });
});

// The ended load is what sets the platforms apart here: once a page has shown, iOS keeps it on
// screen and records no failure, while the other two record the failed address. The iOS report
// therefore names the page that stayed, the others the page that failed.
test.each([
  ['android', true],
  ['ios', false],
  // The preview's notice stands over the frame's error page, as Android's does.
  ['web', true],
] as const)(
  'on %s, a load that fails after a page has shown leaves a failed page: %p',
  (platform, failed) => {
    const controller = createWebViewController(platform);
    controller.binding.loadEnded({ ...PAGE, loading: false });
    const orders = `${PAGE.url}/orders`;
    controller.binding.loadStarted({ url: orders, loading: true, canGoBack: true });
    controller.binding.loadFailed({
      url: platform === 'ios' ? PAGE.url : orders,
      loading: false,
      canGoBack: true,
    });
    expect(controller.page().failed).toBe(failed);
  },
);

test.each(['android', 'ios'] as const)(
  'on %s, a new window for a web page navigates the bound view, not its source',
  (platform) => {
    const controller = createWebViewController(platform);
    const bound = view();
    controller.loadRequest(PAGE.url);
    controller.binding.bind(bound);
    controller.binding.loadEnded(PAGE);
    const settings = controller.binding.settings();
    controller.binding.touchStarted();
    controller.binding.touchEnded();
    // The window asks for the very address that the settings already hold. Setting it as the
    // source again would not reach the view, so it has to go through the page's own navigation,
    // and the settings object must stay the same one.
    controller.binding.newWindowRequested(viewsWindow(PAGE.url));
    expect(bound.navigate.mock.calls).toEqual([[PAGE.url]]);
    expect(controller.binding.settings()).toBe(settings);
  },
);

/**
 * An address for another app: cases that use it look at whether `openInOtherApp` is called, not at
 * a navigation of the view.
 */
const CALL = 'tel:+4930123456';

// Android names no frame for a window: the page's script and a frame's alike. Only a completed
// tap opens one, and a file only where its origin is the page's.
describe('on android, a window that the page or a frame asks for', () => {
  const ELSEWHERE = 'https://ads.example.net/landing';
  const PDF = 'data:application/pdf;base64,JVBERi0=';
  const BLOB = 'blob:https://portal.example.com/7c1d';
  // This blob has the origin of `ELSEWHERE`, not of the page shown, so the page could not read it.
  // A tap does not make up for that, whereas the same tap lets `BLOB` be fetched.
  const FRAMES_BLOB = 'blob:https://ads.example.net/7c1d';
  type Touch = 'none' | 'tap' | 'down' | 'scroll';
  // The last column names the one command expected, and null means neither of the two. `down` is a
  // touch that has started and not ended, and `scroll` one that was cancelled; neither permits a
  // window, even for a page of the origin shown. A data address has no origin to match the page's,
  // so it is refused after a tap as well.
  it.each<[string, string, Touch, 'navigate' | 'fetchFile' | null]>([
    ['a page of the origin shown', `${PAGE.url}/orders`, 'none', null],
    ['a page of the origin shown', `${PAGE.url}/orders`, 'down', null],
    ['a page of the origin shown', `${PAGE.url}/orders`, 'scroll', null],
    ['a page of the origin shown', `${PAGE.url}/orders`, 'tap', 'navigate'],
    ['a page elsewhere', ELSEWHERE, 'none', null],
    ['a page elsewhere', ELSEWHERE, 'tap', 'navigate'],
    ['a data address', PDF, 'down', null],
    ['a data address', PDF, 'tap', null],
    ['a blob of the origin shown', BLOB, 'none', null],
    ['a blob of the origin shown', BLOB, 'down', null],
    ['a blob of the origin shown', BLOB, 'tap', 'fetchFile'],
    ["a blob of a frame's origin", FRAMES_BLOB, 'tap', null],
  ])('for %s (%s), with the touch %s: %s', (_case, url, touch, command) => {
    const controller = createWebViewController('android');
    const bound = view();
    controller.binding.bind(bound);
    controller.binding.loadEnded(PAGE);
    if (touch !== 'none') {
      controller.binding.touchStarted();
    }
    if (touch === 'tap') {
      controller.binding.touchEnded();
    } else if (touch === 'scroll') {
      controller.binding.touchCancelled();
    }
    controller.binding.newWindowRequested(viewsWindow(url));
    expect(bound.navigate.mock.calls).toEqual(command === 'navigate' ? [[url]] : []);
    expect(bound.fetchFile.mock.calls).toEqual(command === 'fetchFile' ? [[url]] : []);
  });

  it('opens no other app for a finger merely down', () => {
    const open = jest.fn(async () => true);
    const { binding } = createWebViewController('android', open);
    binding.bind(view());
    binding.touchStarted();
    binding.newWindowRequested(viewsWindow(CALL));
    expect(open).not.toHaveBeenCalled();
  });
});

// The page program says just before the browser's own open that the main frame's script opens
// a window: Android's window, which names no frame, is then the page's own.
describe("on android, a window that the page's own script said it opens", () => {
  // These must equal the tokens that `createWebViewController` hands to the controller. If they
  // drifted apart, every message sent here would be treated like the one with a guessed secret.
  const TOKENS = { portal: 'the-views-token', offPortal: 'the-token-for-pages-elsewhere' };
  const REPORT = `${PAGE.url}/orders/report`;
  const SSO = 'https://sso.example.org';
  type Step = (binding: ReturnType<typeof createWebViewController>['binding']) => void;
  // Builds a step instead of sending at once, because the binding exists only when the case runs.
  // The sender and the token vary separately, so a case can get one of them wrong; passing
  // undefined for the sender keeps the portal's origin.
  const says =
    (address: string, sender = 'https://portal.example.com', token = TOKENS.portal): Step =>
    (binding) =>
      binding.messageReceived(pageMessageText({ kind: 'window', address }, token), sender);
  // The controller reads this through a closure, so `later` can move the time after the controller
  // was made.
  let clock = 0;
  const later =
    (ms: number): Step =>
    () =>
      (clock += ms);

  // The window always asks for `REPORT`, and only what was said before it varies. The limit
  // includes its end: at 1000 ms the statement still holds, at 1001 ms it has lapsed. The address
  // must match exactly, so an added query is already another window.
  it.each<[string, Step[], boolean]>([
    ['opens at once', [says(REPORT)], true],
    ['opens within a second', [says(REPORT), later(1000)], true],
    ['opens nothing after more than a second', [says(REPORT), later(1001)], false],
    [
      'opens nothing where the page shown has moved to another origin since',
      [says(REPORT), (binding) => binding.loadEnded({ ...PAGE, url: `${SSO}/login` })],
      false,
    ],
    [
      'opens nothing when said by a frame of another origin',
      [says(REPORT, 'https://ads.example.net', TOKENS.offPortal)],
      false,
    ],
    ['opens nothing when said without the secret', [says(REPORT, undefined, 'a-guess')], false],
    ['opens nothing for another address than it said', [says(`${REPORT}?all=1`)], false],
  ])('%s', (_case, steps, opens) => {
    // The steps add to the clock, so each case has to set it back; otherwise it would start with
    // the time that earlier cases added.
    clock = 0;
    const controller = createWebViewController('android', undefined, undefined, () => clock);
    const bound = view();
    const files = jest.fn();
    controller.onFile(files);
    controller.binding.bind(bound);
    controller.binding.loadEnded(PAGE);
    // The steps come after the ended load because a message counts only against the origin of a
    // page that is shown.
    steps.forEach((step) => step(controller.binding));
    controller.binding.newWindowRequested(viewsWindow(REPORT));
    expect(bound.navigate.mock.calls).toEqual(opens ? [[REPORT]] : []);
    // No file comes of it, and the page is asked for none.
    expect(files).not.toHaveBeenCalled();
    expect(bound.fetchFile).not.toHaveBeenCalled();
  });

  // Three equal windows give two navigations: the first uses up the statement, the second the tap,
  // and the third has nothing left. If the first window spent the tap along with the statement,
  // only one navigation would remain.
  it('opens one window for what was said once, and leaves the tap for the next', () => {
    const controller = createWebViewController('android');
    const bound = view();
    controller.binding.bind(bound);
    controller.binding.loadEnded(PAGE);
    controller.binding.touchStarted();
    controller.binding.touchEnded();
    says(REPORT)(controller.binding);
    controller.binding.newWindowRequested(viewsWindow(REPORT));
    controller.binding.newWindowRequested(viewsWindow(REPORT));
    controller.binding.newWindowRequested(viewsWindow(REPORT));
    expect(bound.navigate.mock.calls).toEqual([[REPORT], [REPORT]]);
  });
});

// The preview's frame tells of a link that the page's document opens in a new window, and
// whether the user clicked it.
describe("on the web preview, a window for the page's link", () => {
  // No touch is reported here, so the click flag is the only sign of the user. With it a link may
  // lead elsewhere; without it the link must stay within the page's origin.
  it.each<[string, string, boolean, boolean]>([
    ['clicked by the user, to a page elsewhere', 'https://sso.example.org/login', true, true],
    ["clicked by the page's script, to a page of its origin", `${PAGE.url}/orders`, false, true],
    ["clicked by the page's script, to a page elsewhere", 'https://sso.example.org/', false, false],
  ])('%s opens: %s', (_case, url, activatedByUser, opens) => {
    const controller = createWebViewController('web');
    const bound = view();
    controller.binding.bind(bound);
    controller.binding.loadEnded(PAGE);
    controller.binding.newWindowRequested({ url, frame: 'main', activatedByUser });
    expect(bound.navigate.mock.calls).toEqual(opens ? [[url]] : []);
  });
});

// iOS names the frame whose navigation answered with a file; of a frame's, only the portal's own,
// on the portal's page, is the page's. Android names none.
describe('on ios, a file that the view downloaded for a frame', () => {
  const EXPORTS = 'https://portal.example.com/admin/exports';
  const SSO = 'https://sso.example.org/login';
  // A file of the main frame is told of whatever its host. A file of a frame needs both the
  // portal's origin for itself and a portal page around it, and the last two rows each break one
  // of these conditions.
  it.each<[ViewDownload['frame'], string, string, boolean]>([
    ['main', `${EXPORTS}/invoice.pdf`, EXPORTS, true],
    ['main', 'https://files.example.net/invoice.pdf', EXPORTS, true],
    ['sub', `${EXPORTS}/invoice.pdf`, EXPORTS, true],
    ['sub', 'https://files.example.net/invoice.pdf', EXPORTS, false],
    ['sub', `${EXPORTS}/invoice.pdf`, SSO, false],
  ])('asked for by the %s frame, %s, on %s, is told of: %s', (frame, url, shown, told) => {
    const controller = createWebViewController('ios');
    const listener = jest.fn();
    controller.onFile(listener);
    controller.binding.bind(view());
    controller.binding.loadEnded({ url: shown, loading: false, canGoBack: true });
    controller.binding.fileDownloaded({ kind: 'started', frame, url });
    controller.binding.fileDownloaded({ kind: 'failed', frame, url, reason: 'network' });
    // The start and the failure of one download together make a single event, and a file that is
    // not the page's makes none. The page stays loaded where it was in both cases.
    expect(listener).toHaveBeenCalledTimes(told ? 1 : 0);
    expect(controller.page()).toMatchObject({ url: shown, loading: false });
  });

  it("lets go of a frame's file that is not the page's, and tells of nothing", () => {
    const controller = createWebViewController('ios');
    const listener = jest.fn();
    controller.onFile(listener);
    controller.binding.bind(view());
    controller.binding.loadEnded({ url: EXPORTS, loading: false, canGoBack: true });
    phoneFiles.addCachedFile('webview-downloads/C/invoice.pdf', 0);
    // The fake decides the full address, so it is read back instead of being put together. Taking
    // the first entry relies on no other file being cached at this point, as does the empty list
    // expected at the end.
    const fileUri = phoneFiles.cachedFiles()[0]!;
    controller.binding.fileDownloaded({
      kind: 'finished',
      frame: 'sub',
      url: 'https://ads.example.net/invoice.pdf',
      fileUri,
      contentType: 'application/pdf',
    });
    expect(listener).not.toHaveBeenCalled();
    expect(phoneFiles.cachedFiles()).toEqual([]);
  });

  // No page has been reported here, so the frame's file belongs to no page and is let go. The
  // second file, in a folder beside it, shows that only the file named in the report is deleted
  // and not the downloads folder as a whole.
  it("deletes the file that the view downloaded for a frame, and leaves the others'", () => {
    const controller = createWebViewController('ios');
    controller.binding.bind(view());
    phoneFiles.addCachedFile('webview-downloads/A/frame.pdf', 0);
    phoneFiles.addCachedFile('webview-downloads/B/page.pdf', 0);
    controller.binding.fileDownloaded({
      kind: 'finished',
      url: `${EXPORTS}/frame.pdf`,
      fileUri: `${CACHE}webview-downloads/A/frame.pdf`,
      contentType: 'application/pdf',
      frame: 'sub',
    });
    expect(phoneFiles.cachedFiles()).toEqual([`${CACHE}webview-downloads/B/page.pdf`]);
  });
});

/**
 * A tap is a start followed by an end; a start followed by a cancel is a scroll and opens nothing.
 */
const tapped = { touches: ['start', 'end'] } as const;

describe.each(['android', 'ios'] as const)('on %s, a navigation the page asks for', (platform) => {
  // Android gives no frame for a request, so what iOS reports as `main` arrives there as `unknown`
  // and has to be treated alike.
  const main = platform === 'ios' ? 'main' : 'unknown';
  // The last two columns are separate answers: whether the view may load the address, and which
  // addresses went to another app. An address for another app is always kept from the view, so a
  // missing tap, a frame, a scroll or the background leaves it with no effect at all.
  it.each([
    ['a web page', { url: `${PAGE.url}/orders`, frame: main }, {}, true, []],
    ['a web page in a frame', { url: `${PAGE.url}/chart`, frame: 'sub' }, {}, true, []],
    ['a data address in a frame', { url: 'data:text/html,x', frame: 'sub' }, {}, true, []],
    ['another app after a tap', { url: CALL, frame: main }, tapped, false, [CALL]],
    ['another app without a tap', { url: CALL, frame: main }, {}, false, []],
    ['another app from a frame', { url: CALL, frame: 'sub' }, tapped, false, []],
    [
      'another app after a tap, in the background',
      { url: CALL, frame: main },
      { ...tapped, inBackground: true },
      false,
      [],
    ],
    [
      'another app after a touch that scrolled',
      { url: CALL, frame: main },
      { touches: ['start', 'cancel'] },
      false,
      [],
    ],
  ] as const)('%s: the view loads it: %s', (_name, request, context, loads, opened) => {
    const open = jest.fn(async () => true);
    const inBackground = 'inBackground' in context && context.inBackground;
    const { binding } = createWebViewController(platform, open, () => !inBackground);
    const touches = 'touches' in context ? context.touches : [];
    for (const touch of touches) {
      // The touch handlers are called as members of this small lookup object, not of `binding`, so
      // they must not rely on `this`.
      ({ start: binding.touchStarted, end: binding.touchEnded, cancel: binding.touchCancelled })[
        touch
      ]();
    }
    expect(binding.navigationRequested({ ...request, activatedByUser: false })).toBe(loads);
    // Checked without awaiting anything: the other app has to be asked for during the call itself,
    // while the tap and the foreground state still hold.
    expect(open.mock.calls).toEqual(opened.map((url) => [url]));
  });

  it('opens another app for a link the user activated, with no touch seen', () => {
    const open = jest.fn(async () => true);
    const { binding } = createWebViewController(platform, open);
    expect(binding.navigationRequested({ url: CALL, frame: main, activatedByUser: true })).toBe(
      false,
    );
    expect(open).toHaveBeenCalledWith(CALL);
  });

  // The address decides before the window does: it goes to the other app after the same tap that
  // would have let a web page navigate the view.
  it('opens a new window for another app in that app after a tap, not in the view', () => {
    const open = jest.fn(async () => true);
    const controller = createWebViewController(platform, open);
    const bound = view();
    controller.binding.bind(bound);
    controller.binding.touchStarted();
    controller.binding.touchEnded();
    controller.binding.newWindowRequested(viewsWindow('mailto:support@example.com'));
    expect(open).toHaveBeenCalledWith('mailto:support@example.com');
    expect(bound.navigate).not.toHaveBeenCalled();
  });
});

// Refused even when the user activated the link. The frame matters here: a data address in a frame
// is let through in the cases above.
test.each(['data:text/html,x', 'about:blank', 'blob:https://portal.example.com/1'])(
  'on ios, the page itself never navigates to %s',
  (url) => {
    const { binding } = createWebViewController('ios');
    expect(binding.navigationRequested({ url, frame: 'main', activatedByUser: true })).toBe(false);
  },
);

test.each([
  ['the last reported address', true, `${PAGE.url}#users`],
  ['the requested address when none was reported', false, PAGE.url],
])('on android, a dead view is replaced by a fresh one at %s', (_name, reported, address) => {
  const controller = createWebViewController('android');
  const bound = view();
  controller.loadRequest(PAGE.url);
  controller.binding.bind(bound);
  if (reported) {
    controller.binding.loadStarted({ url: address, loading: false, canGoBack: true });
  }
  const before = controller.binding.settings();

  // The key has to grow, from 1 to 2, because a new request alone would be handed to the dead
  // view. Starting a history also resets the snapshot, so `canGoBack` becomes false although the
  // last report said true.
  controller.binding.contentProcessGone();
  expect(controller.binding.settings()).toEqual({
    ...before,
    request: { uri: address, method: 'GET' },
    viewKey: before.viewKey + 1,
  });
  // A fresh view has no history: it starts at that page.
  expect(controller.page()).toMatchObject({ canGoBack: false, historyStartUrl: address });
  expect(bound.reload).not.toHaveBeenCalled();
});

// The view survives here and so does its history, so the settings must not change: a new key would
// replace the view and lose the pages behind it.
test('on ios, the same view reloads its page after its content process is gone', () => {
  const controller = createWebViewController('ios');
  const bound = view();
  controller.loadRequest(PAGE.url);
  controller.binding.bind(bound);
  const settings = controller.binding.settings();

  controller.binding.loadEnded(PAGE);
  controller.binding.contentProcessGone();
  expect(bound.reload).toHaveBeenCalledTimes(1);
  expect(controller.binding.settings()).toBe(settings);
  expect(controller.page()).toMatchObject({ canGoBack: true, historyStartUrl: PAGE.url });
});

describe('files', () => {
  const EXPORTS = 'https://portal.example.com/admin/exports';
  const INVOICE = `${EXPORTS}/invoice.pdf`;

  const dropped = (url: string): ViewDownload => ({
    kind: 'dropped',
    frame: 'unknown',
    url,
    disposition: 'attachment',
    contentType: 'application/pdf',
    length: 18,
  });

  // The load start has already moved the snapshot to the file's address. The file's report puts
  // back what the last ended load recorded, `EXPORTS`, and ends the loading state, so that earlier
  // `loadEnded` is needed. Android's page is then asked to fetch the dropped file, while iOS is
  // already downloading it and a fetch would bring it twice.
  test.each([
    ['android', dropped(INVOICE), [INVOICE]],
    ['ios', { kind: 'started', url: INVOICE, frame: 'main' }, []],
  ] as const)(
    "%s: a file the page's navigation answered with leaves the page where it was, loaded",
    (platform, download, fetched) => {
      const controller = createWebViewController(platform);
      const bound = view();
      controller.binding.bind(bound);
      controller.binding.loadEnded({ url: EXPORTS, loading: false, canGoBack: true });
      controller.binding.loadStarted({ url: INVOICE, loading: true, canGoBack: true });
      controller.binding.fileDownloaded(download);
      expect(controller.page()).toMatchObject({ url: EXPORTS, loading: false, canGoBack: true });
      expect(bound.fetchFile.mock.calls).toEqual(fetched.map((url) => [url]));
    },
  );

  // Only the report that a navigation became a file may settle the page. A download can fail long
  // after its start, and settling then would mark an unrelated load as finished.
  test('a download that ends leaves the page that is loading meanwhile as it is', () => {
    const controller = createWebViewController('ios');
    controller.binding.bind(view());
    controller.binding.loadStarted({ url: EXPORTS, loading: true, canGoBack: true });
    const failed = { kind: 'failed', url: INVOICE, reason: 'network', frame: 'main' } as const;
    controller.binding.fileDownloaded(failed);
    expect(controller.page()).toMatchObject({ url: EXPORTS, loading: true });
  });

  // A blob of the portal is refused here because it comes as a dropped download; the same kind of
  // address is fetched when it comes as a window after a tap.
  test.each(['file:///etc/hosts', 'javascript:alert(1)', 'blob:https://portal.example.com/1'])(
    'the page is never asked to fetch %s',
    (url) => {
      const controller = createWebViewController('android');
      const bound = view();
      controller.binding.bind(bound);
      controller.binding.fileDownloaded(dropped(url));
      expect(bound.fetchFile).not.toHaveBeenCalled();
    },
  );

  test('a message of the page that is not a file’s reaches no one', () => {
    const controller = createWebViewController('android');
    const listener = jest.fn();
    controller.onFile(listener);
    controller.binding.bind(view());
    controller.binding.messageReceived('{"type":"analytics"}', 'https://portal.example.com');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a file message counts only from the origin of the page shown', () => {
  const TOKENS = { portal: 'the-views-token', offPortal: 'the-token-for-pages-elsewhere' };
  // This failure belongs to no transfer that was begun, so it brings the file's address along and
  // makes an event by itself. The shorter `fail` in the last case names only the id of a transfer
  // already begun.
  const failure = (token: string) =>
    pageMessageText(
      {
        kind: 'fail',
        id: 'a1b2c3d4e5f6',
        reason: 'refused',
        address: 'https://ads.example.net/invoice.pdf',
        downloadAttribute: null,
        disposition: null,
        contentType: null,
      },
      token,
    );

  // iOS names the main frame's address, Android's listener the sender's origin, a frame's too.
  test.each<[keyof typeof BEHAVIOURS, string, string, number, string]>([
    ['ios', PAGE.url, PAGE.url, 1, TOKENS.portal],
    ['android', 'https://portal.example.com', PAGE.url, 1, TOKENS.portal],
    ['ios', 'https://ads.example.net/', 'https://ads.example.net/', 1, TOKENS.offPortal],
    ['android', 'https://ads.example.net', 'https://ads.example.net/', 1, TOKENS.offPortal],
    ['android', 'https://ads.example.net', PAGE.url, 0, TOKENS.offPortal],
    ['ios', 'https://ads.example.net/frame', PAGE.url, 0, TOKENS.offPortal],
    ['android', 'https://portal.example.com', 'https://ads.example.net/', 0, TOKENS.portal],
  ])('%s: from %s, with %s shown, %i files', (platform, sender, shown, events, token) => {
    const controller = createWebViewController(platform);
    const listener = jest.fn();
    controller.onFile(listener);
    controller.binding.bind(view());
    // A load start is enough to set the origin shown. As no load has ended before it, there is no
    // page being left whose messages would count as well.
    controller.binding.loadStarted({ ...PAGE, url: shown });
    controller.binding.messageReceived(failure(token), sender);
    expect(listener).toHaveBeenCalledTimes(events);
  });

  test('the page that a load is leaving may still end the files it was handing over', () => {
    const controller = createWebViewController('ios');
    const listener = jest.fn();
    controller.onFile(listener);
    controller.binding.bind(view());
    controller.binding.loadEnded(PAGE);
    const send = (message: PageMessage) =>
      controller.binding.messageReceived(pageMessageText(message, TOKENS.portal), PAGE.url);
    const id = 'a1b2c3d4e5f6';
    send({
      kind: 'begin',
      id,
      size: null,
      purpose: 'keep',
      address: `${PAGE.url}/orders.csv`,
      downloadAttribute: null,
      disposition: null,
      contentType: 'text/csv',
    });
    // While this load is under way two origins count: that of the new address and that of the page
    // last arrived at. The failure sent next from the portal is therefore still heard, and the
    // transfer does not stay open without an end.
    controller.binding.loadStarted({
      url: 'https://sso.example.org/login',
      loading: true,
      canGoBack: true,
    });
    send({ kind: 'fail', id, reason: 'network' });
    // The single entry shows that beginning a transfer tells the listener nothing. The name is the
    // last part of the address, as the message gave neither a download attribute nor a
    // disposition.
    expect(listener.mock.calls).toEqual([
      [{ kind: 'failed', name: 'orders.csv', host: null, reason: 'network' }],
    ]);
  });
});
