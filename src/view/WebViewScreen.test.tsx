import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Image, Platform, StyleSheet } from 'react-native';

import { fakeWeb, openPortal, phoneApps, web } from '../../jest/renderApp';

const PORTAL = 'https://portal.example.com';
const ENTRY = `${PORTAL}/admin`;
const ORDERS = `${PORTAL}/admin/orders`;

const indicator = () => screen.queryByRole('progressbar');
const backButton = () => screen.queryByLabelText('Back');
const pressBackButton = () => act(async () => fireEvent.press(screen.getByLabelText('Back')));
// A step whose outcome arrives later, as the phone's apps answer.
const webAndWait = (step: Parameters<typeof web>[0]) => act(async () => step(fakeWeb));

beforeEach(() => {
  openPortal();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the entry page loads in a web view with scripts on and the indicator over it', () => {
  expect(fakeWeb.props).toMatchObject({
    source: { uri: ENTRY, method: 'GET' },
    javaScriptEnabled: true,
  });
  expect(fakeWeb.props?.source).not.toHaveProperty('headers');
  expect(fakeWeb.props?.source).not.toHaveProperty('body');
  expect(indicator()).toBeOnTheScreen();
  expect(backButton()).not.toBeOnTheScreen();
});

test('progress 99 leaves the indicator up and 100 takes it down before the page has finished', () => {
  web((w) => w.progress(0.99));
  expect(indicator()).toBeOnTheScreen();
  web((w) => w.progress(1));
  expect(indicator()).not.toBeOnTheScreen();
});

test('a page that fails to load still takes the indicator down', () => {
  web((w) => w.finishLoading({ failed: true }));
  expect(indicator()).not.toBeOnTheScreen();
});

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
  web((w) => w.redirect(`${PORTAL}/Admin/AdminLogIn`, ORDERS));
  expect(backButton()).toBeOnTheScreen();
  expect(indicator()).not.toBeOnTheScreen();
});

test('a page that changes its address by script keeps no indicator up and moves the back button', () => {
  web((w) => w.finishLoading());
  web((w) => w.pushState(`${ENTRY}/users`));
  expect(indicator()).not.toBeOnTheScreen();
  expect(backButton()).toBeOnTheScreen();
});

test('the back button steps back in the portal history', async () => {
  web((w) => w.finishLoading());
  web((w) => w.visit(ORDERS, `${ORDERS}/42`));
  await pressBackButton();
  expect(fakeWeb.currentUrl).toBe(ORDERS);
  expect(backButton()).toBeOnTheScreen();
});

test('the back button on a first page with no history does nothing', async () => {
  web((w) => w.redirect(ENTRY, ORDERS));
  expect(backButton()).toBeOnTheScreen();
  await pressBackButton();
  expect(fakeWeb.history).toEqual([ORDERS]);
  expect(backButton()).toBeOnTheScreen();
});

test('the back button survives a web view that refuses the request', async () => {
  web((w) => w.visit(ORDERS));
  fakeWeb.commandsFail = true;
  await pressBackButton();
  expect(fakeWeb.currentUrl).toBe(ORDERS);
  expect(backButton()).toBeOnTheScreen();
});

const opensWindow = (url: string) => fakeWeb.openWindow(url);
const scriptOpensWindow = (url: string) => fakeWeb.scriptOpensWindow(url);

// iOS keeps its own rule for windows that scripts open without a tap.
test.each(
  Platform.OS === 'android'
    ? [
        ['a link that opens a new window', opensWindow],
        ['a script that opens a window unprompted', scriptOpensWindow],
      ]
    : [['a link that opens a new window', opensWindow]],
)('%s loads in the same web view', (_name, open) => {
  web((w) => w.finishLoading());
  act(() => open(ORDERS));
  web((w) => w.finishLoading());
  expect(fakeWeb.openedInSystemBrowser).toEqual([]);
  expect(fakeWeb.currentUrl).toBe(ORDERS);
  expect(backButton()).toBeOnTheScreen();
  expect(fakeWeb.mounts).toBe(1);
});

test('the web view is mounted once and keeps its source while pages come and go', () => {
  const source = fakeWeb.props?.source;
  web((w) => w.finishLoading());
  web((w) => w.visit(ORDERS, ENTRY, ORDERS));
  expect(fakeWeb.props?.source).toBe(source);
  expect(fakeWeb.mounts).toBe(1);
  expect(fakeWeb.history).toEqual([ENTRY, ORDERS, ENTRY, ORDERS]);
});

test('the portal keeps clear of the status bar and the gesture bar', () => {
  expect(screen.getByTestId('portal-body')).toHaveStyle({ paddingBottom: 34 });
  expect(screen.getByLabelText('Portal Admin')).toBeOnTheScreen();
});

