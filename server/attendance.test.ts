/** @jest-environment node */
import { AttendanceStore, QUARTER_MS } from './attendance_store';
import { openDb } from './db';
import type { ProgrammeDocument } from './programme_document';
import { importProgramme } from './programme_store';
import { DEMO, seedIfEmpty } from './seed';
import { seedProgramme } from './seed_programme';
import { rawRequest, startTestServer, tempDbPath, type TestServer } from './test_support';

/**
 * Names are percent-encoded so the header value stays plain ASCII: "Tür Süd" travels as
 * "T%C3%BCr%20S%C3%BCd", and the undo test expects the readable form back.
 */
const DEVICE_A = { 'x-device-id': 'device-aaaa-0001', 'x-device-name': encodeURIComponent('Main door 2') };
const DEVICE_B = { 'x-device-id': 'device-bbbb-0002', 'x-device-name': encodeURIComponent('Tür Süd') };

/** The seeded programme with check-in lists on the first sessions: guid → capacity (null: no limit). */
function programmeWithLists(lists: (number | null)[]): { doc: ProgrammeDocument; ids: string[] } {
  const doc = seedProgramme();
  // Flattened by day, then by room in key order, then by event, so index 0 is the first event of
  // the first day's first room. The strict write-back test reads that same event again through
  // `rooms['Main Hall'][0]`.
  const events = doc.schedule.conference.days.flatMap((d) => Object.values(d.rooms).flat());
  const ids = lists.map((capacity, i) => {
    // Capacity goes in as text, and null leaves the property out altogether. `[10, null]` gives
    // the first event admission with capacity "10" and the second admission with no limit.
    Object.assign(events[i], { admission: true }, capacity === null ? {} : { capacity: String(capacity) });
    return `session:${events[i].guid}`;
  });
  return { doc, ids };
}

/**
 * Returns the status without judging it, since one caller expects 200 and another 422.
 */
