import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the user has asked for less motion (iOS's Reduce Motion, Android's animations removed,
 * the browser's reduced motion), followed as it changes while the app runs.
 */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      changed = true;
      setReduceMotion(on);
    });
    // Only a yes changes anything, and not after a change, which is newer than this answer.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => on && !changed && setReduceMotion(true),
      () => undefined,
    );
    // The web preview's listener has no subscription where the browser cannot tell.
    return () => subscription?.remove();
  }, []);
  return reduceMotion;
}
