/** @jest-environment node */
import { startServer } from './app';
import { DEMO } from './seed';
import {
  demoTokens,
  expectEnvelope,
  fakeClock,
  login,
  rawRequest,
  SERVICE,
  startTestServer,
  tempDbPath,
  type TestServer,
} from './test_support';

/**
 * One server for the whole file. The revocation test replaces the tokens on it, so tests should
 * read s.token when they run and not keep a copy.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('service login', () => {
  it('returns a token in the envelope for the service account', async () => {
    const res = await login(s.url);
    expect(res.status).toBe(200);
    const body: any = await res.json();
    expectEnvelope(body);
    expect(typeof body.data.access_token).toBe('string');
    expect(body.data.access_token.length).toBeGreaterThanOrEqual(32);
    // A login issues a new token and doesn't hand out the one the suite already holds.
    expect(body.data.access_token).not.toBe(s.token);
  });

  // Each case changes one thing about a working login. The staff account is refused as well,
  // because this route takes the service account only.
  it.each([
    ['wrong password', { email: SERVICE.email, password: 'nope' }],
    ['unknown e-mail', { email: 'someone@sulvane.test', password: SERVICE.password }],
    ['staff credentials', { email: DEMO.staff.email, password: DEMO.staff.password }],
  ])('answers 401 for %s', async (_name, creds) => {
    const res = await login(s.url, creds);
    expect(res.status).toBe(401);
    expectEnvelope(await res.json(), 401, false);
  });

  // A body that can't be read as credentials is a 400, distinct from the 401 for wrong ones. The
  // numeric password comes with the right e-mail, so it is the type that gets refused.
  it.each([
    ['no body', undefined, 'application/json'],
    ['invalid JSON', '{"email": ', 'application/json'],
    ['an array', '[]', 'application/json'],
    ['a number as password', JSON.stringify({ email: SERVICE.email, password: 123 }), 'application/json'],
    ['a form body', 'email=a&password=b', 'application/x-www-form-urlencoded'],
  ])('answers 400 for %s', async (_name, body, type) => {
    const res = await fetch(`${s.url}/api/v1/auth/authenticate`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ success: false, message: expect.any(String), status: 400, data: null });
  });
});

describe('bearer token', () => {
  // Every entry but the last has to answer 200 on the seeded data, so the IDs must exist there.
  // The two validate routes record something although they are GETs: REG-0001 is validated on the
  // shared server afterwards.
  const routes = [
    '/api/speaker/v1',
    '/api/speaker/v1/speakerNotes/1',
    '/api/conference-notes/v1',
    '/api/amenities/v1',
    '/api/delegate-booking/v1/delegate/1',
    `/api/delegate/v1/search?idNumber=${DEMO.delegateIdNumbers[0]}`,
    `/api/exhibitor-contact/v1/id-number/${DEMO.exhibitorContactIdNumbers[0]}`,
    `/api/admin/v1/verifyUserPassword?email=${encodeURIComponent(DEMO.staff.email)}&password=x`,
    '/api/admin/v1/getUserAccounts?idNumber=1',
    '/api/delegate/v1?page=0&size=5&sort=id&sort=asc',
    '/api/exhibitor/v1?page=0&size=5&sort=id&sort=asc',
    '/api/exhibition-slot/v1/category/PAVILION',
    '/api/exhibition-slot/v1/1',
    '/api/admin/v1/validateBadge?badgeId=REG-0001',
    '/api/admin/v1/validateGiveAway?badgeId=REG-0001',
    '/booth/api/exhibitor-booking/v1/exhibitor/1',
    '/api/no-such-route',
  ];

  it.each(routes)(
    'GET %s answers 401 without a token, with a bad one, and 200 (or 404) with a good one',
    async (route) => {
      for (const token of [null, 'not-a-token', '']) {
        const res = await s.get(route, token);
        expect(res.status).toBe(401);
        expect(res.body).toEqual({ success: false, message: expect.any(String), status: 401, data: null });
      }
      const ok = await s.staff(route);
      // The unknown route is a 404 only for a caller with a token. Without one it answered 401
      // above, so the token check comes before the route lookup.
      expect(ok.status).toBe(route === '/api/no-such-route' ? 404 : 200);
    },
  );

  it('rejects every issued token once tokens are revoked', async () => {
    const fresh: any = await (await login(s.url)).json();
    // Shows that the token worked, so that the 401 below can only come from the revocation.
    expect((await s.get('/api/speaker/v1', fresh.data.access_token)).status).toBe(200);
    await s.control('POST', '/revoke-tokens');
    expect((await s.get('/api/speaker/v1', fresh.data.access_token)).status).toBe(401);
    expect((await s.get('/api/speaker/v1')).status).toBe(401);
    // The shared tokens were revoked too. Without new ones the remaining tests on this server
    // would get 401.
    const renewed = await demoTokens(s.url);
    s.token = renewed.service;
    s.staffToken = renewed.staff;
    expect((await s.get('/api/speaker/v1')).status).toBe(200);
  });

  it('expires a token after the configured lifetime', async () => {
    // Needs a server of its own, as a lifetime of one second would break the shared one. The wait
    // of 1100 ms goes just past it.
    const short = await startTestServer({ tokenTtlS: 1 });
    try {
      expect((await short.get('/api/speaker/v1')).status).toBe(200);
      await new Promise((r) => setTimeout(r, 1100));
      expect((await short.get('/api/speaker/v1')).status).toBe(401);
    } finally {
      await short.close();
    }
  });

  it('keeps issued tokens across a restart on the same database', async () => {
    const first = await startTestServer();
    // The token is taken from the first server and used on the second, which shares nothing with
    // it but the database file. It can only pass if tokens are stored there.
    const { dbPath, token } = first;
    await first.close();
    const second = await startTestServer({ dbPath });
    try {
      expect((await second.get('/api/speaker/v1', token)).status).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('uses the service account given in the options', async () => {
    const custom = await startServer({
      port: 0,
      databasePath: tempDbPath(),
      quiet: true,
      serviceEmail: 'svc@example.test',
      servicePassword: 'p&ss',
    });
    try {
      // login without credentials sends the default service account, which must stop working once
      // the options name another.
      expect((await login(custom.url)).status).toBe(401);
      expect((await login(custom.url, { email: 'svc@example.test', password: 'p&ss' })).status).toBe(200);
    } finally {
      await custom.close();
    }
  });
});

describe('token check against disguised paths', () => {
  // Percent-encodes one character: 'a' has code 0x61 and becomes '%61'.
  const hex = (c: string) => '%' + c.charCodeAt(0).toString(16).padStart(2, '0');
  /** The same route spelled the ways a router, a proxy or a file server might read alike. */
  function disguises(p: string): [string, string][] {
    // Splits '/api/speaker/v1' into 'api' and '/speaker/v1'. A path of a single segment doesn't
    // match and would throw here, so guarded routes need at least two.
    const [, first, rest] = /^\/([^/]+)(\/.*)$/.exec(p)!;
    // Picks the case by position in the path, odd upwards and even downwards: '/api' becomes
    // '/ApI'.
    const flip = (t: string) => t.replace(/[a-z]/gi, (c, i) => (i % 2 ? c.toUpperCase() : c.toLowerCase()));
    // Double encoding turns the 'a' of api into '%2561', which decodes to '%61' and then to 'a';
    // triple encoding adds one more round with '%252561'. The backslash variant keeps its first
    // slash, since a request path has to start with one.
    return [
      ['a percent-encoded letter', `/${hex(first[0])}${first.slice(1)}${rest}`],
      ['every letter percent-encoded', p.replace(/[a-z]/gi, hex)],
      ['upper-case hex digits', p.replace(/[a-z]/gi, (c) => hex(c).toUpperCase())],
      ['an encoded slash', `/${first}%2F${rest.slice(1)}`],
      ['a lower-case encoded slash', `/${first}%2f${rest.slice(1)}`],
      ['double encoding', `/%25${hex(first[0]).slice(1)}${first.slice(1)}${rest}`],
      ['triple encoding', `/%2525${hex(first[0]).slice(1)}${first.slice(1)}${rest}`],
      ['upper case', `/${first.toUpperCase()}${rest}`],
      ['mixed case', flip(p)],
      ['a leading double slash', `/${p}`],
      ['an inner double slash', `/${first}/${rest}`],
      ['a dot segment', `/.${p}`],
      ['an inner dot segment', `/${first}/.${rest}`],
      ['a dot-dot segment', `/static/..${p}`],
      ['an encoded dot-dot segment', `/static/%2e%2e${p}`],
      ['a trailing slash', `${p}/`],
      ['a ; parameter at the end', `${p};jsessionid=1`],
      ['a ; parameter in the first segment', `/${first};x=1${rest}`],
      ['backslashes', p.replace(/\//g, '\\').replace(/^\\/, '/')],
    ];
  }

  // A function, because s is still unset when the describe body runs and is only assigned in
  // beforeAll.
  const guarded = () => s.routes.filter((r) => /^\/(api|booth)(\/|$)/.test(r.url) && r.access !== 'open');

  it('finds the guarded routes in the app, the login being the one open route under /api', () => {
    // The lower bound keeps the next test honest: with an empty list its loops would pass without
    // sending a request.
    expect(guarded().length).toBeGreaterThanOrEqual(17);
    expect(s.routes.filter((r) => /^\/(api|booth)\//.test(r.url) && r.access === 'open')).toEqual([
      { method: 'POST', url: '/api/v1/auth/authenticate', access: 'open' },
    ]);
  });

  it('answers 401 to every disguise of every guarded route, without a token and with an expired one', async () => {
    // Issued before the clock is replaced, so that its lifetime starts at the real time.
    const expired = ((await (await login(s.url)).json()) as any).data.access_token as string;
    const clock = fakeClock();
    try {
      // One day and one second, which is past the default lifetime.
      clock.advance(86_400_000 + 1000);
      const failures: string[] = [];
      for (const route of guarded()) {
        // Fills route parameters with 1, so '/v1/:id' becomes '/v1/1'.
        const p = route.url.replace(/:[^/]+/g, '1');
        for (const [name, disguised] of [['the plain path', p] as [string, string], ...disguises(p)]) {
          for (const [who, headers] of [
            ['no token', {}],
            ['an expired token', { authorization: `Bearer ${expired}` }],
          ] as const) {
            // Sent raw, since fetch would resolve dot segments and turn backslashes into slashes
            // before the request left.
            const res = await rawRequest(s.port, `${disguised}?size=100`, headers, route.method);
            // Collected instead of asserted at once, so that one run names every route and
            // spelling that got through.
            if (res.status !== 401) failures.push(`${route.method} ${disguised} (${name}, ${who}): ${res.status}`);
          }
        }
      }
      expect(failures).toEqual([]);
    } finally {
      // The shared token has expired under the moved clock as well; the next test needs the real
      // time back.
      clock.restore();
    }
  });

  it('lets the valid token through to the route behind a disguise', async () => {
    // '%61pi' decodes to 'api'. The 200 shows that a disguised path does reach its route, so the
    // 401s above come from the missing token and not from an unknown path.
    const res = await rawRequest(s.port, '/%61pi/speaker/v1', { authorization: `Bearer ${s.token}` });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text).message).toBe('Speakers fetched');
  });
});
