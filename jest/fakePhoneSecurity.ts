/**
 * The phone's own security, faked at the native modules of expo-secure-store,
 * expo-local-authentication and expo-screen-capture, whose JavaScript runs over them:
 * - the Keychain or the Keystore (`keychain`): what the app keeps, and, on iOS, with which
 *   accessibility; Android's module defines no accessibility constants and ignores the option.
 *   It outlives the app: a test that ends the app and starts it again finds it as it was.
 * - the phone's lock (`phoneOwner`): its level as getEnrolledLevelAsync answers (0 none,
 *   1 passcode, 3 biometrics on iOS, 2 or 3 on Android), and each authentication, which waits
 *   for the test to answer as the owner: iOS's LAContext resolves a wrong face or finger, after
 *   its tries, as "authentication_failed", Android's BiometricPrompt as "lockout"; a cancel is
 *   "user_cancel" on both, and iOS sends null fields where Android leaves them out.
 * - the screen (`screenCapture`): iOS's app switcher blur and secure canvas, Android's
 *   FLAG_SECURE. Android's module has no app switcher functions.
 */
import { Platform } from 'react-native';

const ios = Platform.OS === 'ios';

class Keychain {
  items = new Map<string, { value: string; accessible: unknown }>();

  reset() {
    this.items = new Map();
  }

  /** Stands in for ExpoSecureStore: SecureStoreModule.swift's and SecureStoreModule.kt's. */
  nativeModule = {
    ...(ios
      ? {
          AFTER_FIRST_UNLOCK: 0,
          AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
          ALWAYS: 2,
          WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
          ALWAYS_THIS_DEVICE_ONLY: 4,
          WHEN_UNLOCKED: 5,
          WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
        }
      : {}),
    getValueWithKeyAsync: async (key: string) => this.items.get(key)?.value ?? null,
    setValueWithKeyAsync: async (
      value: string,
      key: string,
      options: { keychainAccessible?: number },
    ) => {
      this.items.set(key, { value, accessible: ios ? options.keychainAccessible : undefined });
    },
    deleteValueWithKeyAsync: async (key: string) => {
      this.items.delete(key);
    },
  };
}

type Answer = { success: boolean; error?: string | null; warning?: string | null };

class PhoneOwner {
  /** getEnrolledLevelAsync's answer. */
  level = 3;
  /** The reasons each authentication was asked with. */
  asked: string[] = [];
  private pending: ((answer: Answer) => void)[] = [];

  reset() {
    this.level = 3;
    this.asked = [];
    this.pending = [];
  }

  /** Whether an authentication is waiting for the owner. */
  get asking() {
    return this.pending.length > 0;
  }

  private answer(answer: Answer) {
    const resolve = this.pending.shift();
    if (resolve === undefined) {
      throw new Error('The phone is not asking for authentication.');
    }
    resolve(answer);
  }

  succeeds() {
    this.answer(ios ? { success: true, error: null, warning: null } : { success: true });
  }

  fails() {
    this.answer(
      ios
        ? { success: false, error: 'authentication_failed', warning: null }
        : { success: false, error: 'lockout' },
    );
  }

  cancels() {
    this.answer(
      ios
        ? { success: false, error: 'user_cancel', warning: null }
        : { success: false, error: 'user_cancel' },
    );
  }

  /** Stands in for ExpoLocalAuthentication. */
  nativeModule = {
    getEnrolledLevelAsync: async () => this.level,
    authenticateAsync: (options: { promptMessage: string }) => {
      this.asked.push(options.promptMessage);
      return new Promise<Answer>((resolve) => this.pending.push(resolve));
    },
  };
}

class ScreenCapture {
  /** iOS's blur over the window as the app leaves, with its intensity; null when off. */
  appSwitcherBlur: number | null = null;
  /** iOS's secure canvas, or Android's FLAG_SECURE: screenshots and recordings leave it out. */
  secure = false;

  reset() {
    this.appSwitcherBlur = null;
    this.secure = false;
  }

  /** Whether the app switcher shows a cover, not the page. */
  get coveredWhenAway() {
    return ios ? this.appSwitcherBlur !== null : this.secure;
  }

  /** Stands in for ExpoScreenCapture. */
  nativeModule = {
    preventScreenCapture: async () => {
      this.secure = true;
    },
    allowScreenCapture: async () => {
      this.secure = false;
    },
    ...(ios
      ? {
          enableAppSwitcherProtection: async (blurIntensity: number) => {
            this.appSwitcherBlur = blurIntensity;
          },
          disableAppSwitcherProtection: async () => {
            this.appSwitcherBlur = null;
          },
        }
      : {}),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
}

export const keychain = new Keychain();
export const phoneOwner = new PhoneOwner();
export const screenCapture = new ScreenCapture();
