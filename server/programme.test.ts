/** @jest-environment node */
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { seedProgramme } from './seed_programme';
import { startTestServer, tempDbPath, type TestServer } from './test_support';

/**
 * One server serves most tests here, so a programme stored by one test is what the next one finds.
 * Tests that store or refuse therefore compare with an answer fetched just before, not with a
 * fixed version.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

type Doc = ReturnType<typeof seedProgramme>;
/**
 * Works on a deep copy, so an edit cannot leak into another test's document. The callback changes
 * the conference in place and its return value is ignored, which is why the one-line assignments
 * below will do.
 */
const edited = (change: (c: Doc['schedule']['conference']) => void): Doc => {
  const doc = structuredClone(seedProgramme());
  change(doc.schedule.conference);
  return doc;
};
/**
 * The session most edits aim at; its place is the `days[2].rooms.Main Auditorium[0]` that the
 * expected problems name.
 */
const keynote = (c: Doc['schedule']['conference']) => c.days[2].rooms['Main Auditorium'][0];

/**
 * Passing null sends no authorization header at all, while leaving the token out means the staff
 * token. The defaults are read at each call, after beforeAll has set the server.
 */
async function put(body: unknown, token: string | null = s.staffToken, url = s.url) {
  const res = await fetch(`${url}/api/programme`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any, etag: res.headers.get('etag') };
}

describe('GET /api/programme', () => {
  it('answers the seeded document with its version as ETag, and 304 while that version is the newest', async () => {
    const first = await s.get('/api/programme');
    expect(first.status).toBe(200);
    // Holds only while no other document has been stored on the shared server, so this test has to
    // run before the PUT tests.
    expect(first.body).toEqual(seedProgramme());
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^"programme-\d+"$/);
    // The header carries the bare number of the tag: `"programme-1"` without its non-digits is
    // `1`.
    expect(first.headers.get('x-programme-version')).toBe(etag.replace(/\D/g, ''));

    const again = await fetch(`${s.url}/api/programme`, {
      headers: { authorization: `Bearer ${s.token}`, 'if-none-match': etag },
    });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // A tag that does not match the served version gets the full answer again.
    const stale = await fetch(`${s.url}/api/programme`, {
      headers: { authorization: `Bearer ${s.token}`, 'if-none-match': '"programme-0"' },
    });
    expect(stale.status).toBe(200);
  });

  it('needs the service token', async () => {
    expect((await s.get('/api/programme', null)).status).toBe(401);
    expect((await put(seedProgramme(), null)).status).toBe(401);
  });

  it('takes a new version only with a staff token where the service token is kept off staff routes', async () => {
    // Needs a server of its own because the option is set at start; the finally block closes it
    // even when an expectation fails.
    const strict = await startTestServer({ serviceTokenOnStaffRoutes: false });
    try {
      expect(strict.staffToken).not.toBe(strict.token);
      const refused = await put(seedProgramme(), strict.token, strict.url);
      expect(refused.status).toBe(403);
      expect(refused.body.success).toBe(false);
      // The same document as in the refused request, so the token alone makes the difference
      // between 403 and 200.
      expect((await put(seedProgramme(), strict.staffToken, strict.url)).status).toBe(200);
      expect((await strict.get('/api/programme')).status).toBe(200);
    } finally {
      await strict.close();
    }
  });

  it('is not there when the programme is switched off', async () => {
    const off = await startTestServer({ off: ['programme'] });
    try {
      expect((await off.get('/api/programme')).status).toBe(404);
    } finally {
      await off.close();
    }
  });
});

