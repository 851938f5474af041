import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

/** The Keychain on iOS, Keystore-encrypted preferences on Android. */
export const credentialStore: CredentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
