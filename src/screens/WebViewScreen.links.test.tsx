/*
 * Sends links to the whole app and checks which page the web view ends up on. A link arrives
 * either as the answer to the app's question at launch or as an event while it runs; the app
 * accepts it only for the portal's admin area and otherwise stays with the entry page or the
 * current one. The fake view's history, commands and count of mounts tell how a page was reached:
 * behind the splash, as a step in the history, or by starting again in a new view. The launch
 * answer has to be set before the app is launched.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import {
  appState,
  elapse,
  elapseUntil,
  fakeWeb,
  incomingLinks,
  launchApp,
  openPortal,
  phoneApps,
  waitOutSplash,
  web,
} from '../../jest/renderApp';
import { HAND_OVER_DELAY_MS } from '../rules/splash/handOver';

const PORTAL = 'https://portal.example.com';
const ENTRY = `${PORTAL}/admin`;
const ORDER = `${PORTAL}/admin/orders/7`;
const COMMENT = `${PORTAL}/admin/comments?id=12#reply`;

const backButton = () => screen.queryByLabelText('Back');
const indicator = () => screen.queryByRole('progressbar');
const pressBackButton = () => act(async () => fireEvent.press(screen.getByLabelText('Back')));
/**
 * The async act lets the app take the link in and pass it to the view before the test looks.
 */
const sendLink = (url: string) => act(async () => incomingLinks.send(url));
/** Every address the web view was asked to load, by the app or by the page. */
const loadsAsked = () => [
  ...fakeWeb.decisions.map(({ url }) => url),
  ...fakeWeb.history,
  ...fakeWeb.commands.flatMap((command) => command.slice(1).map(String)),
];

let log: jest.SpyInstance[];

beforeEach(() => {
  // The spies only record; the check after each test fails on any call, so a link's address cannot
  // end up in the console unnoticed.
  log = (['log', 'info', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level));
});

