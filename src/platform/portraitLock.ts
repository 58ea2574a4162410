import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Asks the system to keep the app upright in portrait, and answers once it has. */
export function lockPortraitUp(): Promise<void> {
  return lockAsync(OrientationLock.PORTRAIT_UP);
}
