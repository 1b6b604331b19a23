/** @jest-environment node */
import Database from 'better-sqlite3';

import { sha256 } from './passwords';
import { DEMO } from './seed';
import { rawRequest, staffSignIn, startTestServer, type RawAnswer, type TestServer } from './test_support';

/**
 * Only the parts of an operation that these tests read. `security` lists alternatives, so meeting
 * one entry is enough for a request.
 */
type Operation = {
  parameters?: { in: string; name: string; required?: boolean; example?: string; schema?: { examples?: string[] } }[];
  requestBody?: { content: Record<string, { example?: unknown }> };
  security?: Record<string, string[]>[];
  'x-access'?: string;
};
/**
 * Keyed by path template, then by lower-case HTTP method, as OpenAPI lays it out.
 */
type Doc = {
  paths: Record<string, Record<string, Operation>>;
  components: { securitySchemes: Record<string, unknown> };
};

const ACCESS = ['open', 'service', 'staff', 'exhibitor'];
/**
 * The security schemes each access must list, compared as JSON text further down, so their order
 * counts as well as their names.
 */
const SCHEMES: Record<string, string[]> = {
  open: [],
  service: ['serviceToken', 'staffToken', 'exhibitorToken'],
  staff: ['staffToken'],
  exhibitor: ['exhibitorToken'],
};
/** Who gets past the access check, by the route's access: `ok` means the route's own answer. */
const EXPECTED: Record<string, Record<Bearer, 'ok' | 401 | 403>> = {
  open: { none: 'ok', service: 'ok', staff: 'ok', exhibitor: 'ok', expired: 'ok', revoked: 'ok' },
  service: { none: 401, service: 'ok', staff: 'ok', exhibitor: 'ok', expired: 401, revoked: 401 },
  staff: { none: 401, service: 403, staff: 'ok', exhibitor: 403, expired: 401, revoked: 401 },
  exhibitor: { none: 401, service: 403, staff: 403, exhibitor: 'ok', expired: 401, revoked: 401 },
};
/**
 * Expired and revoked both stand for staff tokens that were once valid. On a staff route their 401
 * can therefore only come from the token being dead, and on an exhibitor route a 401 in place of
 * 403 shows that a dead token is refused before its kind matters.
 */
type Bearer = 'none' | 'service' | 'staff' | 'exhibitor' | 'expired' | 'revoked';
const BEARERS: Bearer[] = ['none', 'service', 'staff', 'exhibitor', 'expired', 'revoked'];

/**
 * One server and one store for most tests here, so what one test writes, later ones see. Tests
 * that need other limits or lifetimes start their own server.
 */
let s: TestServer;
let doc: Doc;
beforeAll(async () => {
  // The matrix below signs in afresh for every operation and sends its lookups from one address.
  // With low limits it would meet 429 where it expects the route's own answer.
  s = await startTestServer({
    serviceTokenOnStaffRoutes: false,
    loginLimits: { failuresPerAccount: 1000, failuresPerAddress: 1000, attemptsPerMinute: 10_000 },
    lookupsPerMinute: 10_000,
  });
  // Fetched from the running server, so the tests judge the document that clients are given.
  doc = (await s.get('/openapi.json', null)).body;
});
afterAll(() => s.close());

/**
 * A function, because `doc` is filled in `beforeAll`, after Jest has already run the `describe`
 * bodies. For the same reason the matrix loops inside a single test and is no `it.each`. Methods
 * are upper-cased to match the server's route list.
 */
const operations = () =>
  Object.entries(doc.paths).flatMap(([p, methods]) =>
    Object.entries(methods).map(([method, op]) => ({ method: method.toUpperCase(), path: p, op })),
  );

