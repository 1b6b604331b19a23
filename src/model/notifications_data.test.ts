/*
 * Follows one dismissed entry through removal and undo, then checks the read flags, all on the
 * same starting list.
 */
import { builtInNotifications, markAllAsRead, removeEntry, restoreAtEnd, setRead } from './notifications_data';

describe('notifications', () => {
  it('undo puts a dismissed entry last with its read state; reads and clears', () => {
    const list = builtInNotifications();
    const reminder = list[2];
    // The entry is taken from the middle, index 2 of six, so coming back last differs from
    // returning to its old place.
    const after = restoreAtEnd(removeEntry(list, reminder.title), reminder);
    expect(after.map((n) => n.title).at(-1)).toBe('Session Reminder');
    expect(after.at(-1)!.isRead).toBe(true);
    expect(after).toHaveLength(6);
    // Reading the first list again also shows that removing and restoring left it unchanged.
    expect(list.filter((n) => !n.isRead).map((n) => n.title)).toEqual(['Booking Confirmed', 'Digital Badge Ready']);
    expect(setRead(list, 'Booking Confirmed', true)[0].isRead).toBe(true);
    expect(markAllAsRead(list).every((n) => n.isRead)).toBe(true);
    // every opening starts again from the built-in states
    expect(builtInNotifications()[0].isRead).toBe(false);
  });
});
