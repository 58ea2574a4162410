/*
 * Plays steps on `fakeWeb`, then checks what the portal screen shows and what the fake recorded:
 * history, mounts, commands and the apps asked to open. The outer `beforeEach` opens the portal
 * anew, so a test starts with the entry page still loading, and groups that need a settled page
 * finish it in their own `beforeEach`. Steps with an immediate result go through `web`, and those
 * that may end in another app go through `webAndWait`. A tap is a step of its own, because many
 * outcomes depend on whether one came first. Branches on `Platform.OS` mean that one run covers
 * one platform's rules.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import brand from 'brand/brand.json';
import { Image, Platform, StyleSheet } from 'react-native';

import {
  appState,
  fakeWeb,
  openPortal,
  phoneApps,
  touchWebView,
  watchForNoise,
  web,
} from '../../jest/renderApp';

/**
 * Each address builds on the one before, so the entry page, the orders and the report share one
 * origin. The logo and the windows opened without a tap depend on that.
 */
const PORTAL = 'https://portal.example.com';
const ENTRY = `${PORTAL}/admin`;
const ORDERS = `${PORTAL}/admin/orders`;
const REPORT = `${ORDERS}/report`;
const CALL = 'tel:+4930123456';

/**
 * The `query` form gives null for a missing element, so absence can be asserted; `pressBackButton`
 * uses `get`, which throws when there is no button to press.
 */
const indicator = () => screen.queryByRole('progressbar');
const backButton = () => screen.queryByLabelText('Back');
const pressBackButton = () => act(async () => fireEvent.press(screen.getByLabelText('Back')));
// A step whose outcome arrives later, as the phone's apps answer.
const webAndWait = (step: Parameters<typeof web>[0]) => act(async () => step(fakeWeb));
const tap = () => act(() => touchWebView());

let expectQuiet: () => void;

beforeEach(async () => {
  // Starts before the portal opens, so that the opening is watched as well.
  expectQuiet = watchForNoise();
  await openPortal();
});

afterEach(() => {
  // Checked before `restoreAllMocks`, which puts spied functions back, so the check runs while
  // they are still in place.
  expectQuiet();
  jest.restoreAllMocks();
  // Some tests move the clock by hand; real timers are put back so that faked ones do not outlast
  // the test.
  jest.useRealTimers();
});

test('the entry page loads in a web view with scripts on and the indicator over it', () => {
  expect(fakeWeb.props).toMatchObject({
    newSource: { uri: ENTRY, method: 'GET' },
    javaScriptEnabled: true,
  });
  // `toMatchObject` ignores extra keys, so the absence of headers and body needs checks of its
  // own.
  expect(fakeWeb.props?.newSource).not.toHaveProperty('headers');
  expect(fakeWeb.props?.newSource).not.toHaveProperty('body');
  expect(fakeWeb.currentUrl).toBe(ENTRY);
  expect(indicator()).toBeOnTheScreen();
  expect(backButton()).not.toBeOnTheScreen();
});

test('progress 99 leaves the indicator up and 100 takes it down before the page has finished', () => {
  // Progress is a fraction, so 0.99 is 99 percent. `finishLoading` is not called in this test: the
  // indicator has to go on progress alone.
  web((w) => w.progress(0.99));
  expect(indicator()).toBeOnTheScreen();
  web((w) => w.progress(1));
  expect(indicator()).not.toBeOnTheScreen();
});

test('a new page started after a finished one brings the indicator back', () => {
  web((w) => w.finishLoading());
  // `complete: false` leaves the new page loading, which holds the indicator up until
  // `finishLoading`.
  web((w) => w.loadPage(ORDERS, { complete: false }));
  expect(indicator()).toBeOnTheScreen();
  web((w) => w.finishLoading());
  expect(indicator()).not.toBeOnTheScreen();
});

