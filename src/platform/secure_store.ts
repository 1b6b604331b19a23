import * as SecureStore from 'expo-secure-store';

import { UnreadableValueError } from '../exceptions/unreadable_value_error';
import type { KeyValueBackend } from '../utils/key_value_backend';

// Android Keystore-backed; values are encrypted at rest by the module. A value the module
// cannot decrypt (its key invalidated, the entry damaged) raises UnreadableValueError.
const isDecryptFailure = (e: unknown) =>
  (e as { code?: unknown } | null)?.code === 'ERR_DECRYPT' ||
  String((e as { message?: unknown } | null)?.message ?? '').startsWith('Could not decrypt');

export const platformSecureStore: KeyValueBackend = {
  async getItem(key) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch (e) {
      if (isDecryptFailure(e)) throw new UnreadableValueError(key, e);
      throw e;
    }
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
