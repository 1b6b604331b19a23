/*
 * Drives the PIN lock as a pure state machine: states come from afterWrongPin with explicit times,
 * so no real clock or timer is involved.
 */
import {
  afterWrongPin,
  formatWait,
  lockRemainingMs,
  parsePinLock,
  serializePinLock,
  triesLeft,
  UNLOCKED,
  wrongPinMessage,
  type PinLockState,
} from './pin_lock';

/**
 * Feeds the same `now` to each step, so with five tries from UNLOCKED the lock ends at now +
 * 30,000.
 */
function wrong(times: number, start: PinLockState = UNLOCKED, now = 0): PinLockState {
  let s = start;
  for (let i = 0; i < times; i++) s = afterWrongPin(s, now);
  return s;
}

describe('PIN lock', () => {
  it.each([
    [1, undefined, 'Invalid credentials. Please try again.'],
    [2, undefined, 'Invalid credentials. Please try again.'],
    [3, 2, 'Invalid credentials. Please try again. 2 tries left before PIN login is paused.'],
    [4, 1, 'Invalid credentials. Please try again. 1 try left before PIN login is paused.'],
    [5, undefined, 'Too many wrong PINs. Try again in 0:30.'],
  ])('after %i wrong PINs: %s tries left', (n, left, message) => {
    const s = wrong(n);
    expect(triesLeft(s)).toBe(left);
    expect(wrongPinMessage(s, 0)).toBe(message);
  });

  // The 3600 entries show the cap: 1920 s doubled would be 3840 s.
  it('waits 30 s after the fifth wrong PIN, then doubles for each further one, up to an hour', () => {
    let s = wrong(5, UNLOCKED, 1000);
    expect(lockRemainingMs(s, 1000)).toBe(30_000);
    expect(lockRemainingMs(s, 31_000)).toBe(0);
    const waits: number[] = [];
    let now = 31_000;
    for (let i = 0; i < 9; i++) {
      s = afterWrongPin(s, now);
      waits.push(lockRemainingMs(s, now) / 1000);
      // Moves to the exact end of the wait, where the remaining time is already 0, before the next
      // wrong PIN.
      now += s.lockMs;
    }
    expect(waits).toEqual([60, 120, 240, 480, 960, 1920, 3600, 3600, 3600]);
  });

  it('bounds the wait by its length when the clock is moved back', () => {
    // The lock ends at 1,030,000, so at clock 0 the plain difference would be 1,030,000 ms; lockMs
    // cuts it to 30,000.
    const s = wrong(5, UNLOCKED, 1_000_000);
    expect(lockRemainingMs(s, 0)).toBe(30_000);
  });

  it('survives a round trip through the store; a damaged value counts as unlocked', () => {
    const s = wrong(6, UNLOCKED, 5000);
    expect(parsePinLock(serializePinLock(s))).toEqual(s);
    // These fail at different points: no text, a parse error, a parsed null, a negative count, and
    // a count stored as a string.
    for (const bad of [undefined, '', 'null', '{"failures":-1,"lockedUntil":0,"lockMs":0}', '{"failures":"5"}']) {
      expect(parsePinLock(bad)).toEqual(UNLOCKED);
    }
  });

  it('formats the countdown as minutes and seconds', () => {
    // Part seconds round up, so 29,001 ms still reads 0:30; an hour stays in minutes.
    expect([formatWait(30_000), formatWait(29_001), formatWait(65_000), formatWait(3_600_000)]).toEqual([
      '0:30',
      '0:30',
      '1:05',
      '60:00',
    ]);
  });
});