async function publish(s: TestServer, doc: unknown) {
  const res = await fetch(`${s.url}/api/programme`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${s.staffToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(doc),
  });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * The caller's headers are spread last, so they win over the staff authorization if both name it.
 * Every answer is parsed as JSON, refusals and 404s included, so a route answering anything else
 * fails the test here.
 */
function call(s: TestServer, path: string, headers: Record<string, string> = {}, method = 'GET', body?: unknown) {
  return rawRequest(s.port, path, { authorization: `Bearer ${s.staffToken}`, ...headers }, method, body).then((r) => ({
    status: r.status,
    body: JSON.parse(r.text),
  }));
}

/**
 * Undoes from device B by default while the badge was validated on device A, so a mix-up of
 * `validatedDevice` and `undoneDevice` shows.
 */
const undo = (s: TestServer, body: Record<string, unknown>, headers: Record<string, string> = DEVICE_B) =>
  call(s, '/api/admin/v1/validations/undo', { 'content-type': 'application/json', ...headers }, 'POST', body);

describe('undoing a validation', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startTestServer();
  });
  afterEach(() => s.close());

  it('keeps the undo with its reason, device and staff in the audit trail, and lets the badge in again', async () => {
    const first = await call(s, '/api/admin/v1/validateBadge?badgeId=REG-0003', DEVICE_A);
    expect(first.body.success).toBe(true);

    const done = await undo(s, {
      badgeId: 'REG-0003',
      list: 'entrance',
      reason: 'Wrong person',
      idempotencyKey: 'k-000001',
    });
    expect(done.body).toMatchObject({
      success: true,
      data: {
        badgeId: 'REG-0003',
        list: 'entrance',
        reason: 'Wrong person',
        validatedAt: first.body.data.validatedAt,
        validatedDevice: 'Main door 2',
        undoneDevice: 'Tür Süd',
        validatedBy: DEMO.staff.email,
        undoneBy: DEMO.staff.email,
      },
    });

    // Succeeds only if the undo really removed the first validation; otherwise the badge would be
    // refused as already validated.
    const again = await call(s, '/api/admin/v1/validateBadge?badgeId=REG-0003', DEVICE_A);
    expect(again.body.success).toBe(true);
    // The same undo sent again (its answer lost, or synced twice) does not undo the new validation.
    const replay = await undo(s, {
      badgeId: 'REG-0003',
      list: 'entrance',
      reason: 'Wrong person',
      idempotencyKey: 'k-000001',
    });
    expect(replay.body).toMatchObject({ success: true, message: 'Validation already undone' });
    // Proves that the replay left the second validation standing: had it been undone, this call
    // would admit the badge again.
    expect((await call(s, '/api/admin/v1/validateBadge?badgeId=REG-0003')).body.message).toBe(
      'Badge already validated for entrance',
    );

    const trail = await call(s, '/api/admin/v1/validations/undos?badgeId=REG-0003');
    // One entry although the undo was sent twice, so the replay is not logged either.
    expect(trail.body.data).toHaveLength(1);
    expect(trail.body.data[0]).toMatchObject({ reason: 'Wrong person', name: first.body.data.name });
  });

  // Each row holds a label, the request body, the HTTP status and the `success` flag. Having
  // nothing to undo is an ordinary outcome, told with 200 and `success: false`; an unknown list is
  // 404, and a blank reason or a one-character key is 400.
  it.each([
    [
      'nothing validated',
      { badgeId: 'REG-0004', list: 'giveaway', reason: 'x', idempotencyKey: 'k-000002' },
      200,
      false,
    ],
    [
      'an unknown list',
      { badgeId: 'REG-0004', list: 'session:nope', reason: 'x', idempotencyKey: 'k-000003' },
      404,
      false,
    ],
    ['no reason', { badgeId: 'REG-0004', list: 'entrance', reason: '  ', idempotencyKey: 'k-000004' }, 400, false],
    ['a short key', { badgeId: 'REG-0004', list: 'entrance', reason: 'x', idempotencyKey: 'k' }, 400, false],
  ])('refuses an undo of %s', async (_name, body, status, success) => {
    const res = await undo(s, body);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(success);
  });

  it('refuses a key reused for another badge, and an undo of a validation made since', async () => {
    await call(s, '/api/admin/v1/validateBadge?badgeId=REG-0005');
    await call(s, '/api/admin/v1/validateBadge?badgeId=REG-0006');
    expect(
      (await undo(s, { badgeId: 'REG-0005', list: 'entrance', reason: 'x', idempotencyKey: 'k-000005' })).status,
    ).toBe(200);
    // REG-0006 does have a validation to undo, so the 409 can only come from the key, which
    // already belongs to the undo of REG-0005.
    expect(
      (await undo(s, { badgeId: 'REG-0006', list: 'entrance', reason: 'x', idempotencyKey: 'k-000005' })).status,
    ).toBe(409);
    // A fresh key this time, but `validatedAt` names a moment in 2020, long before the validation
    // just made, so the undo must not touch it.
    const since = await undo(s, {
      badgeId: 'REG-0006',
      list: 'entrance',
      reason: 'x',
      idempotencyKey: 'k-000006',
      validatedAt: '2020-01-01T00:00:00Z',
    });
    expect(since.body.success).toBe(false);
    // Still refused as a second validation, which shows the first one survived both attempts.
    expect((await call(s, '/api/admin/v1/validateBadge?badgeId=REG-0006')).body.success).toBe(false);
  });
});

