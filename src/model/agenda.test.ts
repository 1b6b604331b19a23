/*
 * Checks the agenda and reminder logic against the real programme data, so a changed title or
 * start time there breaks the ids written out here. The first group covers ids, grouping by day,
 * overlaps and the stored bookmarks. The second covers lead times, the moment a reminder fires,
 * and the plan that turns already scheduled ids and wanted reminders into cancellations and
 * additions. Times are passed in as plain numbers, so no test depends on the clock.
 */
import {
  agendaDays,
  bookmarksOf,
  overlaps,
  programmeEntryId,
  programmeItems,
  readAgendaRecord,
  toggled,
  withBookmarks,
} from './agenda';
import { readLeadMinutes, reminderPlan, storedLeadMinutes, wantedReminders, type LeadMinutes } from './reminders';
import { DAY_LABELS, PROGRAMME } from './schedule_data';

/**
 * Nairobi is three hours ahead of UTC all year, which the UTC time expected further down relies
 * on.
 */
const items = programmeItems(PROGRAMME, DAY_LABELS, 'Africa/Nairobi');
/**
 * Written out rather than computed, because bookmarks are stored under these ids: a change in how
 * they are built would orphan what users have saved.
 */
const ids = {
  treeGrowing: '2025-08-13T1030-tree-growing-initiative-unveiling-of-the-iconic-monument',
  governance: '2025-08-13T0900-empowered-communities-accountable-counties',
  opening: '2025-08-13T1100-official-opening-ceremony',
  badges: '2025-08-12T0730-badge-collection',
  preConference: '2025-08-12T1100-pre-conference-activities',
  keynote: '2025-08-14T1600-keynote-address',
  sideEvents14am: '2025-08-14T1100-side-events',
  sideEvents14pm: '2025-08-14T1400-side-events',
};

describe('my agenda', () => {
  it('ids name the day, the start and the title, so the two side events of a day differ', () => {
    expect(items.map((i) => i.id)).toEqual(expect.arrayContaining(Object.values(ids)));
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    // 7:00 PM becomes 1900, and the curly apostrophe, being outside a-z and 0-9, turns into a
    // dash: "chairperson-s-dinner".
    expect(programmeEntryId('Aug 13', { startTime: '7:00 PM', title: 'Chairperson\u2019s Dinner' })).toBe(
      '2025-08-13T1900-chairperson-s-dinner',
    );
  });

  it('groups by day in time order and marks only entries that really overlap', () => {
    // The bookmarks are given out of order, so the sorted result cannot come from the order of the
    // set.
    const days = agendaDays(
      items,
      new Set([ids.keynote, ids.preConference, ids.badges, ids.governance, ids.treeGrowing, ids.opening]),
    );
    expect(days.map((d) => d.dayIndex)).toEqual([0, 1, 2]);
    // Reduces rows to titles; a clash must be listed on both entries, as the first day shows.
    const view = days.map((d) => d.rows.map((r) => [r.item.event.title, r.conflicts.map((c) => c.event.title)]));
    expect(view).toEqual([
      [
        ['Badge Collection', ['Pre-Conference Activities']],
        ['Pre-Conference Activities', ['Badge Collection']],
      ],
      // 9:00-10:30, 10:30-11:00 and 11:00-1:00 follow each other: no conflict.
      [
        ['Empowered Communities, Accountable Counties', []],
        ['Tree Growing Initiative & Unveiling of the Iconic Monument', []],
        ['Official Opening Ceremony', []],
      ],
      [['Keynote Address', []]],
    ]);
    expect(agendaDays(items, new Set())).toEqual([]);
  });

  it('overlap is strict at both ends', () => {
    expect(overlaps({ start: 0, end: 10 }, { start: 10, end: 20 })).toBe(false);
    // 0 < 20 and 10 < 11 both hold, so a single shared unit is enough; with an end of 10 the
    // second test fails.
    expect(overlaps({ start: 0, end: 11 }, { start: 10, end: 20 })).toBe(true);
    expect(overlaps({ start: 5, end: 6 }, { start: 0, end: 20 })).toBe(true);
  });

  it('keeps each registered user their own bookmarks; unreadable or stale values do no harm', () => {
    let record = readAgendaRecord(undefined);
    record = withBookmarks(record, '11111111', toggled(new Set(), ids.keynote));
    // The repeated id must be stored once.
    record = withBookmarks(record, '22222222', [ids.badges, ids.badges]);
    const stored = JSON.stringify(record);
    const back = readAgendaRecord(stored);
    expect([...bookmarksOf(back, '11111111')]).toEqual([ids.keynote]);
    expect([...bookmarksOf(back, '22222222')]).toEqual([ids.badges]);
    expect(bookmarksOf(back, '33333333').size).toBe(0);
    // Toggling off the last bookmark removes the user's key altogether instead of leaving an empty
    // list; the other user's entry is untouched.
    expect(withBookmarks(back, '11111111', toggled(new Set([ids.keynote]), ids.keynote))).toEqual({
      '22222222': [ids.badges],
    });
    // With the set of known ids given, a bookmark whose entry has left the programme is filtered
    // out on reading.
    const known = new Set(items.map((i) => i.id));
    expect([...bookmarksOf({ u: [ids.keynote, 'gone-entry'] }, 'u', known)]).toEqual([ids.keynote]);
    // The first text fails to parse and is caught; the other three are valid JSON that the schema
    // rejects.
    for (const bad of ['not json', '[1,2]', '{"u": "x"}', '{"u": [1]}']) expect(readAgendaRecord(bad)).toEqual({});
  });
});

