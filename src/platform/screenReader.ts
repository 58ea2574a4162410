import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say the text, wherever its focus is. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Android's "Time to take action" where it is longer than `ms`; iOS has none and answers `ms`. */
export function recommendedTimeout(ms: number): Promise<number> {
  return AccessibilityInfo.getRecommendedTimeoutMillis(ms).then(
    (recommended) => Math.max(recommended, ms),
    () => ms,
  );
}

/** A message bar is announced with `announce`; a live region on top would say it twice. */
export const messageLiveRegion: 'polite' | undefined = undefined;