// Root pages are matched by exact path: a query is ignored and the host does not matter, but a
// trailing slash or another letter case makes it an inner page. So `/admin?tab=2` hides the
// button, while `/admin/` and `/Admin` show it.
test.each([
  ['the entry page', ENTRY, false],
  ['the entry page with a query', `${ENTRY}?tab=2`, false],
  ['a root path on another host', 'https://other.example.org/Control/Home/Index', false],
  ['the entry path with a trailing slash', `${ENTRY}/`, true],
  ['the entry path in other letter case', `${PORTAL}/Admin`, true],
  ['an inner page', ORDERS, true],
])('on %s the back button shows: %s', (_name, url, shown) => {
  web((w) => w.finishLoading());
  web((w) => w.loadPage(url));
  expect(backButton() !== null).toBe(shown);
});

test('the back button is the chevron picture, drawn white at the icon size', () => {
  web((w) => w.loadPage(ORDERS));
  // The search stays inside the button, because `UNSAFE_getByType` throws when it finds more than
  // one image and the bar can hold other pictures.
  const chevron = within(screen.getByLabelText('Back')).UNSAFE_getByType(Image);
  expect(chevron.props.source).toMatchObject({ testUri: 'assets/back-chevron.png' });
  expect(StyleSheet.flatten(chevron.props.style)).toMatchObject({
    width: 24,
    height: 24,
    tintColor: '#FFFFFF',
  });
});

test('after a redirect from a root page to an inner page the back button shows', () => {
  web((w) => w.finishLoading());
  // The redirect starts at a root path and lands on the orders page; the button must follow the
  // address where it lands.
  web((w) => w.redirect(`${PORTAL}/Admin/AdminLogIn`, ORDERS));
  expect(backButton()).toBeOnTheScreen();
  expect(indicator()).not.toBeOnTheScreen();
});

test('a page that changes its address by script keeps no indicator up and moves the back button', () => {
  web((w) => w.finishLoading());
  // A script's address change loads nothing, so no finish would follow to take an indicator down.
  // It must not be raised, yet the new address still has to reach the back button.
  web((w) => w.pushState(`${ENTRY}/users`));
  expect(indicator()).not.toBeOnTheScreen();
  expect(backButton()).toBeOnTheScreen();
});

test('the back button steps back in the portal history', async () => {
  web((w) => w.finishLoading());
  // The history is now entry, orders, report. One step back lands on orders, an inner page, so the
  // button stays.
  web((w) => w.visit(ORDERS, REPORT));
  await pressBackButton();
  expect(fakeWeb.currentUrl).toBe(ORDERS);
  expect(backButton()).toBeOnTheScreen();
});

test('the back button on a first page with no history does nothing', async () => {
  // The first load is redirected, so orders is the sole history item: the button shows with
  // nothing behind it. The empty command list below proves that no step was even sent to the view.
  web((w) => w.redirect(ENTRY, ORDERS));
  expect(backButton()).toBeOnTheScreen();
  await pressBackButton();
  expect(fakeWeb.history).toEqual([ORDERS]);
  expect(fakeWeb.commandNames()).toEqual([]);
  expect(backButton()).toBeOnTheScreen();
});

test('the back button survives a web view that refuses the request', async () => {
  web((w) => w.visit(ORDERS));
  // Set after the visit, so that the back press is the step that meets the failure.
  fakeWeb.commandsFail = true;
  await pressBackButton();
  expect(fakeWeb.currentUrl).toBe(ORDERS);
  expect(backButton()).toBeOnTheScreen();
});

test('the web view is mounted once and given its source once while pages come and go', () => {
  web((w) => w.finishLoading());
  // The view moves through four history items while its source prop still names the entry page. If
  // navigation fed back into that prop, the view would be told to load again.
  web((w) => w.visit(ORDERS, ENTRY, ORDERS));
  expect(fakeWeb.props?.newSource).toEqual({ uri: ENTRY, method: 'GET' });
  expect(fakeWeb.mounts).toBe(1);
  expect(fakeWeb.history).toEqual([ENTRY, ORDERS, ENTRY, ORDERS]);
});

