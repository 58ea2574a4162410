import { registerRootComponent } from 'expo';

import MyApp from './src/App';
import { hideLaunchScreen, holdLaunchScreen } from './src/platform/launchScreen';
import { lockPortraitUp } from './src/platform/portraitLock';
import { startWhenReady } from './src/startWhenReady';
import { declinedInPortalFrame } from './src/webview/ownFrame';

/**
 * React Native wants the root registered as the bundle loads, so it is registered at once and
 * holds its first frame, under the native launch screen, until the portrait lock has answered.
 */
export function main(): void {
  if (declinedInPortalFrame()) {
    return;
  }
  holdLaunchScreen();
  const portraitLocked = lockPortraitUp();
  registerRootComponent(startWhenReady(MyApp, portraitLocked, hideLaunchScreen));
}

main();
