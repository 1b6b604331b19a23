import { z } from 'zod';

// The lists a badge is checked in on: the entrance, the giveaway, and a list for each programme
// session that keeps one ("session:" and the session's guid), as the server offers them.

export type SessionListId = `session:${string}`;
export type CheckInList = 'entrance' | 'giveaway' | SessionListId;

export const isSessionList = (list: string): list is SessionListId => list.startsWith('session:');

export const CheckInListIdSchema = z.union([
  z.enum(['entrance', 'giveaway']),
  z.custom<SessionListId>((v) => typeof v === 'string' && isSessionList(v) && v.length > 8),
]);

const BUILT_IN: Record<'entrance' | 'giveaway', string> = { entrance: 'Entrance', giveaway: 'Giveaway' };
// Session titles as the server last named them, so every line naming a list reads the same.
const sessionTitles = new Map<string, string>();

export function rememberSessionTitles(lists: readonly { id: string; title: string }[]): void {
  for (const l of lists) sessionTitles.set(l.id, l.title);
}

/** "Entrance", "Giveaway", or the session's title ("Session" before the server has named it). */
export function listTitle(list: CheckInList): string {
  return isSessionList(list) ? (sessionTitles.get(list) ?? 'Session') : BUILT_IN[list];
}

export const CheckInListSchema = z.object({
  id: z.string().min(1),
  kind: z.enum(['entrance', 'giveaway', 'session']),
  title: z.string(),
  room: z.string().optional().catch(undefined),
  start: z.string().optional().catch(undefined),
  capacity: z.number().int().positive().nullable().catch(null),
  admitted: z.number().int().nonnegative().catch(0),
  cancelled: z.boolean().optional().catch(undefined),
});
export type CheckInListInfo = z.infer<typeof CheckInListSchema>;

export type SessionList = CheckInListInfo & { id: SessionListId };

/** "Hall B · 40 places" */
export const sessionDetail = (s: CheckInListInfo): string =>
  [s.room ?? '', s.capacity === null ? 'no limit' : `${s.capacity} places`].filter((t) => t !== '').join(' · ');

/** The session lists of the server's answer, cancelled ones left out; unreadable entries are skipped. */
export function sessionListsOf(data: unknown): SessionList[] {
  if (!Array.isArray(data)) throw new Error('Check-in lists are not a list');
  return data.flatMap((raw) => {
    const r = CheckInListSchema.safeParse(raw);
    return r.success && r.data.kind === 'session' && isSessionList(r.data.id) && r.data.cancelled !== true
      ? [{ ...r.data, id: r.data.id }]
      : [];
  });
}
