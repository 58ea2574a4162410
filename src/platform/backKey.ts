import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Claims every press of Android's back key, or the back gesture, while mounted and `enabled`.
 * The system wants its answer at once, so the press is claimed first and `onBackPress` runs
 * after it. A press that is not claimed does what the system does for a single screen: it
 * closes the app. iOS has no back key.
 */
export function useBackKey(onBackPress: () => void, enabled = true): void {
  useEffect(() => {
    if (!enabled) {
      return undefined;
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackPress();
      return true;
    });
    return () => subscription.remove();
  }, [onBackPress, enabled]);
}

/** Asks the system to close the app. */
export function closeApp(): void {
  BackHandler.exitApp();
}
