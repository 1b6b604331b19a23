/*
 * Reads and writes raw strings in AsyncStorage, fetching the whole store in one batch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const preferencesBackend = {
  getAll: async (): Promise<Record<string, string>> => {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // A key removed between the two reads comes back null and is skipped.
    for (const [k, v] of pairs) if (v !== null) out[k] = v;
    return out;
  },
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
