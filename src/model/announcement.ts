import { z } from 'zod';

import type { NotificationItem } from './notifications_data';

// Announcements from the secretariat as the server answers them, and what the notifications
// screen makes of them with the user's own read, dismissed and deleted marks.

export const AUDIENCES = ['all', 'delegates', 'exhibitors', 'staff'] as const;
export type Audience = (typeof AUDIENCES)[number];
/** Who reads: every audience but "all", which only writers choose. */
export type ReaderAudience = Exclude<Audience, 'all'>;

export const AnnouncementSchema = z.object({
  id: z.number().int(),
  title: z.string(),
  body: z.string(),
  audience: z.enum(AUDIENCES),
  createdAt: z.string(),
  updatedAt: z.string(),
  withdrawn: z.boolean(),
  link: z.string().optional(),
});
export type Announcement = z.infer<typeof AnnouncementSchema>;

/** A list of announcements; an entry that does not read is left out rather than failing the rest. */
export function readAnnouncements(json: unknown): Announcement[] {
  if (!Array.isArray(json)) throw new Error('Announcements are not a list');
  return json.flatMap((item) => {
    const parsed = AnnouncementSchema.safeParse(item);
    return parsed.success && !Number.isNaN(Date.parse(parsed.data.createdAt)) ? [parsed.data] : [];
  });
}

export const announcementKey = (a: Pick<Announcement, 'id'>) => `announcement-${a.id}`;

/** "just now", "5m ago", "2h ago", "3d ago", then the date. */
export function relativeTime(at: number, now: number): string {
  const minutes = Math.floor((now - at) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  const d = new Date(at);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The user's marks, by entry key. Read and removed keys of entries gone from the server are pruned. */
export interface NotificationMarks {
  read: string[];
  /** Swiped away or deleted: not shown again. */
  removed: string[];
  /** Keys already seen in a list, so only later ones count as new arrivals. */
  known: string[];
}

export const EMPTY_MARKS: NotificationMarks = { read: [], removed: [], known: [] };

export const MarksSchema = z.object({
  read: z.array(z.string()).default([]),
  removed: z.array(z.string()).default([]),
  known: z.array(z.string()).default([]),
});

/** An entry from the feed before marks: announcements and fired reminders alike. */
export interface FeedEntry {
  key: string;
  title: string;
  message: string;
  /** ms since the epoch, for ordering and the relative time. */
  at: number;
  icon: NotificationItem['icon'];
  /** A programme entry the announcement is about. */
  link?: string;
}

export function announcementEntry(a: Announcement): FeedEntry {
  return {
    key: announcementKey(a),
    title: a.title,
    message: a.body,
    at: Date.parse(a.createdAt),
    icon: 'campaign',
    ...(a.link === undefined ? {} : { link: a.link }),
  };
}

/** Newest first, without removed ones, each with its read mark. */
export function visibleItems(
  entries: readonly FeedEntry[],
  marks: NotificationMarks,
  now: number,
): (NotificationItem & { at: number })[] {
  const removed = new Set(marks.removed);
  const read = new Set(marks.read);
  return entries
    .filter((e) => !removed.has(e.key))
    .sort((a, b) => b.at - a.at)
    .map((e) => ({
      key: e.key,
      title: e.title,
      message: e.message,
      time: relativeTime(e.at, now),
      icon: e.icon,
      isRead: read.has(e.key),
      at: e.at,
      ...(e.link === undefined ? {} : { link: e.link }),
    }));
}

export function unreadCount(entries: readonly FeedEntry[], marks: NotificationMarks): number {
  const done = new Set([...marks.read, ...marks.removed]);
  return entries.filter((e) => !done.has(e.key)).length;
}

const add = (list: readonly string[], keys: readonly string[]) => [...new Set([...list, ...keys])];
const drop = (list: readonly string[], keys: readonly string[]) => list.filter((k) => !keys.includes(k));

export const marks = {
  read: (m: NotificationMarks, keys: readonly string[], isRead: boolean): NotificationMarks => ({
    ...m,
    read: isRead ? add(m.read, keys) : drop(m.read, keys),
  }),
  remove: (m: NotificationMarks, keys: readonly string[]): NotificationMarks => ({
    ...m,
    removed: add(m.removed, keys),
  }),
  restore: (m: NotificationMarks, key: string): NotificationMarks => ({ ...m, removed: drop(m.removed, [key]) }),
  /** Records the keys now listed; answers the marks and the keys that were not known before. */
  learn: (m: NotificationMarks, keys: readonly string[]): { marks: NotificationMarks; arrived: string[] } => {
    const known = new Set(m.known);
    const arrived = keys.filter((k) => !known.has(k));
    // Marks of entries no longer listed are dropped, so the stored marks stay as small as the list.
    const listed = new Set(keys);
    const keep = (list: readonly string[]) => list.filter((k) => listed.has(k));
    return { marks: { read: keep(m.read), removed: keep(m.removed), known: [...keys] }, arrived };
  },
};
