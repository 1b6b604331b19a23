/*
 * Runs calendarText over real entries of the built-in programme and reads the result back two
 * ways: as raw unfolded lines, for exact property text, and through the ical.js parser, for what
 * an importing calendar would see. The first group feeds it items whose ids are made from date,
 * time and title; the second feeds it items keyed by guid and varies their start, cancelled flag
 * and sequence. Both share one fixed stamp, so the output does not depend on the clock.
 */
import ICAL from 'ical.js';

import { programmeItems, type ProgrammeItem } from './agenda';
import { AGENDA_CALENDAR_NAME, calendarText, CALENDAR_PRODUCT_ID, entryUid } from './icalendar';
import { builtInProgramme } from './programme';
import { DAY_LABELS, eventTypeLabel, PROGRAMME, type EventType } from './schedule_data';

/**
 * Nairobi is UTC+3 all year, so an entry at 16:00 is expected as 13:00Z throughout.
 */
const items = programmeItems(PROGRAMME, DAY_LABELS, 'Africa/Nairobi');
/**
 * The cast hides a failed lookup: a mistyped id yields undefined, which fails later, inside
 * calendarText.
 */
const byId = (id: string) => items.find((i) => i.id === id) as ProgrammeItem;
/**
 * Date.UTC counts months from zero, so 6 is July and the stamp is written as 20250701T090000Z.
 */
const STAMP = Date.UTC(2025, 6, 1, 9, 0, 0);
const opts = { stamp: STAMP, categoryOf: (e: { type: string }) => eventTypeLabel(e.type as EventType) };

/** Unfolds RFC 5545 continuation lines. */
const unfold = (text: string) => text.replace(/\r\n[ \t]/g, '');

function parsed(text: string) {
  const root = new ICAL.Component(ICAL.parse(text));
  return { root, events: root.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v)) };
}

