import type { SecureKey } from './keys';
import { type CheckedRead, secureStorage } from '../../platform/global_variants';

// The one door to the secure store: every write is told to the session's listeners, so whatever
// shows the signed-in person is read again.

export type { CheckedRead };

const listeners = new Set<(key: string) => void>();

/** Calls `listener` with the key after every write to the secure store; gives the function that stops it. */
export function subscribeSecureWrites(listener: (key: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const readValue = (key: SecureKey): Promise<string | undefined> => secureStorage.read(key);

export const readValueChecked = (key: SecureKey): Promise<CheckedRead> => secureStorage.readChecked(key);

/** Writing an absent value deletes the key. */
export async function writeValue(key: SecureKey, value: string | null | undefined): Promise<void> {
  try {
    await secureStorage.write(key, value);
  } finally {
    for (const listener of [...listeners]) listener(key);
  }
}

/** Any key, for the browser tests' hooks and the test helpers. */
export const anySecureValue = {
  read: (key: string): Promise<string | undefined> => secureStorage.read(key),
  write: (key: string, value: string | null | undefined): Promise<void> => writeValue(key as SecureKey, value),
};
