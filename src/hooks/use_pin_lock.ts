import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from './use_is_mounted';
import { secureStorage } from '../platform/global_variants';
import { errorText, logger } from '../utils/logger';
import {
  afterWrongPin,
  lockRemainingMs,
  parsePinLock,
  serializePinLock,
  UNLOCKED,
  wrongPinMessage,
  type PinLockState,
} from '../utils/pin_lock';
import { SecureKeys } from '../utils/storage_keys';

/** Clears the stored attempt count, after a successful sign-in or a new PIN. Never raises. */
export async function clearPinLock(): Promise<void> {
  try {
    await secureStorage.write(SecureKeys.pinLock, undefined);
  } catch (e) {
    logger.error(`Could not clear the PIN attempt count: ${errorText(e)}`);
  }
}

/**
 * The PIN attempt limit of the login screen: the stored state, the seconds left of a wait
 * (ticking once a second), and the operations that move it on.
 */
export function usePinLock() {
  const isMounted = useIsMounted();
  const state = useRef<PinLockState>(UNLOCKED);
  const [remainingMs, setRemainingMs] = useState(0);
  // Resolves once the stored state has been read; checks wait for it.
  const loaded = useRef<Promise<void> | null>(null);

  const refresh = useCallback(() => {
    setRemainingMs(lockRemainingMs(state.current, Date.now()));
  }, []);

  const load = useCallback(() => {
    if (!loaded.current) {
      loaded.current = (async () => {
        try {
          state.current = parsePinLock(await secureStorage.read(SecureKeys.pinLock));
        } catch (e) {
          logger.error(`Could not read the PIN attempt count: ${errorText(e)}`);
        }
        if (isMounted()) refresh();
      })();
    }
    return loaded.current;
  }, [isMounted, refresh]);

  useEffect(() => {
    void load();
  }, [load]);

  const locked = remainingMs > 0;
  useEffect(() => {
    if (!locked) return;
    const timer = setInterval(refresh, 1000);
    return () => clearInterval(timer);
  }, [locked, refresh]);

  /** Whether PIN login is waiting right now, read fresh from the clock. */
  const isLocked = useCallback(async () => {
    await load();
    return lockRemainingMs(state.current, Date.now()) > 0;
  }, [load]);

  /** Counts one wrong PIN, stores it, and gives the text to tell the user. */
  const recordWrongPin = useCallback(async (): Promise<string> => {
    await load();
    const now = Date.now();
    state.current = afterWrongPin(state.current, now);
    try {
      await secureStorage.write(SecureKeys.pinLock, serializePinLock(state.current));
    } catch (e) {
      logger.error(`Could not store the PIN attempt count: ${errorText(e)}`);
    }
    if (isMounted()) refresh();
    return wrongPinMessage(state.current, now);
  }, [isMounted, load, refresh]);

  const reset = useCallback(async () => {
    state.current = UNLOCKED;
    if (isMounted()) refresh();
    await clearPinLock();
  }, [isMounted, refresh]);

  return { remainingMs, locked, isLocked, recordWrongPin, reset };
}
