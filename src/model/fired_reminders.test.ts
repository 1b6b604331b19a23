/*
 * Checks a per-user log of reminders that have fired and its copy in a store. A reload is played
 * by attaching a new log to the same store object, so whatever the new log lists must have come
 * through the written text. The cases cover order, limits, a record made while the store is still
 * being read, unreadable text and logout.
 */
import { FiredReminders, type FiredStore } from './fired_reminders';

/** A store that keeps its one text, as the preferences do across a reload. */
function memoryStore(text?: string): FiredStore & { text?: string } {
  const s: FiredStore & { text?: string } = {
    text,
    // Looks the text up at the time of the call, so a log attached later reads what an earlier one
    // wrote.
    read: async () => s.text,
    write: async (t) => {
      s.text = t;
    },
  };
  return s;
}

const fired = (id: string, firedAt = 1) => ({ id, title: `Session ${id}`, body: 'Starts in 10 minutes', firedAt });

async function reloaded(store: FiredStore): Promise<FiredReminders> {
  const log = new FiredReminders();
  await log.keepIn(store);
  return log;
}

describe('FiredReminders', () => {
  it('reads back after a reload what fired, per user, newest first', async () => {
    const store = memoryStore();
    const log = await reloaded(store);
    await log.record('A', fired('agenda-keynote-10'));
    await log.record('B', fired('agenda-dinner-10'));
    await log.record('A', fired('agenda-lunch-10', 2));

    const next = await reloaded(store);
    expect(next.list('A').map((r) => r.id)).toEqual(['agenda-lunch-10', 'agenda-keynote-10']);
    expect(next.has('A', 'agenda-keynote-10')).toBe(true);
    expect(next.has('B', 'agenda-keynote-10')).toBe(false);
  });

  it('keeps a reminder that fired before the kept log was read, beside the kept ones', async () => {
    const store = memoryStore(JSON.stringify({ A: [fired('agenda-keynote-10')] }));
    const log = new FiredReminders();
    // Deliberately not awaited: the record below is made while the read is still pending. Awaiting
    // here would remove the overlap this case is about.
    const reading = log.keepIn(store);
    const writing = log.record('A', fired('agenda-lunch-10', 2));
    await reading;
    await writing;
    expect(log.list('A').map((r) => r.id)).toEqual(['agenda-lunch-10', 'agenda-keynote-10']);
    // A second log on the same store shows that the merged list was also written, not just held in
    // memory.
    expect((await reloaded(store)).list('A')).toHaveLength(2);
  });

  it('holds 50 reminders of each user and the 10 users who had one last', async () => {
    const store = memoryStore();
    const log = await reloaded(store);
    for (let i = 0; i < 60; i++) await log.record('A', fired(`agenda-${i}`, i));
    // With A this makes 13 users. The ten latest are user-2 to user-11, so A, user-0 and user-1
    // drop out.
    for (let u = 0; u < 12; u++) await log.record(`user-${u}`, fired('agenda-x'));
    const next = await reloaded(store);
    expect(next.list('A')).toEqual([]);
    expect(next.list('user-11')).toHaveLength(1);
    expect(next.list('user-1')).toHaveLength(0);
    expect(next.list('user-2')).toHaveLength(1);

    // A was pushed out of the first store, so the limit per user is checked on a new one.
    const one = await reloaded(memoryStore());
    for (let i = 0; i < 60; i++) await one.record('A', fired(`agenda-${i}`, i));
    expect(
      one
        .list('A')
        .map((r) => r.id)
        .slice(0, 2),
    ).toEqual(['agenda-59', 'agenda-58']);
    // Of 60 recorded, the 50 latest remain, headed by agenda-59.
    expect(one.list('A')).toHaveLength(50);
  });

  it.each([
    ['not JSON', '{"A": ['],
    ['a list', '[1, 2]'],
    ['a user without a list', '{"A": "agenda-keynote-10"}'],
    ['entries that do not read', '{"A": [{"id": 1}, null, "x"]}'],
  ])('starts from an empty log when the kept one is %s', async (_name, text) => {
    // Attaching must resolve for each of these texts; a rejected read would fail the case here.
    const log = await reloaded(memoryStore(text));
    expect(log.list('A')).toEqual([]);
  });

  it('leaves out a kept entry that does not read and keeps the rest', async () => {
    const text = JSON.stringify({ A: [{ id: 'agenda-bad' }, fired('agenda-keynote-10')] });
    expect((await reloaded(memoryStore(text))).list('A').map((r) => r.id)).toEqual(['agenda-keynote-10']);
  });

  it('forgets everything at logout, kept copy included', async () => {
    const store = memoryStore();
    const log = await reloaded(store);
    await log.record('A', fired('agenda-keynote-10'));
    await log.forget();
    expect(log.list('A')).toEqual([]);
    // The reload is needed because an empty list in memory alone would not show that the stored
    // copy was cleared.
    expect((await reloaded(store)).list('A')).toEqual([]);
  });
});
