import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { appState, fakeWeb, openPortal, web } from '../../jest/renderApp';
import { swipeDown } from '../../jest/swipe';

// The exit window is measured on the phone's monotonic clock, which the fake timers move.

const PORTAL = 'https://portal.example.com';
const ENTRY = `${PORTAL}/admin`;
const ORDERS = `${PORTAL}/admin/orders`;
const LOG_IN = `${PORTAL}/Admin/AdminLogIn`;
const MESSAGE = 'Tap Again to Exit';

let exitApp: jest.Mock;
let lastPressAt = 0;

beforeEach(async () => {
  await openPortal();
  web((w) => w.finishLoading());
  exitApp = appState.closeApp;
  lastPressAt = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Presses the back key `at` milliseconds on the clock, with the app's timers run up to then: the
 * fake timers move the phone's monotonic clock, on which the exit window is measured.
 */
async function pressBackKey(at = lastPressAt) {
  act(() => jest.advanceTimersByTime(at - lastPressAt));
  lastPressAt = at;
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const messageShown = () => screen.queryByText(MESSAGE) !== null;

describe('on the entry page with no history', () => {
  test.each([
    ['a single press', [0], ['message']],
    ['a second press after 1.5 s', [0, 1500], ['message', 'close']],
    ['a second press after exactly 2 s', [0, 2000], ['message', 'close']],
    ['a second press a microsecond too late', [0, 2000.001], ['message', 'message']],
    [
      'a third press within 2 s of the late one',
      [0, 2000.001, 4000],
      ['message', 'message', 'close'],
    ],
    // Closing leaves the time of the press that showed the message as it was.
    ['a press after one that closed', [0, 1500, 2500], ['message', 'close', 'message']],
  ])('%s', async (_name, presses, outcomes) => {
    for (const [index, at] of presses.entries()) {
      const closesBefore = exitApp.mock.calls.length;
      await pressBackKey(at);
      const closed = exitApp.mock.calls.length > closesBefore;
      expect(closed ? 'close' : messageShown() && 'message').toBe(outcomes[index]);
    }
    expect(fakeWeb.history).toEqual([ENTRY]);
  });
});

test.each([
  ['an exit page', [ORDERS, LOG_IN], 'confirms exit'],
  ['the other exit page', [ORDERS, `${PORTAL}/Control/Home/Index`], 'confirms exit'],
  ['an exit page with a query', [ORDERS, `${LOG_IN}?returnUrl=%2Fadmin`], 'goes back'],
  ['an exit page in other letter case', [ORDERS, `${PORTAL}/admin/adminlogin`], 'goes back'],
  ['the entry page', [ORDERS, ENTRY], 'goes back'],
  ['an inner page', [ORDERS], 'goes back'],
])('with history, the back key on %s %s', async (_name, pages, outcome) => {
  web((w) => w.visit(...pages));
  const before = fakeWeb.index;
  await pressBackKey();
  expect(fakeWeb.index).toBe(outcome === 'goes back' ? before - 1 : before);
  expect(messageShown()).toBe(outcome === 'confirms exit');
  expect(exitApp).not.toHaveBeenCalled();
});

test('with history but no address reported, the back key goes back', async () => {
  web((w) => w.visit(ORDERS));
  web((w) => w.pushState(''));
  await pressBackKey();
  expect(fakeWeb.currentUrl).toBe(ORDERS);
  expect(messageShown()).toBe(false);
});

test("after the web view's process has ended on an inner page, the back key asks to exit", async () => {
  web((w) => w.visit(ORDERS));
  web((w) => w.crashContent());
  web((w) => w.finishLoading());
  await pressBackKey(0);
  expect(messageShown()).toBe(true);
  await pressBackKey(500);
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(fakeWeb.currentUrl).toBe(ORDERS);
});

test('a web view that fails to go back leads to the exit confirmation, not a crash', async () => {
  web((w) => w.visit(ORDERS));
  fakeWeb.commandsFail = true;
  await pressBackKey(0);
  expect(messageShown()).toBe(true);
  await pressBackKey(500);
  expect(exitApp).toHaveBeenCalledTimes(1);
});

test('the app-bar back button never shows the message nor closes the app', async () => {
  web((w) => w.visit(ORDERS, `${ORDERS}/42`));
  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  expect(fakeWeb.currentUrl).toBe(ENTRY);
  expect(messageShown()).toBe(false);
  expect(exitApp).not.toHaveBeenCalled();
});

test('the message hides itself after 2 seconds', async () => {
  await pressBackKey(0);
  act(() => jest.advanceTimersByTime(1999));
  expect(messageShown()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  // Then it fades out.
  act(() => jest.advanceTimersByTime(200));
  expect(messageShown()).toBe(false);
});

test.each([
  ['goes with a swipe down', 60, false],
  ['stays after a small drag', 10, true],
])('the message %s', async (_name, distance, stays) => {
  await pressBackKey(0);
  swipeDown(screen.getByText(MESSAGE), distance);
  act(() => jest.advanceTimersByTime(200));
  expect(messageShown()).toBe(stays);
});
