/** @jest-environment node */
import { startTestServer, type TestServer } from './test_support';

/** The console's routes (under /api/admin/) go with the staff token, the devices' with the service token. */
async function send(
  s: TestServer,
  method: string,
  p: string,
  body?: unknown,
  token: string | null = p.startsWith('/api/admin/') ? s.staffToken : s.token,
) {
  const headers: Record<string, string> = { accept: 'application/json' };
  // Null leaves the header out, which is how the access test asks without a token. Passing
  // undefined would not do that, since it triggers the default parameter and a token is picked by
  // path.
  if (token !== null) headers.authorization = `Bearer ${token}`;
  // Withdraw and close are posted without a body, and Fastify's JSON parser by default refuses an
  // empty body that is declared as JSON, so the header goes only with a real one.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(s.url + p, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Reading text first lets an empty answer come back as undefined, where res.json() would throw.
  // A body that is not JSON still throws here and fails the test.
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : JSON.parse(text), headers: res.headers };
}

/**
 * A valid ticket request. The overrides are spread last and so win, and one set to undefined is
 * dropped by JSON.stringify, which is how a missing field is sent. The idempotency key is fixed,
 * so two plain calls count as the same request.
 */
const request = (over: Record<string, unknown> = {}) => ({
  category: 'badge',
  subject: 'Badge name misspelt',
  text: 'My badge reads "Jane Doh"; it should be "Jane Doe".',
  registrationId: 'REG-0042',
  idempotencyKey: 'device-key-0000000000000001',
  ...over,
});

let s: TestServer;
// Each test gets its own server on a new temporary database, so exact lists and counts such as
// "open: 2" hold whatever the other tests stored.
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.close());

describe('announcements', () => {
  // Returns the whole answer without checking it, so a caller that depends on the status has to
  // look at it.
  const publish = (audience: string, title: string, extra: Record<string, unknown> = {}) =>
    send(s, 'POST', '/api/admin/v1/announcements', { title, body: `${title} body`, audience, ...extra });
  // Reads as a device does, with the service token, and keeps the server's order, so comparing
  // with toEqual checks the sorting as well as the selection.
  const titlesFor = async (audience: string) =>
    ((await s.get(`/api/announcements?audience=${audience}`)).body.data as { title: string }[]).map((a) => a.title);

  it('answers each audience its own and those for everyone, newest first, without withdrawn ones', async () => {
    const first = await publish('all', 'Keynote moved to Hall B', { link: 'session-keynote' });
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({
      title: 'Keynote moved to Hall B',
      audience: 'all',
      withdrawn: false,
      link: 'session-keynote',
    });
    await publish('delegates', 'Delegates: lunch at noon');
    await publish('exhibitors', 'Exhibitors: load-in at 6');
    const staffOnly = await publish('staff', 'Staff briefing');

    // The keynote notice was published first and for everyone, so it comes last in each of the
    // three lists, after the newer notice for that audience alone.
    expect(await titlesFor('delegates')).toEqual(['Delegates: lunch at noon', 'Keynote moved to Hall B']);
    expect(await titlesFor('exhibitors')).toEqual(['Exhibitors: load-in at 6', 'Keynote moved to Hall B']);
    expect(await titlesFor('staff')).toEqual(['Staff briefing', 'Keynote moved to Hall B']);

    const id = staffOnly.body.data.id as number;
    const edited = await send(s, 'POST', `/api/admin/v1/announcements/${id}`, {
      title: 'Staff briefing at 7',
      body: 'Room 3',
      audience: 'staff',
    });
    expect(edited.body.data).toMatchObject({ title: 'Staff briefing at 7', body: 'Room 3' });
    // Neither the publication nor the edit gave a link, and the member must then be absent
    // altogether: a link of null would fail this check.
    expect(edited.body.data).not.toHaveProperty('link');
    expect((await send(s, 'POST', `/api/admin/v1/announcements/${id}/withdraw`)).body.data.withdrawn).toBe(true);
    expect(await titlesFor('staff')).toEqual(['Keynote moved to Hall B']);
    // Staff still see the withdrawn one in their list.
    const all = (await s.staff('/api/admin/v1/announcements')).body.data as { title: string; withdrawn: boolean }[];
    // Pairs of title and state are compared by value; toContain would compare the arrays by
    // identity and never match.
    expect(all.map((a) => [a.title, a.withdrawn])).toContainEqual(['Staff briefing at 7', true]);
    expect((await send(s, 'POST', '/api/admin/v1/announcements/999/withdraw')).status).toBe(404);
  });

  it('answers 304 to the ETag it gave until something changes', async () => {
    await publish('all', 'Doors open at 8');
    const first = await s.get('/api/announcements?audience=delegates');
    const tag = first.headers.get('etag');
    expect(tag).toMatch(/^".+"$/);
    expect(first.headers.get('cache-control')).toBe('no-store');
    // Plain fetch is used because the get helper takes no extra headers. The token and query stay
    // the same as in the first call, so only the validator differs.
    const again = await fetch(`${s.url}/api/announcements?audience=delegates`, {
      headers: { authorization: `Bearer ${s.token}`, 'if-none-match': tag ?? '' },
    });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // The new notice belongs to the audience that was asked for, so its list changes and the old
    // tag must stop matching.
    await publish('delegates', 'Shuttle at 6');
    const changed = await fetch(`${s.url}/api/announcements?audience=delegates`, {
      headers: { authorization: `Bearer ${s.token}`, 'if-none-match': tag ?? '' },
    });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(tag);
  });
});