describe('reminders', () => {
  const keynote = items.find((i) => i.id === ids.keynote)!;
  const side = items.find((i) => i.id === ids.sideEvents14pm)!;
  // Months count from zero, so this is 1 August, ahead of all the entries used here.
  const early = Date.UTC(2025, 7, 1);

  it('lead time is read from its stored form, with 10 minutes for anything unknown', () => {
    // Only "off" gives 0. The text "0" is not a stored form and falls back to 10 like any other
    // unknown value.
    expect(['off', '5', '10', '15', '30', undefined, '7', '', '0'].map((s) => readLeadMinutes(s))).toEqual([
      0, 5, 10, 15, 30, 10, 10, 10, 10,
    ]);
    expect(([0, 5, 30] as LeadMinutes[]).map(storedLeadMinutes)).toEqual(['off', '5', '30']);
  });

  it('fires lead minutes before the start, only while still ahead; off wants none', () => {
    const [r] = wantedReminders([keynote], 10, early);
    // 4:00 PM in Nairobi is 13:00 UTC, and ten minutes earlier is 12:50.
    expect(new Date(r.fireAt).toISOString()).toBe('2025-08-14T12:50:00.000Z');
    expect(r.title).toBe('Keynote Address');
    expect(r.body).toBe('Starts in 10 minutes, at 4:00 PM \u00b7 Main Auditorium');
    // A reminder due exactly now is already too late; one millisecond earlier it is still wanted.
    expect(wantedReminders([keynote], 10, r.fireAt)).toEqual([]);
    expect(wantedReminders([keynote], 10, r.fireAt - 1)).toHaveLength(1);
    expect(wantedReminders([keynote, side], 0, early)).toEqual([]);
  });

  it('unbookmarking cancels its reminder; a new lead time replaces all; unrelated ids stay', () => {
    const ten = wantedReminders([keynote, side], 10, early);
    const first = reminderPlan([], ten);
    expect(first.cancel).toEqual([]);
    expect(first.schedule.map((r) => r.id)).toEqual(ten.map((r) => r.id));

    // The extra id stands for a notification scheduled by other code, which no plan may cancel.
    const scheduled = [...ten.map((r) => r.id), 'someone-else'];
    const afterUnbookmark = reminderPlan(scheduled, wantedReminders([keynote], 10, early));
    // The keynote is already scheduled under the same id, so it is neither cancelled nor added
    // again.
    expect(afterUnbookmark).toEqual({ cancel: [ten[1].id], schedule: [] });

    const fifteen = wantedReminders([keynote, side], 15, early);
    const relead = reminderPlan(scheduled, fifteen);
    // A different lead time has to yield different reminder ids; with equal ids the plan would
    // keep the old firing times.
    expect(relead.cancel).toEqual(ten.map((r) => r.id));
    expect(relead.schedule.map((r) => r.fireAt)).toEqual(fifteen.map((r) => r.fireAt));
    expect(reminderPlan(scheduled, [])).toEqual({ cancel: ten.map((r) => r.id), schedule: [] });
  });
});
