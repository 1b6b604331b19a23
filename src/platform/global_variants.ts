import { platformSecureStore } from './secure_store';
import { isUnreadableValue } from '../exceptions/unreadable_value_error';
import type { KeyValueBackend } from '../utils/key_value_backend';
import { logger } from '../utils/logger';

export { logger } from '../utils/logger';

/** A read that tells a damaged value apart from one never written. */
export type CheckedRead = { value: string | undefined; unreadable: boolean };

let backend: KeyValueBackend = platformSecureStore;

/** Swaps the platform store, for tests. */
export function setSecureStoreBackend(next: KeyValueBackend): void {
  backend = next;
}

export const secureStorage = {
  /**
   * The stored text, or undefined for a key never written. A value that cannot be decrypted
   * (lost key, damaged bytes) is removed and reads as absent, for that key only; other errors
   * reach the caller.
   */
  async read(key: string): Promise<string | undefined> {
    return (await secureStorage.readChecked(key)).value;
  },
  /** As `read`, and whether the value was there but unreadable. */
  async readChecked(key: string): Promise<CheckedRead> {
    try {
      const value = await backend.getItem(key);
      return { value: value ?? undefined, unreadable: false };
    } catch (e) {
      if (!isUnreadableValue(e)) throw e;
      logger.warning(`Secure store value ${key} could not be read; it is removed and read as absent`);
      try {
        await backend.deleteItem(key);
      } catch (removal) {
        logger.error(`Could not remove the unreadable value ${key}: ${String(removal)}`);
      }
      return { value: undefined, unreadable: true };
    }
  },
  /** Writing an absent value deletes the key. */
  async write(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) await backend.deleteItem(key);
    else await backend.setItem(key, value);
  },
};
