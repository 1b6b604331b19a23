import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from '../utils/key_value_backend';

// Android Keystore-backed; values are encrypted at rest by the module.
export const platformSecureStore: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
