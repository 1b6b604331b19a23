/*
 * Keeps accepted programmes as rows of programme_versions and serves the one with the highest
 * version number. An import reads the spellings of the speakers' names from the database, runs the
 * whole input through checkProgramme and compares the resulting JSON text with the newest row, so
 * repeating the newest programme adds no version. Seeding takes the same path and acts only while
 * no version exists.
 */
import type { Db } from './db';
import { checkProgramme, type SpeakerName } from './programme_document';
import { seedProgramme } from './seed_programme';

// Every imported version of the programme is kept; the newest is the one served.

export interface StoredProgramme {
  version: number;
  document: string;
  etag: string;
}

export type ImportResult =
  { ok: true; version: number; events: number; unchanged: boolean } | { ok: false; problems: string[] };

export const etagOf = (version: number) => `"programme-${version}"`;

/**
 * With title "Dr", firstName "Ada" and surname "Byron" the names include "Ada Byron" and "Dr Ada
 * Byron". The surname stands alone only when both other names are empty. Repeated spellings do no
 * harm, as they lead to the same id.
 */
function speakerNames(db: Db): SpeakerName[] {
  const rows = db.prepare('SELECT id, title, firstName, lastName, surname FROM speakers').all() as {
    id: number;
    title: string | null;
    firstName: string;
    lastName: string;
    surname: string;
  }[];
  return rows.map((r) => {
    const bare = [
      [r.firstName, r.lastName].join(' '),
      [r.firstName, r.surname].join(' '),
      r.firstName || r.lastName ? '' : r.surname,
    ].filter((n) => n.trim() !== '');
    return { id: r.id, names: [...bare, ...(r.title ? bare.map((n) => `${r.title} ${n}`) : [])] };
  });
}

export function currentProgramme(db: Db): StoredProgramme | undefined {
  const row = db.prepare('SELECT version, document FROM programme_versions ORDER BY version DESC LIMIT 1').get() as
    { version: number; document: string } | undefined;
  return row && { ...row, etag: etagOf(row.version) };
}

/** Checks the whole document, then stores it as the next version in one step, or nothing. */
export function importProgramme(db: Db, input: unknown, by: string, now = new Date()): ImportResult {
  const checked = checkProgramme(input, speakerNames(db));
  if (!checked.ok) return checked;
  const text = JSON.stringify(checked.document);
  // The newest row is read and the new one inserted in one transaction, so the comparison and the
  // write see the same state.
  return db.transaction((): ImportResult => {
    const current = currentProgramme(db);
    if (current?.document === text)
      return { ok: true, version: current.version, events: checked.events, unchanged: true };
    const { lastInsertRowid } = db
      .prepare('INSERT INTO programme_versions (document, events, importedAt, importedBy) VALUES (?, ?, ?, ?)')
      .run(text, checked.events, now.toISOString(), by);
    return { ok: true, version: Number(lastInsertRowid), events: checked.events, unchanged: false };
  })();
}

/** A database without a programme gets the seeded one. */
export function seedProgrammeIfEmpty(db: Db): void {
  if (currentProgramme(db)) return;
  const result = importProgramme(db, seedProgramme(), 'seed');
  if (!result.ok) throw new Error(`The seeded programme does not pass its own check: ${result.problems.join('; ')}`);
}