describe('iCalendar files of programme entries', () => {
  it('one entry: the required properties, CRLF lines, UTC instants, and a parser reads it back', () => {
    const keynote = byId('2025-08-14T1600-keynote-address');
    const text = calendarText([keynote], opts);
    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(text.trimEnd().endsWith('END:VCALENDAR')).toBe(true);
    // The piece after the last line feed has no line ending of its own, so it is exempt from the
    // check.
    expect(text.split('\n').every((l, i, all) => i === all.length - 1 || l.endsWith('\r'))).toBe(true);
    const lines = unfold(text).split('\r\n');
    // arrayContaining ignores order and further lines, so the writer may add properties without
    // failing this.
    expect(lines).toEqual(
      expect.arrayContaining([
        'VERSION:2.0',
        `PRODID:${CALENDAR_PRODUCT_ID}`,
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        `UID:${entryUid(keynote.id)}`,
        'DTSTAMP:20250701T090000Z',
        'DTSTART:20250814T130000Z',
        'DTEND:20250814T143000Z',
        'SUMMARY:Keynote Address',
        'LOCATION:Main Auditorium',
        'CATEGORIES:Keynote',
        'END:VEVENT',
      ]),
    );
    // No line is longer than 75 octets.
    expect(text.split('\r\n').every((l) => new TextEncoder().encode(l).length <= 75)).toBe(true);

    const { root, events } = parsed(text);
    expect(root.getFirstPropertyValue('version')).toBe('2.0');
    expect(events).toHaveLength(1);
    const [e] = events;
    expect(e.uid).toBe('2025-08-14T1600-keynote-address@arvandel-2025.sulvane.app');
    expect(e.summary).toBe('Keynote Address');
    expect(e.description).toBe('By the Right Honourable Former Prime Minister');
    expect(e.location).toBe('Main Auditorium');
    expect(e.startDate.toJSDate().toISOString()).toBe('2025-08-14T13:00:00.000Z');
    expect(e.endDate.toJSDate().toISOString()).toBe('2025-08-14T14:30:00.000Z');
  });

  it('an agenda of three: three events with their own UIDs and instants, text escaped', () => {
    const three = [
      byId('2025-08-13T1030-tree-growing-initiative-unveiling-of-the-iconic-monument'),
      byId('2025-08-13T1900-chairperson-s-dinner'),
      byId('2025-08-15T1045-sealing-the-fault-lines'),
    ];
    const text = calendarText(three, { ...opts, calName: AGENDA_CALENDAR_NAME });
    expect(unfold(text)).toContain('X-WR-CALNAME:My Agenda \u2013 Arvandel Conference 2025');
    const { events } = parsed(text);
    // Rows are compared by position, so events must come out in the order the items were passed
    // in. The first starts at 10:30 in Nairobi, hence 07:30Z.
    expect(
      events.map((e) => [e.uid, e.summary, e.startDate.toJSDate().toISOString(), e.endDate.toJSDate().toISOString()]),
    ).toEqual([
      [
        entryUid(three[0].id),
        'Tree Growing Initiative & Unveiling of the Iconic Monument',
        '2025-08-13T07:30:00.000Z',
        '2025-08-13T08:00:00.000Z',
      ],
      [entryUid(three[1].id), 'Chairperson\u2019s Dinner', '2025-08-13T16:00:00.000Z', '2025-08-13T18:00:00.000Z'],
      [entryUid(three[2].id), 'Sealing the Fault Lines', '2025-08-15T07:45:00.000Z', '2025-08-15T09:30:00.000Z'],
    ]);
    // A comma in a text value is escaped, and the parser gives it back whole.
    expect(unfold(calendarText([byId('2025-08-12T1100-pre-conference-activities')], opts))).toContain(
      'DESCRIPTION:Football\\, Wrestling\\, Ajua\\, Canoe Rigatta\\, Roan Marathon',
    );
  });

  it('UIDs stay the same from one export to the next; only DTSTAMP moves', () => {
    const a = calendarText(items.slice(0, 3), opts);
    // The second export is stamped one day later, 86,400,000 ms.
    const b = calendarText(items.slice(0, 3), { ...opts, stamp: STAMP + 86_400_000 });
    const uids = (t: string) => parsed(t).events.map((e) => e.uid);
    expect(uids(a)).toEqual(uids(b));
    // The pattern stops at the carriage return, so line endings still take part in the comparison.
    expect(a.replace(/DTSTAMP:\S+/g, '')).toBe(b.replace(/DTSTAMP:\S+/g, ''));
  });

  it('an empty agenda is not written', () => {
    expect(() => calendarText([], opts)).toThrow('No entries to export');
  });
});

describe('iCalendar files of a changed programme', () => {
  it('a moved session keeps its UID (its guid) and raises SEQUENCE; a cancelled one says so', () => {
    // These items carry their guid as id, unlike the ones above, so the keynote is found by title.
    const programme = builtInProgramme('Africa/Nairobi');
    const keynote = programme.items.find((i) => i.event.title === 'Keynote Address')!;
    // Start and end both move by one hour, which keeps the length; the id is untouched, and the
    // UID is built from it. 13:00Z becomes 14:00Z.
    const moved = { ...keynote, start: keynote.start + 3_600_000, end: keynote.end + 3_600_000 };
    // The flag sits on the nested event, so both levels are copied: builtInProgramme caches its
    // result per zone, and changing it in place would reach every later caller.
    const cancelled = { ...keynote, event: { ...keynote.event, cancelled: true } };
    const before = parsed(calendarText([keynote], opts)).events[0];
    const after = parsed(calendarText([moved], { ...opts, sequenceOf: () => 1 })).events[0];
    expect(before.uid).toBe(`${keynote.event.guid}@arvandel-2025.sulvane.app`);
    expect(after.uid).toBe(before.uid);
    // The first export passes no sequenceOf, so its sequence falls back to 0.
    expect([before.sequence, after.sequence]).toEqual([0, 1]);
    expect(after.startDate.toJSDate().toISOString()).toBe('2025-08-14T14:00:00.000Z');
    const gone = unfold(calendarText([cancelled], { ...opts, sequenceOf: () => 2 })).split('\r\n');
    expect(gone).toEqual(expect.arrayContaining(['STATUS:CANCELLED', 'SEQUENCE:2']));
  });
});