describe('session check-in lists', () => {
  let s: TestServer;
  // Both tests share this server. The first one validates nobody; a session validation added there
  // could take one of the ten places the second test counts.
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  it('come from the published programme, written back strictly', async () => {
    const { doc, ids } = programmeWithLists([10, null]);
    expect((await publish(s, doc)).status).toBe(200);
    const lists = (await call(s, '/api/admin/v1/check-in-lists')).body.data;
    // The two fixed lists come first and without a limit, then the sessions in programme order.
    // Events not marked for admission must not appear, as the comparison covers the whole array.
    expect(lists.map((l: any) => [l.id, l.capacity])).toEqual([
      ['entrance', null],
      ['giveaway', null],
      ...ids.map((id, i) => [id, i === 0 ? 10 : null]),
    ]);
    const served = (await s.get('/api/programme')).body;
    const first = served.schedule.conference.days[0].rooms['Main Hall'][0];
    // Sent as the text "10", served as the number 10.
    expect([first.capacity, first.admission]).toEqual([10, true]);
    const bad = programmeWithLists([]).doc;
    Object.assign(bad.schedule.conference.days[0].rooms['Main Hall'][0], { capacity: 'lots', admission: 'maybe' });
    expect((await publish(s, bad)).status).toBe(422);
  });

  it('admit exactly the capacity under 50 simultaneous validations, each delegate once', async () => {
    const { doc, ids } = programmeWithLists([10]);
    await publish(s, doc);
    const badges = Array.from({ length: 50 }, (_, i) => `REG-${String(i + 1).padStart(4, '0')}`);
    // All 50 requests are started before any answer is awaited, so they compete for the ten
    // places. Counting first and inserting later, with a gap between, could let an eleventh in.
    const answers = await Promise.all(
      badges.map((b) => call(s, `/api/admin/v1/validateSession?badgeId=${b}&session=${encodeURIComponent(ids[0])}`)),
    );
    const admitted = answers.filter((a) => a.body.success === true);
    expect(admitted).toHaveLength(10);
    // 10 admitted and 40 full add up to the 50 sent, so no request ended in any other way.
    const full = answers.filter((a) => a.body.data?.full === true);
    expect(full).toHaveLength(40);
    expect(full[0].body.message).toMatch(/^Session full: /);

    // The session is full by now, yet a delegate already inside is told so rather than that it is
    // full: the duplicate check takes precedence over the capacity.
    const again = await call(
      s,
      `/api/admin/v1/validateSession?badgeId=${admitted[0].body.data.badgeId}&session=${ids[0]}`,
    );
    expect(again.body).toMatchObject({ success: false, message: expect.stringContaining('already validated') });
    // An undo frees a place.
    await undo(s, {
      badgeId: admitted[0].body.data.badgeId,
      list: ids[0],
      reason: 'Left',
      idempotencyKey: 'k-session-1',
    });
    // REG-0060 was not among the 50 badges, so it is a new delegate taking the one place the undo
    // freed.
    expect((await call(s, `/api/admin/v1/validateSession?badgeId=REG-0060&session=${ids[0]}`)).body.success).toBe(true);
    expect((await call(s, `/api/admin/v1/validateSession?badgeId=REG-0001&session=session:nope`)).status).toBe(404);
  });
});

