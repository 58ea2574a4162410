import { registerRootComponent } from 'expo';
import * as NativeLaunchScreen from 'expo-splash-screen';

import MyApp from './src/App';
import { lockPortraitUp } from './src/platform/portraitLock';
import { startWhenReady } from './src/startWhenReady';

/**
 * React Native wants the root registered as the bundle loads, so it is registered at once and
 * holds its first frame, under the native launch screen, until the portrait lock has answered.
 */
export function main(): void {
  NativeLaunchScreen.preventAutoHideAsync().catch(() => undefined);
  const portraitLocked = lockPortraitUp();
  registerRootComponent(startWhenReady(MyApp, portraitLocked, NativeLaunchScreen.hide));
}

main();
