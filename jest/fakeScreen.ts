/**
 * The native side of expo-screen-orientation, faked for tests: the system takes each lock the
 * app asks for and answers once it has applied it, at once unless a test holds it.
 */

class PhoneScreen {
  /** The locks asked for, by the number the native module takes. */
  locks: number[] = [];
  private applying: Promise<void> | undefined;

  reset() {
    this.locks = [];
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
