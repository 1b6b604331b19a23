/*
 * Supplies a fixed set of notifications and the operations a screen needs to mark, dismiss and
 * restore them. State stays with the caller: each operation takes a list and returns a new one,
 * leaving the given list and its entries as they were. Entries are found by title, so two with the
 * same title would be changed or removed together.
 */
import type { IconName } from './schedule_data';

export interface NotificationItem {
  /** Also the entry's identity: titles are unique. */
  readonly title: string;
  readonly message: string;
  /**
   * Display text, not a timestamp: it does not advance as time passes and cannot be used for
   * sorting.
   */
  readonly time: string;
  readonly icon: IconName;
  readonly isRead: boolean;
}

/** The six built-in entries, fresh for every opening of the screen. */
export function builtInNotifications(): NotificationItem[] {
  // The literal is built anew on each call, so read flags and dismissals from an earlier list do
  // not carry over.
  return [
    {
      title: 'Booking Confirmed',
      message: 'Your delegate booking for SLV 2025 has been successfully processed.',
      time: '2h ago',
      icon: 'check-circle',
      isRead: false,
    },
    {
      title: 'Digital Badge Ready',
      message: 'Your digital badge for SLV 2025 is now available. Scan it for entry!',
      time: '4h ago',
      icon: 'badge',
      isRead: false,
    },
    {
      title: 'Session Reminder',
      message: 'Good Governance session starts tomorrow at 10:00 AM in Grand Ballroom.',
      time: '1d ago',
      icon: 'event-note',
      isRead: true,
    },
    {
      title: 'Networking Invite',
      message: 'Join the VIP Networking Dinner on Aug 10 at 7:00 PM at Skyview Restaurant.',
      time: '2d ago',
      icon: 'groups',
      isRead: true,
    },
    {
      title: 'Payment Reminder',
      message: 'A balance of $100.00 is pending for your delegate booking. Pay now to secure your badge.',
      time: '3d ago',
      icon: 'payment',
      isRead: true,
    },
    {
      title: 'Concierge Support',
      message: 'Your query about premium amenities has been answered. Check the Concierge Support section.',
      time: '5d ago',
      icon: 'headset-mic',
      isRead: true,
    },
  ];
}

// List operations; each returns a new list.

export function setRead(list: readonly NotificationItem[], title: string, isRead: boolean): NotificationItem[] {
  // Only the matching entry is copied; the others keep their object identity. An unknown title
  // gives a new list with the same entries.
  return list.map((n) => (n.title === title ? { ...n, isRead } : n));
}

export function removeEntry(list: readonly NotificationItem[], title: string): NotificationItem[] {
  return list.filter((n) => n.title !== title);
}

/** Undo of a dismissal: the entry comes back at the end, read state as it was. */
export function restoreAtEnd(list: readonly NotificationItem[], item: NotificationItem): NotificationItem[] {
  // Removing first makes a repeated undo harmless: an entry still in the list moves to the end
  // instead of appearing twice.
  return [...removeEntry(list, item.title), item];
}

export function markAllAsRead(list: readonly NotificationItem[]): NotificationItem[] {
  // Entries already read are passed on as the same objects, so only those that change are copied.
  return list.map((n) => (n.isRead ? n : { ...n, isRead: true }));
}
