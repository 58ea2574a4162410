import type { ViewProps, ViewStyle } from 'react-native';

/**
 * A layer that is drawn but out of the user's reach while `away`: no touches, and no screen
 * reader.
 */
export const outOfReach = (away: boolean): ViewProps => ({
  pointerEvents: away ? 'none' : 'auto',
  importantForAccessibility: away ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: away,
});

/** A view that shows only what lies within it, and that nothing scrolls. */
export const clipped: ViewStyle = { overflow: 'hidden' };
