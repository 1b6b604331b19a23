/*
 * Compares versions of a programme entry by entry and checks the texts made from the result. Short
 * event lists go through the document reader first, so the comparison works on parsed entries and
 * not on hand-built ones. The table holds one earlier version fixed and varies the later one,
 * while the last two tests cover an earlier cancelled state and the notice for bookmarked
 * sessions.
 */
import { readProgrammeDocument, type Programme } from './programme';
import { agendaChangeNotice, changeMark, programmeChanges } from './programme_changes';

type Ev = { guid: string; title: string; start: string; duration: string; room?: string; state?: string };
const KEYNOTE: Ev = { guid: 'k', title: 'Keynote', start: '14:00', duration: '01:30', room: 'Hall A' };
const PANEL: Ev = { guid: 'p', title: 'Panel', start: '16:00', duration: '01:00', room: 'Hall B' };

function programme(days: Record<string, Ev[]>): Programme {
  return readProgrammeDocument(
    {
      schedule: {
        version: 'x',
        conference: {
          time_zone_name: 'Africa/Nairobi',
          days: Object.entries(days).map(([date, events], index) => {
            const rooms: Record<string, object[]> = {};
            // The fallback room is both the grouping key and the member written after the spread,
            // so the two agree: Lunch, which names no room, lands in Hall A next to the Keynote.
            for (const e of events) (rooms[e.room ?? 'Hall A'] ??= []).push({ ...e, room: e.room ?? 'Hall A' });
            return { index, date, rooms };
          }),
        },
      },
    },
    'UTC',
  )!;
}
const before = programme({ '2025-08-14': [KEYNOTE, PANEL] });
/**
 * Keeps the order of the changes, which is by start time, the new start where there is one and
 * otherwise the old.
 */
const summary = (after: Programme) =>
  programmeChanges(before, after).map((c) => [c.guid, c.kinds.join('+'), changeMark(c)]);

describe('programme changes', () => {
  // Moving the start to 15:30 keeps the 90 minutes, so it is only a move; 02:00 from the same
  // start is only a retiming. The reused guid differs in title, start, room and length (90 to 180
  // minutes), and so becomes two changes.
  it.each<[string, Record<string, Ev[]>, string[][]]>([
    ['nothing changed', { '2025-08-14': [KEYNOTE, PANEL] }, []],
    [
      'members and entries reordered',
      {
        '2025-08-14': [
          { ...PANEL },
          { room: 'Hall A', duration: '01:30', start: '14:00', title: 'Keynote', guid: 'k' },
        ],
      },
      [],
    ],
    [
      'a new session',
      { '2025-08-14': [KEYNOTE, PANEL, { guid: 'n', title: 'Lunch', start: '12:00', duration: '01:00' }] },
      [['n', 'new', 'New']],
    ],
    ['a session gone', { '2025-08-14': [KEYNOTE] }, [['p', 'cancelled', 'Cancelled']]],
    [
      'a session marked cancelled',
      { '2025-08-14': [KEYNOTE, { ...PANEL, state: 'cancelled' }] },
      [['p', 'cancelled', 'Cancelled']],
    ],
    [
      'a later start',
      { '2025-08-14': [{ ...KEYNOTE, start: '15:30' }, PANEL] },
      [['k', 'moved', 'Moved: 2:00 PM \u2192 3:30 PM, Hall A']],
    ],
    [
      'another room',
      { '2025-08-14': [{ ...KEYNOTE, room: 'Hall B' }, PANEL] },
      [['k', 'moved', 'Moved: Hall A \u2192 Hall B']],
    ],
    [
      'another day',
      { '2025-08-14': [PANEL], '2025-08-15': [KEYNOTE] },
      [['k', 'moved', 'Moved: Aug 14, 2:00 PM \u2192 Aug 15, 2:00 PM, Hall A']],
    ],
    [
      'a longer session',
      { '2025-08-14': [{ ...KEYNOTE, duration: '02:00' }, PANEL] },
      [['k', 'retimed', 'Retimed: now 2:00 PM - 4:00 PM']],
    ],
    [
      'a new title',
      { '2025-08-14': [{ ...KEYNOTE, title: 'Opening Keynote' }, PANEL] },
      [['k', 'retitled', 'Retitled: was \u201cKeynote\u201d']],
    ],
    [
      'moved and longer at once',
      { '2025-08-14': [{ ...KEYNOTE, start: '15:00', duration: '02:00', room: 'Hall B' }, PANEL] },
      [['k', 'moved+retimed', 'Moved: 2:00 PM \u2192 3:00 PM, Hall B \u00b7 Retimed: now 3:00 PM - 5:00 PM']],
    ],
    [
      'a guid reused for another session',
      {
        '2025-08-14': [
          { guid: 'k', title: 'Closing Dinner', start: '19:00', duration: '03:00', room: 'Hall B' },
          PANEL,
        ],
      },
      [
        ['k', 'cancelled', 'Cancelled'],
        ['k', 'new', 'New'],
      ],
    ],
  ])('%s', (_, days, expected) => {
    // Order counts here: for the reused guid the cancellation sorts at 14:00, before the new
    // session at 19:00.
    expect(summary(programme(days))).toEqual(expected);
  });

  it('a session cancelled before and listed again is new again; one still cancelled is no change', () => {
    const cancelled = programme({ '2025-08-14': [KEYNOTE, { ...PANEL, state: 'cancelled' }] });
    // The shared earlier version serves as the later one here, so the Panel goes from cancelled to
    // listed.
    expect(programmeChanges(cancelled, before).map((c) => c.kinds)).toEqual([['new']]);
    expect(programmeChanges(cancelled, cancelled)).toEqual([]);
  });

  it('tells a bookmarked session that moved or was cancelled, not one only retitled', () => {
    const [moved] = programmeChanges(before, programme({ '2025-08-14': [{ ...KEYNOTE, start: '15:30' }, PANEL] }));
    expect(agendaChangeNotice(moved)).toBe('Keynote: Moved: 2:00 PM \u2192 3:30 PM, Hall A');
    const [gone] = programmeChanges(before, programme({ '2025-08-14': [KEYNOTE] }));
    expect(agendaChangeNotice(gone)).toBe('Panel was cancelled');
    // A title change alone is no split into cancelled and new, since start, room and length still
    // match; its one kind, retitled, calls for no notice.
    const [renamed] = programmeChanges(before, programme({ '2025-08-14': [{ ...KEYNOTE, title: 'K2' }, PANEL] }));
    expect(agendaChangeNotice(renamed)).toBeUndefined();
  });
});
