import { z } from 'zod';

import type { BadgeOutcome } from './badge_outcome';
import type { DoorMode } from './shift_counters';
import { mayBeOwnAttempt, type Attempt } from './timeout_safety';

// The validations this device accepted while the server could not be reached, kept until the
// server has recorded each one. Every send is written down before it goes out, so after a crash
// the device knows which validations may already be on the server.

/** Acknowledged: a conflict the operator has seen; the badge stays known as validated elsewhere. */
export type LedgerState = 'pending' | 'confirmed' | 'conflict' | 'rejected' | 'acknowledged';

const isSettled = (e: LedgerEntry) => e.state === 'confirmed' || e.state === 'acknowledged';

/** One request of a validation: when it went out, and when its wait ended (absent: never known). */
export interface Send {
  sentAt: number;
  givenUpAt?: number;
}

export interface LedgerEntry {
  id: string;
  mode: DoorMode;
  badgeId: string;
  name: string;
  /** When the door admitted the badge, device milliseconds. */
  acceptedAt: number;
  state: LedgerState;
  /** Requests that may have reached the server, oldest first. */
  sends: Send[];
  /** The server's time of its validation: this device's when confirmed, the other one when in conflict. */
  serverAt?: number;
  /** Why the server refused it. */
  detail?: string;
  /** In conflict, but the server gave no time: the validation it holds may be this device's own. */
  maybeOwn?: boolean;
}

export type SyncVerdict =
  | { state: 'confirmed'; serverAt?: number }
  | { state: 'conflict'; serverAt?: number; maybeOwn?: boolean }
  | { state: 'rejected'; detail: string }
  /** No decision: the entry stays pending and is sent again later. */
  | { state: 'pending'; reason: string };

/** Earlier sends as time-out attempts; one whose wait never ended is given the whole time-out. */
export function ownAttempts(sends: readonly Send[], timeoutMs: number): Attempt[] {
  return sends.map((s) => ({ sentAt: s.sentAt, givenUpAt: s.givenUpAt ?? s.sentAt + timeoutMs }));
}

/**
 * What the server's answer to one send means. `earlier` are the sends before this one: a
 * validation the server holds from inside their windows is this device's own and confirms it.
 */
export function syncVerdict(outcome: BadgeOutcome, earlier: readonly Send[], timeoutMs: number): SyncVerdict {
  switch (outcome.kind) {
    case 'valid':
      return outcome.validatedAt
        ? { state: 'confirmed', serverAt: outcome.validatedAt.getTime() }
        : { state: 'confirmed' };
    case 'alreadyValidated': {
      const at = outcome.validatedAt;
      if (at === undefined) return earlier.length > 0 ? { state: 'conflict', maybeOwn: true } : { state: 'conflict' };
      if (earlier.length > 0 && mayBeOwnAttempt(at, ownAttempts(earlier, timeoutMs))) {
        return { state: 'confirmed', serverAt: at.getTime() };
      }
      return { state: 'conflict', serverAt: at.getTime() };
    }
    case 'notFound':
      return { state: 'rejected', detail: outcome.message };
    case 'refused':
      return { state: 'rejected', detail: outcome.message };
    default:
      return { state: 'pending', reason: outcome.reason };
  }
}

/** How many settled entries are kept for "already validated on this device". */
export const SETTLED_LIMIT = 5_000;

const EntrySchema = z.object({
  id: z.string(),
  mode: z.enum(['entrance', 'giveaway']),
  badgeId: z.string(),
  name: z.string(),
  acceptedAt: z.number(),
  state: z.enum(['pending', 'confirmed', 'conflict', 'rejected', 'acknowledged']),
  sends: z.array(z.object({ sentAt: z.number(), givenUpAt: z.number().optional() })),
  serverAt: z.number().optional(),
  detail: z.string().optional(),
  maybeOwn: z.boolean().optional(),
});

const strip = <T extends object>(o: T): T =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;

/** The ledger's plain logic: entries in the order they were accepted. */
export class OfflineLedger {
  private entries: LedgerEntry[] = [];

