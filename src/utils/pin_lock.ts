// Attempt limit of the on-device PIN check. After five wrong PINs in a row the PIN login waits
// 30 s, and every further wrong PIN in the same row doubles the wait (capped at an hour). The
// state is kept in the secure store so that a restart does not clear it.

export const FREE_TRIES = 5;
export const WARN_FROM_FAILURE = 3;
export const FIRST_WAIT_MS = 30_000;
export const MAX_WAIT_MS = 3_600_000;

export interface PinLockState {
  /** Wrong PINs in a row. */
  failures: number;
  /** Epoch milliseconds until which PIN login is refused; 0 when not locked. */
  lockedUntil: number;
  /** Length of the current wait; bounds the remaining time when the clock is moved back. */
  lockMs: number;
}

export const UNLOCKED: PinLockState = { failures: 0, lockedUntil: 0, lockMs: 0 };

/** Milliseconds left of the wait, 0 when PIN login is open. */
export function lockRemainingMs(state: PinLockState, now: number): number {
  if (state.lockedUntil <= now) return 0;
  return Math.min(state.lockedUntil - now, state.lockMs);
}

/** The state after one more wrong PIN at `now`. */
export function afterWrongPin(state: PinLockState, now: number): PinLockState {
  const failures = state.failures + 1;
  if (failures < FREE_TRIES) return { failures, lockedUntil: 0, lockMs: 0 };
  const lockMs = state.lockMs === 0 ? FIRST_WAIT_MS : Math.min(state.lockMs * 2, MAX_WAIT_MS);
  return { failures, lockedUntil: now + lockMs, lockMs };
}

/** Tries left before the first wait, told from the third wrong PIN on; undefined otherwise. */
export function triesLeft(state: PinLockState): number | undefined {
  if (state.failures < WARN_FROM_FAILURE || state.failures >= FREE_TRIES) return undefined;
  return FREE_TRIES - state.failures;
}

/** "0:30", "1:05", "59:59". */
export function formatWait(ms: number): string {
  const s = Math.ceil(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The refusal while PIN login waits. */
export const lockedMessage = (remainingMs: number) => `Too many wrong PINs. Try again in ${formatWait(remainingMs)}.`;

export function wrongPinMessage(state: PinLockState, now: number): string {
  const remaining = lockRemainingMs(state, now);
  if (remaining > 0) return lockedMessage(remaining);
  const left = triesLeft(state);
  const base = 'Invalid credentials. Please try again.';
  if (left === undefined) return base;
  return `${base} ${left} ${left === 1 ? 'try' : 'tries'} left before PIN login is paused.`;
}

export function serializePinLock(state: PinLockState): string {
  return JSON.stringify(state);
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The stored state; an absent or unreadable value counts as no wrong PIN. */
export function parsePinLock(text: string | undefined): PinLockState {
  if (text === undefined) return UNLOCKED;
  try {
    const v = JSON.parse(text) as Partial<PinLockState> | null;
    if (v && isCount(v.failures) && isCount(v.lockedUntil) && isCount(v.lockMs) && v.lockMs <= MAX_WAIT_MS) {
      return { failures: v.failures, lockedUntil: v.lockedUntil, lockMs: v.lockMs };
    }
  } catch {
    // falls through
  }
  return UNLOCKED;
}
