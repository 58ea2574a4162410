import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';

/**
 * Asks the system to keep the app upright in portrait, and answers once it has. The package's
 * native module is called directly (its web one in the preview, which the bundler picks by file):
 * the package's index brings orientation listeners and checks that the app does not use.
 */
export const lockPortraitUp = (): Promise<void> =>
  ExpoScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
