/**
 * The app's place on the phone, as React Native hears it from the native modules: in the
 * foreground until a test sends it to the background, each change sent as an event; and Android
 * closing the app, as its own back press does, which a test counts.
 */
import { DeviceEventEmitter, type AppStateStatus } from 'react-native';

class FakeAppState {
  private state: AppStateStatus = 'active';
  /** Android closing the app, as its default back press does. */
  closeApp = jest.fn();

  reset() {
    this.closeApp.mockClear();
    if (this.state !== 'active') {
      this.set('active');
    }
  }

  private set(state: AppStateStatus) {
    this.state = state;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  }

  moveToBackground() {
    this.set('background');
  }

  returnToForeground() {
    this.set('active');
  }

  /** Stands in for React Native's AppState native module. */
  nativeModule = {
    getConstants: () => ({ initialAppState: this.state }),
    getCurrentAppState: (answer: (state: { app_state: AppStateStatus }) => void) =>
      answer({ app_state: this.state }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };

  /** Stands in for React Native's DeviceEventManager native module on Android. */
  deviceEventManager = { invokeDefaultBackPressHandler: () => this.closeApp() };
}

export const appState = new FakeAppState();
