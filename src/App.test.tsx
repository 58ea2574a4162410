import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform, StyleSheet } from 'react-native';

import {
  appState,
  elapse,
  elapseUntil,
  fakeWeb,
  launchApp,
  SLIDE_MS,
  waitOutSplash,
  web,
} from '../jest/renderApp';
import { phoneCookies } from '../jest/fakeCookieStore';
import { keychain, phoneOwner, screenCapture } from '../jest/fakePhoneSecurity';
import { HAND_OVER_DELAY_MS } from './rules/splash/handOver';

const ENTRY = 'https://portal.example.com/admin';
const ORDERS = 'https://portal.example.com/admin/orders';
const MESSAGE = 'Tap Again to Exit';

// Long enough for the first frames after the launch, far short of the hand-over.
const FIRST_FRAMES_MS = 100;

/** Elements that screen readers do not reach, found all the same. */
const hidden = { includeHiddenElements: true };

const splash = () => screen.queryByTestId('splash-background');
const portalLayer = () => screen.getByTestId('portal-layer', hidden);
/** How far to the right of its place the portal is drawn. */
const portalShift = () => {
  const [shift] = StyleSheet.flatten(portalLayer().props.style).transform ?? [];
  return shift?.translateX as number;
};

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the splash shows alone at first; the portal loads behind it, off-screen and out of reach', async () => {
  launchApp();
  expect(splash()).toBeOnTheScreen();
  expect(screen.queryByTestId('portal-web-view', hidden)).not.toBeOnTheScreen();
  expect(fakeWeb.history).toEqual([]);

  await elapse(FIRST_FRAMES_MS);
  expect(splash()).toBeOnTheScreen();
  // Full size, one screen width to the right.
  expect(portalLayer()).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
  expect(portalShift()).toBe(Dimensions.get('window').width);
  expect(portalLayer().props).toMatchObject({
    pointerEvents: 'none',
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  });
  expect(screen.getByTestId('portal-web-view', hidden)).toBeOnTheScreen();
  expect(screen.queryByTestId('portal-web-view')).not.toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  // The entry page is on its way while the splash shows.
  expect(fakeWeb.history).toEqual([ENTRY]);
  expect(fakeWeb.mounts).toBe(1);
});

test('launch, three seconds of splash, the slide, the entry page, a link, and back', async () => {
  launchApp();
  await elapseUntil(HAND_OVER_DELAY_MS - 1);
  expect(splash()).toBeOnTheScreen();
  expect(portalShift()).toBe(Dimensions.get('window').width);
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();

  // The hand-over: the portal is the user's from the start of its slide.
  await elapseUntil(HAND_OVER_DELAY_MS);
  expect(portalLayer().props).toMatchObject({
    pointerEvents: 'auto',
    importantForAccessibility: 'auto',
    accessibilityElementsHidden: false,
  });
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  // The slide runs on the native driver, whose frames tests do not see; the browser story does.
  expect(splash()).toBeOnTheScreen();
  await elapse(SLIDE_MS);
  expect(splash()).not.toBeOnTheScreen();
  expect(portalShift()).toBeUndefined();

  expect(fakeWeb.currentUrl).toBe(ENTRY);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).not.toBeOnTheScreen();

  web((w) => w.finishLoading());
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).not.toBeOnTheScreen();

  web((w) => w.loadPage(ORDERS, { complete: false }));
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  web((w) => w.finishLoading());
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  expect(fakeWeb.currentUrl).toBe(ENTRY);
  expect(screen.queryByLabelText('Back')).not.toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();

  // The splash is gone for good.
  await elapse(10_000);
  expect(splash()).not.toBeOnTheScreen();
  expect(fakeWeb.mounts).toBe(1);
});

