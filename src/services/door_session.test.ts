/*
 * Plays a door shift on fake timers: codes are scanned, server answers are released by hand, and
 * the banner, counters, recent rows, feedback and saved data are read back. Requests queue up in
 * `calls` in the order they were sent, so a test answers calls[n], moves the clock and looks
 * again. The second group puts a door list and an offline ledger behind the same session, and
 * holds each ledger write open until the test calls `written`. Times are offsets from T0, which
 * makes the waits and the order of results exact to the millisecond.
 */
import {
  bannerText,
  DoorSession,
  MIN_RESULT_MS,
  type DoorDeps,
  type DoorStored,
  type OfflineDoor,
} from './door_session';
import type { BadgeOutcome } from '../model/door/badge_outcome';
import { DoorList } from '../model/door/door_list';
import type { DoorClass } from '../model/door/door_result';
import { OfflineLedger } from '../model/door/offline_ledger';

/**
 * Built from local date parts, so that the "today 09:00" and "08:58" expected further down hold in
 * any time zone.
 */
const T0 = new Date(2025, 0, 15, 9, 0, 0).getTime();

/** A session on fake timers whose server answers come from a queue, each when the test says. */
function setup(stored: DoorStored = { mode: 'entrance' }) {
  const calls: { badgeId: string; mode: string; answer: (o: BadgeOutcome) => Promise<void> }[] = [];
  const feedback: [DoorClass, boolean][] = [];
  // A copy, so that a save changes `saved` and not the object that `load` hands out.
  const saved: DoorStored = { ...stored };
  const deps: DoorDeps = {
    // Each request stays open until the test calls its `answer`, so an answer can come late or not
    // at all.
    validate: (badgeId, mode) =>
      new Promise<BadgeOutcome>((resolve) => {
        calls.push({
          badgeId,
          mode,
          answer: async (o) => {
            resolve(o);
            // Resolving only queues the code that waits for the answer. These two turns let it run
            // before the test looks at the session.
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
    load: async () => stored,
    save: (patch) => Object.assign(saved, patch),
    feedback: (cls, muted) => feedback.push([cls, muted]),
    now: () => Date.now(),
  };
  const session = new DoorSession(deps);
  const banner = () => {
    const b = session.getSnapshot().banner;
    if (b === null) return null;
    // A hint brings its own text; a result's text is worked out from its entry and the present
    // time.
    if (b.kind === 'hint') return b.text;
    return bannerText(b.entry, Date.now()).title;
  };
  return { session, deps, calls, feedback, saved, banner, snap: () => session.getSnapshot() };
}

/**
 * The JSON form of a badge code. Tests also scan the bare ID, which is taken as a badge too.
 */
const badge = (id: string, name = 'Ann Lee') => JSON.stringify({ badgeId: id, status: 'Active', name });
/**
 * The default time is read at each call, so an answer made after the timers have moved carries the
 * later time.
 */
const valid = (at = Date.now()): BadgeOutcome => ({ kind: 'valid', name: 'Ann Lee', validatedAt: new Date(at) });

beforeEach(() => {
  jest.useFakeTimers();
  // The session's `now` reads Date.now, so advancing the timers from here moves its clock along
  // with them.
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

describe('DoorSession', () => {
  it('asks for a mode first, then validates each scan at once and shows the result for 2 s', async () => {
    const t = setup({});
    await t.session.load();
    t.session.scan(badge('REG-0001'), 'scanner');
    expect(t.banner()).toBe('Choose Entrance or Giveaway first');
    expect(t.calls).toHaveLength(0);

    t.session.setMode('entrance');
    expect(t.saved.mode).toBe('entrance');
    // The clock has not moved since the same code got the hint, yet a request goes out: a scan
    // turned away for want of a mode must not use up the 3 s in which a repeat is ignored.
    t.session.scan(badge('REG-0001'), 'scanner');
    expect(t.banner()).toBe('CHECKING…');
    expect(t.calls[0]).toMatchObject({ badgeId: 'REG-0001', mode: 'entrance' });
    await t.calls[0].answer(valid());
    expect(t.banner()).toBe('VALID');
    expect(t.feedback).toEqual([['valid', false]]);
    expect(t.snap().counts).toEqual({ valid: 1, alreadyValidated: 0, conflict: 0, refused: 0, unknown: 0 });
    jest.advanceTimersByTime(1999);
    expect(t.banner()).toBe('VALID');
    jest.advanceTimersByTime(1);
    expect(t.banner()).toBeNull();
  });

  it('ignores the same code within 3 s and takes another code at once, replacing the banner', async () => {
    const t = setup();
    await t.session.load();
    t.session.scan(badge('REG-0001'), 'camera');
    await t.calls[0].answer(valid());
    jest.advanceTimersByTime(500);
    t.session.scan(badge('REG-0001'), 'camera');
    expect(t.calls).toHaveLength(1);
    // VALID has been up for 500 ms, long enough to be read, so CHECKING… may replace it at once.
    // After 100 ms it may not, as a later test shows.
    t.session.scan('REG-0002', 'scanner');
    expect(t.calls[1].badgeId).toBe('REG-0002');
    expect(t.banner()).toBe('CHECKING…');
    await t.calls[1].answer({ kind: 'notFound', message: 'Badge not found' });
    expect(t.banner()).toBe('NOT FOUND');
    t.session.scan('hello\u202Eworld', 'scanner');
    // The result before it is shown long enough to be read first.
    expect(t.banner()).toBe('NOT FOUND');
    jest.advanceTimersByTime(MIN_RESULT_MS);
    expect(t.banner()).toBe('NOT A BADGE');
    // The right-to-left override is taken out of the label, since it would reverse the text shown
    // after it.
    expect(t.snap().recent[0].label).toBe('helloworld');
    expect(t.calls).toHaveLength(2);
    expect(t.feedback.map(([c]) => c)).toEqual(['valid', 'notFound', 'notABadge']);
    // NOT FOUND and NOT A BADGE both count as refused, though the second was never sent to the
    // server.
    expect(t.snap().counts).toEqual({ valid: 1, alreadyValidated: 0, conflict: 0, refused: 2, unknown: 0 });
  });

  it('tells a duplicate this device validated, with the first time', async () => {
    const t = setup();
    await t.session.load();
    t.session.scan('REG-0001', 'scanner');
    await t.calls[0].answer(valid(T0));
    jest.advanceTimersByTime(60_000);
    t.session.scan('REG-0001', 'scanner');
    // The answer says when, not where: "on this device" has to come from what the session
    // remembers of its own earlier scan.
    await t.calls[1].answer({ kind: 'alreadyValidated', name: 'Ann Lee', validatedAt: new Date(T0) });
    const b = t.snap().banner;
    // If the banner is no result, the left side is false and the comparison fails, so a missing
    // banner cannot pass.
    expect(b?.kind === 'result' && bannerText(b.entry, Date.now()).lines).toEqual([
      'Ann Lee',
      'REG-0001 · Entrance',
      'First validated today 09:00 on this device',
    ]);
    expect(t.feedback.map(([c]) => c)).toEqual(['valid', 'alreadyValidated']);
  });

  it('re-checks a scan that got no answer and counts it once as VALID (confirmed)', async () => {
    const t = setup();
    await t.session.load();
    t.session.scan('REG-0007', 'scanner');
    jest.advanceTimersByTime(30_000);
    await t.calls[0].answer({ kind: 'noAnswer', reason: 'Request timed out after 30000 ms' });
    expect(t.banner()).toBe('NO ANSWER');
    expect(t.snap()).toMatchObject({ pending: 1, counts: { unknown: 1, valid: 0 } });
    jest.advanceTimersByTime(2_000);
    expect(t.banner()).toBeNull();

    // The first re-check gets no answer either, silently; the next one comes later.
    jest.advanceTimersByTime(5_000);
    expect(t.calls).toHaveLength(2);
    await t.calls[1].answer({ kind: 'noAnswer', reason: 'Server answered 500' });
    // The second wait is 10 s, counted from the empty answer at T0 + 37 s: nothing is sent at
    // 46.999 s, and the request goes out at 47 s.
    jest.advanceTimersByTime(9_999);
    expect(t.calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(t.calls).toHaveLength(3);
    // The server recorded the first request 40 s after it was sent.
    await t.calls[2].answer({ kind: 'alreadyValidated', validatedAt: new Date(T0 + 40_000) });
    // The server's time lies after the first request, sent at T0, so the record can be this scan's
    // own. It therefore counts as valid and not as a duplicate.
    expect(t.banner()).toBe('VALID (confirmed)');
    // The scan moves from unknown to valid and keeps its one row; it is not added a second time.
    expect(t.snap()).toMatchObject({ pending: 0, counts: { valid: 1, unknown: 0, alreadyValidated: 0 } });
    expect(t.snap().recent).toHaveLength(1);
    expect(t.feedback.map(([c]) => c)).toEqual(['noAnswer', 'confirmed']);
  });

  it('a validation recorded long before this device asked stays a duplicate', async () => {
    const t = setup();
    await t.session.load();
    t.session.scan('REG-0007', 'scanner');
    await t.calls[0].answer({ kind: 'noAnswer', reason: 'Network request failed' });
    jest.advanceTimersByTime(5_000);
    // An hour before the first request, so no request of this scan can have made the record.
    await t.calls[1].answer({ kind: 'alreadyValidated', validatedAt: new Date(T0 - 3_600_000) });
    expect(t.banner()).toBe('ALREADY VALIDATED');
    expect(t.snap().counts).toMatchObject({ alreadyValidated: 1, unknown: 0 });
  });

  it('the same badge scanned again while unanswered is that scan asked again, not a second one', async () => {
    const t = setup();
    await t.session.load();
    t.session.scan('REG-0007', 'scanner');
    await t.calls[0].answer({ kind: 'noAnswer', reason: 'Network request failed' });
    // Past the 3 s in which a repeat is ignored, but before the re-check due at 5 s, so the second
    // request comes from the scan and not from the timer.
    jest.advanceTimersByTime(3_500);
    t.session.scan('REG-0007', 'scanner');
    expect(t.banner()).toBe('CHECKING…');
    await t.calls[1].answer(valid());
    expect(t.banner()).toBe('VALID (confirmed)');
    expect(t.snap().recent).toHaveLength(1);
    expect(t.snap().counts).toMatchObject({ valid: 1, unknown: 0 });
    // Long enough for any re-check still planned to fire; once the scan is settled, none may be
    // left.
    jest.advanceTimersByTime(60_000);
    expect(t.calls).toHaveLength(2);
  });

  it('an answer from the server starts the re-checks at once', async () => {
    const t = setup();
    await t.session.load();
    t.session.scan('REG-0007', 'scanner');
    await t.calls[0].answer({ kind: 'noAnswer', reason: 'Network request failed' });
    t.session.scan('REG-0008', 'scanner');
    await t.calls[1].answer(valid());
    // Runs just the timers already due. Without the answer for REG-0008, the re-check of REG-0007
    // would still be seconds away.
    jest.advanceTimersByTime(0);
    expect(t.calls[2]?.badgeId).toBe('REG-0007');
  });

  it('keeps the list across openings and re-checks what had no answer, without counting it again', async () => {
    const first = setup();
    await first.session.load();
    first.session.scan('REG-0001', 'scanner');
    await first.calls[0].answer(valid());
    first.session.scan('REG-0002', 'scanner');
    first.session.dispose();
    // The page went away with REG-0002 unanswered.
    const second = setup({ ...first.saved });
    // The second session knows only what the first one saved, so REG-0002 must have been saved
    // before any answer came.
    await second.session.load();
    expect(second.snap().recent.map((e) => [e.badgeId, e.cls])).toEqual([
      ['REG-0002', 'noAnswer'],
      ['REG-0001', 'valid'],
    ]);
    jest.advanceTimersByTime(0);
    expect(second.calls[0].badgeId).toBe('REG-0002');
    // One second after the request of the first opening. The time of that request has to survive
    // the reopening for this to be told as confirmed.
    await second.calls[0].answer({ kind: 'alreadyValidated', validatedAt: new Date(T0 + 1_000) });
    expect(second.snap().recent[0].cls).toBe('confirmed');
    // The counters start at zero with each opening: neither the restored rows nor the late
    // confirmation adds to them.
    expect(second.snap().counts).toEqual({ valid: 0, alreadyValidated: 0, conflict: 0, refused: 0, unknown: 0 });
  });

  it('shows every result in order, each long enough to read, when codes come 80 ms apart', async () => {
    const t = setup();
    await t.session.load();
    t.session.scan('REG-0001', 'scanner');
    jest.advanceTimersByTime(80);
    t.session.scan('REG-0002', 'scanner');
    jest.advanceTimersByTime(80);
    t.session.scan('REG-0003', 'scanner');
    await t.calls[0].answer(valid());
    await t.calls[1].answer({ kind: 'notFound', message: 'Badge not found' });
    await t.calls[2].answer({ kind: 'alreadyValidated', name: 'Cy', validatedAt: new Date(T0 - 60_000) });
    // All three answers are in by now, yet the banner starts with the oldest and moves on one
    // result per MIN_RESULT_MS.
    const seen = [t.banner()];
    for (let i = 0; i < 2; i++) {
      jest.advanceTimersByTime(MIN_RESULT_MS);
      seen.push(t.banner());
    }
    expect(seen).toEqual(['VALID', 'NOT FOUND', 'ALREADY VALIDATED']);
    expect(t.feedback.map(([c]) => c)).toEqual(['valid', 'notFound', 'alreadyValidated']);
    // The last stays its full time.
    jest.advanceTimersByTime(1_999);
    // The full 2 s run from the moment this result came up, not from its answer, which came two
    // steps earlier.
    expect(t.banner()).toBe('ALREADY VALIDATED');
    jest.advanceTimersByTime(1);
    expect(t.banner()).toBeNull();
  });

  it('a scan right after a result shows CHECKING once that result has been seen', async () => {
    const t = setup();
    await t.session.load();
    t.session.scan('REG-0001', 'scanner');
    await t.calls[0].answer(valid());
    jest.advanceTimersByTime(100);
    t.session.scan('REG-0002', 'scanner');
    // The request for REG-0002 is already out; just its CHECKING… waits until VALID has had its
    // minimum time.
    expect(t.banner()).toBe('VALID');
    jest.advanceTimersByTime(MIN_RESULT_MS - 100);
    expect(t.banner()).toBe('CHECKING…');
    // CHECKING… has no minimum time of its own, so the result replaces it at once.
    await t.calls[1].answer(valid());
    expect(t.banner()).toBe('VALID');
    expect(t.snap().banner?.kind === 'result' && t.snap().banner).toMatchObject({ entry: { badgeId: 'REG-0002' } });
  });

  it('manual check-in validates the chosen delegate; one without registration ID is refused', async () => {
    const t = setup({ mode: 'giveaway', muted: true });
    await t.session.load();
    t.session.checkIn('REG-0003', 'Bo Chen');
    expect(t.calls[0]).toMatchObject({ badgeId: 'REG-0003', mode: 'giveaway' });
    await t.calls[0].answer({ kind: 'valid' });
    // The answer carried no name, so the label is the one given to checkIn.
    expect(t.snap().recent[0]).toMatchObject({ label: 'Bo Chen', source: 'manual', cls: 'valid' });
    jest.advanceTimersByTime(MIN_RESULT_MS);
    t.session.checkIn('', 'No Id');
    expect(t.banner()).toBe('REFUSED');
    // Muting does not stop the call: the flag is passed on, and the feedback function decides what
    // to do with it.
    expect(t.feedback).toEqual([
      ['valid', true],
      ['refused', true],
    ]);
  });
});

describe('DoorSession with the server out of reach', () => {
  const unreachable: BadgeOutcome = { kind: 'noAnswer', reason: 'Failed to fetch', unreachable: true };

  // `list: false` takes the door list away, `knownDown` says the server is already known to be out
  // of reach, and `budgetMs` replaces the time a scan waits for the server before the list
  // decides.
  function offlineSetup(opts: { list?: boolean; knownDown?: boolean; budgetMs?: number } = {}) {
    const t = setup();
    const list = new DoorList(
      [
        { registrationId: 'REG-0001', name: 'Ann Lee', status: 'Active', idKey: '' },
        { registrationId: 'REG-0002', name: 'Bo Chen', status: 'Active', idKey: '' },
      ],
      T0,
    );
    const ledger = new OfflineLedger();
    const accepted: Parameters<OfflineDoor['accept']>[0][] = [];
    let release: (() => void) | null = null;
    const late: [string, string, number, BadgeOutcome][] = [];
    const offline: OfflineDoor = {
      hasList: () => opts.list !== false,
      lookup: (id) => (opts.list === false ? undefined : list.lookup(id)),
      find: (mode, id) => ledger.find(mode, id),
      accept: (a) => {
        accepted.push(a);
        // The entry is in the ledger before the promise resolves, so `find` can already see it
        // while the write still counts as unfinished.
        ledger.add({ id: String(accepted.length), ...a, state: 'pending', sends: a.sends });
        // Resolves when the test lets the write finish.
        return new Promise((resolve) => (release = () => resolve(true)));
      },
      isUnreachable: () => opts.knownDown === true,
      answeredLate: (...a) => late.push(a),
    };
    const budget = opts.budgetMs;
    const session = new DoorSession({
      ...t.deps,
      offline,
      ...(budget === undefined ? {} : { budgetMs: () => budget }),
    });
    const banner = () => {
      const b = session.getSnapshot().banner;
      return b === null || b.kind === 'hint' ? null : bannerText(b.entry, Date.now());
    };
    // Finishes the latest write, then gives the session two turns to act on it. With no write
    // begun, it does nothing but wait.
    const written = async () => {
      release?.();
      await Promise.resolve();
      await Promise.resolve();
    };
    // The offline session, banner and snap replace those of setup, while calls and feedback stay
    // shared through its deps.
    return { ...t, session, accepted, late, ledger, banner, written, snap: () => session.getSnapshot() };
  }

  it('accepts a known badge only once it is written, then repeats and unknowns are decided offline', async () => {
    const t = offlineSetup();
    await t.session.load();
    t.session.scan(badge('REG-0001', 'Printed Name'), 'scanner');
    await t.calls[0].answer(unreachable);
    // The decision is made but not yet written. Showing ACCEPTED OFFLINE now could let a person in
    // with no record left if the write failed.
    expect(t.banner()?.title).toBe('CHECKING…');
    await t.written();
    expect(t.banner()).toEqual({
      title: 'ACCEPTED OFFLINE',
      lines: ['Ann Lee', 'REG-0001 · Entrance', 'pending sync'],
      path: 'Checked offline: door list and this device',
    });
    expect(t.feedback.at(-1)).toEqual(['acceptedOffline', false]);
    // The name is the door list's, not the printed one. `sends` is empty because the request
    // failed without a time-out, so there is none the server might have recorded.
    expect(t.accepted).toEqual([{ mode: 'entrance', badgeId: 'REG-0001', name: 'Ann Lee', acceptedAt: T0, sends: [] }]);

    jest.advanceTimersByTime(3_500);
    t.session.scan(badge('REG-0001'), 'scanner');
    // Not yet on the server: asking it would call the badge new.
    expect(t.calls).toHaveLength(1);
    expect(t.banner()?.title).toBe('ALREADY VALIDATED');
    expect(t.banner()?.lines[2]).toBe('First validated today 09:00 on this device');

    jest.advanceTimersByTime(MIN_RESULT_MS);
    t.session.scan('REG-0404', 'scanner');
    // This ID is neither in the ledger nor on the list, so the server is asked first, and the list
    // decides once it cannot be reached.
    await t.calls[1].answer(unreachable);
    expect(t.banner()).toMatchObject({ title: 'NOT FOUND', lines: ['REG-0404', 'Not on the door list (offline).'] });
    expect(t.snap().counts).toEqual({ valid: 1, alreadyValidated: 1, conflict: 0, refused: 1, unknown: 0 });
    jest.advanceTimersByTime(2_000);
    expect(t.banner()).toBeNull();
  });

  it('sends nothing while the server is known to be down, and tells the sync about a request that timed out', async () => {
    const down = offlineSetup({ knownDown: true });
    await down.session.load();
    down.session.scan('REG-0002', 'scanner');
    await down.written();
    expect(down.calls).toHaveLength(0);
    expect(down.banner()?.title).toBe('ACCEPTED OFFLINE');

    // A budget past the time-out: the request's own time-out decides.
    const slow = offlineSetup({ budgetMs: 60_000 });
    await slow.session.load();
    slow.session.scan('REG-0002', 'scanner');
    jest.advanceTimersByTime(30_000);
    await slow.calls[0].answer({ ...unreachable, reason: 'Request timed out after 30000 ms', timedOut: true });
    await slow.written();
    // A request that timed out may still have reached the server, so it is kept with its start and
    // the moment it was given up, 30 s apart.
    expect(slow.accepted[0].sends).toEqual([{ sentAt: T0, givenUpAt: T0 + 30_000 }]);
  });

  it('moves an acceptance the sync found validated elsewhere from Valid to Conflicts, row included', async () => {
    const t = offlineSetup({ knownDown: true });
    await t.session.load();
    t.session.scan('REG-0001', 'scanner');
    await t.written();
    expect(t.snap().counts).toMatchObject({ valid: 1, conflict: 0 });
    const entry = t.ledger.find('entrance', 'REG-0001');
    t.ledger.settle(entry?.id ?? '', { state: 'conflict', serverAt: T0 - 120_000 }, Date.now());
    // The ledger was changed from outside the session, as the sync would do it; reconcile brings
    // the row and the counters into line with it.
    t.session.reconcile();
    expect(t.snap().counts).toMatchObject({ valid: 0, conflict: 1 });
    expect(t.snap().recent[0]).toMatchObject({ cls: 'conflict', validatedAt: T0 - 120_000 });
    expect(bannerText(t.snap().recent[0], Date.now()).lines[2]).toBe('Validated elsewhere first, today 08:58');
  });

  it('decides a hung scan from the list at the budget and hands the late answer to the sync', async () => {
    const t = offlineSetup();
    const session = t.session;
    await session.load();
    session.scan('REG-0002', 'scanner');
    // With no budget given, a scan waits 3 s: nothing is accepted at 2,999 ms, and the list
    // decides one millisecond later.
    jest.advanceTimersByTime(2_999);
    expect(t.accepted).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await t.written();
    const b = session.getSnapshot().banner;
    expect(b?.kind === 'result' && b.entry.cls).toBe('acceptedOffline');
    // The request may still be recorded: it is one of this device's sends, its end unknown.
    expect(t.accepted[0].sends).toEqual([{ sentAt: T0 }]);

    jest.advanceTimersByTime(5_000);
    await t.calls[0].answer(valid());
    await Promise.resolve();
    // The late answer is handed on with T0, the same sending time that was put into `sends`, and
    // the row on screen stays as it was.
    expect(t.late).toEqual([['entrance', 'REG-0002', T0, valid(T0 + 8_000)]]);
    expect(session.getSnapshot().recent[0].cls).toBe('acceptedOffline');
    session.dispose();
  });

  it('without a door list stays with NO ANSWER and re-checks; with one, a badge validated online here earlier repeats', async () => {
    const bare = offlineSetup({ list: false });
    await bare.session.load();
    bare.session.scan('REG-0001', 'scanner');
    await bare.calls[0].answer(unreachable);
    expect(bare.banner()?.title).toBe('NO ANSWER');
    // Being out of reach is not enough to decide offline: without a list the scan stays pending,
    // to be asked again.
    expect(bare.snap().pending).toBe(1);

    const t = offlineSetup();
    await t.session.load();
    t.session.scan('REG-0002', 'scanner');
    await t.calls[0].answer(valid());
    jest.advanceTimersByTime(3_500);
    t.session.scan('REG-0002', 'scanner');
    await t.calls[1].answer(unreachable);
    expect(t.banner()).toMatchObject({
      title: 'ALREADY VALIDATED',
      path: 'Checked offline: door list and this device',
    });
    // The repeat was known from this device's earlier online validation, so nothing new goes into
    // the ledger.
    expect(t.accepted).toEqual([]);
  });
});
