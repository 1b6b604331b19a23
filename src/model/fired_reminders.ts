import { z } from 'zod';

import { ChangeNotifier } from '../utils/change_notifier';
import { errorText, logger } from '../utils/logger';

// The reminders that have fired, per user, newest first: what a list of the user's notifications
// can show beside the server's, and what is not to be told again. Kept in a store where one is
// given, so a reload neither fires a reminder twice nor drops it from the list.

export interface FiredReminder {
  id: string;
  title: string;
  body: string;
  firedAt: number;
}

/** Where the log is kept between runs: one text, written whole. */
export interface FiredStore {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}

const KEEP = 50;
const OWNERS = 10;
const NOBODY = '';

const FiredSchema = z.object({ id: z.string(), title: z.string(), body: z.string(), firedAt: z.number() });
const StoredSchema = z.record(z.string(), z.array(z.unknown()));

/** The stored log; an entry that does not read is left out, anything else unreadable is no log. */
export function readFiredLog(text: string | undefined): Map<string, FiredReminder[]> {
  const out = new Map<string, FiredReminder[]>();
  if (text === undefined) return out;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return out;
  }
  const parsed = StoredSchema.safeParse(raw);
  if (!parsed.success) return out;
  for (const [owner, list] of Object.entries(parsed.data).slice(0, OWNERS)) {
    const entries = list.flatMap((item) => {
      const r = FiredSchema.safeParse(item);
      return r.success ? [r.data] : [];
    });
    out.set(owner, entries.slice(0, KEEP));
  }
  return out;
}

export class FiredReminders extends ChangeNotifier {
  private byOwner = new Map<string, FiredReminder[]>();
  private store?: FiredStore;
  private loading: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();

  /** Keeps the log in `store` from now on, with what it held before added under what fired since. */
  keepIn(store: FiredStore): Promise<void> {
    this.store = store;
    this.loading = (async () => {
      let stored = new Map<string, FiredReminder[]>();
      try {
        stored = readFiredLog(await store.read());
      } catch {
        // An unreadable store starts an empty log; the next reminder writes it anew.
      }
      for (const [owner, list] of stored) {
        const ids = new Set((this.byOwner.get(owner) ?? []).map((r) => r.id));
        this.byOwner.set(owner, [...(this.byOwner.get(owner) ?? []), ...list.filter((r) => !ids.has(r.id))]);
      }
      this.bound();
      this.notify();
    })();
    return this.loading;
  }

  /** Settles once the stored log has been read. */
  ready(): Promise<void> {
    return this.loading;
  }

  /** Settles once the log, with this one, is kept. */
  record(owner: string | undefined, fired: FiredReminder): Promise<void> {
    const key = owner ?? NOBODY;
    const rest = (this.byOwner.get(key) ?? []).filter((r) => r.id !== fired.id);
    // The owner who fired last comes first, so the longest unused are the ones let go.
    this.byOwner.delete(key);
    this.byOwner = new Map([[key, [fired, ...rest]], ...this.byOwner]);
    this.bound();
    this.notify();
    return this.save();
  }

  /** Whether this reminder has already been told to this user. */
  has(owner: string | undefined, id: string): boolean {
    return this.list(owner).some((r) => r.id === id);
  }

  /** The fired reminders of one user (their registered ID number), newest first. */
  list(owner: string | undefined): readonly FiredReminder[] {
    return this.byOwner.get(owner ?? NOBODY) ?? [];
  }

  /** Logout: nothing of the log is left, in memory or kept. */
  forget(): Promise<void> {
    this.byOwner = new Map();
    this.notify();
    return this.save();
  }

  private bound(): void {
    const kept = [...this.byOwner].slice(0, OWNERS).map(([o, list]) => [o, list.slice(0, KEEP)] as const);
    this.byOwner = new Map(kept);
  }

  /** Writes the log whole, once the stored one has been read into it, in the order asked. */
  private save(): Promise<void> {
    const store = this.store;
    if (!store) return Promise.resolve();
    this.writes = this.writes
      .then(() => this.loading)
      .then(() => store.write(JSON.stringify(Object.fromEntries(this.byOwner))))
      .catch((e: unknown) => logger.warning(`The fired reminders could not be kept: ${errorText(e)}`));
    return this.writes;
  }
}

export const firedReminders = new FiredReminders();