describe('support tickets', () => {
  it('stores a request once per idempotency key and numbers each ticket uniquely', async () => {
    const first = await send(s, 'POST', '/api/support/tickets', request());
    expect(first.status).toBe(201);
    const ticket = first.body.data.ticket;
    expect(ticket).toMatchObject({ state: 'open', subject: 'Badge name misspelt', answers: [] });
    expect(ticket.number).toMatch(/^TKT-\d+$/);
    const secret = first.body.data.secret as string;
    expect(secret.length).toBeGreaterThanOrEqual(32);

    // The answer was lost; the device sends the same request again.
    const again = await send(s, 'POST', '/api/support/tickets', request());
    expect(again.status).toBe(200);
    // The repeated request gets 200 instead of 201, but the same ticket and the same secret. A
    // device that never saw the first answer can therefore still read its ticket later.
    expect(again.body.data).toEqual({ ticket, secret });

    // The content is identical and only the key differs, yet a second ticket is created: the key
    // decides what counts as a repeat, not the text.
    const other = await send(
      s,
      'POST',
      '/api/support/tickets',
      request({ idempotencyKey: 'device-key-0000000000000002' }),
    );
    expect(other.status).toBe(201);
    expect(other.body.data.ticket.number).not.toBe(ticket.number);
    expect(other.body.data.secret).not.toBe(secret);

    const listed = await s.staff('/api/admin/v1/support/tickets');
    expect(listed.body.data.tickets).toHaveLength(2);
    // Three requests were sent and two tickets exist, so the repeat added nothing. States without
    // tickets are reported as 0, not left out.
    expect(listed.body.data.counts).toEqual({ open: 2, answered: 0, closed: 0 });

    // A key reused for another request is a client fault, not the first ticket again.
    const reused = await send(s, 'POST', '/api/support/tickets', request({ subject: 'Something else' }));
    expect(reused.status).toBe(409);
  });

  it("gives a delegate their own tickets by secret, never another's by registration ID", async () => {
    const mine = (await send(s, 'POST', '/api/support/tickets', request())).body.data;
    const theirs = (
      await send(
        s,
        'POST',
        '/api/support/tickets',
        request({ registrationId: 'REG-0001', idempotencyKey: 'other-device-00000000000001' }),
      )
    ).body.data;

    // An unknown secret is passed over and does not fail the call: two secrets go in, one ticket
    // comes out, and the status stays 200.
    const read = await send(s, 'POST', '/api/support/tickets/mine', { secrets: [mine.secret, 'not-a-secret'] });
    expect(read.status).toBe(200);
    expect(read.body.data.map((t: { number: string }) => t.number)).toEqual([mine.ticket.number]);

    // Registration IDs, ticket numbers and idempotency keys open nothing.
    for (const guess of ['REG-0001', theirs.ticket.number, 'other-device-00000000000001']) {
      expect((await send(s, 'POST', '/api/support/tickets/mine', { secrets: [guess] })).body.data).toEqual([]);
    }
    // This path takes only POST from devices, so there is no listing by registration ID to ask
    // for.
    expect((await s.get('/api/support/tickets?registrationId=REG-0001')).status).toBe(404);
  });

  it('lets staff answer and close, filtered by state, and the delegate reads the answer', async () => {
    const { ticket, secret } = (await send(s, 'POST', '/api/support/tickets', request())).body.data;
    const answered = await send(s, 'POST', `/api/admin/v1/support/tickets/${ticket.number}/answer`, {
      text: 'Corrected; collect a new badge at the desk.',
      // The staff token names who answers; a name in the body does not stand against it.
      answeredBy: 'Someone Else',
    });
    expect(answered.status).toBe(200);
    expect(answered.body.data).toMatchObject({
      state: 'answered',
      answers: [{ text: 'Corrected; collect a new badge at the desk.', answeredBy: 'Grace Wanjiru' }],
    });
    const mine = await send(s, 'POST', '/api/support/tickets/mine', { secrets: [secret] });
    expect(mine.body.data[0].answers[0].text).toBe('Corrected; collect a new badge at the desk.');

    // Counts the tickets the filter returns, not the counts member of the answer, so the filter
    // itself is tested.
    const byState = async (state: string) =>
      ((await s.staff(`/api/admin/v1/support/tickets?state=${state}`)).body.data.tickets as unknown[]).length;
    // The three numbers always add up to one: a ticket is in exactly one state, so an answered one
    // has left "open", and below a closed one has left "answered".
    expect([await byState('open'), await byState('answered'), await byState('closed')]).toEqual([0, 1, 0]);
    await send(s, 'POST', `/api/admin/v1/support/tickets/${ticket.number}/close`);
    expect([await byState('open'), await byState('answered'), await byState('closed')]).toEqual([0, 0, 1]);
    const late = await send(s, 'POST', `/api/admin/v1/support/tickets/${ticket.number}/answer`, { text: 'More' });
    // Closing is final for answers: the ticket exists, so the refusal is a conflict (409), while
    // an unknown number gives 404.
    expect(late.status).toBe(409);
    expect((await send(s, 'POST', '/api/admin/v1/support/tickets/TKT-1/close')).status).toBe(404);
  });
});