  static read(stored: string | null | undefined): OfflineLedger {
    const ledger = new OfflineLedger();
    if (stored === null || stored === undefined) return ledger;
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      return ledger;
    }
    if (!Array.isArray(value)) return ledger;
    for (const item of value) {
      const read = EntrySchema.safeParse(item);
      if (read.success) ledger.entries.push(strip(read.data) as LedgerEntry);
    }
    ledger.entries.sort((a, b) => a.acceptedAt - b.acceptedAt);
    return ledger;
  }

  write(): string {
    return JSON.stringify(this.entries);
  }

  all(): readonly LedgerEntry[] {
    return this.entries;
  }

  /** The entry for this badge in this mode that still stands (not refused by the server). */
  find(mode: DoorMode, badgeId: string): LedgerEntry | undefined {
    return this.entries.find((e) => e.mode === mode && e.badgeId === badgeId && e.state !== 'rejected');
  }

  add(entry: LedgerEntry): void {
    this.entries.push(entry);
    this.trim();
  }

  /** Puts back entries missing from what was read (held in memory only, their write having failed). */
  restore(entries: Iterable<LedgerEntry>): void {
    const known = new Set(this.entries.map((e) => e.id));
    let added = false;
    for (const e of entries) {
      if (known.has(e.id)) continue;
      this.entries.push(e);
      added = true;
    }
    if (added) this.entries.sort((a, b) => a.acceptedAt - b.acceptedAt);
  }

  /** The oldest entry still to be sent. */
  nextPending(): LedgerEntry | undefined {
    return this.entries.find((e) => e.state === 'pending');
  }

  get pendingCount(): number {
    return this.entries.reduce((n, e) => n + (e.state === 'pending' ? 1 : 0), 0);
  }

  /** Conflicts and refusals, waiting to be acknowledged. */
  conflicts(): LedgerEntry[] {
    return this.entries.filter((e) => e.state === 'conflict' || e.state === 'rejected');
  }

  /** Writes a send down before it goes out. */
  markSent(id: string, sentAt: number): void {
    this.update(id, (e) => ({ ...e, sends: [...e.sends, { sentAt }] }));
  }

  /** Takes back the last send: it never left, or cannot have reached the server. */
  dropLastSend(id: string): void {
    this.update(id, (e) => ({ ...e, sends: e.sends.slice(0, -1) }));
  }

  /** Applies the answer to the entry's last send. */
  settle(id: string, verdict: SyncVerdict, answeredAt: number): void {
    this.update(id, (e) => {
      const sends = e.sends.map((s, i) =>
        i === e.sends.length - 1 && s.givenUpAt === undefined ? { ...s, givenUpAt: answeredAt } : s,
      );
      const next: LedgerEntry = { ...e, sends };
      switch (verdict.state) {
        case 'pending':
          return next;
        case 'rejected':
          return { ...next, state: 'rejected', detail: verdict.detail };
        case 'conflict':
          return strip({ ...next, state: 'conflict' as const, serverAt: verdict.serverAt, maybeOwn: verdict.maybeOwn });
        default:
          return strip({ ...next, state: 'confirmed' as const, serverAt: verdict.serverAt });
      }
    });
  }

  /** An acknowledged conflict leaves the list; a refused badge is forgotten, a conflicting one stays as validated. */
  acknowledge(id: string): void {
    const e = this.entries.find((x) => x.id === id);
    if (e === undefined) return;
    if (e.state === 'rejected') this.entries = this.entries.filter((x) => x.id !== id);
    else if (e.state === 'conflict') this.update(id, (x) => ({ ...x, state: 'acknowledged' }));
  }

  /** Drops the settled entries, keeping what is still to be sent or acknowledged. */
  keepUnsettled(): void {
    this.entries = this.entries.filter((e) => !isSettled(e));
  }

  private update(id: string, change: (e: LedgerEntry) => LedgerEntry): void {
    this.entries = this.entries.map((e) => (e.id === id ? change(e) : e));
  }

  private trim(): void {
    let settled = this.entries.reduce((n, e) => n + (isSettled(e) ? 1 : 0), 0);
    if (settled <= SETTLED_LIMIT) return;
    this.entries = this.entries.filter((e) => {
      if (settled > SETTLED_LIMIT && isSettled(e)) {
        settled -= 1;
        return false;
      }
      return true;
    });
  }
}
