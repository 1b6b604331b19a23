import { vaultClear, vaultDelete, vaultRead, vaultWrite } from './web_vault';
import type { SealedBackend } from '../utils/key_value_backend';

// Large values that hold personal data, sealed under the same key as the secure store.
export const platformSealedStore: SealedBackend = {
  getItem: (key) => vaultRead('sealed', key),
  setItem: (key, value) => vaultWrite('sealed', key, value),
  deleteItem: (key) => vaultDelete('sealed', key),
  clear: () => vaultClear('sealed'),
};

/** The door's list and ledger, apart from the other sealed values so a logout keeps what is unsent. */
export const platformDoorStore: SealedBackend = {
  getItem: (key) => vaultRead('door', key),
  setItem: (key, value) => vaultWrite('door', key, value),
  deleteItem: (key) => vaultDelete('door', key),
  clear: () => vaultClear('door'),
};

/** An exhibitor's leads, apart as well: a logout keeps the scans not yet sent. */
export const platformLeadStore: SealedBackend = {
  getItem: (key) => vaultRead('leads', key),
  setItem: (key, value) => vaultWrite('leads', key, value),
  deleteItem: (key) => vaultDelete('leads', key),
  clear: () => vaultClear('leads'),
};
