/*
 * Drives DoorSync over a MemoryBackend, with a fake server and a ServerContact whose probe obeys
 * the test. The usual path is load(), accept() while the contact is down, then net.up and
 * answered() to start the sync, and idle() to wait for its end. Results are checked in the
 * snapshot, in the requests the server received and in the ledger parsed back from the store,
 * which is what a restarted app or a second tab would read.
 */
import { DoorSync } from './door_sync';
import { ServerContact } from './server_contact';
import type { BadgeOutcome } from '../model/door/badge_outcome';
import { OfflineLedger } from '../model/door/offline_ledger';
import type { DoorMode } from '../model/door/shift_counters';
import { MemoryBackend } from '../utils/key_value_backend';
import { serialQueue } from '../utils/serial_queue';

/**
 * Acceptances are stamped at T0 or a few milliseconds later and the fake server's clock starts a
 * minute after it, so a server time below T0 stands for a validation made before the door's.
 */
const T0 = Date.parse('2026-05-04T09:00:00Z');

/** A server that records each badge once, as the real one does, and a clock that moves 1 s per request. */
function fakeServer(earlier: Record<string, number> = {}) {
  const recorded = new Map<string, number>(Object.entries(earlier));
  const sent: string[] = [];
  // Through syncOn, DoorSync gets this same clock as now, so a send's stamp is 1 s before its
  // record: the first badge is marked sent at T0 + 60_000 and recorded at T0 + 61_000.
  let clock = T0 + 60_000;
  let hold: ((o: BadgeOutcome) => void) | null = null;
  let holdAt = -1;
  const validate = (badgeId: string, _mode: DoorMode): Promise<BadgeOutcome> => {
    sent.push(badgeId);
    clock += 1_000;
    const prior = recorded.get(badgeId);
    if (prior === undefined) recorded.set(badgeId, clock);
    const outcome: BadgeOutcome =
      prior === undefined
        ? { kind: 'valid', validatedAt: new Date(clock) }
        : { kind: 'alreadyValidated', validatedAt: new Date(prior) };
    // The request reaches the server and is recorded, and the page dies before its answer.
    if (sent.length === holdAt) return new Promise((resolve) => (hold = resolve));
    return Promise.resolve(outcome);
  };
  return { recorded, sent, validate, now: () => clock, holdRequest: (n: number) => (holdAt = n), held: () => hold };
}

/** A contact tracker whose probe finds the server up or down as the test says. */
function contact(up = true) {
  const net = { up };
  const c = new ServerContact({ probe: async () => net.up });
  return Object.assign(c, { net });
}

async function acceptTen(sync: DoorSync) {
  for (let i = 1; i <= 10; i++) {
    await sync.accept({ mode: 'entrance', badgeId: `REG-${1000 + i}`, name: `N${i}`, acceptedAt: T0 + i });
  }
}

/** A sync over the fake server, as the app makes one. */
function syncOn(
  store: MemoryBackend,
  server: ReturnType<typeof fakeServer>,
  c: ReturnType<typeof contact>,
  extra: Partial<ConstructorParameters<typeof DoorSync>[0]> = {},
) {
  return new DoorSync({
    store,
    validate: server.validate,
    contact: c,
    now: server.now,
    timeoutMs: () => 30_000,
    ...extra,
  });
}