/** The request an operation's own examples make; false when a required value has none. */
function exampleRequest(path: string, op: Operation): { url: string; body?: unknown; complete: boolean } {
  let complete = true;
  // The parameter's own example wins over the first one in its schema.
  const value = (p: NonNullable<Operation['parameters']>[number]) => p.example ?? p.schema?.examples?.[0];
  let url = path;
  const query = new URLSearchParams();
  for (const p of op.parameters ?? []) {
    const v = value(p);
    // A path parameter without an example still has to leave the template, so it becomes 1. An
    // optional query parameter is just left out and the request stays complete.
    if (v === undefined) {
      if (p.required) complete = false;
      if (p.in === 'path') url = url.replace(`{${p.name}}`, '1');
      continue;
    }
    // Encoding keeps a slash or a space in an example inside its own path segment.
    if (p.in === 'path') url = url.replace(`{${p.name}}`, encodeURIComponent(v));
    if (p.in === 'query') query.append(p.name, v);
  }
  const body = op.requestBody?.content['application/json']?.example;
  if (op.requestBody && body === undefined) complete = false;
  const q = query.toString();
  // For example, `/a/{id}` with id 7 and a query parameter q of `x y` gives `/a/7?q=x+y`.
  return { url: q ? `${url}?${q}` : url, body, complete };
}

/** A token row written straight into the store: an expired one of this kind. */
function plantExpired(kind: string): string {
  // The caller gets the plain token while the row holds only its SHA-256 hash. The expiry lies one
  // second in the past, so no test has to wait for it.
  const token = `expired-${kind}-token`;
  const db = new Database(s.dbPath);
  try {
    db.prepare('INSERT INTO tokens (tokenHash, account, kind, createdAt, expiresAt) VALUES (?, ?, ?, ?, ?)').run(
      sha256(token),
      'someone@sulvane.test',
      kind,
      Date.now() - 2000,
      Date.now() - 1000,
    );
  } finally {
    // This is a second connection to the file the running server uses, so it is closed even when
    // the insert throws.
    db.close();
  }
  return token;
}

async function freshStaffToken(): Promise<string> {
  return ((await (await staffSignIn(s.url, s.token)).json()) as any).token.access_token;
}

async function freshExhibitorToken(): Promise<string> {
  // The ID number must belong to a contact of this exhibitor, hence the same index in both lists.
  const body = { exhibitorId: DEMO.exhibitorIds[0], idNumber: DEMO.exhibitorContactIdNumbers[0] };
  const res = await rawRequest(
    s.port,
    '/api/exhibitor/v1/session',
    { authorization: `Bearer ${s.token}` },
    'POST',
    body,
  );
  // This answer carries the token inside `data`, whereas the staff sign-in has a `token` member
  // beside `data`.
  return JSON.parse(res.text).data.access_token;
}

