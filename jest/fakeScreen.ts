/**
 * The phone's screen, faked at its native modules: expo-screen-orientation's, whose system takes
 * each lock the app asks for and answers once it has applied it, at once unless a test holds it;
 * and React Native's Appearance, the device's light or dark mode.
 */

class PhoneScreen {
  /** The locks asked for, by the number the native module takes. */
  locks: number[] = [];
  /** The device's mode, which React Native reads once per test file, on first use. */
  colorScheme: 'light' | 'dark' = 'light';
  private applying: Promise<void> | undefined;

  reset() {
    this.locks = [];
    this.colorScheme = 'light';
    this.applying = undefined;
  }

  /** The system applies the next lock only when the test calls the answer. */
  holdNextLock(): () => void {
    let applied: () => void = () => undefined;
    this.applying = new Promise<void>((resolve) => (applied = resolve));
    return applied;
  }

  lockAsync = (lock: number): Promise<void> => {
    this.locks.push(lock);
    const applying = this.applying ?? Promise.resolve();
    this.applying = undefined;
    return applying;
  };
}

export const phoneScreen = new PhoneScreen();

/** Stands in for expo-screen-orientation's native module. */
export const screenOrientationModule = { lockAsync: phoneScreen.lockAsync };

/** Stands in for React Native's Appearance native module. */
export const appearanceModule = {
  getColorScheme: () => phoneScreen.colorScheme,
  setColorScheme: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};
