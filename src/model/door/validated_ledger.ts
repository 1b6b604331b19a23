import { z } from 'zod';

import { isSessionList } from './check_in_list';
import type { DoorMode } from './shift_counters';

/** Per mode, how many badges this device remembers having validated. */
export const LEDGER_LIMIT = 5_000;

type Book = Map<string, number>;

const Entries = z.array(z.tuple([z.string(), z.number()]));
const Stored = z.object({ entrance: Entries, giveaway: Entries, sessions: z.record(z.string(), Entries).optional() });

/**
 * The badges this device validated, with the time the server gave (or the device's own time),
 * so a later "already validated" can say "on this device". Oldest entries go first when full.
 */
export class ValidatedLedger {
  private books = new Map<DoorMode, Book>();

  private book(mode: DoorMode): Book {
    let book = this.books.get(mode);
    if (book === undefined) this.books.set(mode, (book = new Map()));
    return book;
  }

  static read(stored: string | undefined): ValidatedLedger {
    const ledger = new ValidatedLedger();
    if (stored === undefined) return ledger;
    try {
      const read = Stored.safeParse(JSON.parse(stored));
      if (read.success) {
        ledger.books.set('entrance', new Map(read.data.entrance));
        ledger.books.set('giveaway', new Map(read.data.giveaway));
        for (const [list, entries] of Object.entries(read.data.sessions ?? {}))
          if (isSessionList(list)) ledger.books.set(list, new Map(entries));
      }
    } catch {
      // Unreadable: start empty.
    }
    return ledger;
  }

  add(mode: DoorMode, badgeId: string, at: number): void {
    const book = this.book(mode);
    if (book.has(badgeId)) return;
    book.set(badgeId, at);
    if (book.size > LEDGER_LIMIT) book.delete(book.keys().next().value as string);
  }

  /** Forgets a validation that was undone. */
  remove(mode: DoorMode, badgeId: string): void {
    this.books.get(mode)?.delete(badgeId);
  }

  /** When this device validated the badge in this mode, or undefined. */
  validatedAt(mode: DoorMode, badgeId: string): number | undefined {
    return this.books.get(mode)?.get(badgeId);
  }

  write(): string {
    const sessions = Object.fromEntries(
      [...this.books].filter(([list]) => isSessionList(list)).map(([list, book]) => [list, [...book]]),
    );
    return JSON.stringify({ entrance: [...this.book('entrance')], giveaway: [...this.book('giveaway')], sessions });
  }
}
