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
