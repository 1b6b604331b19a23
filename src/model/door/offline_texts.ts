import { listTitle } from './check_in_list';
import { formatDoorTime } from './door_time';
import type { LedgerEntry } from './offline_ledger';

// The door screen's texts for what was decided offline and how its sync stands.

/** "3 pending", then "synced" once a sync emptied the list; nothing before any offline scan. */
export function syncLine(pending: number, syncedAt: number | undefined): string | undefined {
  if (pending > 0) return `${pending} pending`;
  return syncedAt === undefined ? undefined : 'synced';
}

/** One conflict: who, and both times. */
export function conflictText(e: LedgerEntry, now: number): { title: string; lines: string[] } {
  const at = (t: number) => formatDoorTime(new Date(t), new Date(now));
  const title = `${e.name || e.badgeId} · ${e.badgeId} · ${listTitle(e.mode)}`;
  const accepted = `Accepted offline here ${at(e.acceptedAt)}`;
  if (e.state === 'rejected')
    return { title, lines: [accepted, `Refused by the server: ${e.detail ?? 'no reason given'}`] };
  const there =
    e.serverAt === undefined
      ? 'Already validated on the server (time not given)'
      : `Already validated elsewhere ${at(e.serverAt)}`;
  return { title, lines: [accepted, e.maybeOwn ? `${there}; it may be this device's own earlier send` : there] };
}
