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
 * fake timers move the phone's monotonic clock, on which the exit window is measured. The press
 * is answered at once, with nothing left to wait for.
 */
function pressBackKey(at = lastPressAt) {
  act(() => jest.advanceTimersByTime(at - lastPressAt));
  lastPressAt = at;
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const messageShown = () => screen.queryByText(MESSAGE) !== null;

test('from the entry page, the back key asks to exit, and a second press closes the app', () => {
  pressBackKey(0);
  expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
  // Everything the press needed, the screen knew: the web view was asked nothing.
  expect(fakeWeb.commandNames()).toEqual([]);
  expect(exitApp).not.toHaveBeenCalled();
  pressBackKey(1500);
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(fakeWeb.history).toEqual([ENTRY]);
});

// Which press asks and which closes is the back press's decision; these are the times that
// the screen keeps between presses.
describe('on the entry page with no history', () => {
  test.each([
    [
      'a third press within 2 s of a late one',
      [0, 2000.001, 4000],
      ['message', 'message', 'close'],
    ],
    // Closing leaves the time of the press that showed the message as it was.
    ['a press after one that closed', [0, 1500, 2500], ['message', 'close', 'message']],
  ])('%s', (_name, presses, outcomes) => {
    for (const [index, at] of presses.entries()) {
      const closesBefore = exitApp.mock.calls.length;
      pressBackKey(at);
      const closed = exitApp.mock.calls.length > closesBefore;
      expect(closed ? 'close' : messageShown() && 'message').toBe(outcomes[index]);
    }
    expect(fakeWeb.history).toEqual([ENTRY]);
  });
});

test.each([
  ['an exit page', 'confirms exit', [ORDERS, LOG_IN]],
  ['an inner page', 'goes back', [ORDERS]],
])('with history, the back key on %s %s', (_name, outcome, pages) => {
  web((w) => w.visit(...pages));
  const before = fakeWeb.index;
  pressBackKey();
  expect(fakeWeb.index).toBe(outcome === 'goes back' ? before - 1 : before);
  expect(messageShown()).toBe(outcome === 'confirms exit');
  expect(exitApp).not.toHaveBeenCalled();
});

test('with history but no address reported, the back key goes back', () => {
  web((w) => w.visit(ORDERS));
  web((w) => w.pushState(''));
  pressBackKey();
  expect(fakeWeb.currentUrl).toBe(ORDERS);
  expect(messageShown()).toBe(false);
});

test("after the web view's process has ended on an inner page, the back key asks to exit", () => {
  web((w) => w.visit(ORDERS));
  web((w) => w.crashContent());
  web((w) => w.finishLoading());
  pressBackKey(0);
  expect(messageShown()).toBe(true);
  pressBackKey(500);
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(fakeWeb.currentUrl).toBe(ORDERS);
});

test('a web view that fails to go back leads to the exit confirmation, not a crash', () => {
  web((w) => w.visit(ORDERS));
  fakeWeb.commandsFail = true;
  pressBackKey(0);
  expect(messageShown()).toBe(true);
  pressBackKey(500);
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

test('the message hides itself after 2 seconds', () => {
  pressBackKey(0);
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
])('the message %s', (_name, distance, stays) => {
  pressBackKey(0);
  swipeDown(screen.getByText(MESSAGE), distance);
  act(() => jest.advanceTimersByTime(200));
  expect(messageShown()).toBe(stays);
});
