import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import MyApp, { PAGE_SLIDES } from '../src/App';
import { HAND_OVER_DELAY_MS } from '../src/rules/splash/handOver';
import { AppTheme } from '../src/theme/AppTheme';
import { appState } from './fakeAppState';
import { phoneFiles } from './fakeFiles';
import { incomingLinks } from './fakeIncomingLinks';
import { fakeWeb } from './fakeNativeWebView';
import { phoneApps } from './fakePhoneApps';

export { appState, fakeWeb, incomingLinks, phoneApps, phoneFiles };

/** A frame of the phone's display. */
const FRAME_MS = 16;

let launchedAt = 0;

/**
 * Launches the whole app, on fake timers so that a test can wait out the splash. It returns at
 * the first frame: the splash alone, the portal not yet mounted.
 */
export function launchApp({ strict = false } = {}) {
  jest.useFakeTimers();
  launchedAt = jest.now();
  return render(
    strict ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
}

/**
 * Moves the clock on by `ms`, a frame at a time, with what changed drawn after each frame as on
 * the phone, so that what starts on a frame callback is on the screen by the next one. The
 * answers of the phone's asynchronous calls (the launch link's, say) come within the frame.
 */
export async function elapse(ms: number) {
  for (let left = ms; left > 0; left -= FRAME_MS) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(FRAME_MS, left));
    });
  }
}

/** Moves the clock on to `ms` after the launch. */
export function elapseUntil(ms: number) {
  return elapse(launchedAt + ms - jest.now());
}

/** The time the portal takes to slide in over the splash. */
export const SLIDE_MS = PAGE_SLIDES[AppTheme.lightTheme.pageTransition].durationMs;

/** Waits until the hand-over, and then until the portal has slid in and the splash is gone. */
export async function waitOutSplash() {
  await elapseUntil(HAND_OVER_DELAY_MS);
  await elapse(SLIDE_MS);
}

/** Launches the app and waits until the portal screen is showing, alone. */
export async function openPortal() {
  const screen = launchApp();
  await waitOutSplash();
  return screen;
}

/** Runs a step of the fake web view as the platform would deliver it, on the UI loop. */
export function web(step: (web: typeof fakeWeb) => void) {
  act(() => step(fakeWeb));
}

/** The user's finger on the portal page: down, then up, or taken over by a scroll. */
export function touchWebView(ending: 'tap' | 'scroll' | 'down' = 'tap') {
  const page = screen.getByTestId('portal-web-view');
  fireEvent(page, 'touchStart');
  if (ending === 'tap') {
    fireEvent(page, 'touchEnd');
  } else if (ending === 'scroll') {
    fireEvent(page, 'touchCancel');
  }
}

/**
 * Watches the story from now on, and answers the check for its end: no warning or error on the
 * console, and no request that Android's web view gave up waiting for (it waits 250 ms for the
 * app's answer, then loads the page whatever it was).
 */
export function watchForNoise(): () => void {
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');
  return () => {
    expect(fakeWeb.timedOutRequests).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  };
}