test('a dialog of the page behind the splash waits for the hand-over', async () => {
  launchApp();
  await elapse(FIRST_FRAMES_MS);
  expect(fakeWeb.props?.holdsDialogs).toBe(true);
  await elapseUntil(HAND_OVER_DELAY_MS - 1);
  expect(fakeWeb.props?.holdsDialogs).toBe(true);

  // Let go as the portal becomes the user's, before the slide has ended.
  await elapseUntil(HAND_OVER_DELAY_MS);
  expect(splash()).toBeOnTheScreen();
  expect(fakeWeb.props?.holdsDialogs).toBe(false);
  await elapse(SLIDE_MS);
  expect(fakeWeb.props?.holdsDialogs).toBe(false);
  expect(fakeWeb.mounts).toBe(1);
});

test('a web view that takes a dead one’s place holds dialogs until the hand-over, and not after', async () => {
  launchApp();
  await elapse(FIRST_FRAMES_MS);
  web((w) => w.crashContent());
  expect(fakeWeb.mounts).toBe(Platform.OS === 'android' ? 2 : 1);
  expect(fakeWeb.props?.holdsDialogs).toBe(true);

  await waitOutSplash();
  web((w) => w.crashContent());
  expect(fakeWeb.mounts).toBe(Platform.OS === 'android' ? 3 : 1);
  expect(fakeWeb.props?.holdsDialogs).toBe(false);
});

test.each([
  ['has loaded behind the splash shows at once', true],
  ['still loading at the hand-over shows under the indicator', false],
])('an entry page that %s', async (_name, loaded) => {
  launchApp();
  await elapse(FIRST_FRAMES_MS);
  if (loaded) {
    web((w) => w.finishLoading());
  }
  await waitOutSplash();
  expect(fakeWeb.currentUrl).toBe(ENTRY);
  expect(screen.queryByRole('progressbar') !== null).toBe(!loaded);
  expect(fakeWeb.history).toEqual([ENTRY]);
});

test('behind the splash the portal takes no touch', async () => {
  launchApp();
  await elapse(FIRST_FRAMES_MS);
  // The entry page moves on by itself, so that there is a page to go back to.
  web((w) => w.visit(ORDERS));
  await act(async () => fireEvent.press(screen.getByLabelText('Back', hidden)));
  expect(fakeWeb.currentUrl).toBe(ORDERS);

  await waitOutSplash();
  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  expect(fakeWeb.currentUrl).toBe(ENTRY);
});

if (Platform.OS === 'android') {
  /** Presses the back key as the system sends it. */
  async function pressBackKey() {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  }

  test('during the splash the back key is the system’s, and the portal’s from the hand-over', async () => {
    const exitApp = appState.closeApp;
    launchApp();
    await pressBackKey();
    expect(exitApp).toHaveBeenCalledTimes(1);

    await elapse(FIRST_FRAMES_MS);
    web((w) => w.visit(ORDERS));
    await pressBackKey();
    // Left to the system, which closes the app; the web view is not asked to go back.
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(fakeWeb.currentUrl).toBe(ORDERS);
    expect(fakeWeb.index).toBe(1);
    expect(screen.queryByText(MESSAGE, hidden)).not.toBeOnTheScreen();

    await waitOutSplash();
    await pressBackKey();
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(fakeWeb.currentUrl).toBe(ENTRY);
    expect(splash()).not.toBeOnTheScreen();
  });
}

test('the example keeps nothing between runs, never locks and never covers the app', async () => {
  launchApp();
  await waitOutSplash();
  phoneCookies.setByAnswer(ENTRY, 'ASP.NET_SessionId=s1; Path=/; Secure; HttpOnly');
  web((w) => w.finishLoading());
  act(() => appState.moveToBackground());
  await elapse(60 * 60 * 1000);
  act(() => appState.returnToForeground());
  await elapse(100);
  expect(keychain.items.size).toBe(0);
  expect(phoneOwner.asked).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Unlock' })).not.toBeOnTheScreen();
  expect(screenCapture.secure).toBe(false);
  expect(screenCapture.coveredWhenAway).toBe(false);
});