describe('attendance figures', () => {
  it('match a brute-force count on 20,000 delegates and 40,000 validations', async () => {
    const dbPath = tempDbPath();
    const db = openDb(dbPath);
    seedIfEmpty(db);
    const { doc, ids } = programmeWithLists([500, null]);
    expect(importProgramme(db, doc, 'test').ok).toBe(true);
    // Clones delegate 1, replacing just id, email, ID number and registration id. The INSERT names
    // no columns, so values land by position and the SELECT has to follow the table's column
    // order.
    const copy = db.prepare(
      `INSERT INTO delegates SELECT ? AS id, surname, firstName, lastName, ? AS email, phoneNumber, title, designation,
         county, otherInfo, postalAddress, ? AS idNumber, gender, personWithDisability, country, conferenceUserType,
         delegateOrganizationName, delegatesTypeId, registrationMethod, employerName, badgeColorCodeId, ? AS registrationId,
         photoUrl, dateCreated, dateUpdated, createdBy, updatedBy, photo, photoFileName, photoContentType
       FROM delegates WHERE id = 1`,
    );
    const existing = (db.prepare('SELECT COUNT(*) AS n FROM delegates').get() as { n: number }).n;
    db.transaction(() => {
      // Fills up to exactly 20,000 delegates, counting on from those seeded. The last one, i =
      // 20,000, gets ID number "70020000" and badge "R-20000".
      for (let i = existing + 1; i <= 20_000; i++) copy.run(i, `d${i}@example.test`, String(70_000_000 + i), `R-${i}`);
    })();
    const store = new AttendanceStore(db);
    const lists = ['entrance', 'giveaway', ...ids];
    // The empty string stands for a validation without a device: it is passed to the store as
    // null, and the figures are expected to report it under the device id "".
    const devices = ['dev-00000001', 'dev-00000002', 'dev-00000003', ''];
    // mulberry32: the same draw every run
    let seed = 7;
    // Returns a whole number from 0 to n - 1: the unsigned 32-bit result divided by 2^32 stays
    // below 1.
    const random = (n: number) => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
    };
    // Months count from 0, so this is 12 August 2025, 06:00 UTC; the draws below spread over the
    // ten hours after it.
    const t0 = Date.UTC(2025, 7, 12, 6);
    // The model the server's figures are checked against: one entry per badge and list whose
    // validation still stands.
    const kept = new Map<string, { list: string; device: string; at: number }>();
    db.transaction(() => {
      for (let i = 0; i < 40_000; i++) {
        const badge = `R-${random(20_000) + 1}`;
        const list = lists[random(lists.length)];
        const device = devices[random(devices.length)];
        const at = t0 + random(10 * 3600_000);
        const by = { device: device === '' ? null : { id: device, name: `Door ${device.slice(-1)}` }, staff: null };
        // The capacity is handed in by the caller, here 500 for the first session only. About
        // 10,000 of the 40,000 draws fall on each list, so that session is sure to fill up and
        // turn delegates away.
        const v = store.validate(badge, list, by, list === ids[0] ? 500 : null, at);
        // Refused draws, such as repeats or a full session, stay out of the model. A badge undone
        // earlier can be drawn again and then gets a new entry with its new device and time.
        if (v.kind === 'valid') kept.set(`${badge}|${list}`, { list, device, at });
        // Every tenth validation is undone.
        if (v.kind === 'valid' && i % 10 === 0) {
          store.undo({ badgeId: badge, list, reason: 'test', idempotencyKey: `key-${i}` }, by, at);
          kept.delete(`${badge}|${list}`);
        }
      }
    })();
    db.close();

    const s = await startTestServer({ dbPath });
    try {
      const got = (await s.staff('/api/admin/v1/attendance')).body.data;
      const rows = [...kept.values()];
      const count = (f: (r: (typeof rows)[number]) => boolean) => rows.filter(f).length;
      const entrance = rows.filter((r) => r.list === 'entrance');
      // Keyed by the number of whole quarters since the epoch. A quarter without check-ins gets no
      // entry, so the server must leave it out as well.
      const quarters = new Map<number, number>();
      for (const r of entrance)
        quarters.set(Math.floor(r.at / QUARTER_MS), (quarters.get(Math.floor(r.at / QUARTER_MS)) ?? 0) + 1);

      expect(got.registered).toBe(20_000);
      expect(got.checkedIn).toBe(entrance.length);
      expect(got.giveaways).toBe(count((r) => r.list === 'giveaway'));
      expect(got.sessions.map((x: any) => x.admitted)).toEqual(ids.map((id) => count((r) => r.list === id)));
      expect(got.sessions[0].admitted).toBeLessThanOrEqual(500);
      // Map order follows the draws, hence the numeric sort. Times are compared without
      // milliseconds, in the form 2025-08-12T06:00:00Z.
      expect(got.perQuarter).toEqual(
        [...quarters]
          .sort((a, b) => a[0] - b[0])
          .map(([q, n]) => ({ start: new Date(q * QUARTER_MS).toISOString().replace('.000', ''), count: n })),
      );
      // Turned into an object by device id, so the order of the rows does not matter. Each pair is
      // entrance check-ins, then validations on all lists.
      const perDevice = Object.fromEntries(got.perDevice.map((d: any) => [d.deviceId, [d.checkIns, d.validations]]));
      expect(perDevice).toEqual(
        Object.fromEntries(
          devices.map((d) => [
            d,
            [count((r) => r.device === d && r.list === 'entrance'), count((r) => r.device === d)],
          ]),
        ),
      );
      const checkIns = (await s.staff('/api/admin/v1/attendance/check-ins')).body.data;
      expect(checkIns).toHaveLength(entrance.length);
      // Check-ins and no-shows together must cover all 20,000 delegates, whatever else a no-show
      // may have validated, such as a giveaway.
      const noShows = (await s.staff('/api/admin/v1/attendance/no-shows')).body.data;
      expect(noShows).toHaveLength(20_000 - entrance.length);
    } finally {
      await s.close();
    }
  }, 60_000);
});

describe('with attendance switched off', () => {
  it('has none of its routes, and validation ignores the device', async () => {
    const s = await startTestServer({ off: ['attendance'] });
    try {
      // Asked with a staff token, so a 404 means the route is absent and not that access was
      // refused.
      for (const route of ['/api/admin/v1/attendance', '/api/admin/v1/check-in-lists'])
        expect((await s.staff(route)).status).toBe(404);
      expect(
        (await undo(s, { badgeId: 'REG-0001', list: 'entrance', reason: 'x', idempotencyKey: 'k-000009' })).status,
      ).toBe(404);
      // Sends device headers on purpose: with the addition off they must neither fail the
      // validation nor change its message.
      const v = await call(s, '/api/admin/v1/validateBadge?badgeId=REG-0001', DEVICE_A);
      expect(v.body).toMatchObject({
        success: true,
        message: expect.stringMatching(/^Badge validated for entrance: /),
      });
    } finally {
      await s.close();
    }
  });
});