afterEach(() => {
  // A link is the user's business: it never opens another app, and nothing logs it.
  expect(phoneApps.opened).toEqual([]);
  log.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  expect(fakeWeb.timedOutRequests).toEqual([]);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('launched by a link into the admin area', () => {
  // Only sets the answer; the app is not running yet. A test that needs another link calls
  // launchWith again before it launches.
  beforeEach(() => incomingLinks.launchWith(ORDER));

  test('the splash shows its three seconds, with the linked page as the only page behind it', async () => {
    launchApp();
    // One millisecond before the hand-over, the splash must still be up although the linked page
    // is already loading behind it.
    await elapseUntil(HAND_OVER_DELAY_MS - 1);
    expect(screen.getByTestId('splash-background')).toBeOnTheScreen();
    expect(fakeWeb.history).toEqual([ORDER]);
    expect(loadsAsked()).not.toContain(ENTRY);
    web((w) => w.finishLoading());
    await waitOutSplash();
    expect(screen.queryByTestId('splash-background')).not.toBeOnTheScreen();
    expect(backButton()).toBeOnTheScreen();
    expect(indicator()).not.toBeOnTheScreen();
    expect(fakeWeb.mounts).toBe(1);
  });

  test('the page loaded is on the portal’s own address, with the query and fragment', async () => {
    // The scheme and host come out in lower case and the port 443 goes, being the default for
    // https. The query and the fragment stay as they were sent.
    incomingLinks.launchWith('HTTPS://Portal.Example.com:443/admin/comments?id=12#reply');
    await openPortal();
    expect(fakeWeb.history).toEqual([COMMENT]);
  });

  test('up from the linked page, with nothing below it, starts again on the entry page', async () => {
    await openPortal();
    web((w) => w.finishLoading());
    await pressBackButton();
    expect(fakeWeb.history).toEqual([ENTRY]);
    // The second mount is a new view, which is how the linked page leaves the history and the
    // entry page becomes its only entry.
    expect(fakeWeb.mounts).toBe(2);
    expect(backButton()).not.toBeOnTheScreen();
    // Nothing below the entry page either: the back button of an inner page has nowhere to go.
    web((w) => w.redirect(ENTRY, `${ENTRY}/welcome`));
    await pressBackButton();
    expect(fakeWeb.history).toEqual([`${ENTRY}/welcome`]);
    expect(fakeWeb.mounts).toBe(2);
  });

  test('a redirect from the linked page still counts as the linked page', async () => {
    incomingLinks.launchWith(`${PORTAL}/admin/o/7`);
    launchApp();
    await elapse(100);
    // The redirect takes the place of the address in the history and adds no entry, so going up
    // still finds nothing below and starts on the entry page.
    web((w) => w.redirect(`${PORTAL}/admin/o/7`, ORDER));
    await waitOutSplash();
    expect(fakeWeb.history).toEqual([ORDER]);
    await pressBackButton();
    expect(fakeWeb.history).toEqual([ENTRY]);
  });

  test('with pages followed from the linked one, the back button steps back to it', async () => {
    await openPortal();
    web((w) => w.visit(`${ORDER}/invoice`));
    await pressBackButton();
    // Stepping back keeps the page ahead in the list, so the current address and not the list's
    // length tells where the view is.
    expect(fakeWeb.history).toEqual([ORDER, `${ORDER}/invoice`]);
    expect(fakeWeb.currentUrl).toBe(ORDER);
    expect(fakeWeb.mounts).toBe(1);
  });

  (Platform.OS === 'android' ? test : test.skip)(
    'the back key on the linked page asks to exit, and a second press leaves for the app that sent it',
    async () => {
      const exitApp = appState.closeApp;
      await openPortal();
      web((w) => w.finishLoading());
      await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(screen.getByText('Tap Again to Exit')).toBeOnTheScreen();
      expect(fakeWeb.history).toEqual([ORDER]);
      await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(exitApp).toHaveBeenCalledTimes(1);
    },
  );
});

test.each([
  ['another host', 'https://evil.example/admin/orders/7'],
  ['a look-alike host', 'https://portal.example.com.evil.example/admin/orders/7'],
  ['a user name that hides the host', 'https://portal.example.com@evil.example/admin'],
  ['plain http', 'http://portal.example.com/admin/orders/7'],
  ['another port', 'https://portal.example.com:8443/admin/orders/7'],
  ['a public page of the portal', 'https://portal.example.com/help/contact'],
  ['a look-alike path', 'https://portal.example.com/administrator'],
  ['a path that climbs out of the admin area', 'https://portal.example.com/admin/../help'],
  ['javascript:', 'javascript:alert(1)'],
  ['data:', 'data:text/html,<h1>Portal</h1>'],
  ["the app's own scheme", 'portal-admin://admin/orders/7'],
  ['a dialler link', 'tel:+4930123456'],
  ['text that does not parse', 'not a link at all'],
])('launched by a link to %s, the app starts on the entry page', async (_case, link) => {
  incomingLinks.launchWith(link);
  await openPortal();
  expect(fakeWeb.history).toEqual([ENTRY]);
  // The entry page alone in the history would not show a link that was tried and stopped, so the
  // requests and commands are searched too.
  expect(loadsAsked()).not.toContain(link);
});

describe('when the launch link does not come', () => {
  test('an answer that fails loads the entry page', async () => {
    incomingLinks.launchAnswerFails();
    launchApp();
    await elapse(100);
    expect(fakeWeb.history).toEqual([ENTRY]);
  });

  test('without an answer, nothing loads for half a second, and then the entry page', async () => {
    incomingLinks.launchAnswersNever();
    launchApp();
    // The looks at 400 ms and at 600 ms lie on either side of the half second that the app waits
    // for an answer.
    await elapse(400);
    expect(fakeWeb.history).toEqual([]);
    await elapse(200);
    expect(fakeWeb.history).toEqual([ENTRY]);
    await waitOutSplash();
    expect(fakeWeb.mounts).toBe(1);
  });

  test('a link the system sends first wins over a later answer', async () => {
    // Returns the function that gives the answer, so the test decides when it comes.
    const answer = incomingLinks.launchAnswersLater();
    launchApp();
    await elapse(100);
    await sendLink(ORDER);
    await act(async () => answer(COMMENT));
    await waitOutSplash();
    expect(fakeWeb.history).toEqual([ORDER]);
  });

  test('an answer after the wait still opens its page behind the splash', async () => {
    const answer = incomingLinks.launchAnswersLater();
    launchApp();
    // Past the half second, so the entry page is already loading when the answer arrives. The
    // linked page then replaces it, and the history holds no trace of the entry page.
    await elapse(600);
    expect(fakeWeb.history).toEqual([ENTRY]);
    await act(async () => answer(ORDER));
    await waitOutSplash();
    expect(fakeWeb.history).toEqual([ORDER]);
  });
});

describe('links during the splash', () => {
  test('load behind it, the last one wins, and it is the first page of the history', async () => {
    launchApp();
    await elapse(100);
    web((w) => w.finishLoading());
    expect(fakeWeb.history).toEqual([ENTRY]);
    await sendLink(COMMENT);
    await sendLink(ORDER);
    // The last link to arrive is not the portal's, so it does not count: the order page before it
    // stays the one that is loaded.
    await sendLink('https://evil.example/admin');
    await waitOutSplash();
    expect(fakeWeb.history).toEqual([ORDER]);
    web((w) => w.finishLoading());
    expect(backButton()).toBeOnTheScreen();
    await pressBackButton();
    expect(fakeWeb.history).toEqual([ENTRY]);
  });
});

describe('a link while the portal shows', () => {
  beforeEach(async () => {
    await openPortal();
    web((w) => w.finishLoading());
    web((w) => w.visit(`${ENTRY}/users`));
  });

  test('goes there as a link in the page would, with the page before kept in the history', async () => {
    await sendLink(ORDER);
    expect(fakeWeb.history).toEqual([ENTRY, `${ENTRY}/users`, ORDER]);
    expect(fakeWeb.mounts).toBe(1);
    expect(backButton()).toBeOnTheScreen();
    await pressBackButton();
    expect(fakeWeb.currentUrl).toBe(`${ENTRY}/users`);
  });

  test('the same link twice goes there twice', async () => {
    await sendLink(ORDER);
    // Moves on from the order page first, so the second link has somewhere to come back from and
    // adds a fifth entry.
    web((w) => w.loadPage(`${ORDER}/invoice`));
    await sendLink(ORDER);
    expect(fakeWeb.history).toEqual([ENTRY, `${ENTRY}/users`, ORDER, `${ORDER}/invoice`, ORDER]);
  });

  test('one that is not the portal’s leaves the page where it is', async () => {
    await sendLink('https://portal.example.com.evil.example/admin/orders/7');
    await sendLink(`${PORTAL}/help`);
    expect(fakeWeb.history).toEqual([ENTRY, `${ENTRY}/users`]);
    // Not even a command reached the view, so the links were turned down before anything was asked
    // of the page.
    expect(fakeWeb.commands).toEqual([]);
  });

  test('up from a page reached by a link is an ordinary step back', async () => {
    await sendLink(ORDER);
    await pressBackButton();
    await pressBackButton();
    expect(fakeWeb.currentUrl).toBe(ENTRY);
    expect(fakeWeb.mounts).toBe(1);
  });
});

describe('a link while the portal shows a failed load', () => {
  beforeEach(async () => {
    // Offline only while the app opens, so the first load fails and the link that follows can
    // succeed.
    fakeWeb.portal.offline = true;
    await openPortal();
    fakeWeb.portal.offline = false;
  });

  test('loads the page without the page’s script, which a failed load has none of', async () => {
    expect(fakeWeb.showsPage).toBe(false);
    await sendLink(ORDER);
    expect(fakeWeb.currentUrl).toBe(ORDER);
    expect(fakeWeb.showsPage).toBe(true);
    expect(fakeWeb.mounts).toBe(1);
    // Android's error page stays below it in the history; iOS never showed one.
    expect(fakeWeb.history).toEqual(Platform.OS === 'android' ? [ENTRY, ORDER] : [ORDER]);
  });

  test('a link to the page that failed loads it again', async () => {
    await sendLink(ENTRY);
    expect(fakeWeb.currentUrl).toBe(ENTRY);
    expect(fakeWeb.showsPage).toBe(true);
    // The view already has this address, so the app asks for a reload instead of a move to it.
    expect(fakeWeb.commandNames()).toEqual(['reload']);
  });
});

test('a link while the first page is still on its way loads without the page’s script', async () => {
  launchApp();
  await waitOutSplash();
  // The entry page has not finished: nothing of the portal's has run yet.
  await sendLink(ORDER);
  expect(fakeWeb.currentUrl).toBe(ORDER);
  // No command went out and the view is the same one, so the page was changed without a script
  // that would have needed a loaded page to run in.
  expect(fakeWeb.commandNames()).toEqual([]);
  expect(fakeWeb.mounts).toBe(1);
});