test('the portal keeps clear of the status bar and the gesture bar', () => {
  // The screen passes the bottom inset straight on as padding, so 34 is the inset in this
  // environment.
  expect(screen.getByTestId('portal-body')).toHaveStyle({ paddingBottom: 34 });
  expect(screen.getByLabelText(brand.name)).toBeOnTheScreen();
});

describe('the app bar on pages off the portal', () => {
  const logo = () => screen.queryByLabelText(brand.name);
  const title = () => within(screen.getByRole('header'));

  beforeEach(() => {
    web((w) => w.finishLoading());
  });

  // A path equal to the portal's earns no logo. The label keeps whatever sets the address apart:
  // the scheme for plain http, the port when it is another one, and the xn-- form undecoded, since
  // the decoded name could look like the portal's.
  test.each([
    [
      "another site's sign-in at the portal's sign-in path",
      'https://login.example.org/Admin/AdminLogIn',
      'login.example.org',
    ],
    [
      'the portal host over plain http',
      'http://portal.example.com/admin/orders',
      'http://portal.example.com',
    ],
    [
      'the portal host on another port',
      'https://portal.example.com:8443/admin',
      'portal.example.com:8443',
    ],
    [
      'a look-alike host in its xn-- form',
      'https://xn--prtal-3ve.example.com/admin',
      'xn--prtal-3ve.example.com',
    ],
  ])('%s shows its host in place of the logo', (_name, url, host) => {
    web((w) => w.loadPage(url));
    expect(logo()).not.toBeOnTheScreen();
    expect(title().getByText(host)).toBeOnTheScreen();
    // Bold and large enough for the bar's 3:1.
    expect(screen.getByText(host)).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 20,
      fontWeight: '700',
    });
    // The header's accessible name has to follow the host too, or a screen reader would still
    // announce the portal.
    expect(screen.getByRole('header', { name: host })).toBeOnTheScreen();
    // The root and exit rules go by path alone, as before.
    expect(backButton() !== null).toBe(
      !url.endsWith('/Admin/AdminLogIn') && !url.endsWith('/admin'),
    );
  });

  test('a long host shortens in the middle, on one line', () => {
    // This makes 96 characters of prefix and 19 more after it. Cutting in the middle keeps the end
    // of the host readable, and the end tells whose site it is.
    const host = `${'reports-'.repeat(12)}eu-west.example.org`;
    web((w) => w.loadPage(`https://${host}/`));
    expect(screen.getByText(host).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'middle',
    });
  });

  test('coming back to the portal brings the logo back', async () => {
    web((w) => w.loadPage('https://login.example.org/sso'));
    await pressBackButton();
    expect(fakeWeb.currentUrl).toBe(ENTRY);
    expect(logo()).toBeOnTheScreen();
    expect(screen.queryByText('login.example.org')).not.toBeOnTheScreen();
  });

  if (Platform.OS === 'android') {
    // Both rows pass through the sign-in host first, so a kept title can be told from a new one:
    // `about:blank` leaves `login.example.org` standing, while the `data:` address replaces it
    // with `data`.
    test.each([
      ['an about page keeps what was shown', 'about:blank', 'login.example.org'],
      ['another address without a host shows its scheme', 'data:text/html,<h1>Portal</h1>', 'data'],
    ])('%s', (_name, url, shown) => {
      web((w) => w.visit('https://login.example.org/sso', url));
      expect(title().getByText(shown)).toBeOnTheScreen();
    });

    test('a blob address of the portal shows the logo', () => {
      // A blob address carries the origin that made it. Here that is the portal, so the logo
      // replaces the sign-in host.
      web((w) => w.visit('https://login.example.org/sso', `blob:${PORTAL}/6c1f7a3e`));
      expect(logo()).toBeOnTheScreen();
    });
  }
});