describe('DoorSync', () => {
  // Each row gives the answer, the send times already on the entry and the state expected. The
  // late answer is for the request at T0, and answeredLate() settles only an entry whose single
  // send has that stamp, so the last row with its two sends is left as it was.
  it.each([
    ['valid', { kind: 'valid', validatedAt: new Date(T0 + 2_000) }, [T0], 'confirmed'],
    ['validated elsewhere', { kind: 'alreadyValidated', validatedAt: new Date(T0 - 9_000) }, [T0], 'conflict'],
    ['no answer after all', { kind: 'noAnswer', reason: 'timed out' }, [T0], 'pending'],
    // Sent again by the sync since: the sync's answer decides, not this one.
    [
      'valid, but sent again since',
      { kind: 'alreadyValidated', validatedAt: new Date(T0) },
      [T0, T0 + 5_000],
      'pending',
    ],
  ] as const)("a late answer to the scan's own request: %s", async (_l, outcome, sends, state) => {
    // The server stays down, so the sync that accept() starts ends at its probe and cannot settle
    // the entry before the late answer does.
    const c = contact(false);
    c.lost();
    const sync = syncOn(new MemoryBackend(), fakeServer(), c);
    await sync.load();
    await sync.accept({
      mode: 'entrance',
      badgeId: 'REG-1001',
      name: 'N1',
      acceptedAt: T0,
      sends: sends.map((sentAt) => ({ sentAt })),
    });
    await sync.answeredLate('entrance', 'REG-1001', T0, outcome);
    expect(sync.find('entrance', 'REG-1001')?.state).toBe(state);
  });

  it('sends in order, confirms, and lists the badges another device validated first as conflicts', async () => {
    const store = new MemoryBackend();
    const server = fakeServer({ 'REG-1003': T0 - 5_000, 'REG-1007': T0 - 4_000 });
    const c = contact(false);
    c.lost();
    const sync = syncOn(store, server, c);
    await sync.load();
    await acceptTen(sync);
    expect(sync.getSnapshot().pending).toBe(10);
    expect(server.sent).toEqual([]);

    c.net.up = true;
    // Starts the sync through the contact subscription; if one is still in its probe, kick() notes
    // the request and runs again, and idle() waits for that run too.
    c.answered();
    await sync.idle();
    expect(server.sent).toEqual(Array.from({ length: 10 }, (_, i) => `REG-${1001 + i}`));
    const snap = sync.getSnapshot();
    expect(snap.pending).toBe(0);
    expect(snap.syncedAt).toBeDefined();
    expect(snap.conflicts.map((e) => [e.badgeId, e.serverAt])).toEqual([
      ['REG-1003', T0 - 5_000],
      ['REG-1007', T0 - 4_000],
    ]);
    // Kept across a restart until acknowledged.
    const back = OfflineLedger.read(store.data.get('door/ledger'));
    expect(back.conflicts()).toHaveLength(2);
    // The in-memory ledger changes before the locked write begins, so the next line needs no
    // await.
    sync.acknowledge(snap.conflicts[0].id);
    expect(sync.getSnapshot().conflicts).toHaveLength(1);
    sync.dispose();
  });

  it('resumes a sync killed while a request was out without recording anything twice or losing any', async () => {
    const store = new MemoryBackend();
    const server = fakeServer();
    const c = contact(false);
    c.lost();
    const first = syncOn(store, server, c);
    await first.load();
    await acceptTen(first);
    // The fourth request, REG-1004, is recorded by the server but its promise is never resolved,
    // because nothing here calls held().
    server.holdRequest(4);
    c.net.up = true;
    c.answered();
    // idle() would wait forever on the held request; a zero timer lets the pending promise steps
    // run up to it instead.
    await new Promise((r) => setTimeout(r, 0));
    expect(server.sent).toHaveLength(4);
    // The first instance still holds its lock inside the held request; the second is not blocked,
    // as without deps.lock each one makes its own queue.
    first.dispose();

    // The app starts again from what is on disk.
    const second = syncOn(store, server, contact());
    await second.load();
    await second.idle();
    expect(second.getSnapshot()).toMatchObject({ pending: 0, conflicts: [] });
    // The three answered are not sent again; the one whose answer was lost is, and counts as this device's.
    expect(server.sent.slice(4)).toEqual(Array.from({ length: 7 }, (_, i) => `REG-${1004 + i}`));
    // Eleven requests leave ten records. REG-1004 was marked sent at T0 + 63_000 and recorded at
    // T0 + 64_000, so when the second request is told it is already validated, the send kept in
    // the ledger lets the sync take that record as its own.
    expect(server.recorded.size).toBe(10);
    const entries = OfflineLedger.read(store.data.get('door/ledger')).all();
    expect(entries.every((e) => e.state === 'confirmed')).toBe(true);
    second.dispose();
  });

  it('keeps an entry pending through answers that decide nothing, dropping sends that never left', async () => {
    jest.useFakeTimers();
    try {
      const store = new MemoryBackend();
      // The first answer makes sendOldest() drop the send, the second keeps it because the request
      // did reach the server, and the third settles the entry.
      const answers: BadgeOutcome[] = [
        { kind: 'noAnswer', reason: 'Failed to fetch', unreachable: true },
        { kind: 'noAnswer', reason: 'Server answered 500' },
        { kind: 'valid' },
      ];
      const validate = jest.fn(async () => answers.shift() as BadgeOutcome);
      const sync = new DoorSync({ store, validate, contact: contact(), retryFirstMs: 1_000, timeoutMs: () => 30_000 });
      await sync.load();
      await sync.accept({ mode: 'giveaway', badgeId: 'REG-2001', name: 'A', acceptedAt: T0 });
      await sync.idle();
      expect(sync.getSnapshot().pending).toBe(1);
      expect(OfflineLedger.read(store.data.get('door/ledger')).all()[0].sends).toEqual([]);
      // Waits double with each failure in a row: 1_000 ms after the first, then 2_000 below.
      await jest.advanceTimersByTimeAsync(1_000);
      await sync.idle();
      expect(OfflineLedger.read(store.data.get('door/ledger')).all()[0].sends).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(2_000);
      await sync.idle();
      expect(validate).toHaveBeenCalledTimes(3);
      expect(sync.getSnapshot()).toMatchObject({ pending: 0, conflicts: [] });
    } finally {
      jest.useRealTimers();
    }
  });

  it('says so when an acceptance cannot be written, and sends nothing it has not written down', async () => {
    const store = new MemoryBackend();
    const validate = jest.fn(async (): Promise<BadgeOutcome> => ({ kind: 'valid' }));
    const sync = new DoorSync({ store, validate, contact: contact(), timeoutMs: () => 30_000 });
    await sync.load();
    // Set after load(). From here the entry lives in the unwritten map, which reread() puts back
    // into the ledger, so it still counts as pending although the store does not hold it.
    store.failWrites = true;
    expect(await sync.accept({ mode: 'entrance', badgeId: 'REG-3001', name: 'A', acceptedAt: T0 })).toBe(false);
    await sync.idle();
    expect(sync.getSnapshot()).toMatchObject({ unsaved: true, pending: 1 });
    expect(validate).not.toHaveBeenCalled();
    sync.dispose();
  });

  describe('two tabs over one stored ledger', () => {
    /** Two instances sharing the store, one lock and one change signal, as two browser tabs do. */
    function twoTabs(server: ReturnType<typeof fakeServer>) {
      const store = new MemoryBackend();
      const queue = serialQueue();
      const listeners = new Set<() => void>();
      const tab = () => {
        const c = contact(false);
        c.lost();
        const own = new Set<() => void>();
        const sync = syncOn(store, server, c, {
          // One queue and one key for both tabs in place of each instance's own lock; otherwise
          // both could read the same ledger and the later write would drop the other's entry.
          lock: (work) => queue('ledger', work),
          signal: {
            post: () => listeners.forEach((l) => own.has(l) || l()),
            subscribe: (l) => {
              own.add(l);
              listeners.add(l);
              return () => listeners.delete(l);
            },
          },
        });
        return { sync, c };
      };
      return { store, a: tab(), b: tab() };
    }

    it('keeps every offline acceptance of both and sends each once when both sync at the same time', async () => {
      const server = fakeServer();
      const { store, a, b } = twoTabs(server);
      await Promise.all([a.sync.load(), b.sync.load()]);
      const accept = (t: typeof a, i: number) =>
        t.sync.accept({ mode: 'entrance', badgeId: `REG-${1000 + i}`, name: `N${i}`, acceptedAt: T0 + i });
      // Interleaved: each write of one tab lands between reads and writes of the other.
      await Promise.all(Array.from({ length: 10 }, (_, i) => accept(i % 2 === 0 ? a : b, i + 1)));
      expect(OfflineLedger.read(store.data.get('door/ledger')).pendingCount).toBe(10);
      expect([a.sync.getSnapshot().pending, b.sync.getSnapshot().pending]).toEqual([10, 10]);

      for (const t of [a, b]) {
        t.c.net.up = true;
        t.c.answered();
      }
      await Promise.all([a.sync.idle(), b.sync.idle()]);
      // idle() covers the syncs of one tab; the second pass catches a run that a tab began after
      // its first wait was over.
      await Promise.all([a.sync.idle(), b.sync.idle()]);
      expect([...server.sent].sort()).toEqual(Array.from({ length: 10 }, (_, i) => `REG-${1001 + i}`));
      const entries = OfflineLedger.read(store.data.get('door/ledger')).all();
      expect(entries.map((e) => [e.state, e.sends.length])).toEqual(Array(10).fill(['confirmed', 1]));
      for (const t of [a, b]) expect(t.sync.getSnapshot()).toMatchObject({ pending: 0, conflicts: [] });
      a.sync.dispose();
      b.sync.dispose();
    });

    it('takes a badge the other tab accepted a moment ago once, and each tab sees the other on its next read', async () => {
      const server = fakeServer();
      const { store, a, b } = twoTabs(server);
      await Promise.all([a.sync.load(), b.sync.load()]);
      const same = { mode: 'entrance' as const, badgeId: 'REG-4001', name: 'A', acceptedAt: T0 };
      // The second acceptance under the lock finds the first by mode and badge, whatever its time,
      // so it adds nothing and still resolves to true.
      await Promise.all([a.sync.accept(same), b.sync.accept({ ...same, acceptedAt: T0 + 5 })]);
      expect(OfflineLedger.read(store.data.get('door/ledger')).all()).toHaveLength(1);
      await b.sync.refresh();
      expect(b.sync.find('entrance', 'REG-4001')?.state).toBe('pending');
      expect(a.sync.find('entrance', 'REG-4001')?.state).toBe('pending');

      b.c.net.up = true;
      // Tab a is never told the server is back, so its confirmed state below can only come from
      // the stored ledger.
      b.c.answered();
      await b.sync.idle();
      await a.sync.refresh();
      expect(a.sync.find('entrance', 'REG-4001')?.state).toBe('confirmed');
      expect(a.sync.getSnapshot().pending).toBe(0);
      expect(server.sent).toEqual(['REG-4001']);
      a.sync.dispose();
      b.sync.dispose();
    });
  });
});
