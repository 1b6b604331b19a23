/*
 * Drives DoorSession through scans, manual check-ins, lost answers and reopening, and checks
 * banner, counts, recent list and feedback. Time is faked and server answers are held back until a
 * test releases them, so the 2 s banner, the 3 s repeat window and the re-check delays can be
 * tested to the millisecond. Each test loads the session first, then scans, answers the recorded
 * call by its index and advances the clock. Since calls are indexed in the order they were made,
 * an extra or missing request shifts the later ones.
 */
import { bannerText, DoorSession, type DoorDeps, type DoorStored } from './door_logic';
import type { BadgeOutcome } from '../../model/door/badge_outcome';
import type { DoorClass } from '../../model/door/door_result';

/**
 * Built from local date parts, so the expected text "today 09:00" holds in whatever time zone the
 * tests run.
 */
const T0 = new Date(2025, 0, 15, 9, 0, 0).getTime();

/** A session on fake timers whose server answers come from a queue, each when the test says. */
function setup(stored: DoorStored = { mode: 'entrance' }) {
  const calls: { badgeId: string; mode: string; answer: (o: BadgeOutcome) => Promise<void> }[] = [];
  const feedback: [DoorClass, boolean][] = [];
  // A copy, so saving does not alter what load returns. A test can pass it to a second setup to
  // act out reopening the page.
  const saved: DoorStored = { ...stored };
  const deps: DoorDeps = {
    validate: (badgeId, mode) =>
      new Promise<BadgeOutcome>((resolve) => {
        calls.push({
          badgeId,
          mode,
          answer: async (o) => {
            resolve(o);
            // Two microtask turns let the session's code behind the promise run, so a test can
            // assert right after awaiting the answer. Fake timers do not advance promises.
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
    load: async () => stored,
    save: (patch) => Object.assign(saved, patch),
    feedback: (cls, muted) => feedback.push([cls, muted]),
    // Reads the faked clock, so advancing the timers moves the session's time along with them.
    now: () => Date.now(),
  };
  const session = new DoorSession(deps);
  // Reduces the banner to one string: the text of a hint, the title of a result, or null when
  // nothing is shown.
  const banner = () => {
    const b = session.getSnapshot().banner;
    if (b === null) return null;
    if (b.kind === 'hint') return b.text;
    return bannerText(b.entry, Date.now()).title;
  };
  return { session, calls, feedback, saved, banner, snap: () => session.getSnapshot() };
}

const badge = (id: string, name = 'Ann Lee') => JSON.stringify({ badgeId: id, status: 'Active', name });
/**
 * The default time is taken when the helper is called, so after advancing 60 s it is T0 + 60 s,
 * not T0.
 */
const valid = (at = Date.now()): BadgeOutcome => ({ kind: 'valid', name: 'Ann Lee', validatedAt: new Date(at) });

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

describe('DoorSession', () => {
  it('asks for a mode first, then validates each scan at once and shows the result for 2 s', async () => {
    // The empty object replaces the default argument, which would have set the entrance mode.
    const t = setup({});
    await t.session.load();
    t.session.scan(badge('REG-0001'), 'scanner');
    expect(t.banner()).toBe('Choose Entrance or Giveaway first');
    expect(t.calls).toHaveLength(0);

    t.session.setMode('entrance');
    expect(t.saved.mode).toBe('entrance');
    // The same code at the same instant is accepted now: a scan turned away for want of a mode
    // does not start the 3 s repeat window.
    t.session.scan(badge('REG-0001'), 'scanner');
    expect(t.banner()).toBe('CHECKING…');
    expect(t.calls[0]).toMatchObject({ badgeId: 'REG-0001', mode: 'entrance' });
    await t.calls[0].answer(valid());
    expect(t.banner()).toBe('VALID');
    expect(t.feedback).toEqual([['valid', false]]);
    expect(t.snap().counts).toEqual({ valid: 1, alreadyValidated: 0, refused: 0, unknown: 0 });
    // Checks both sides of the limit: still shown at 1999 ms, gone at 2000 ms.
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
    t.session.scan('REG-0002', 'scanner');
    expect(t.calls[1].badgeId).toBe('REG-0002');
    expect(t.banner()).toBe('CHECKING…');
    await t.calls[1].answer({ kind: 'notFound', message: 'Badge not found' });
    expect(t.banner()).toBe('NOT FOUND');
    // U+202E reverses the direction of the text after it. The label must lose it, and the scan is
    // settled without a server call, so the calls stay at two.
    t.session.scan('hello\u202Eworld', 'scanner');
    expect(t.banner()).toBe('NOT A BADGE');
    expect(t.snap().recent[0].label).toBe('helloworld');
    expect(t.calls).toHaveLength(2);
    expect(t.feedback.map(([c]) => c)).toEqual(['valid', 'notFound', 'notABadge']);
    // Refused is 2 because "not found" and "not a badge" share one counter.
    expect(t.snap().counts).toEqual({ valid: 1, alreadyValidated: 0, refused: 2, unknown: 0 });
  });

  it('tells a duplicate this device validated, with the first time', async () => {
    const t = setup();
    await t.session.load();
    t.session.scan('REG-0001', 'scanner');
    await t.calls[0].answer(valid(T0));
    // Well past the 3 s window, so the second scan reaches the server instead of being ignored.
    jest.advanceTimersByTime(60_000);
    t.session.scan('REG-0001', 'scanner');
    await t.calls[1].answer({ kind: 'alreadyValidated', name: 'Ann Lee', validatedAt: new Date(T0) });
    const b = t.snap().banner;
    // The kind check narrows the type; with no result banner the expression is not the expected
    // array, and the test fails.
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
    // The second delay is 10 s, counted from the unanswered re-check: nothing at 9,999 ms, a third
    // call at 10,000 ms.
    jest.advanceTimersByTime(9_999);
    expect(t.calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(t.calls).toHaveLength(3);
    // The server recorded the first request 40 s after it was sent.
    await t.calls[2].answer({ kind: 'alreadyValidated', validatedAt: new Date(T0 + 40_000) });
    // The recorded time, T0 + 40 s, is later than this device's first request at T0, so the
    // duplicate is taken as its own scan and moves from unknown to valid.
    expect(t.banner()).toBe('VALID (confirmed)');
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
    // One hour before the scan, so this device's request cannot have caused it, and the entry is
    // not confirmed.
    await t.calls[1].answer({ kind: 'alreadyValidated', validatedAt: new Date(T0 - 3_600_000) });
    expect(t.banner()).toBe('ALREADY VALIDATED');
    expect(t.snap().counts).toMatchObject({ alreadyValidated: 1, unknown: 0 });
  });

  it('the same badge scanned again while unanswered is that scan asked again, not a second one', async () => {
    const t = setup();
    await t.session.load();
    t.session.scan('REG-0007', 'scanner');
    await t.calls[0].answer({ kind: 'noAnswer', reason: 'Network request failed' });
    // Past the 3 s repeat window but before the 5 s re-check, so the second call can come only
    // from the new scan.
    jest.advanceTimersByTime(3_500);
    t.session.scan('REG-0007', 'scanner');
    expect(t.banner()).toBe('CHECKING…');
    await t.calls[1].answer(valid());
    expect(t.banner()).toBe('VALID (confirmed)');
    expect(t.snap().recent).toHaveLength(1);
    expect(t.snap().counts).toMatchObject({ valid: 1, unknown: 0 });
    jest.advanceTimersByTime(60_000);
    // Once settled, the entry is no longer re-checked, even a minute later.
    expect(t.calls).toHaveLength(2);
  });

  it('an answer from the server starts the re-checks at once', async () => {
    const t = setup();
    await t.session.load();
    t.session.scan('REG-0007', 'scanner');
    await t.calls[0].answer({ kind: 'noAnswer', reason: 'Network request failed' });
    t.session.scan('REG-0008', 'scanner');
    await t.calls[1].answer(valid());
    // Advancing by 0 fires timers already due. Without the answer for REG-0008, this re-check
    // would have waited its 5 s.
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
    await second.session.load();
    // Newest first. The scan still open at dispose comes back as unanswered, which makes it due
    // for a re-check.
    expect(second.snap().recent.map((e) => [e.badgeId, e.cls])).toEqual([
      ['REG-0002', 'noAnswer'],
      ['REG-0001', 'valid'],
    ]);
    jest.advanceTimersByTime(0);
    expect(second.calls[0].badgeId).toBe('REG-0002');
    await second.calls[0].answer({ kind: 'alreadyValidated', validatedAt: new Date(T0 + 1_000) });
    expect(second.snap().recent[0].cls).toBe('confirmed');
    // Counts start at zero with each opening: neither the restored entries nor the late
    // confirmation adds to them.
    expect(second.snap().counts).toEqual({ valid: 0, alreadyValidated: 0, refused: 0, unknown: 0 });
  });

  it('manual check-in validates the chosen delegate; one without registration ID is refused', async () => {
    const t = setup({ mode: 'giveaway', muted: true });
    await t.session.load();
    t.session.checkIn('REG-0003', 'Bo Chen');
    expect(t.calls[0]).toMatchObject({ badgeId: 'REG-0003', mode: 'giveaway' });
    await t.calls[0].answer({ kind: 'valid' });
    // The answer carries no name, so the label stays the one given at check-in.
    expect(t.snap().recent[0]).toMatchObject({ label: 'Bo Chen', source: 'manual', cls: 'valid' });
    t.session.checkIn('', 'No Id');
    expect(t.banner()).toBe('REFUSED');
    // Muting does not suppress the feedback call; the flag is passed along with it.
    expect(t.feedback).toEqual([
      ['valid', true],
      ['refused', true],
    ]);
  });
});