describe('validation and access', () => {
  // Each row breaks one field of an otherwise valid body, so the expected path can be blamed on
  // that field. The route also selects the token in send, so the announcement rows go out with the
  // staff token and reach validation.
  it.each([
    ['a missing subject', '/api/support/tickets', request({ subject: undefined }), 'body/subject'],
    ['an unknown category', '/api/support/tickets', request({ category: 'lottery' }), 'body/category'],
    ['a short idempotency key', '/api/support/tickets', request({ idempotencyKey: 'k1' }), 'body/idempotencyKey'],
    ['an empty secret', '/api/support/tickets/mine', { secrets: [''] }, 'body/secrets/0'],
    ['a blank title', '/api/admin/v1/announcements', { title: '  ', body: 'b', audience: 'all' }, 'body/title'],
    ['an unknown audience', '/api/admin/v1/announcements', { title: 't', body: 'b', audience: 'vip' }, 'body/audience'],
    [
      'a link with a slash',
      '/api/admin/v1/announcements',
      { title: 't', body: 'b', audience: 'all', link: 'a/b' },
      'body/link',
    ],
  ])('refuses %s with 400 naming %s', async (_what, p, body, path) => {
    const answer = await send(s, 'POST', p, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, status: 400 });
    // Looks for the path among the reported errors, so one bad field may give more than one error
    // without failing the test.
    expect(answer.body.data.errors.map((e: { path: string }) => e.path)).toContain(path);
  });

  it('refuses an unknown audience in the query with its path', async () => {
    const answer = await s.get('/api/announcements?audience=everyone');
    expect(answer.status).toBe(400);
    expect(answer.body.data.errors[0].path).toBe('querystring/audience');
  });

  it("declares the staff token on every staff route and the service token on the devices' ones", () => {
    // HEAD is left out because Fastify can add such a route beside a GET by itself. The comparison
    // is exact, so a new route whose URL matches must be added to the list with its access;
    // sorting makes the order of registration irrelevant.
    const mine = s.routes.filter((r) => /announcements|support/.test(r.url) && r.method !== 'HEAD');
    expect(mine.map((r) => `${r.method} ${r.url} ${r.access}`).sort()).toEqual([
      'GET /api/admin/v1/announcements staff',
      'GET /api/admin/v1/support/tickets staff',
      'GET /api/announcements service',
      'POST /api/admin/v1/announcements staff',
      'POST /api/admin/v1/announcements/:id staff',
      'POST /api/admin/v1/announcements/:id/withdraw staff',
      'POST /api/admin/v1/support/tickets/:number/answer staff',
      'POST /api/admin/v1/support/tickets/:number/close staff',
      'POST /api/support/tickets service',
      'POST /api/support/tickets/mine service',
    ]);
  });

  it('answers 403 to the service token on the staff routes where the server keeps it off them', async () => {
    const strict = await startTestServer({ serviceTokenOnStaffRoutes: false });
    try {
      // The helper falls back to the service token when no staff token is issued. Without this
      // check both loops below could run with one and the same token.
      expect(strict.staffToken).not.toBe(strict.token);
      const created = await send(strict, 'POST', '/api/support/tickets', request());
      expect(created.status).toBe(201);
      const number = created.body.data.ticket.number as string;
      const announcement = { title: 'Doors open', body: 'At 8', audience: 'all' };
      // The list runs twice, first refused and then accepted, and its order matters: the answer
      // must come before the close, as a closed ticket refuses answers with 409. A close let
      // through in the first round would break the second.
      const staffCalls: [string, string, unknown][] = [
        ['GET', '/api/admin/v1/announcements', undefined],
        ['POST', '/api/admin/v1/announcements', announcement],
        ['GET', '/api/admin/v1/support/tickets', undefined],
        ['POST', `/api/admin/v1/support/tickets/${number}/answer`, { text: 'Done' }],
        ['POST', `/api/admin/v1/support/tickets/${number}/close`, undefined],
      ];
      for (const [method, p, body] of staffCalls) {
        const refused = await send(strict, method, p, body, strict.token);
        // The path stands on both sides so that a failure shows which route it was.
        expect([p, refused.status, refused.body.success]).toEqual([p, 403, false]);
      }
      for (const [method, p, body] of staffCalls) {
        // Only publishing creates something and gives 201. The GET on the same path, the answer
        // and the close give 200.
        expect([p, (await send(strict, method, p, body, strict.staffToken)).status]).toEqual([
          p,
          method === 'POST' && p.endsWith('announcements') ? 201 : 200,
        ]);
      }
      // The devices' routes take the service token.
      expect((await strict.get('/api/announcements?audience=delegates')).status).toBe(200);
      const mine = await send(strict, 'POST', '/api/support/tickets/mine', { secrets: [created.body.data.secret] });
      expect(mine.body.data[0].state).toBe('closed');
    } finally {
      // The shared afterEach closes only the server in s, so this one must be closed here, also
      // when an expectation fails.
      await strict.close();
    }
  });

  it('asks for a token on every route', async () => {
    for (const [method, p] of [
      ['GET', '/api/announcements?audience=delegates'],
      ['GET', '/api/admin/v1/support/tickets'],
      ['POST', '/api/admin/v1/announcements'],
      ['POST', '/api/support/tickets/mine'],
    ]) {
      // Fetch throws on a GET with a body, so only the POSTs carry one, an empty object. The null
      // token makes send leave out the authorization header.
      expect((await send(s, method, p, method === 'GET' ? undefined : {}, null)).status).toBe(401);
    }
  });

  it('registers none of these routes when both are switched off', async () => {
    const off = await startTestServer({ off: ['announcements', 'support'] });
    try {
      expect((await off.get('/api/announcements?audience=delegates')).status).toBe(404);
      expect((await send(off, 'POST', '/api/support/tickets', request(), off.token)).status).toBe(404);
      // Checks the route table too, since a 404 alone could also come from a handler that found
      // nothing.
      expect(off.routes.some((r) => /announcements|support/.test(r.url))).toBe(false);
    } finally {
      await off.close();
    }
  });
});