describe('PUT /api/programme', () => {
  // Each row gives a label, an edit and the exact problem it must cause, path included. A title
  // set to undefined is dropped by JSON.stringify, so the server sees the member as missing, not
  // as empty.
  it.each<[string, (c: Doc['schedule']['conference']) => void, string]>([
    [
      'a start that is no time',
      (c) => (keynote(c).start = '25:00'),
      'days[2].rooms.Main Auditorium[0].start: "25:00" is not a time',
    ],
    [
      'a duration that is no duration',
      (c) => (keynote(c).duration = '1h'),
      'days[2].rooms.Main Auditorium[0].duration: "1h" is not a duration',
    ],
    [
      'a room the conference does not list',
      (c) => (c.days[1].rooms['Hall B'] = [{ ...keynote(c), guid: 'new-1', room: 'Hall B' }]),
      'days[1].rooms.Hall B: "Hall B" is not one of the conference\'s rooms',
    ],
    [
      'a guid used twice',
      (c) => (c.days[3].rooms['Grand Ballroom'][0].guid = keynote(c).guid),
      'days[3].rooms.Grand Ballroom[0].guid: "5f1061bc-8aca-454a-9f8e-991cd1d7a614" is already used by days[2].rooms.Main Auditorium[0]',
    ],
    [
      'a session without a title',
      (c) => ((keynote(c) as { title?: string }).title = undefined),
      'days[2].rooms.Main Auditorium[0].title: is missing',
    ],
    [
      'an unknown zone',
      (c) => (c.time_zone_name = 'Africa/Atlantis'),
      'time_zone_name: "Africa/Atlantis" is not a known time zone',
    ],
    [
      "a date-time with another zone's offset",
      (c) => (keynote(c).date = '2025-08-14T16:00:00+02:00'),
      "days[2].rooms.Main Auditorium[0].date: offset +02:00 is not Africa/Nairobi's (+03:00)",
    ],
    [
      'an offset that is right on one side of a change to summer time only',
      (c) => {
        c.time_zone_name = 'Europe/Berlin';
        // Blank dates are accepted, so clearing them keeps offsets written for the former zone
        // from being reported against Berlin. Only the date set below is left to be wrong.
        for (const d of c.days) for (const list of Object.values(d.rooms)) for (const e of list) e.date = '';
        c.days[0].date = '2025-03-30';
        // Berlin's clocks go from 02:00 to 03:00 on this day. At 07:30 the offset is already
        // +02:00, so +01:00, right earlier that morning, must be refused.
        c.days[0].rooms['Main Hall'][0].date = '2025-03-30T07:30:00+01:00';
      },
      "days[0].rooms.Main Hall[0].date: offset +01:00 is not Europe/Berlin's (+02:00)",
    ],
  ])('refuses %s with 422, naming the path, and keeps serving the version before', async (_, change, problem) => {
    const before = await s.get('/api/programme');
    const answer = await put(edited(change));
    expect(answer.status).toBe(422);
    expect(answer.body.success).toBe(false);
    // One edit may cause further problems, so the list only has to contain the expected one; the
    // message quotes whichever comes first.
    expect(answer.body.data.problems).toContain(problem);
    expect(answer.body.message).toBe(`Programme not imported: ${answer.body.data.problems[0]}`);
    const after = await s.get('/api/programme');
    // The same tag and the same text show that the refused document replaced nothing.
    expect(after.headers.get('etag')).toBe(before.headers.get('etag'));
    expect(after.text).toBe(before.text);
  });

  it('lists several problems of one document, not only the first', async () => {
    const answer = await put(
      edited((c) => {
        keynote(c).start = '9am';
        c.days[0].rooms['Main Hall'][1].title = '';
      }),
    );
    // Problems come in document order, not in the order of the edits: day 0 is listed first though
    // day 2 was changed first. An empty title reads "is empty", a left-out one "is missing".
    expect(answer.body.data.problems).toEqual([
      'days[0].rooms.Main Hall[1].title: is empty',
      'days[2].rooms.Main Auditorium[0].start: "9am" is not a time',
    ]);
  });

  it('stores a good document as the next version, keeps the ones before, and matches speakers by name', async () => {
    const before = await s.get('/api/programme');
    const doc = edited((c) => {
      // The start and the date move to 17:00 together, so that the two still agree.
      Object.assign(keynote(c), {
        start: '17:00',
        date: '2025-08-14T17:00:00+03:00',
        persons: [{ public_name: 'Dr. Halima Yusuf' }, { public_name: 'someone unknown' }],
        unknownMember: 'ignored',
      });
    });
    const answer = await put(doc);
    expect(answer.status).toBe(200);
    // The edit changes a session in place and adds none, so the count stays at the seed's 15.
    expect(answer.body.data).toMatchObject({ events: 15, unchanged: false });
    expect(answer.etag).not.toBe(before.headers.get('etag'));

    const served = await s.get('/api/programme');
    expect(served.headers.get('etag')).toBe(answer.etag);
    const event = served.body.schedule.conference.days[2].rooms['Main Auditorium'][0];
    expect(event.start).toBe('17:00');
    // A name that matches a speaker gains that speaker's id; an unknown name is kept without one
    // and is no reason to refuse the document.
    expect(event.persons).toEqual([
      { public_name: 'Dr. Halima Yusuf', speaker_id: 1 },
      { public_name: 'someone unknown' },
    ]);
    expect(event).not.toHaveProperty('unknownMember');

    // The same document again is no new version.
    expect((await put(doc)).body.data).toMatchObject({ version: answer.body.data.version, unchanged: true });
    // Reads the running server's database file directly, read-only, since the route serves only
    // the newest version. At least two rows must be there: the one before and the one just stored.
    const db = new Database(s.dbPath, { readonly: true });
    try {
      const versions = db.prepare('SELECT version FROM programme_versions ORDER BY version').all();
      expect(versions.length).toBeGreaterThanOrEqual(2);
    } finally {
      db.close();
    }
  });

  it('reads an event crossing midnight and lists nothing wrong with it', async () => {
    // From 23:00, three hours run to 02:00 the next day. With the date blank, the server fills it
    // in from the day, the start and the zone's offset, so it stays on the 13th, when the session
    // begins.
    const answer = await put(
      edited((c) => Object.assign(c.days[1].rooms['Banquet Hall'][0], { start: '23:00', duration: '03:00', date: '' })),
    );
    expect(answer.status).toBe(200);
    const served = await s.get('/api/programme');
    expect(served.body.schedule.conference.days[1].rooms['Banquet Hall'][0].date).toBe('2025-08-13T23:00:00+03:00');
  });
});

