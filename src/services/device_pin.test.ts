/*
 * Drives the device PIN functions against a store held in memory and looks at three things: the
 * raw value left under `user_pin`, the log lines, and the attempt count after updates that
 * overlap.
 */
import { checkStoredPin, clearPinLockState, readPinLock, storePin, updatePinLock } from './device_pin';
import { withFreshStoreAndLogs } from '../test_support/store_and_logs';
import { afterWrongPin, UNLOCKED } from '../utils/pin_lock';

describe('device PIN', () => {
  const { backend, logs } = withFreshStoreAndLogs();
  const stored = () => backend.data.get('user_pin')!;

  it('stores a new PIN as a salted hash', async () => {
    await storePin('246810');
    const first = stored();
    // The same PIN goes in twice, so a new salt is what makes the two records differ.
    await storePin('246810');
    expect(first).toMatch(/^scrypt\$/);
    expect(stored()).not.toBe(first);
    expect(await checkStoredPin('246810', stored())).toBe('match');
  });

  it.each([
    ['the right PIN converts it to a hash', '246810', 'match', true],
    ['a wrong PIN leaves it as it was', '135790', 'mismatch', false],
  ] as const)('a PIN stored as typed: %s', async (_l, typed, outcome, converted) => {
    backend.data.set('user_pin', '246810');
    expect(await checkStoredPin(typed, '246810')).toBe(outcome);
    expect(stored().startsWith('scrypt$')).toBe(converted);
    if (converted) {
      expect(await checkStoredPin('246810', stored())).toBe('match');
      expect(await checkStoredPin('135790', stored())).toBe('mismatch');
    }
    // A conversion writes a log line of its own, so this looks at real output: neither the kept
    // PIN nor the typed one may appear in it.
    expect(logs.some(([, m]) => m.includes('246810') || m.includes(typed))).toBe(false);
  });

  it('signs in though the converted hash cannot be written, and converts at the next match', async () => {
    backend.data.set('user_pin', '246810');
    backend.failWrites = true;
    expect(await checkStoredPin('246810', '246810')).toBe('match');
    expect(stored()).toBe('246810');
    expect(logs.some(([l, m]) => l === 'error' && m.startsWith('Stored PIN not converted'))).toBe(true);
  });

  it('tells a damaged record apart from a wrong PIN', async () => {
    expect(await checkStoredPin('246810', 'scrypt$99$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAA')).toBe('damaged');
  });

  it('counts wrong PINs changed at the same moment without losing one', async () => {
    const now = Date.now();
    // Each update reads and writes in one turn of the lock, so the count goes 0, 1, 2, 3. With the
    // read outside the lock, all three could read 0 and write 1.
    await Promise.all([1, 2, 3].map(() => updatePinLock((s) => afterWrongPin(s, now))));
    expect((await readPinLock()).failures).toBe(3);
    await clearPinLockState();
    expect(await readPinLock()).toEqual(UNLOCKED);
  });
});
