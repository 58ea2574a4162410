/**
 * The phone's accessibility settings and screen reader, as React Native's own AccessibilityInfo
 * reaches them: through Android's AccessibilityInfo module or iOS's AccessibilityManager, with
 * each change sent as the event that platform's native module emits.
 */
import { DeviceEventEmitter, Platform } from 'react-native';

const IOS = Platform.OS === 'ios';

class FakeAccessibility {
  /** iOS's Reduce Motion, or Android's animations removed (an animator duration scale of 0). */
  reduceMotion = false;
  /** Android's "Time to take action", in milliseconds; null when the user has set none. */
  timeToTakeActionMs: number | null = null;
  /** What the app asked the screen reader to say, in order. */
  announcements: string[] = [];

  reset() {
    this.reduceMotion = false;
    this.timeToTakeActionMs = null;
    this.announcements = [];
  }

  /** The user changes the motion setting while the app runs. */
  changeReduceMotion(on: boolean) {
    this.reduceMotion = on;
    DeviceEventEmitter.emit(IOS ? 'reduceMotionChanged' : 'reduceMotionDidChange', on);
  }

  readonly announce = (announcement: string) => {
    this.announcements.push(announcement);
  };
}

export const accessibility = new FakeAccessibility();

// A setting's answer, through the success callback that both platforms' modules take first.
const answer = (value: () => boolean) => (resolve: (on: boolean) => void) => resolve(value());
const off = () => false;

// Android's module: AccessibilityManager's own recommended timeout for content with controls,
// the longer of the app's and the user's.
const androidModule = {
  isReduceMotionEnabled: answer(() => accessibility.reduceMotion),
  isTouchExplorationEnabled: answer(off),
  isAccessibilityServiceEnabled: answer(off),
  isHighTextContrastEnabled: answer(off),
  isInvertColorsEnabled: answer(off),
  isGrayscaleEnabled: answer(off),
  setAccessibilityFocus: () => undefined,
  announceForAccessibility: accessibility.announce,
  getRecommendedTimeoutMillis: (originalMs: number, resolve: (ms: number) => void) =>
    resolve(Math.max(originalMs, accessibility.timeToTakeActionMs ?? 0)),
};

const iosModule = {
  getCurrentReduceMotionState: answer(() => accessibility.reduceMotion),
  getCurrentVoiceOverState: answer(off),
  getCurrentBoldTextState: answer(off),
  getCurrentGrayscaleState: answer(off),
  getCurrentInvertColorsState: answer(off),
  getCurrentDarkerSystemColorsState: answer(off),
  getCurrentPrefersCrossFadeTransitionsState: answer(off),
  getCurrentReduceTransparencyState: answer(off),
  setAccessibilityContentSizeMultipliers: () => undefined,
  setAccessibilityFocus: () => undefined,
  announceForAccessibility: accessibility.announce,
  announceForAccessibilityWithOptions: (announcement: string) =>
    accessibility.announce(announcement),
};

/** Each platform has its own module, and none of the other's. */
export const accessibilityModule = IOS ? iosModule : androidModule;
