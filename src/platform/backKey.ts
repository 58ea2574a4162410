import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Claims every press of Android's back key, or the back gesture, while mounted. The system wants
 * its answer at once, so the press is claimed first and `onBackPress` runs after it. iOS has no
 * back key.
 */
export function useBackKey(onBackPress: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackPress();
      return true;
    });
    return () => subscription.remove();
  }, [onBackPress]);
}

/** Asks the system to close the app. */
export function closeApp(): void {
  BackHandler.exitApp();
}
