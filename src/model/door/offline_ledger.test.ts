/*
 * Follows an offline validation from acceptance to its final state. The first group feeds server
 * answers through readValidationAnswer into syncVerdict, to tell this device's own earlier send
 * from a validation made elsewhere. The second drives OfflineLedger through sending, settling and
 * acknowledging, passing it through its stored form in between as a restart would. Times are
 * offsets from T0, so the gap between a send and the server's validation can be read from the
 * numbers.
 */
import { readValidationAnswer, type BadgeOutcome } from './badge_outcome';
import { OfflineLedger, syncVerdict, type LedgerEntry, type Send } from './offline_ledger';

const T0 = Date.parse('2026-05-04T09:00:00Z');
const TIMEOUT = 30_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Leaving out validatedAt gives null data, which is how the cases with no server time are made.
 */
const body = (success: boolean, message: string, validatedAt?: number) =>
  JSON.stringify({
    success,
    message,
    status: 200,
    data: validatedAt ? { name: 'Amina K', validatedAt: iso(validatedAt) } : null,
  });

/**
 * Built by hand because a time-out has no response body for readValidationAnswer to read.
 */
const timedOut: BadgeOutcome = {
  kind: 'noAnswer',
  reason: 'Request timed out after 30000 ms',
  unreachable: true,
  timedOut: true,
};

// The earlier send of a resumed sync: it went out at T0 + 60 s and its answer never came.
const earlierSend: Send[] = [{ sentAt: T0 + 60_000 }];

describe('syncVerdict: what one send of an offline validation comes to', () => {
  // With no givenUpAt, the earlier send's window runs for the whole time-out, from T0 + 60 s to T0
  // + 90 s. A validation at T0 + 61 s falls inside and is confirmed as this device's own; one at
  // T0 + 30 s came before the send and is a conflict.
  it.each<[string, BadgeOutcome, Send[], ReturnType<typeof syncVerdict>]>([
    [
      'success',
      readValidationAnswer(200, body(true, 'Badge validated', T0 + 61_000)),
      [],
      { state: 'confirmed', serverAt: T0 + 61_000 },
    ],
    [
      'already validated earlier, elsewhere',
      readValidationAnswer(200, body(false, 'Badge already validated for entrance', T0 - 600_000)),
      [],
      { state: 'conflict', serverAt: T0 - 600_000 },
    ],
    [
      'already validated elsewhere before this device ever sent it',
      readValidationAnswer(200, body(false, 'Badge already validated for entrance', T0 + 30_000)),
      earlierSend,
      { state: 'conflict', serverAt: T0 + 30_000 },
    ],
    [
      "already validated by this device's own earlier send",
      readValidationAnswer(200, body(false, 'Badge already validated for entrance', T0 + 61_000)),
      earlierSend,
      { state: 'confirmed', serverAt: T0 + 61_000 },
    ],
    [
      'already validated with no time, after an earlier send',
      readValidationAnswer(200, body(false, 'Badge already validated for entrance')),
      earlierSend,
      { state: 'conflict', maybeOwn: true },
    ],
    [
      'not found',
      readValidationAnswer(200, body(false, 'Badge not found')),
      [],
      { state: 'rejected', detail: 'Badge not found' },
    ],
    ['500', readValidationAnswer(500, '{"message":"boom"}'), [], { state: 'pending', reason: 'Server answered 500' }],
    [
      'an HTML page',
      readValidationAnswer(200, '<!DOCTYPE html><html><body>Sign in</body></html>'),
      [],
      { state: 'pending', reason: 'A web page answered instead of the server' },
    ],
    ['a time-out', timedOut, [], { state: 'pending', reason: timedOut.reason }],
  ])('%s', (_label, outcome, earlier, expected) => {
    expect(syncVerdict(outcome, earlier, TIMEOUT)).toEqual(expected);
  });

  it("counts a send whose wait ended early as this device's own only up to its window", () => {
    // The wait ended after 2 s, and that recorded end replaces the 30 s time-out. A validation at
    // 20 s is therefore a conflict, though the full time-out would have covered it; the one at 3 s
    // relies on mayBeOwnAttempt accepting a time shortly after the end.
    const shortSend: Send[] = [{ sentAt: T0, givenUpAt: T0 + 2_000 }];
    const at = (ms: number) => readValidationAnswer(200, body(false, 'Badge already validated for entrance', T0 + ms));
    expect(syncVerdict(at(3_000), shortSend, TIMEOUT).state).toBe('confirmed');
    expect(syncVerdict(at(20_000), shortSend, TIMEOUT).state).toBe('conflict');
  });
});

