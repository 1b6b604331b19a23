/** @jest-environment node */
import Database from 'better-sqlite3';

import { openDb } from './db';
import { seedIfEmpty } from './seed';
import { seedRegister } from './seed_extra';
import { startTestServer, tempDbPath, type TestServer } from './test_support';

// The delegate search as it always matched: a case-insensitive (ASCII letters) substring of first
// name, surname, last name, "first surname", designation, ID number or e-mail, found by scanning.
const SCAN = `SELECT id FROM delegates WHERE instr(lower(firstName), lower(@q)) OR instr(lower(surname), lower(@q))
  OR instr(lower(lastName), lower(@q)) OR instr(lower(firstName || ' ' || surname), lower(@q))
  OR instr(lower(designation), lower(@q)) OR instr(lower(idNumber), lower(@q)) OR instr(lower(email), lower(@q))
  ORDER BY id`;

describe('delegate search', () => {
  let s: TestServer;
  let db: Database.Database;
  beforeAll(async () => {
    const dbPath = tempDbPath();
    const seeded = openDb(dbPath);
    seedIfEmpty(seeded);
    seedRegister(seeded, 3000);
    // Odd texts the register may hold: accents in both cases, quotes, wildcards, a phrase query's syntax.
    const odd = seeded.prepare('UPDATE delegates SET firstName = ?, surname = ?, designation = ? WHERE id = ?');
    odd.run('ÉLODIE', 'Ñúñez', '50% "lead" AND_more', 2001);
    odd.run('élodie', 'NÚÑEZ', 'Head of R&D (NEAR)', 2002);
    odd.run('Al', 'Yu', 'x', 2003);
    seeded.close();
    s = await startTestServer({ dbPath });
    db = new Database(dbPath, { readonly: true });
  });
  afterAll(async () => {
    db.close();
    await s.close();
  });

  /** Every id the route gives for a search, over all its pages. */
  async function found(q: string, size = 100): Promise<{ ids: number[]; total: number }> {
    const ids: number[] = [];
    let total = -1;
    for (let page = 0; page < 100; page++) {
      const res = await s.staff(
        `/api/delegate/v1?page=${page}&size=${size}&sort=id&sort=asc&q=${encodeURIComponent(q)}`,
      );
      expect(res.status).toBe(200);
      total = res.body.data.totalElements;
      ids.push(...res.body.data.content.map((d: { id: number }) => d.id));
      if (res.body.data.last) break;
    }
    return { ids, total };
  }

  it.each([
    // prefixes and whole words
    'a',
    'Am',
    'Ami',
    'Amina',
    'kam',
    // case
    'AMINA',
    'wAnJiRu',
    'ENGINEER',
    // the middle of a word, and across first name and surname
    'amau',
    'ina ot',
    'grace wanjiru',
    // accents: the same letters match, other cases of accented letters do not
    'Seán',
    'seán',
    'zoë',
    'élodie',
    'ÉLODIE',
    'ñúñez',
    'NÚÑEZ',
    'Ñúñez',
    // ID numbers, whole and in part
    '30000042',
    '3000004',
    '0042',
    '30',
    // e-mail only: found, as the list filter finds it
    'example.org',
    'amina.otieno',
    '@',
    // texts that are syntax elsewhere
    "d'arcy",
    "O'CONNOR",
    '50%',
    '%',
    '_',
    '"lead"',
    '"',
    'AND_more',
    'and',
    'near',
    '(near)',
    'R&D',
    '*',
    // short texts that hold no trigram, and texts matching nothing
    'al',
    'yu',
    'zq',
    'zzzz',
    '+2547',
  ])('"%s" finds the same delegates as the scan', async (q) => {
    const expected = (db.prepare(SCAN).pluck().all({ q }) as number[]).slice();
    const { ids, total } = await found(q);
    expect(ids).toEqual(expected);
    expect(total).toBe(expected.length);
  });

  it('pages a search in any order the sort asks for', async () => {
    const expected = db.prepare(SCAN).pluck().all({ q: 'otieno' }) as number[];
    expect(expected.length).toBeGreaterThan(12);
    const bySurnameDesc = async (page: number) =>
      (await s.staff(`/api/delegate/v1?page=${page}&size=5&sort=surname,desc&sort=id&q=otieno`)).body.data;
    const first = await bySurnameDesc(0);
    const second = await bySurnameDesc(1);
    expect(first.totalElements).toBe(expected.length);
    const ids = [...first.content, ...second.content].map((d: { id: number }) => d.id);
    expect(new Set(ids).size).toBe(10);
    for (const id of ids) expect(expected).toContain(id);
    const desc = await s.staff('/api/delegate/v1?page=1&size=7&sort=id,desc&q=otieno');
    expect(desc.body.data.content.map((d: { id: number }) => d.id)).toEqual([...expected].reverse().slice(7, 14));
  });

  it('pages the whole register in id order, either way, without gaps or repeats', async () => {
    const all = db.prepare('SELECT id FROM delegates ORDER BY id').pluck().all() as number[];
    const walk = async (dir: string) => {
      const ids: number[] = [];
      for (let page = 0; ; page++) {
        const data = (await s.staff(`/api/delegate/v1?page=${page}&size=100&sort=id,${dir}`)).body.data;
        ids.push(...data.content.map((d: { id: number }) => d.id));
        if (data.last) break;
      }
      return ids;
    };
    expect(await walk('asc')).toEqual(all);
    expect(await walk('desc')).toEqual([...all].reverse());
    const past = (await s.staff('/api/delegate/v1?page=40&size=100&sort=id,asc')).body.data;
    expect(past).toMatchObject({ content: [], totalElements: all.length, last: true });
  });

  it('sees a change of the register at once, and keeps its answers while badges are validated', async () => {
    const writer = new Database(s.dbPath);
    try {
      writer.prepare("UPDATE delegates SET surname = 'Quetzalcoatl' WHERE id = 1500").run();
      expect((await found('quetzal')).ids).toEqual([1500]);
      writer.prepare('DELETE FROM delegates WHERE id = 1500').run();
      expect((await found('quetzal')).ids).toEqual([]);
      const page = async () => (await s.staff('/api/delegate/v1?page=14&size=100&sort=id&sort=asc')).body.data;
      const before = await page();
      expect(before.content.map((d: { id: number }) => d.id)).not.toContain(1500);
      expect((await s.staff('/api/admin/v1/validateBadge?badgeId=REG-0042')).body.success).toBe(true);
      expect(await page()).toEqual(before);
    } finally {
      writer.close();
    }
  });
});
