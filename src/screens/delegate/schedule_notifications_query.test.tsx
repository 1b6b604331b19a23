/*
 * Checks the loading timeline of the schedule and the built-in data and pure helpers behind the
 * schedule, notification and support screens. The timeline runs on fake timers, while the other
 * groups call the model functions directly and compare plain values. Time and randomness are
 * passed in as arguments where a result depends on them, which keeps the expected values fixed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScheduleLoading } from './use_schedule_loading';
import { AppTheme } from '../../config/theme';
import {
  builtInNotifications,
  markAllAsRead,
  removeEntry,
  restoreAtEnd,
  setRead,
} from '../../model/notifications_data';
import { builtInTickets, getStatusColor, isQueryComplete, newTicketNumber } from '../../model/query_data';
import { DAY_THEMES, EventType, PROGRAMME, eventTypeLabel, getColorForEventType } from '../../model/schedule_data';
import { formatDate } from '../../utils/format_date';

describe('schedule', () => {
  // The fake clock must be in place before the hook mounts, otherwise its timers would run in real
  // time and advancing the clock would not fire them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Steps to one millisecond before each boundary and then onto it: 1999 and 2000 for the page,
  // 2500 for day 0, then 3999 and 4000 for day 3, which is 2000 + 4 × 500.
  it('is ready after 2 s and day i (i + 1) × 0.5 s later; nothing fires after close', () => {
    const { result, unmount } = renderHook(() => useScheduleLoading(4));
    // Timer callbacks set state, so the clock is moved inside act; the hook has then rendered
    // again before the next expectation reads its result.
    const at = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
    at(1999);
    expect(result.current.loading).toBe(true);
    at(1);
    expect(result.current.loading).toBe(false);
    expect(result.current.dayLoading).toEqual([true, true, true, true]);
    at(500);
    expect(result.current.dayLoading).toEqual([false, true, true, true]);
    at(1499);
    expect(result.current.dayLoading[3]).toBe(true);
    at(1);
    expect(result.current.dayLoading).toEqual([false, false, false, false]);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('holds the programme as built in', () => {
    expect([0, 1, 2, 3].map((d) => PROGRAMME[d].length)).toEqual([2, 5, 5, 3]);
    // The title holds a typographic apostrophe, so a straight one in the data would fail the
    // comparison.
    expect(PROGRAMME[1][4].title).toBe('Chairperson\u2019s Dinner');
    for (const d of [1, 2, 3]) expect(PROGRAMME[d].find((e) => e.description.startsWith('By'))).toBeTruthy();
    expect(DAY_THEMES).toEqual([
      'BADGE COLLECTION/PRE-CONFERENCE ACTIVITIES',
      'SUMMIT WORKSHOPS',
      'SUMMIT WORKSHOPS',
      'SUMMIT WORKSHOPS',
    ]);
    const keynote = PROGRAMME[2].find((e) => e.title === 'Keynote Address')!;
    expect([eventTypeLabel(keynote.type), keynote.startTime, keynote.endTime]).toEqual([
      'Keynote',
      '4:00 PM',
      '5:30 PM',
    ]);
    expect([getColorForEventType(EventType.social, false), getColorForEventType(EventType.social, true)]).toEqual([
      '#D81B60',
      '#EC407A',
    ]);
  });
});

describe('notifications', () => {
  it('undo puts a dismissed entry last with its read state; reads and clears', () => {
    const list = builtInNotifications();
    const reminder = list[2];
    // The entry is found by its title, removed and appended, so it moves from index 2 to the end
    // and the length stays at 6.
    const after = restoreAtEnd(removeEntry(list, reminder.title), reminder);
    expect(after.map((n) => n.title).at(-1)).toBe('Session Reminder');
    expect(after.at(-1)!.isRead).toBe(true);
    expect(after).toHaveLength(6);
    expect(list.filter((n) => !n.isRead).map((n) => n.title)).toEqual(['Booking Confirmed', 'Digital Badge Ready']);
    expect(setRead(list, 'Booking Confirmed', true)[0].isRead).toBe(true);
    expect(markAllAsRead(list).every((n) => n.isRead)).toBe(true);
    // every opening starts again from the built-in states
    expect(builtInNotifications()[0].isRead).toBe(false);
  });
});

describe('support requests', () => {
  // The last row fixes that a single space counts as filled in: the check does not trim its input.
  it.each([
    ['', 'details', false],
    ['subject', '', false],
    [' ', ' ', true],
  ])('subject %j and details %j complete: %s', (s, d, ok) => expect(isQueryComplete(s, d)).toBe(ok));

  it('draws ticket numbers from 1000 to 9999', () => {
    // The random source is replaced by fixed values. Across 9000 possible numbers, 0.5 lands 4500
    // above 1000, while 0.99999 gives 8999.91 and must be cut to 8999; rounding up would yield
    // 10000.
    expect([0, 0.5, 0.99999].map((r) => newTicketNumber(() => r))).toEqual([1000, 5500, 9999]);
  });

  it('dates the built-in tickets from now and colours their statuses', () => {
    // Months count from 0, so this is 3 August 2025 at 05:00. The expected dates, day first and
    // without padding, are one and ten calendar days earlier.
    const now = new Date(2025, 7, 3, 5, 0);
    const [first, second] = builtInTickets(now);
    expect(formatDate(first.lastUpdated)).toBe('2/8/2025');
    expect(formatDate(second.lastUpdated)).toBe('24/7/2025');
    const t = AppTheme.lightTheme;
    expect(getStatusColor('In Progress', t)).toBe(t.colors.secondary);
    expect(getStatusColor('Resolved', t)).toBe(t.colors.primary);
    expect(getStatusColor('Pending', t)).toBe(t.colors.primaryContainer);
    // Status names are matched by exact case, so the lower-case form falls through to the default
    // colour.
    expect(getStatusColor('resolved', t)).toBe('rgba(0,0,0,0.5)');
  });
});
