import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import MyApp from '../src/App';
import { HAND_OVER_DELAY_MS } from '../src/view/SplashScreen';
import { phoneApps } from './fakePhoneApps';
import { fakeWeb } from './fakeWebView';

export { fakeWeb, phoneApps };

/** Launches the whole app, on fake timers so that a test can wait out the splash. */
export function launchApp({ strict = false } = {}) {
  jest.useFakeTimers();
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

export function waitOutSplash() {
  act(() => {
    jest.advanceTimersByTime(HAND_OVER_DELAY_MS);
  });
}

/** Launches the app and waits until the portal screen is showing. */
export function openPortal() {
  const screen = launchApp();
  waitOutSplash();
  return screen;
}

/** Runs a step of the fake web view as the platform would deliver it, on the UI loop. */
export function web(step: (web: typeof fakeWeb) => void) {
  act(() => step(fakeWeb));
}