describe('the OpenAPI document', () => {
  it('is served without a token, as OpenAPI 3.1 with the three token kinds', async () => {
    expect((doc as any).openapi).toBe('3.1.0');
    expect(Object.keys(doc.components.securitySchemes).sort()).toEqual([
      'exhibitorToken',
      'serviceToken',
      'staffToken',
    ]);
  });

  it('describes every served route with its access, as a security requirement too', () => {
    const documented = new Set(operations().map((o) => `${o.method} ${o.path}`));
    // Brings the router's form into the document's: `/v1/:id` becomes `/v1/{id}`, so parameter
    // names have to agree too. HEAD routes and the `/__control/` ones need no entry.
    const served = s.routes
      .filter((r) => r.method !== 'HEAD' && !r.url.startsWith('/__control/'))
      .map((r) => `${r.method} ${r.url.replace(/:([^/]+)/g, '{$1}')}`);
    // Comparing the leftovers with an empty list makes a failure print the undocumented routes by
    // name.
    expect(served.filter((r) => !documented.has(r))).toEqual([]);
    const wrong = operations()
      .filter(({ op }) => {
        // A missing `x-access` turns into an empty string, which is no known access, so the
        // operation is reported.
        const access = op['x-access'] ?? '';
        const schemes = (op.security ?? []).flatMap((req) => Object.keys(req));
        return !ACCESS.includes(access) || JSON.stringify(schemes) !== JSON.stringify(SCHEMES[access]);
      })
      .map((o) => `${o.method} ${o.path}: ${o.op['x-access']}`);
    expect(wrong).toEqual([]);
    // Under `/api/` and `/booth/` just this one operation may be open. Another one fails here
    // until it is added to the list on purpose.
    const guardedOpen = operations().filter((o) => /^\/(api|booth)\//.test(o.path) && o.op['x-access'] === 'open');
    expect(guardedOpen.map((o) => `${o.method} ${o.path}`)).toEqual(['POST /api/v1/auth/authenticate']);
  });
});

describe('every operation × every kind of bearer', () => {
  it('answers as its access says: 401 without a live token, 403 for the wrong kind, its own answer otherwise', async () => {
    const expired = plantExpired('staff');
    const revoked = await freshStaffToken();
    // Checked, because after a failed logout the revoked column would be testing a live token.
    expect(
      (await rawRequest(s.port, '/api/admin/v1/logout', { authorization: `Bearer ${revoked}` }, 'POST')).status,
    ).toBe(200);
    const table: string[] = [];
    const failures: string[] = [];
    // The requests are real and share one store, so an operation's example must still answer 200
    // when it is repeated: six times for an open route, three times for a service one.
    for (const { method, path, op } of operations()) {
      const access = op['x-access']!;
      const { url, body, complete } = exampleRequest(path, op);
      const row: string[] = [];
      for (const bearer of BEARERS) {
        // Each row gets its own staff and exhibitor token: the logout operations revoke the one they are given.
        const token =
          bearer === 'staff'
            ? await freshStaffToken()
            : bearer === 'exhibitor'
              ? await freshExhibitorToken()
              : { none: null, service: s.token, expired, revoked }[bearer];
        // Without a token the header is absent altogether, not sent empty.
        const headers: Record<string, string> = token === null ? {} : { authorization: `Bearer ${token}` };
        const res: RawAnswer = await rawRequest(s.port, url, headers, method, body);
        const want = EXPECTED[access][bearer];
        // A complete example must give exactly 200. An incomplete one may be turned down for its
        // input, say with 400 or 404, but not with 401 or 403, which would mean the access check
        // stopped it, nor with a server error.
        const fine =
          want === 'ok'
            ? complete
              ? res.status === 200
              : ![401, 403].includes(res.status) && res.status < 500
            : res.status === want;
        if (!fine)
          failures.push(`${method} ${url} with ${bearer}: ${res.status}, expected ${want === 'ok' ? 200 : want}`);
        row.push(String(res.status));
      }
      table.push(`${method} ${path} [${access}]: ${row.join(' ')}`);
    }
    expect(failures).toEqual([]);
    // An empty document would yield no failures either, so a minimum number of rows is required.
    expect(table.length).toBeGreaterThanOrEqual(20);
  });
});

describe('the public token', () => {
  const staffRoutes = [
    '/api/delegate/v1?page=0&size=100',
    '/api/delegate/v1?page=0&size=5&sort=id&sort=asc&q=grace',
    '/api/exhibitor/v1?page=0&size=5',
    '/api/exhibition-slot/v1/category/PAVILION',
    '/api/exhibition-slot/v1/1',
  ];

  it.each(staffRoutes)('reads no catalogue and no door list: %s is refused with 403', async (route) => {
    // Without a second argument `get` sends the service token.
    const res = await s.get(route);
    expect(res.status).toBe(403);
    expect(res.body).toEqual({
      success: false,
      message: 'Forbidden: this needs a staff sign-in',
      status: 403,
      data: null,
    });
    expect(res.text).not.toContain('@');
    // The same address answers a staff token, so the 403 above is due to the bearer and not to a
    // bad query.
    expect((await s.get(route, s.staffToken)).status).toBe(200);
  });

  it('validates nothing', async () => {
    for (const route of ['validateBadge', 'validateGiveAway']) {
      expect((await s.get(`/api/admin/v1/${route}?badgeId=REG-0007`)).status).toBe(403);
    }
    // Looks in the store itself, since a 403 alone would not show that nothing was recorded. No
    // staff request in earlier tests may validate this badge, or the count would no longer be 0.
    const db = new Database(s.dbPath, { readonly: true });
    try {
      expect(db.prepare("SELECT COUNT(*) AS n FROM badge_validations WHERE badgeId = 'REG-0007'").get()).toEqual({
        n: 0,
      });
    } finally {
      db.close();
    }
  });

  it('reads the account kinds under an ID number but no name or e-mail in them', async () => {
    const id = DEMO.twoAccountIdNumber;
    const open = await s.get(`/api/admin/v1/getUserAccounts?idNumber=${id}`);
    // `toEqual` rejects extra members, so a name or e-mail slipping into a row fails here.
    expect(open.body).toEqual({
      totalCount: 2,
      rows: DEMO.accountTypes.map((accountType) => ({ idNumber: id, accountType })),
    });
    const staff = await s.get(`/api/admin/v1/getUserAccounts?idNumber=${id}`, s.staffToken);
    expect(staff.body.rows[0]).toEqual({
      idNumber: id,
      accountType: 'SECRETARIAT',
      email: DEMO.staff.email,
      name: expect.any(String),
    });
  });
});

describe('staff tokens', () => {
  it('come with the staff sign-in in both forms, and a refused sign-in carries none', async () => {
    const q = `email=${encodeURIComponent(DEMO.staff.email)}&password=${encodeURIComponent(DEMO.staff.password)}`;
    const get = await s.get(`/api/admin/v1/verifyUserPassword?${q}`);
    const post: any = await (await staffSignIn(s.url, s.token)).json();
    for (const answer of [get.body, post]) {
      expect(answer).toMatchObject({ success: true, message: 'User verified', status: 200 });
      expect(answer.data.email).toBe(DEMO.staff.email);
      // Twelve hours, given in seconds: 43200.
      expect(answer.token).toEqual({ access_token: expect.any(String), token_type: 'Bearer', expires_in: 12 * 3600 });
    }
    // Each sign-in issues a new token, even for the same account.
    expect(get.body.token.access_token).not.toBe(post.token.access_token);
    // A wrong password is reported in the body with status 200, so callers have to look at
    // `success`.
    const wrong: any = await (await staffSignIn(s.url, s.token, { email: DEMO.staff.email, password: 'x' })).json();
    expect(wrong).toEqual({ success: false, message: 'Invalid email or password', status: 200, data: null });
  });

  it.each([
    ['a query', '/api/admin/v1/verifyUserPassword?x=1', { email: DEMO.staff.email, password: 'x' }],
    ['an unknown member', '/api/admin/v1/verifyUserPassword', { email: DEMO.staff.email, password: 'x', admin: true }],
    ['a number for a password', '/api/admin/v1/verifyUserPassword', { email: DEMO.staff.email, password: 1 }],
    ['a list', '/api/admin/v1/verifyUserPassword', [DEMO.staff.email, DEMO.staff.password]],
  ])('POST sign-in with %s is a 400', async (_name, route, body) => {
    // A wrong password in a well-formed body is no 400, as the test above shows, so this status
    // can only come from the shape of the request.
    const res = await rawRequest(s.port, route, { authorization: `Bearer ${s.token}` }, 'POST', body);
    expect(res.status).toBe(400);
  });

  it('end at logout (401 after), and logout needs a staff token', async () => {
    const token = await freshStaffToken();
    // A second session of the same account, to show that logging out ends one token and not the
    // account's others.
    const other = await freshStaffToken();
    const logout = (t: string | null) =>
      rawRequest(s.port, '/api/admin/v1/logout', t === null ? {} : { authorization: `Bearer ${t}` }, 'POST');
    expect((await logout(null)).status).toBe(401);
    expect((await logout(s.token)).status).toBe(403);
    expect(JSON.parse((await logout(token)).text)).toEqual({
      success: true,
      message: 'Signed out',
      status: 200,
      data: null,
    });
    expect((await s.get('/api/exhibitor/v1', token)).status).toBe(401);
    // The token is dead by now, so a repeated logout is a 401 and not a second success.
    expect((await logout(token)).status).toBe(401);
    expect((await s.get('/api/exhibitor/v1', other)).status).toBe(200);
    expect((await s.get('/api/speaker/v1')).status).toBe(200);
  });

  it('expire after their own lifetime, and are bounded per account apart from the service tokens', async () => {
    const short = await startTestServer({ staffTokenTtlS: 1, tokensPerAccount: 2, serviceTokenOnStaffRoutes: false });
    try {
      const sign = async () => ((await (await staffSignIn(short.url, short.token)).json()) as any).token.access_token;
      // Signed in one after another, because the order decides which tokens are dropped.
      const [a, b, c] = [await sign(), await sign(), await sign()];
      const statuses = async () => {
        const out = [];
        for (const t of [short.staffToken, a, b, c]) out.push((await short.get('/api/exhibitor/v1', t)).status);
        return out;
      };
      // With the server's own staff token, four were issued to an account that may hold two: the
      // oldest two are gone, `b` and `c` remain.
      expect(await statuses()).toEqual([401, 401, 200, 200]);
      // Just past the one-second lifetime, so `b` and `c` have run out as well.
      await new Promise((r) => setTimeout(r, 1100));
      expect(await statuses()).toEqual([401, 401, 401, 401]);
      expect((await short.get('/api/speaker/v1')).status).toBe(200);
    } finally {
      await short.close();
    }
  });
});

describe('lookups by ID number', () => {
  it('are limited per address for the public token, with Retry-After; staff tokens and content are not', async () => {
    const limited = await startTestServer({ lookupsPerMinute: 3 });
    try {
      const lookups = [
        `/api/delegate/v1/search?idNumber=${DEMO.delegateIdNumbers[0]}`,
        `/api/exhibitor-contact/v1/id-number/${DEMO.exhibitorContactIdNumbers[0]}`,
        `/api/admin/v1/getUserAccounts?idNumber=${DEMO.twoAccountIdNumber}`,
      ];
      // Three different routes draw on one allowance of 3 a minute, so the next lookup is the
      // first one over it.
      for (const route of lookups) expect((await limited.get(route)).status).toBe(200);
      const refused = await rawRequest(limited.port, lookups[0], { authorization: `Bearer ${limited.token}` });
      expect(refused.status).toBe(429);
      // A missing header becomes NaN, which fails this comparison too.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(JSON.parse(refused.text)).toMatchObject({ success: false, status: 429, data: null });
      // The same token and route from another local address, which has an allowance of its own.
      const elsewhere = await rawRequest(
        limited.port,
        lookups[0],
        { authorization: `Bearer ${limited.token}` },
        'GET',
        undefined,
        '127.0.0.2',
      );
      expect(elsewhere.status).toBe(200);
      // Sent from the address that has just been refused, so it passes because of the staff token.
      expect((await limited.get(lookups[2], limited.staffToken)).status).toBe(200);
      expect((await limited.get('/api/speaker/v1')).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('with scoped tokens switched off', () => {
  it('speaks only the registration API: no token member, no POST form or logout, the service token on staff routes', async () => {
    const plain = await startTestServer({ off: ['scoped-tokens'] });
    try {
      // There is no separate staff token in this mode; the test server gives the service token
      // under both names.
      expect(plain.staffToken).toBe(plain.token);
      const q = `email=${encodeURIComponent(DEMO.staff.email)}&password=${encodeURIComponent(DEMO.staff.password)}`;
      const get = await plain.get(`/api/admin/v1/verifyUserPassword?${q}`);
      expect(Object.keys(get.body)).toEqual(['success', 'message', 'status', 'data']);
      // 404, not 401 or 403: the route does not exist in this mode.
      expect((await staffSignIn(plain.url, plain.token)).status).toBe(404);
      const logout = await rawRequest(
        plain.port,
        '/api/admin/v1/logout',
        { authorization: `Bearer ${plain.token}` },
        'POST',
      );
      expect(logout.status).toBe(404);
      for (const route of ['/api/delegate/v1?page=0&size=5', '/api/admin/v1/validateBadge?badgeId=REG-0001'])
        expect((await plain.get(route)).status).toBe(200);
      const accounts = await plain.get(`/api/admin/v1/getUserAccounts?idNumber=${DEMO.twoAccountIdNumber}`);
      // The service token sees the e-mail here, which it is denied while scoped tokens are on.
      expect(accounts.body.rows[0].email).toBe(DEMO.staff.email);
    } finally {
      await plain.close();
    }
  });
});
