/*
 * Runs ProgrammeProvider against a scripted server and an in-memory copy, checking which programme
 * is shown, what is reported as changed, and what outlives a restart or a failed request. The
 * setup helper queues the answers, and the providers built by its make share that queue and one
 * copy, so a second provider stands for the app started again. The tests call refresh or load,
 * then read getSnapshot, so the order of the queued answers is the script they follow.
 */
import { ProgrammeProvider, type ProgrammeCopyStore } from './programme_provider';
import { seedProgramme } from '../../server/seed_programme';
import type { ProgrammeChange } from '../model/programme_changes';
import type { ProgrammeAnswer } from '../services/programme_service';

const KEYNOTE = '5f1061bc-8aca-454a-9f8e-991cd1d7a614';
const SIDE_EVENTS = 'c2139340-7c19-4f89-a427-864760ec6d6f';

class MemoryCopy implements ProgrammeCopyStore {
  /**
   * Undefined until the first write, which load takes as no saved copy.
   */
  text?: string;
  async read() {
    return this.text;
  }
  async write(text: string) {
    this.text = text;
  }
}

/** The seeded document with the keynote an hour later and the afternoon's side events left out. */
function changedDocument(): string {
  const doc = structuredClone(seedProgramme());
  const day = doc.schedule.conference.days[2];
  // Both fields move together: 17:00 at +03:00 is 5:00 PM in Africa/Nairobi, the zone that setup
  // hands the provider.
  Object.assign(day.rooms['Main Auditorium'][0], { start: '17:00', date: '2025-08-14T17:00:00+03:00' });
  day.rooms['Various Venues'] = day.rooms['Various Venues'].filter((e) => e.guid !== SIDE_EVENTS);
  return JSON.stringify(doc);
}

function setup(answers: (ProgrammeAnswer | Error)[]) {
  const copy = new MemoryCopy();
  const asked: (string | undefined)[] = [];
  const fetch = async (etag?: string) => {
    asked.push(etag);
    // Once the queue is empty the server answers "same", so an extra request shows up in asked
    // instead of failing.
    const next = answers.shift() ?? { kind: 'same' };
    if (next instanceof Error) throw next;
    return next;
  };
  // The clock stands still at 1000, so savedAt can be compared exactly.
  const make = () => new ProgrammeProvider({ copy, fetch, timeZone: () => 'Africa/Nairobi', now: () => 1_000 });
  return { copy, asked, make };
}

const titleAt = (p: ProgrammeProvider, guid: string) => {
  // A cancelled entry must still be among the items: if it were dropped, reading its event would
  // throw here.
  const item = p.getSnapshot().programme.items.find((i) => i.id === guid)!;
  return [item.event.startTime, item.event.cancelled];
};

describe('programme provider', () => {
  it('shows the built-in programme until a version is fetched, and that version after, with what changed', async () => {
    const { copy, asked, make } = setup([
      { kind: 'new', text: JSON.stringify(seedProgramme()), etag: '"programme-1"' },
      { kind: 'new', text: changedDocument(), etag: '"programme-2"' },
    ]);
    const p = make();
    const told: (readonly ProgrammeChange[])[] = [];
    p.onNewVersion((c) => told.push(c));
    expect(p.getSnapshot().programme.source).toBe('built-in');

    await p.refresh();
    // The seeded one is the built-in one: nothing to tell.
    expect(p.getSnapshot()).toMatchObject({ changes: [], savedAt: undefined });
    expect(p.getSnapshot().programme.source).toBe('published');
    await p.refresh();
    // The first request carries no etag because the copy is empty; the second sends the one kept
    // from the first answer.
    expect(asked).toEqual([undefined, '"programme-1"']);
    expect(p.getSnapshot().changes.map((c) => [c.guid, c.kinds])).toEqual([
      [SIDE_EVENTS, ['cancelled']],
      [KEYNOTE, ['moved']],
    ]);
    expect(p.getSnapshot().marks.get(KEYNOTE)).toBe('Moved: 4:00 PM \u2192 5:00 PM, Main Auditorium');
    // Two versions arrived but the listener ran once, since a version without changes is not
    // announced.
    expect(told).toHaveLength(1);
    // The side events are no longer listed, but still shown, cancelled.
    expect(titleAt(p, SIDE_EVENTS)).toEqual(['2:00 PM', true]);
    expect(p.getSnapshot().sequences).toEqual({ [SIDE_EVENTS]: 1, [KEYNOTE]: 1 });

    // A restart offline shows the saved copy, with its changes, and says since when.
    const again = make();
    // Only load is called, so what follows comes from the copy and not from the queue.
    await again.load();
    expect(titleAt(again, KEYNOTE)).toEqual(['5:00 PM', false]);
    expect(titleAt(again, SIDE_EVENTS)).toEqual(['2:00 PM', true]);
    expect(again.getSnapshot().changes).toHaveLength(2);
    expect(JSON.parse(copy.text!).etag).toBe('"programme-2"');
  });

  it('tells the saved copy apart when the server cannot be reached, and falls back to the built-in one where none is published', async () => {
    const { make } = setup([
      { kind: 'new', text: changedDocument(), etag: '"programme-2"' },
      new Error('offline'),
      { kind: 'same' },
      { kind: 'none' },
    ]);
    const p = make();
    await p.refresh();
    await p.refresh();
    // The failed request leaves the programme up and takes savedAt from the record; the "same"
    // answer below clears it again.
    expect(p.getSnapshot().savedAt).toBe(1_000);
    await p.refresh();
    expect(p.getSnapshot().savedAt).toBeUndefined();
    await p.refresh();
    expect(p.getSnapshot().programme.source).toBe('built-in');
    expect(titleAt(p, KEYNOTE)).toEqual(['4:00 PM', false]);
  });

  it('keeps what it shows when a new answer cannot be read, and asks once at a time', async () => {
    const { asked, make } = setup([{ kind: 'new', text: '{"schedule": tru', etag: '"x"' }]);
    const p = make();
    // The second call gets the promise of the first. A request of its own would have made asked
    // two long.
    await Promise.all([p.refresh(), p.refresh()]);
    expect(asked).toHaveLength(1);
    expect(p.getSnapshot().programme.source).toBe('built-in');
  });
});
