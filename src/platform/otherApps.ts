import { Linking } from 'react-native';

/**
 * Hands an address to the phone's app for it (dialler, mail, maps, …) and answers whether one
 * took it. Where no app can, nothing happens: the portal page simply stays.
 */
export async function openInOtherApp(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
