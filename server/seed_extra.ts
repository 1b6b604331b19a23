import type { Db } from './db';
import { buildDelegates, DELEGATE_COUNT, delegateIdNumber, registrationIdOf } from './seed_people';

// Extra delegates for tests and benchmarks that need a large register (never the demo's seed):
// copies of a seeded delegate without a photo, numbered after the seeded ones.

export function seedExtraDelegates(db: Db, count: number): void {
  const template = buildDelegates().find((d) => d.photo === null) as Record<string, unknown> | undefined;
  if (!template) throw new Error('No seeded delegate without a photo to copy');
  const cols = Object.keys(template);
  const insert = db.prepare(
    `INSERT INTO delegates (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map((c) => `@${c}`).join(', ')})`,
  );
  const { last } = db.prepare('SELECT COALESCE(MAX(id), 0) AS last FROM delegates').get() as { last: number };
  const first = Math.max(last, DELEGATE_COUNT) + 1;
  db.transaction(() => {
    for (let n = first; n < first + count; n++) {
      insert.run({
        ...template,
        id: n,
        firstName: `Guest${n}`,
        surname: 'Extra',
        email: `guest${n}@example.org`,
        idNumber: delegateIdNumber(n),
        registrationId: registrationIdOf(n),
      });
    }
  })();
}

/**
 * Fills the register up to `total` delegates whose names, designations and e-mails vary as a real
 * register's do (the seeded delegates' first names, surnames and designations in other pairings),
 * so a search finds some and not all. For benchmarks and tests of size, never the demo's seed.
 */
export function seedRegister(db: Db, total: number): void {
  const people = buildDelegates();
  const template = people.find((d) => d.photo === null) as Record<string, unknown> | undefined;
  if (!template) throw new Error('No seeded delegate without a photo to copy');
  const cols = Object.keys(template);
  const insert = db.prepare(
    `INSERT INTO delegates (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map((c) => `@${c}`).join(', ')})`,
  );
  const { last, count } = db.prepare('SELECT COALESCE(MAX(id), 0) AS last, COUNT(*) AS count FROM delegates').get() as {
    last: number;
    count: number;
  };
  const first = Math.max(last, DELEGATE_COUNT) + 1;
  const plain = (s: string) =>
    s
      .normalize('NFD')
      .replace(/[^A-Za-z]/g, '')
      .toLowerCase();
  db.transaction(() => {
    for (let n = first; n < first + total - count; n++) {
      // Steps coprime with the seeded count pair every first name with every surname in turn.
      const a = people[(n * 5) % people.length];
      const b = people[(n * 7 + 3) % people.length];
      const c = people[(n * 11 + 1) % people.length];
      insert.run({
        ...template,
        id: n,
        firstName: a.firstName,
        surname: b.surname,
        lastName: b.lastName,
        designation: c.designation,
        employerName: c.employerName,
        gender: a.gender,
        email: `${plain(a.firstName)}.${plain(b.surname)}${n}@example.org`,
        idNumber: delegateIdNumber(n),
        registrationId: registrationIdOf(n),
      });
    }
  })();
}
