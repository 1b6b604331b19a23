import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from './use_is_mounted';
import { clearPinLockState, readPinLock, subscribePinLock, updatePinLock } from '../services/device_pin';
import { errorText, logger } from '../utils/logger';
import { afterWrongPin, lockRemainingMs, UNLOCKED, wrongPinMessage, type PinLockState } from '../utils/pin_lock';

/** Clears the stored attempt count, after a successful sign-in or a new PIN. Never raises. */
export async function clearPinLock(): Promise<void> {
  try {
    await clearPinLockState();
  } catch (e) {
    logger.error(`Could not clear the PIN attempt count: ${errorText(e)}`);
  }
}

/**
 * The PIN attempt limit of the login screen: the stored state, the seconds left of a wait
 * (ticking once a second), and the operations that move it on. Every check reads the stored
 * state again, and a change made by another tab is read at once, so no tab works from an old copy.
 */
export function usePinLock() {
  const isMounted = useIsMounted();
  const state = useRef<PinLockState>(UNLOCKED);
  const [remainingMs, setRemainingMs] = useState(0);

  const refresh = useCallback(() => {
    setRemainingMs(lockRemainingMs(state.current, Date.now()));
  }, []);

  /** Reads the stored state; a failed read keeps the last one known. */
  const reload = useCallback(async () => {
    try {
      state.current = await readPinLock();
    } catch (e) {
      logger.error(`Could not read the PIN attempt count: ${errorText(e)}`);
    }
    if (isMounted()) refresh();
  }, [isMounted, refresh]);

  useEffect(() => {
    void reload();
    return subscribePinLock(() => void reload());
  }, [reload]);

  const locked = remainingMs > 0;
  useEffect(() => {
    if (!locked) return;
    const timer = setInterval(refresh, 1000);
    return () => clearInterval(timer);
  }, [locked, refresh]);

  /** Milliseconds PIN login must still wait, read fresh from the store and the clock; 0 when open. */
  const lockedFor = useCallback(async () => {
    await reload();
    return lockRemainingMs(state.current, Date.now());
  }, [reload]);

  /** Counts one wrong PIN, stores it, and gives the text to tell the user. */
  const recordWrongPin = useCallback(async (): Promise<string> => {
    const now = Date.now();
    try {
      state.current = await updatePinLock((stored) => afterWrongPin(stored, now));
    } catch (e) {
      logger.error(`Could not store the PIN attempt count: ${errorText(e)}`);
      state.current = afterWrongPin(state.current, now);
    }
    if (isMounted()) refresh();
    return wrongPinMessage(state.current, now);
  }, [isMounted, refresh]);

  const reset = useCallback(async () => {
    state.current = UNLOCKED;
    if (isMounted()) refresh();
    await clearPinLock();
  }, [isMounted, refresh]);

  return { remainingMs, locked, lockedFor, recordWrongPin, reset };
}
