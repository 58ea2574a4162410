import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import type { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';

// The package's enum by its value, which the type checker holds to the enum's: its module brings
// every other table of the package's orientations.
const PORTRAIT_UP: OrientationLock.PORTRAIT_UP = 3;

/**
 * Asks the system to keep the app upright in portrait, and answers once it has. The package's
 * native module is called directly (its web one in the preview, which the bundler picks by file):
 * the package's index brings orientation listeners and checks that the app does not use.
 */
export function lockPortraitUp(): Promise<void> {
  return ExpoScreenOrientation.lockAsync(PORTRAIT_UP);
}