describe("links to the phone's other apps", () => {
  const CALL = 'tel:+4930123456';

  beforeEach(() => {
    web((w) => w.finishLoading());
    web((w) => w.visit(ORDERS));
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  const expectPortalPageKept = () => {
    expect(fakeWeb.history).toEqual([ENTRY, ORDERS]);
    expect(fakeWeb.showsPage).toBe(true);
    expect(indicator()).not.toBeOnTheScreen();
    expect(backButton()).toBeOnTheScreen();
  };

  test.each([
    CALL,
    'mailto:support@example.com?subject=Order%2042',
    'sms:+4930123456',
    'geo:52.52,13.405?q=Alexanderplatz',
  ])('a link to %s opens the app for it and the portal page stays', async (link) => {
    await webAndWait((w) => w.loadPage(link));
    expect(phoneApps.opened).toEqual([link]);
    expectPortalPageKept();
  });

  test('a redirect to another app opens it and the portal page stays', async () => {
    await webAndWait((w) => w.redirect(`${ORDERS}/42/call`, CALL));
    expect(phoneApps.opened).toEqual([CALL]);
    expectPortalPageKept();
  });

  test('a new window for another app opens that app, not a page', async () => {
    await webAndWait((w) => w.openWindow(CALL));
    expect(phoneApps.opened).toEqual([CALL]);
    expect(fakeWeb.openedInSystemBrowser).toEqual([]);
    expectPortalPageKept();
  });

  test.each([
    ['a scheme whose app is not installed', CALL],
    ['a scheme no app knows', 'x-unknown-scheme:anything'],
  ])('a link to %s changes nothing and says nothing', async (_name, link) => {
    phoneApps.uninstall('tel');
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    await webAndWait((w) => w.loadPage(link));
    expect(phoneApps.opened).toEqual([]);
    expectPortalPageKept();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  const FALLBACK = 'https://example.org/scanner';
  const INTENT = `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;

  test.each([
    ['the app it names, where one is installed', true, 'zxing://scan/'],
    ['its fallback page in the browser, where none is', false, FALLBACK],
  ])('an intent link opens %s', async (_name, installed, opened) => {
    if (installed) {
      phoneApps.install('zxing');
    }
    await webAndWait((w) => w.loadPage(INTENT));
    expect(phoneApps.opened).toEqual([opened]);
    expectPortalPageKept();
  });
});

test('an exported report reaches the user, and the portal page is there to return to', async () => {
  const REPORT = `${ORDERS}/export?format=csv`;
  web((w) => w.finishLoading());
  web((w) => w.visit(ORDERS));
  web((w) => w.download(REPORT));
  if (Platform.OS === 'android') {
    // The system's download manager fetches it with the view's cookies; the page stays.
    expect(fakeWeb.systemDownloads).toEqual([REPORT]);
    expect(fakeWeb.currentUrl).toBe(ORDERS);
  } else {
    // WKWebView shows it in place, in the portal's own session.
    expect(fakeWeb.currentUrl).toBe(REPORT);
    expect(indicator()).not.toBeOnTheScreen();
    await pressBackButton();
    expect(fakeWeb.currentUrl).toBe(ORDERS);
  }
  expect(backButton()).toBeOnTheScreen();
});

describe('when the content process is gone', () => {
  const LAST = `${ORDERS}?page=2`;

  beforeEach(() => {
    web((w) => w.finishLoading());
    web((w) => w.visit(ORDERS));
    web((w) => w.pushState(LAST));
  });

  test('the portal comes back on its own at the last address, under the indicator', () => {
    web((w) => w.crashContent());
    expect(fakeWeb.currentUrl).toBe(LAST);
    expect(indicator()).toBeOnTheScreen();
    // The component's own loading view would show a second indicator.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();

    web((w) => w.finishLoading());
    expect(fakeWeb.showsPage).toBe(true);
    expect(indicator()).not.toBeOnTheScreen();
    expect(backButton()).toBeOnTheScreen();
  });

  test('the page that comes back drives the flags as before', () => {
    web((w) => w.crashContent());
    web((w) => w.finishLoading());
    web((w) => w.loadPage(ENTRY));
    expect(backButton()).not.toBeOnTheScreen();
    web((w) => w.startLoading(ORDERS));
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

  test('a second loss is recovered as well', () => {
    web((w) => w.crashContent());
    web((w) => w.finishLoading());
    web((w) => w.crashContent());
    web((w) => w.finishLoading());
    expect(fakeWeb.currentUrl).toBe(LAST);
    expect(fakeWeb.showsPage).toBe(true);
  });
});
