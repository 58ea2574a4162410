import * as LocalAuthentication from 'expo-local-authentication';

import type { PhoneLock } from '../rules/session/appLock';

/** How the phone itself is locked: by nothing, its passcode alone, or biometrics as well. */
export async function phoneLock(): Promise<PhoneLock> {
  switch (await LocalAuthentication.getEnrolledLevelAsync()) {
    case LocalAuthentication.SecurityLevel.NONE:
      return 'none';
    case LocalAuthentication.SecurityLevel.SECRET:
      return 'passcode';
    default:
      return 'biometrics';
  }
}

/**
 * Asks the phone's owner to prove it is them, by Face ID, Touch ID or a fingerprint, with the
 * phone's passcode as the fallback; answers whether they did. A failure and a cancel both
 * answer false.
 */
export async function confirmPhoneOwner(reason: string): Promise<boolean> {
  const { success } = await LocalAuthentication.authenticateAsync({ promptMessage: reason });
  return success;
}
