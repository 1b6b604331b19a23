import type { IconName } from './schedule_data';

export interface NotificationItem {
  /** The entry's identity: the title for built-in entries, whose titles are unique. */
  readonly key: string;
  readonly title: string;
  readonly message: string;
  readonly time: string;
  readonly icon: IconName;
  readonly isRead: boolean;
  /** The guid of the programme entry it is about, which a tap opens. */
  readonly link?: string;
}

/** The six built-in entries, fresh for every opening of the screen. */
export function builtInNotifications(): NotificationItem[] {
  return [
    {
      key: 'Booking Confirmed',
      title: 'Booking Confirmed',
      message: 'Your delegate booking for SLV 2025 has been successfully processed.',
      time: '2h ago',
      icon: 'check-circle',
      isRead: false,
    },
    {
      key: 'Digital Badge Ready',
      title: 'Digital Badge Ready',
      message: 'Your digital badge for SLV 2025 is now available. Scan it for entry!',
      time: '4h ago',
      icon: 'badge',
      isRead: false,
    },
    {
      key: 'Session Reminder',
      title: 'Session Reminder',
      message: 'Good Governance session starts tomorrow at 10:00 AM in Grand Ballroom.',
      time: '1d ago',
      icon: 'event-note',
      isRead: true,
    },
    {
      key: 'Networking Invite',
      title: 'Networking Invite',
      message: 'Join the VIP Networking Dinner on Aug 10 at 7:00 PM at Skyview Restaurant.',
      time: '2d ago',
      icon: 'groups',
      isRead: true,
    },
    {
      key: 'Payment Reminder',
      title: 'Payment Reminder',
      message: 'A balance of $100.00 is pending for your delegate booking. Pay now to secure your badge.',
      time: '3d ago',
      icon: 'payment',
      isRead: true,
    },
    {
      key: 'Concierge Support',
      title: 'Concierge Support',
      message: 'Your query about premium amenities has been answered. Check the Concierge Support section.',
      time: '5d ago',
      icon: 'headset-mic',
      isRead: true,
    },
  ];
}

// List operations; each returns a new list.

export function setRead(list: readonly NotificationItem[], key: string, isRead: boolean): NotificationItem[] {
  return list.map((n) => (n.key === key ? { ...n, isRead } : n));
}

export function removeEntry(list: readonly NotificationItem[], key: string): NotificationItem[] {
  return list.filter((n) => n.key !== key);
}

/** Undo of a dismissal: the entry comes back at the end, read state as it was. */
export function restoreAtEnd(list: readonly NotificationItem[], item: NotificationItem): NotificationItem[] {
  return [...removeEntry(list, item.key), item];
}

export function markAllAsRead(list: readonly NotificationItem[]): NotificationItem[] {
  // Entries already read are passed on as the same objects, so only those that change are copied.
  return list.map((n) => (n.isRead ? n : { ...n, isRead: true }));
}
