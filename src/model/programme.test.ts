/*
 * Exercises the reader of schedule documents against the built-in programme and against small
 * hand-made documents, then the lookups that work on the finished programme. The seeded document
 * must give the same entries as the built-in data, which ties the two sources together. Time cases
 * pin wall clocks to instants in zones with and without summer time. The last groups check which
 * session counts as now or next, and how sessions are matched to a speaker.
 */
import { programmeItems } from './agenda';
import {
  builtInProgramme,
  legacyEntryGuids,
  nowAndNext,
  readProgrammeDocument,
  sessionsOf,
  type Programme,
} from './programme';
import { DAY_LABELS, PROGRAMME } from './schedule_data';
import { seedProgramme } from '../../server/seed_programme';

const ZONE = 'Africa/Nairobi';
/**
 * Reduces a programme to what both sources must agree on. The source and version are left out
 * because they differ between a built-in and a published programme.
 */
const shown = (p: Programme) =>
  p.days.map((d) => ({
    day: [d.label, d.weekday, d.theme],
    items: d.items.map((i) => {
      const { guid, startTime, endTime, title, description, venue, type, cancelled } = i.event;
      return [i.id, guid, i.start, i.end, startTime, endTime, title, description, venue, type, cancelled];
    }),
  }));

describe('the published programme', () => {
  it('as the server seeds it reads as the built-in programme, entry for entry', () => {
    // The JSON round trip gives the reader plain data, as parsed from text. The fallback is UTC,
    // so finding Nairobi below proves the zone came from the document.
    const read = readProgrammeDocument(JSON.parse(JSON.stringify(seedProgramme())), 'UTC')!;
    expect(read.timeZone).toBe(ZONE);
    expect(read.skipped).toBe(0);
    expect(shown(read)).toEqual(shown(builtInProgramme(ZONE)));
    // and the built-in one keeps the instants it always had
    expect(builtInProgramme(ZONE).items.map((i) => [i.start, i.end])).toEqual(
      programmeItems(PROGRAMME, DAY_LABELS, ZONE).map((i) => [i.start, i.end]),
    );
  });

  const doc = (zone: string | undefined, date: string, events: unknown[]) => ({
    schedule: {
      version: 't',
      conference: {
        title: 'Test',
        time_zone_name: zone,
        days: [{ index: 0, date, rooms: { 'Hall B': events } }],
      },
    },
  });
  // The extra members are spread last, so a case can add to or override the defaults.
  const ev = (guid: string, start: string, duration: string, extra: object = {}) => ({
    guid,
    title: guid,
    start,
    duration,
    room: 'Hall B',
    ...extra,
  });

  // In Berlin on 30 March, 01:30 is 00:30Z; two hours later it is 02:30Z, which the clock now
  // shows as 4:30. On 26 October, 01:30 is 23:30Z the day before, and two hours later the clock
  // shows 2:30.
  it.each([
    ['an evening crossing midnight', 'Africa/Nairobi', '2025-08-13', '23:00', '02:30', '11:00 PM', '1:30 AM', 150],
    ['a night when clocks go forward', 'Europe/Berlin', '2025-03-30', '01:30', '02:00', '1:30 AM', '4:30 AM', 120],
    ['a night when clocks go back', 'Europe/Berlin', '2025-10-26', '01:30', '02:00', '1:30 AM', '2:30 AM', 120],
    ['a zone without summer time', 'Africa/Nairobi', '2025-03-30', '01:30', '02:00', '1:30 AM', '3:30 AM', 120],
  ])('%s: the end is the start plus the duration', (_, zone, date, start, duration, from, to, minutes) => {
    const p = readProgrammeDocument(doc(zone, date, [ev('a', start, duration)]), 'UTC')!;
    const item = p.items[0];
    expect([item.event.startTime, item.event.endTime]).toEqual([from, to]);
    expect((item.end - item.start) / 60_000).toBe(minutes);
  });

  it('gives the start in the document zone, else in the event zone setting', () => {
    const inBerlin = readProgrammeDocument(doc('Europe/Berlin', '2025-08-14', [ev('a', '16:00', '01:00')]), ZONE)!;
    // Berlin is at UTC+2 in August, so 16:00 is 14:00Z; the Nairobi fallback below gives 13:00Z
    // for the same clock time.
    expect(new Date(inBerlin.items[0].start).toISOString()).toBe('2025-08-14T14:00:00.000Z');
    const noZone = readProgrammeDocument(doc(undefined, '2025-08-14', [ev('a', '16:00', '01:00')]), ZONE)!;
    expect(noZone.timeZone).toBe(ZONE);
    expect(new Date(noZone.items[0].start).toISOString()).toBe('2025-08-14T13:00:00.000Z');
  });

  it('leaves out and counts events it cannot read, orders the rest by start, ignores unknown members', () => {
    const p = readProgrammeDocument(
      doc(ZONE, '2025-08-14', [
        ev('late', '18:00', '01:00', { extra: { nested: true } }),
        ev('bad-time', '25:00', '01:00'),
        { title: 'no guid', start: '10:00', duration: '01:00' },
        'not an event',
        ev('early', '09:00', '00:30', {
          state: 'cancelled',
          persons: [{ public_name: 'Dr. Halima Yusuf', speaker_id: 1 }],
        }),
        ev('early', '11:00', '00:30'),
      ]),
      ZONE,
    )!;
    // The four are the hour 25, the entry without a guid, the bare string and the second use of
    // the guid "early". The first entry with a guid wins, so the 09:00 one stays.
    expect(p.skipped).toBe(4);
    expect(p.items.map((i) => i.id)).toEqual(['early', 'late']);
    expect(p.items[0].event).toMatchObject({ cancelled: true, persons: [{ name: 'Dr. Halima Yusuf', speakerId: 1 }] });
    // A document without days gives undefined, not an empty programme, so a caller can tell that
    // there is nothing to show.
    expect(readProgrammeDocument({ schedule: { conference: { days: [] } } }, ZONE)).toBeUndefined();
    expect(readProgrammeDocument('<html>', ZONE)).toBeUndefined();
  });

  it('knows each built-in entry by the id its bookmark was stored under before', () => {
    const legacy = legacyEntryGuids();
    expect(legacy.get('2025-08-14T1600-keynote-address')).toBe('5f1061bc-8aca-454a-9f8e-991cd1d7a614');
    // Two entries sharing an old id would collapse into one key and lower this count.
    expect(legacy.size).toBe(15);
  });
});

