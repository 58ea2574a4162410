import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appState, fakeWeb, openPortal, touchWebView, web } from '../../jest/renderApp';

const PORTAL = 'https://portal.example.com';
const ENTRY = `${PORTAL}/admin`;
const ORDERS = `${PORTAL}/admin/orders`;

const indicator = () => screen.queryByRole('progressbar');
const backButton = () => screen.queryByLabelText('Back');
const reloads = () => fakeWeb.commandNames().filter((name) => name === 'reload').length;
const comeBackToApp = () =>
  act(() => {
    appState.moveToBackground();
    appState.returnToForeground();
  });

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The view's own sight of a failed load: Android's error page, or iOS's page as it was. */
const expectNoSheetOverThePage = () => {
  expect(screen.queryByText('Error loading page')).not.toBeOnTheScreen();
  expect(warn).not.toHaveBeenCalled();
};

describe('a page that fails to load after the portal has shown', () => {
  beforeEach(async () => {
    await openPortal();
    web((w) => w.finishLoading());
    fakeWeb.portal.failing.add(ORDERS);
    web((w) => w.loadPage(ORDERS));
  });

  test("shows what the web view itself shows, under no sheet of the app's", () => {
    expectNoSheetOverThePage();
    expect(indicator()).not.toBeOnTheScreen();
    if (Platform.OS === 'android') {
      expect(fakeWeb.errorPage).toBe(ORDERS);
      expect(backButton()).toBeOnTheScreen();
    } else {
      // WebKit keeps the root page that was there, and it stays usable.
      expect(fakeWeb.currentUrl).toBe(ENTRY);
      expect(fakeWeb.showsPage).toBe(true);
      expect(backButton()).not.toBeOnTheScreen();
      web((w) => w.loadPage(`${ENTRY}/users`));
      expect(fakeWeb.currentUrl).toBe(`${ENTRY}/users`);
    }
  });

  test(
    Platform.OS === 'android'
      ? 'loads again on coming back to the app while its error page shows'
      : 'is not loaded again on coming back to the app: the earlier page is in view',
    () => {
      fakeWeb.portal.failing.clear();
      comeBackToApp();
      if (Platform.OS === 'android') {
        expect(reloads()).toBe(1);
        web((w) => w.finishLoading());
        expect(fakeWeb.showsPage).toBe(true);
        expect(fakeWeb.currentUrl).toBe(ORDERS);
      } else {
        expect(reloads()).toBe(0);
      }
    },
  );

  if (Platform.OS === 'android') {
    test('is not loaded again once the user has gone back from its error page', async () => {
      await act(async () => fakeWeb.commandHandle().command('goBack', []));
      comeBackToApp();
      expect(reloads()).toBe(0);
      expect(fakeWeb.currentUrl).toBe(ENTRY);
    });
  }
});

describe('a first load that fails, with no network at launch', () => {
  beforeEach(async () => {
    fakeWeb.portal.offline = true;
    await openPortal();
  });

  test('leaves no indicator and no sheet over what the web view shows', () => {
    expectNoSheetOverThePage();
    expect(indicator()).not.toBeOnTheScreen();
    expect(backButton()).not.toBeOnTheScreen();
    expect(fakeWeb.showsPage).toBe(false);
  });

  test.each([
    ['the app comes back to the foreground', comeBackToApp],
    ['the user touches the failed page', () => act(() => touchWebView())],
  ])('loads again when %s, in the same view', (_name, retry) => {
    fakeWeb.portal.offline = false;
    retry();
    expect(reloads()).toBe(1);
    expect(indicator()).toBeOnTheScreen();
    web((w) => w.finishLoading());
    expect(fakeWeb.currentUrl).toBe(ENTRY);
    expect(fakeWeb.showsPage).toBe(true);
    expect(indicator()).not.toBeOnTheScreen();
    expect(fakeWeb.mounts).toBe(1);
    expect(fakeWeb.props?.newSource).toEqual({ uri: ENTRY, method: 'GET' });
  });

  test('tries once for each return while the network is still down, then loads', () => {
    comeBackToApp();
    comeBackToApp();
    expect(reloads()).toBe(2);
    expect(fakeWeb.showsPage).toBe(false);
    fakeWeb.portal.offline = false;
    act(() => touchWebView());
    expect(reloads()).toBe(3);
    web((w) => w.finishLoading());
    expect(fakeWeb.showsPage).toBe(true);
    // A page that has loaded is never reloaded behind the user's back.
    comeBackToApp();
    act(() => touchWebView());
    expect(reloads()).toBe(3);
    expectNoSheetOverThePage();
  });
});

if (Platform.OS === 'ios') {
  test('a load that fails once its page has begun to show leaves no indicator up', async () => {
    await openPortal();
    web((w) => w.finishLoading());
    web((w) => w.loadPage(ORDERS, { complete: false }));
    expect(indicator()).toBeOnTheScreen();
    // WebKit reports neither a finish nor an error for it; only its progress completes.
    web((w) => w.failAfterCommit());
    expect(indicator()).not.toBeOnTheScreen();
    expectNoSheetOverThePage();
  });
}
