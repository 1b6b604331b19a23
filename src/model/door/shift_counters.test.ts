/*
 * Feeds both classes hand-written millisecond times, so the results depend on no real clock. The
 * filter gets one ordered run of sightings, since each answer depends on the sightings before it.
 * The counters are read per mode, then read again after earlier scans get a later result.
 */
import { RepeatFilter } from './repeat_filter';
import { ShiftCounters } from './shift_counters';

describe('RepeatFilter', () => {
  it('drops a code seen again within 3 s of its last sighting, takes others at once', () => {
    const f = new RepeatFilter(3000);
    // The sighting at 3100 is dropped although A was accepted at 0, because the dropped one at 200
    // restarted the window: 3100 - 200 = 2900, under 3000.
    const seen = [
      ['A', 0],
      ['A', 100],
      ['B', 150],
      ['A', 200],
      ['A', 3100], // 2.9 s after its last sighting: still in view
      ['A', 6200], // 3.1 s of absence: taken again
      ['B', 6200],
    ].map(([code, at]) => f.accept(code as string, at as number));
    expect(seen).toEqual([true, false, true, false, false, true, true]);
  });
});

describe('ShiftCounters', () => {
  const MIN = 60_000;

  it('counts each scan once under its latest result, per mode', () => {
    const c = new ShiftCounters(0);
    c.record('1', 'entrance', 'valid', 1);
    c.record('2', 'entrance', 'checking', 2);
    c.record('3', 'entrance', 'noAnswer', 3);
    c.record('4', 'entrance', 'alreadyValidated', 4);
    c.record('5', 'entrance', 'notFound', 5);
    c.record('6', 'entrance', 'notABadge', 6);
    c.record('7', 'giveaway', 'refused', 7);
    // Scan 2 is still checking and appears in no bucket, so six entrance scans add up to five.
    expect(c.counts('entrance')).toEqual({ valid: 1, alreadyValidated: 1, conflict: 0, refused: 2, unknown: 1 });
    c.record('3', 'entrance', 'confirmed', 99);
    c.record('2', 'entrance', 'valid', 99);
    expect(c.counts('entrance')).toEqual({ valid: 3, alreadyValidated: 1, conflict: 0, refused: 2, unknown: 0 });
    expect(c.counts('giveaway')).toEqual({ valid: 0, alreadyValidated: 0, conflict: 0, refused: 1, unknown: 0 });
  });

  it.each([
    ['30 scans in the first half minute read as 30 a minute', 30, 0.5 * MIN, 30],
    ['60 scans over the first two minutes', 60, 2 * MIN, 30],
    ['only the last five minutes count', 100, 10 * MIN, 10],
  ])('%s', (_l, n, over, expected) => {
    const c = new ShiftCounters(0);
    // In the last case scans fall every 6 s; the 50 after minute five, divided by 5, give 10.
    for (let i = 0; i < n; i++) c.record(String(i), 'entrance', 'valid', Math.round(((i + 1) * over) / n));
    expect(c.perMinute('entrance', over)).toBeCloseTo(expected, 5);
  });
});