describe('new windows', () => {
  beforeEach(() => {
    web((w) => w.finishLoading());
  });

  // A link's window comes of the user's tap on it.
  const opensWindow = (url: string) => {
    // The tap runs in an `act` of its own, so the app has handled it before the window request
    // arrives.
    tap();
    act(() => fakeWeb.openWindow(url));
  };
  const scriptRunByTapOpensWindow = (url: string) => {
    tap();
    act(() => fakeWeb.scriptOpensWindow(url));
  };

  test.each([
    ['a link that opens a new window', opensWindow],
    ['a script run by a tap that opens a window', scriptRunByTapOpensWindow],
  ])('%s loads in the same web view, with history to go back', async (_name, open) => {
    open(ORDERS);
    expect(fakeWeb.openedInSystemBrowser).toEqual([]);
    expect(fakeWeb.history).toEqual([ENTRY, ORDERS]);
    expect(backButton()).toBeOnTheScreen();
    await pressBackButton();
    expect(fakeWeb.currentUrl).toBe(ENTRY);
    expect(fakeWeb.mounts).toBe(1);
  });

  test('a new window for the address the view was first given loads it again', () => {
    web((w) => w.visit(ORDERS));
    // The source prop already holds the entry address, so setting it again would be no change and
    // load nothing. The third history item shows that the window loads all the same.
    opensWindow(ENTRY);
    expect(fakeWeb.history).toEqual([ENTRY, ORDERS, ENTRY]);
    expect(backButton()).not.toBeOnTheScreen();
  });

  test('a report opened in a new window a second time, after going back from it, opens', async () => {
    opensWindow(REPORT);
    await pressBackButton();
    // The first visit left the report as a forward item. Opening it again replaces that item, so
    // the history holds the report once and not twice.
    opensWindow(REPORT);
    expect(fakeWeb.currentUrl).toBe(REPORT);
    expect(fakeWeb.history).toEqual([ENTRY, REPORT]);
    expect(fakeWeb.mounts).toBe(1);
  });

  // Every row follows a tap, so a missing tap cannot be what stops it: the scheme decides. The
  // command checks rule out both ways in, as injected script and as a loaded address.
  test.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<h1>Portal Admin</h1>',
    'about:blank',
    'file:///data/data/app/cookies',
  ])('a new window for %s is never loaded as a page', (url) => {
    opensWindow(url);
    expect(fakeWeb.history).toEqual([ENTRY]);
    expect(fakeWeb.commandNames()).not.toContain('injectJavaScript');
    expect(fakeWeb.commandNames()).not.toContain('loadUrl');
    expect(phoneApps.opened).toEqual([]);
  });

  test("the page's own script opens a page of its origin with no tap, with history to go back", async () => {
    web((w) => w.page.opensWindow(REPORT));
    expect(fakeWeb.history).toEqual([ENTRY, REPORT]);
    expect(backButton()).toBeOnTheScreen();
    await pressBackButton();
    expect(fakeWeb.currentUrl).toBe(ENTRY);
  });

  // Android names no frame for a window, page's script or frame's alike, and tells the app of
  // it after the touch has ended; the page program tells the app of the page's own just before.
  // iOS's WebKit opens no window for a script on its own.
  if (Platform.OS === 'android') {
    // This address is on the portal's own origin and asks for a deletion, so a matching origin
    // must not be enough to load it without a tap.
    const DELETION = `${PORTAL}/Control/Home/Index?delete=7`;
    test.each<[string, () => void]>([
      ['no touch', () => undefined],
      ['a finger merely down', () => touchWebView('down')],
      ['a touch that a scroll took over', () => touchWebView('scroll')],
      [
        'a tap too long ago',
        () => {
          touchWebView();
          // One millisecond past the five seconds for which a tap counts.
          jest.advanceTimersByTime(5001);
        },
      ],
    ])('a window that a script or a frame opens after %s shows nothing', (_name, touch) => {
      act(() => touch());
      act(() => fakeWeb.scriptOpensWindow(DELETION));
      act(() => fakeWeb.scriptOpensWindow('https://ads.example.net/landing'));
      expect(fakeWeb.history).toEqual([ENTRY]);
      expect(fakeWeb.commandNames()).not.toContain('injectJavaScript');
      expect(backButton()).not.toBeOnTheScreen();
    });

    test("the page's own script opens one window: a frame's for the same page after it shows nothing", () => {
      web((w) => w.page.opensWindow(REPORT));
      // The address is the same both times, so a permission remembered by address, instead of
      // spent on first use, would let this second window through.
      act(() => fakeWeb.scriptOpensWindow(REPORT));
      expect(fakeWeb.history).toEqual([ENTRY, REPORT]);
    });

    test("the page's own script opens no page elsewhere and no other app without a tap", async () => {
      web((w) => w.page.opensWindow('https://ads.example.net/landing'));
      // Needs the waiting form: if the call were wrongly let through, the phone's answer would
      // arrive later, and a check made too early would miss it.
      await webAndWait((w) => w.page.opensWindow(CALL));
      expect(fakeWeb.history).toEqual([ENTRY]);
      expect(phoneApps.opened).toEqual([]);
    });

    test('one tap opens one window, not the next that a script opens', () => {
      tap();
      act(() => fakeWeb.scriptOpensWindow(ORDERS));
      act(() => fakeWeb.scriptOpensWindow(REPORT));
      expect(fakeWeb.history).toEqual([ENTRY, ORDERS]);
    });
  }

  // The scheme rules for pages and new windows do not bind frames. Even `data:` loads here, and it
  // counts as a frame load that leaves the page history alone.
  test.each(['about:srcdoc', 'data:text/html,<p>chart</p>', `blob:${PORTAL}/chart`, ORDERS])(
    'a frame inside the page still loads %s',
    (url) => {
      web((w) => w.frameNavigates(url));
      expect(fakeWeb.frameLoads).toEqual([url]);
      expect(fakeWeb.history).toEqual([ENTRY]);
    },
  );
});

