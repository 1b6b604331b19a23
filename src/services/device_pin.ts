import { readField, writeField } from './session/session';
import { logger } from '../platform/global_variants';
import { PIN_COST, pinSalt } from '../platform/pin_kdf';
import { tabSignal, withTabLock } from '../platform/tab_lock';
import { errorText } from '../utils/logger';
import { checkPin, hashPin, readStoredPin, SALT_BYTES } from '../utils/pin_hash';
import type { PinLockState } from '../utils/pin_lock';

// The device PIN and its attempt count. The PIN is stored only as a salted hash; the count is
// read and changed under one lock that every tab of the web app honours, and a change is told to
// the other tabs, so a tab opened earlier obeys a lock set in another.

/** Stores the new PIN as a hash. Errors reach the caller. */
export async function storePin(pin: string): Promise<void> {
  await writeField('pin', await pinRecord(pin));
}

/** The stored form of a new PIN: a salted hash. */
export const pinRecord = (pin: string): Promise<string> => hashPin(pin, pinSalt(SALT_BYTES), PIN_COST);

export type PinCheck = 'match' | 'mismatch' | 'damaged';

/**
 * Checks the typed PIN against the stored value (`stored`, as read from `user_pin`). A PIN kept
 * as typed by an earlier version, or hashed at another cost, is hashed anew at its first match.
 */
export async function checkStoredPin(typed: string, stored: string): Promise<PinCheck> {
  let record;
  try {
    record = readStoredPin(stored);
  } catch (e) {
    logger.error(`Stored PIN not read: ${errorText(e)}`);
    return 'damaged';
  }
  const { matches, rehash } = await checkPin(typed, record, PIN_COST);
  if (rehash) {
    try {
      await storePin(typed);
      logger.info('Stored PIN converted to the current hash');
    } catch (e) {
      // The sign-in goes on; the next match tries again.
      logger.error(`Stored PIN not converted: ${errorText(e)}`);
    }
  }
  return matches ? 'match' : 'mismatch';
}

export const PIN_LOCK = 'pin-lock';
const signal = tabSignal(PIN_LOCK);

/** Tells this tab's listeners when another tab changed the attempt count. */
export const subscribePinLock = (listener: () => void) => signal.subscribe(listener);

const readLock = () => readField('pinLock');

/** The stored attempt count, read under the lock. */
export function readPinLock(): Promise<PinLockState> {
  return withTabLock(PIN_LOCK, readLock);
}

/** Reads, changes and writes the attempt count in one turn of the lock; gives the new state. */
export function updatePinLock(change: (state: PinLockState) => PinLockState): Promise<PinLockState> {
  return withTabLock(PIN_LOCK, async () => {
    const next = change(await readLock());
    await writeField('pinLock', next);
    signal.post();
    return next;
  });
}

/** Clears the attempt count, after a successful sign-in or a new PIN. */
export function clearPinLockState(): Promise<void> {
  return withTabLock(PIN_LOCK, async () => {
    await writeField('pinLock', undefined);
    signal.post();
  });
}