const entry = (id: string, badgeId: string, acceptedAt: number, patch: Partial<LedgerEntry> = {}): LedgerEntry => ({
  id,
  mode: 'entrance',
  badgeId,
  name: `Holder of ${badgeId}`,
  acceptedAt,
  state: 'pending',
  sends: [],
  ...patch,
});

describe('OfflineLedger', () => {
  it('sends in order of acceptance, keeps conflicts until acknowledged and survives its stored form', () => {
    const ledger = new OfflineLedger();
    // Added in the wrong order on purpose: add only appends, and it is read that sorts by
    // acceptedAt, so "a" comes first after the round trip.
    ledger.add(entry('b', 'REG-0002', T0 + 1_000));
    ledger.add(entry('a', 'REG-0001', T0));
    let read = OfflineLedger.read(ledger.write());
    expect(read.nextPending()?.id).toBe('a');

    read.markSent('a', T0 + 5_000);
    // Read back between the send and its answer, as after the app was killed.
    read = OfflineLedger.read(read.write());
    // A send without givenUpAt means its outcome was never learned, which is what lets a later
    // sync treat it as possibly recorded.
    expect(read.all()[0].sends).toEqual([{ sentAt: T0 + 5_000 }]);
    read.settle('a', { state: 'confirmed', serverAt: T0 + 5_000 }, T0 + 5_100);
    read.markSent('b', T0 + 6_000);
    read.settle('b', { state: 'conflict', serverAt: T0 - 1 }, T0 + 6_100);
    expect(read.pendingCount).toBe(0);
    expect(read.conflicts().map((e) => e.id)).toEqual(['b']);
    // Settling closed the open send with the time of the answer, so its window is now 100 ms and
    // no longer the whole time-out.
    expect(read.all()[0].sends).toEqual([{ sentAt: T0 + 5_000, givenUpAt: T0 + 5_100 }]);

    read = OfflineLedger.read(read.write());
    read.acknowledge('b');
    expect(read.conflicts()).toEqual([]);
    // Still known as validated, so a later offline scan is not accepted again.
    expect(read.find('entrance', 'REG-0002')?.state).toBe('acknowledged');
    // The mode is part of the match: a badge validated at the entrance can still collect its
    // giveaway.
    expect(read.find('giveaway', 'REG-0002')).toBeUndefined();
  });

  it('forgets a refused badge once acknowledged, and keeps only what is unsettled at logout', () => {
    const ledger = new OfflineLedger();
    ledger.add(entry('a', 'REG-0001', T0, { state: 'confirmed' }));
    ledger.add(entry('b', 'REG-0002', T0 + 1, { state: 'rejected', detail: 'Badge not found' }));
    ledger.add(entry('c', 'REG-0003', T0 + 2));
    ledger.add(entry('d', 'REG-0004', T0 + 3, { state: 'conflict', serverAt: T0 }));
    // A refused entry is not found even before it is acknowledged, so it does not count as an
    // earlier validation of that badge.
    expect(ledger.find('entrance', 'REG-0002')).toBeUndefined();
    ledger.acknowledge('b');
    expect(ledger.all().map((e) => e.id)).toEqual(['a', 'c', 'd']);
    // Drops "a", which is confirmed; the pending "c" and the unacknowledged conflict "d" still
    // need the server or the operator.
    ledger.keepUnsettled();
    expect(ledger.all().map((e) => e.id)).toEqual(['c', 'd']);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
  ])('reads %s as empty', (_l, stored) => {
    // The second case is valid JSON, so it passes the parse and is turned away by the array check.
    expect(OfflineLedger.read(stored).all()).toEqual([]);
  });

  it('leaves out a damaged entry and keeps the rest', () => {
    const good = entry('a', 'REG-0001', T0);
    // The unknown state and the null both fail the schema, and each entry is checked by itself, so
    // neither costs the good one its place.
    const ledger = OfflineLedger.read(JSON.stringify([{ ...good, id: 'x', state: 'lost' }, good, null]));
    expect(ledger.all()).toEqual([good]);
  });
});
