import * as SecureStore from 'expo-secure-store';

/** The one key the app keeps on the device. */
export const ACCESS_TOKEN_KEY = 'access_token';

// Readable after the first unlock so that a session restore started by a notification in the
// background works; never restored onto another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export async function readAccessToken(): Promise<string | null> {
  return SecureStore.getItemAsync(ACCESS_TOKEN_KEY, OPTIONS);
}

export async function writeAccessToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(ACCESS_TOKEN_KEY, token, OPTIONS);
}

/** Clears everything the app keeps in the protected store (the access token only). */
export async function clearSecureStorage(): Promise<void> {
  await SecureStore.deleteItemAsync(ACCESS_TOKEN_KEY, OPTIONS);
}
