import { z } from 'zod';

import type { DoorMode } from './shift_counters';

/** Per mode, how many badges this device remembers having validated. */
export const LEDGER_LIMIT = 5_000;

type Book = Map<string, number>;

const Stored = z.object({
  entrance: z.array(z.tuple([z.string(), z.number()])),
  giveaway: z.array(z.tuple([z.string(), z.number()])),
});

/**
 * The badges this device validated, with the time the server gave (or the device's own time),
 * so a later "already validated" can say "on this device". Oldest entries go first when full.
 */
export class ValidatedLedger {
  private books: Record<DoorMode, Book> = { entrance: new Map(), giveaway: new Map() };

  static read(stored: string | undefined): ValidatedLedger {
    const ledger = new ValidatedLedger();
    if (stored === undefined) return ledger;
    try {
      const read = Stored.safeParse(JSON.parse(stored));
      if (read.success) {
        ledger.books.entrance = new Map(read.data.entrance);
        ledger.books.giveaway = new Map(read.data.giveaway);
      }
    } catch {
      // Unreadable: start empty.
    }
    return ledger;
  }

  add(mode: DoorMode, badgeId: string, at: number): void {
    const book = this.books[mode];
    if (book.has(badgeId)) return;
    book.set(badgeId, at);
    if (book.size > LEDGER_LIMIT) book.delete(book.keys().next().value as string);
  }

  /** When this device validated the badge in this mode, or undefined. */
  validatedAt(mode: DoorMode, badgeId: string): number | undefined {
    return this.books[mode].get(badgeId);
  }

  write(): string {
    return JSON.stringify({ entrance: [...this.books.entrance], giveaway: [...this.books.giveaway] });
  }
}
