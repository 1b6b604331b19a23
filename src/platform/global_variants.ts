import { platformSecureStore } from './secure_store';
import type { KeyValueBackend } from '../utils/key_value_backend';

export { logger } from '../utils/logger';

let backend: KeyValueBackend = platformSecureStore;

/** Swaps the platform store, for tests. */
export function setSecureStoreBackend(next: KeyValueBackend): void {
  backend = next;
}

export const secureStorage = {
  /** The stored text, or undefined for a key never written. Errors reach the caller. */
  async read(key: string): Promise<string | undefined> {
    const value = await backend.getItem(key);
    return value ?? undefined;
  },
  /** Writing an absent value deletes the key. */
  async write(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) await backend.deleteItem(key);
    else await backend.setItem(key, value);
  },
};
