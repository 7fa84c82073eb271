import * as SecureStore from 'expo-secure-store';

import { createSecureCredentialStore } from './secureStoreCore';

/** The keychain (iOS) or the keystore-backed store (Android). */
export const SecureCredentialStore = createSecureCredentialStore({
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
});
