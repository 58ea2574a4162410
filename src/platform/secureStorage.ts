import * as SecureStore from 'expo-secure-store';

// The Keychain's item is readable only while the phone is unlocked, and never leaves it: not in
// a backup, not in a transfer to a new phone. Android ignores the option: its values are
// encrypted with a key in the Keystore that no backup holds, and app.config.ts keeps the app's
// data out of backups and transfers as well.
const ON_THIS_PHONE = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

/** The text kept under `key`, or null where there is none. */
export function readSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, ON_THIS_PHONE);
}

export function writeSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, ON_THIS_PHONE);
}

export function deleteSecret(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, ON_THIS_PHONE);
}