describe("links to the phone's other apps", () => {
  beforeEach(() => {
    web((w) => w.finishLoading());
    web((w) => w.visit(ORDERS));
  });

  // Relies on the `beforeEach` above, which leaves exactly entry and orders in the history. A link
  // handed to an app must add no item, blank no page and leave no indicator running.
  const expectPortalPageKept = () => {
    expect(fakeWeb.history).toEqual([ENTRY, ORDERS]);
    expect(fakeWeb.showsPage).toBe(true);
    expect(indicator()).not.toBeOnTheScreen();
    expect(backButton()).toBeOnTheScreen();
  };

  // The link has to reach the app unchanged, with `%20`, the query and the comma as written, and
  // the one-item list proves that it is opened once.
  test.each([
    CALL,
    'mailto:support@example.com?subject=Order%2042',
    'sms:+4930123456',
    'geo:52.52,13.405?q=Alexanderplatz',
  ])('a tap on a link to %s opens the app for it once and the portal page stays', async (link) => {
    tap();
    await webAndWait((w) => w.loadPage(link));
    expect(phoneApps.opened).toEqual([link]);
    expectPortalPageKept();
  });

  test('a tap on a link that redirects to another app opens it and the portal page stays', async () => {
    tap();
    // The first address is an ordinary portal page, and the redirect alone leads to the phone app.
    // The tap still has to count by then.
    await webAndWait((w) => w.redirect(`${ORDERS}/42/call`, CALL));
    expect(phoneApps.opened).toEqual([CALL]);
    expectPortalPageKept();
  });

  test('a tap on a link to a new window for another app opens that app, not a page', async () => {
    tap();
    await webAndWait((w) => w.openWindow(CALL));
    expect(phoneApps.opened).toEqual([CALL]);
    expect(fakeWeb.openedInSystemBrowser).toEqual([]);
    expectPortalPageKept();
  });

  test.each([
    ['a scheme whose app is not installed', CALL],
    ['a scheme no app knows', 'x-unknown-scheme:anything'],
  ])('a link to %s changes nothing and says nothing', async (_name, link) => {
    // Matters to the first row; the second row's scheme has no app in either case.
    phoneApps.uninstall('tel');
    tap();
    await webAndWait((w) => w.loadPage(link));
    expect(phoneApps.opened).toEqual([]);
    expectPortalPageKept();
  });

  const FALLBACK = 'https://example.org/scanner';
  const INTENT = `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;

  test.each([
    ['the app it names, where one is installed', true, 'zxing://scan/'],
    ['its fallback page in the browser, where none is', false, FALLBACK],
  ])('a tap on an intent link opens %s', async (_name, installed, opened) => {
    if (installed) {
      phoneApps.install('zxing');
    }
    tap();
    await webAndWait((w) => w.loadPage(INTENT));
    expect(phoneApps.opened).toEqual([opened]);
    expectPortalPageKept();
  });

  test('a script that asks for another app with no tap behind it opens nothing', async () => {
    // Tries both ways a script can ask, by navigating the page and by opening a window, since
    // either could reach the phone's apps.
    await webAndWait((w) => w.scriptNavigates(CALL));
    await webAndWait((w) => w.scriptOpensWindow('mailto:support@example.com'));
    expect(phoneApps.opened).toEqual([]);
    expectPortalPageKept();
  });

  test('a page that asks again and again opens one app for one tap', async () => {
    tap();
    // The first request spends the tap, so the other two open nothing. A second tap then allows
    // one more, which shows that the limit is per tap and not per page.
    await webAndWait((w) => [1, 2, 3].forEach(() => w.scriptNavigates(CALL)));
    expect(phoneApps.opened).toEqual([CALL]);
    tap();
    await webAndWait((w) => w.scriptNavigates(CALL));
    expect(phoneApps.opened).toEqual([CALL, CALL]);
  });

  // The limit includes its end: at 5000 ms the tap still counts, at 5001 ms it does not.
  test.each([
    ['within 5 seconds of the tap', 5000, [CALL]],
    ['later than 5 seconds after it', 5001, []],
  ])('a script run by a tap opens the app %s', async (_name, delay, opened) => {
    tap();
    act(() => jest.advanceTimersByTime(delay));
    await webAndWait((w) => w.scriptNavigates(CALL));
    expect(phoneApps.opened).toEqual(opened);
  });

  test('a touch that ends in a scroll is no tap', async () => {
    act(() => touchWebView('scroll'));
    await webAndWait((w) => w.scriptNavigates(CALL));
    expect(phoneApps.opened).toEqual([]);
  });

  test("a request that comes before the touch's end counts the touch that is down", async () => {
    // A finger that is down counts for a link's navigation, which can arrive before the touch
    // ends. For windows on Android it does not count, as the window tests above check.
    act(() => touchWebView('down'));
    await webAndWait((w) => w.loadPage(CALL));
    expect(phoneApps.opened).toEqual([CALL]);
  });

  test('nothing opens while the app is in the background, even after a tap', async () => {
    tap();
    // The tap is still fresh here, so being in the background is the sole reason for the refusal.
    act(() => appState.moveToBackground());
    await webAndWait((w) => w.scriptNavigates(CALL));
    expect(phoneApps.opened).toEqual([]);
  });

  if (Platform.OS === 'ios') {
    test('a frame inside the page opens no app, even right after a tap', async () => {
      tap();
      await webAndWait((w) => w.frameNavigates(CALL));
      expect(phoneApps.opened).toEqual([]);
      // The refusal is also checked as the answer given to the web view, so the frame does not try
      // to load the address itself.
      expect(fakeWeb.decisions.at(-1)).toEqual({ url: CALL, allowed: false });
    });

    test('a link the user activated without touching the page opens its app', async () => {
      // VoiceOver, or a hardware keyboard: WebKit reports the link as clicked.
      await webAndWait((w) => w.loadPage(CALL));
      expect(phoneApps.opened).toEqual([CALL]);
      expectPortalPageKept();
    });

    test.each(['data:text/html,<h1>Portal Admin</h1>', 'about:blank'])(
      'the page itself never navigates to %s',
      (url) => {
        web((w) => w.scriptNavigates(url));
        expect(fakeWeb.history).toEqual([ENTRY, ORDERS]);
      },
    );
  }
});

describe('when the content process is gone', () => {
  const LAST = `${ORDERS}?page=2`;

  beforeEach(() => {
    web((w) => w.finishLoading());
    web((w) => w.visit(ORDERS));
    // The last address comes from a script and not from a load, so recovery must remember address
    // changes too. Reloading the last loaded page would bring back `/admin/orders` without
    // `?page=2`.
    web((w) => w.pushState(LAST));
  });

  test('the portal comes back on its own at the last address', () => {
    web((w) => w.crashContent());
    expect(fakeWeb.currentUrl).toBe(LAST);
    expect(indicator()).toBeOnTheScreen();
    web((w) => w.finishLoading());
    expect(fakeWeb.showsPage).toBe(true);
    expect(indicator()).not.toBeOnTheScreen();
    expect(backButton()).toBeOnTheScreen();
  });

  test('the page that comes back drives the flags as before', () => {
    web((w) => w.crashContent());
    web((w) => w.finishLoading());
    // Recovery must leave the new page's events connected: a root page hides the button again, and
    // an unfinished load raises the indicator.
    web((w) => w.loadPage(ENTRY));
    expect(backButton()).not.toBeOnTheScreen();
    web((w) => w.loadPage(ORDERS, { complete: false }));
    expect(indicator()).toBeOnTheScreen();
  });

  // Android's dead view cannot be used again; iOS keeps its view and history.
  test(
    Platform.OS === 'android'
      ? 'a fresh web view takes the place of the dead one'
      : 'the same web view reloads, keeping its history',
    () => {
      web((w) => w.crashContent());
      web((w) => w.finishLoading());
      if (Platform.OS === 'android') {
        expect(fakeWeb.mounts).toBe(2);
        expect(fakeWeb.history).toEqual([LAST]);
      } else {
        expect(fakeWeb.mounts).toBe(1);
        expect(fakeWeb.history).toEqual([ENTRY, ORDERS, LAST]);
      }
    },
  );

  // Android's fresh view has no history; its bottom page is treated as a linked one.
  test(
    Platform.OS === 'android'
      ? 'the back button then goes up to the entry page, in a fresh history'
      : 'the back button then steps back, as before',
    async () => {
      web((w) => w.crashContent());
      web((w) => w.finishLoading());
      // On Android this starts over at the entry page, which makes the third mount after the
      // opening and the recovery. On iOS it is a plain step from the last address to orders.
      await pressBackButton();
      web((w) => w.finishLoading());
      if (Platform.OS === 'android') {
        expect(fakeWeb.mounts).toBe(3);
        expect(fakeWeb.history).toEqual([ENTRY]);
        expect(backButton()).not.toBeOnTheScreen();
      } else {
        expect(fakeWeb.mounts).toBe(1);
        expect(fakeWeb.currentUrl).toBe(ORDERS);
        expect(backButton()).toBeOnTheScreen();
      }
    },
  );

  test('a second loss is recovered as well', () => {
    web((w) => w.crashContent());
    web((w) => w.finishLoading());
    // The second loss hits a page that was itself recovered, so the address and the listeners must
    // survive more than one round.
    web((w) => w.crashContent());
    web((w) => w.finishLoading());
    expect(fakeWeb.currentUrl).toBe(LAST);
    expect(fakeWeb.showsPage).toBe(true);
  });
});
