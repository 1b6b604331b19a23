import { vaultDelete, vaultRead, vaultWrite } from './web_vault';
import type { KeyValueBackend } from '../utils/key_value_backend';

// Values sealed under the browser vault's key; one that cannot be opened raises UnreadableValueError.
export const platformSecureStore: KeyValueBackend = {
  getItem: (key) => vaultRead('values', key),
  setItem: (key, value) => vaultWrite('values', key, value),
  deleteItem: (key) => vaultDelete('values', key),
};
