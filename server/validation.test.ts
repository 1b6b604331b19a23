/** @jest-environment node */
import { DEMO } from './seed';
import { expectEnvelope, startTestServer, type TestServer } from './test_support';

/**
 * The ID is encoded so that a character such as & or a space reaches the server as part of the
 * badge and not of the query.
 */
const entrance = (s: TestServer, id: string) =>
  s.staff(`/api/admin/v1/validateBadge?badgeId=${encodeURIComponent(id)}`);
const giveaway = (s: TestServer, id: string) =>
  s.staff(`/api/admin/v1/validateGiveAway?badgeId=${encodeURIComponent(id)}`);
const BADGE = DEMO.delegateWithRegistrationId.registrationId;

describe('badge validation', () => {
  // Kept in a variable because the restart test replaces it; afterEach then closes whichever
  // server is current.
  let s: TestServer;
  beforeEach(async () => {
    s = await startTestServer();
  });
  afterEach(() => s.close());

  it('accepts a badge once per purpose, naming the delegate, and refuses the second time', async () => {
    const first = await entrance(s, BADGE);
    expect(first.status).toBe(200);
    expectEnvelope(first.body);
    const name = first.body.data.name as string;
    expect(name.length).toBeGreaterThan(3);
    expect(first.body.message).toContain(name);

    // A refused scan is still HTTP 200. The refusal shows only in the success member and the
    // message, so a caller must not go by the status.
    const again = await entrance(s, BADGE);
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ success: false, message: 'Badge already validated for entrance' });

    // The giveaway is counted apart from the entrance.
    const gift = await giveaway(s, BADGE);
    expect(gift.body).toMatchObject({ success: true });
    expect(gift.body.message).toContain(name);
    expect((await giveaway(s, BADGE)).body).toMatchObject({
      success: false,
      message: 'Badge already validated for giveaway',
    });
  });

  // The third case is the ID number of the same demo delegate whose registration ID is accepted
  // above: only the registration ID works as a badge.
  it.each([['REG-9999'], ['reg-0042'], [DEMO.delegateWithRegistrationId.idNumber], ['']])(
    'refuses the unknown badge %p with success false',
    async (id) => {
      for (const call of [entrance, giveaway]) {
        const res = await call(s, id);
        expect(res.status).toBe(200);
        expect(res.body).toMatchObject({ success: false, message: 'Badge not found', status: 200 });
      }
    },
  );

  it('lets exactly one of many simultaneous scans of a badge through', async () => {
    // All eight requests start before any is awaited, so checking and marking a badge must act as
    // one step. If two scans could both see it unused, more than one would succeed.
    const results = await Promise.all(Array.from({ length: 8 }, () => entrance(s, 'REG-0007')));
    expect(results.filter((r) => r.body.success === true)).toHaveLength(1);
  });

  it('keeps validations across a restart, until the control route resets them', async () => {
    expect((await entrance(s, BADGE)).body.success).toBe(true);
    await s.close();
    // The same database path is passed on, as a fresh one would have no validations to keep.
    s = await startTestServer({ dbPath: s.dbPath });
    expect((await entrance(s, BADGE)).body.message).toBe('Badge already validated for entrance');
    expect((await giveaway(s, BADGE)).body.success).toBe(true);

    // The control routes answer here because startTestServer enables them.
    await s.control('POST', '/reset-validations');
    expect((await entrance(s, BADGE)).body.success).toBe(true);
  });
});

describe('database', () => {
  it('seeds once: a restart keeps the data and does not seed again', async () => {
    const a = await startTestServer();
    const before = (await a.staff('/api/delegate/v1?page=0&size=5')).body.data;
    await a.close();
    const b = await startTestServer({ dbPath: a.dbPath });
    try {
      const after = (await b.staff('/api/delegate/v1?page=0&size=5')).body.data;
      // Seeding again on top of the kept rows would raise the total, and replacing them with
      // others would show in the IDs below.
      expect(after.totalElements).toBe(before.totalElements);
      expect(after.content.map((d: any) => d.registrationId)).toEqual(before.content.map((d: any) => d.registrationId));
    } finally {
      await b.close();
    }
  });

  it('seeds the same data every time', async () => {
    // One database is a file and the other lives in memory, so they share nothing and equal rows
    // can only come from the seeding.
    const [a, b] = await Promise.all([startTestServer(), startTestServer({ dbPath: ':memory:' })]);
    try {
      // Dates move with the clock; everything else must be identical.
      const strip = (body: any) => body.data.content.map(({ dateCreated: _c, dateUpdated: _u, ...rest }: any) => rest);
      const pa = (await a.staff('/api/delegate/v1?page=3&size=10')).body;
      const pb = (await b.staff('/api/delegate/v1?page=3&size=10')).body;
      expect(strip(pa)).toEqual(strip(pb));
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});
