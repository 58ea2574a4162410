import { Linking } from 'react-native';

import { wentThrough } from './wentThrough';

/**
 * Hands an address to the phone's app for it (dialler, mail, maps, …) and answers whether one
 * took it. Where no app can, nothing happens: the portal page simply stays.
 */
export function openInOtherApp(address: string): Promise<boolean> {
  return wentThrough(() => Linking.openURL(address));
}