describe('import-programme command', () => {
  const run = promisify(execFile);
  // Runs main.ts in a process of its own through tsx, so that exit code and output are tested as a
  // shell would see them. DATABASE_PATH comes after the spread so that it overrides an inherited
  // value.
  const cli = (file: string, db: string) =>
    run(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'main.ts'), 'import-programme', file], {
      env: { ...process.env, DATABASE_PATH: db },
    });

  it('stores a good file and refuses a bad one with its problems, changing nothing', async () => {
    const db = tempDbPath();
    const good = path.join(path.dirname(db), 'good.json');
    const bad = path.join(path.dirname(db), 'bad.json');
    fs.writeFileSync(good, JSON.stringify(edited((c) => (keynote(c).title = 'Keynote Address (moved)'))));
    fs.writeFileSync(bad, JSON.stringify(edited((c) => (keynote(c).start = '25:00'))));
    // Version 2, because the command first seeds the empty database with version 1.
    await expect(cli(good, db)).resolves.toMatchObject({
      stdout: expect.stringMatching(/imported as version 2 \(15 sessions\)/),
    });
    // execFile rejects on a non-zero exit, and the error carries the code and what was written to
    // stderr.
    await expect(cli(bad, db)).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('days[2].rooms.Main Auditorium[0].start: "25:00" is not a time'),
    });
    const read = new Database(db, { readonly: true });
    try {
      // The seeded version and the good file make two; a third row would mean that the bad file
      // had been stored.
      expect(read.prepare('SELECT COUNT(*) AS n FROM programme_versions').get()).toEqual({ n: 2 });
    } finally {
      read.close();
    }
  }, 60_000);
});
