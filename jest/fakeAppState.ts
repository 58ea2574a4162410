/**
 * The app's place on the phone, as React Native's AppState reports it: in the foreground until
 * a test sends it to the background, and each change told to the listeners.
 */
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

class FakeAppState {
  private listeners = new Set<Listener>();

  reset() {
    this.listeners = new Set();
    this.set('active');
  }

  private set(state: AppStateStatus) {
    (AppState as { currentState: AppStateStatus }).currentState = state;
    this.listeners.forEach((listener) => listener(state));
  }

  moveToBackground() {
    this.set('background');
  }

  returnToForeground() {
    this.set('active');
  }

  addEventListener = (_type: string, listener: Listener) => {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  };
}

export const appState = new FakeAppState();

/** Points AppState at the fake; the test set-up calls it before each test. */
export function installAppState() {
  jest.mocked(AppState.addEventListener).mockImplementation(appState.addEventListener as never);
  appState.reset();
}