describe('now and next', () => {
  const p = builtInProgramme(ZONE);
  // Looks guids up by title and start time together; when nothing matches, reading the id throws
  // while the tests are being set up.
  const id = (title: string, start: string) =>
    p.items.find((i) => i.event.title === title && i.event.startTime === start)!.id;
  const KEYNOTE = id('Keynote Address', '4:00 PM');
  const DINNER = id('Host County Dinner', '7:00 PM');
  const at = (iso: string) => Date.parse(iso);
  const titles = (r: ReturnType<typeof nowAndNext>) => [r.now?.event.title, r.next?.event.title];

  // In Nairobi the first three instants are 07:00, 15:30 and 16:30. At 15:30 no bookmarked session
  // is under way, so the first live one stands in as now, while next considers bookmarked sessions
  // alone.
  it.each([
    ['before the day, nothing under way', '2025-08-14T04:00:00Z', [undefined, 'Keynote Address']],
    [
      'in the afternoon, what is on and the next bookmarked',
      '2025-08-14T12:30:00Z',
      ['Side Events', 'Keynote Address'],
    ],
    ['at the keynote, the bookmarked one is now', '2025-08-14T13:30:00Z', ['Keynote Address', 'Host County Dinner']],
    ['after the last one', '2025-08-16T12:00:00Z', [undefined, undefined]],
  ])('%s', (_, when, expected) => {
    expect(titles(nowAndNext(p, new Set([KEYNOTE, DINNER]), at(when)))).toEqual(expected);
  });
});

describe("a speaker's sessions", () => {
  it('are those naming the speaker by the id the server matched, or by name where it matched none', () => {
    // Each inner list becomes the persons of one event, numbered g0, g1 and so on. The start is
    // "1" plus the index, so this holds for at most ten events: an eleventh would read 110:00 and
    // be skipped.
    const day = (persons: object[][]) => ({
      schedule: {
        conference: {
          time_zone_name: 'Africa/Nairobi',
          days: [
            {
              date: '2025-08-14',
              rooms: {
                A: persons.map((p, i) => ({
                  guid: `g${i}`,
                  title: `T${i}`,
                  start: `1${i}:00`,
                  duration: '00:30',
                  persons: p,
                })),
              },
            },
          ],
        },
      },
    });
    const p = readProgrammeDocument(
      day([
        [{ public_name: 'Dr. Halima Yusuf', speaker_id: 1 }],
        [{ public_name: 'halima  yusuf' }],
        [{ public_name: 'Halima Yusuf', speaker_id: 2 }],
        [{ public_name: 'Someone Else' }],
      ]),
      'UTC',
    )!;
    // g0 matches by id. g1 has no id, and its name matches once case and repeated blanks are
    // evened out. g2 bears the same name but another id, which rules it out, and g3 matches
    // neither way.
    expect(sessionsOf(p, { id: 1, names: ['Halima Yusuf', 'Dr. Halima Yusuf'] }).map((i) => i.id)).toEqual([
      'g0',
      'g1',
    ]);
  });
});
