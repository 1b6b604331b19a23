/** @jest-environment node */
import { startServer } from './app';
import { DEMO } from './seed';
import { expectEnvelope, login, SERVICE, startTestServer, tempDbPath, type TestServer } from './test_support';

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
    expect(body.data.access_token).not.toBe(s.token);
  });

  it.each([
    ['wrong password', { email: SERVICE.email, password: 'nope' }],
    ['unknown e-mail', { email: 'someone@sulvane.test', password: SERVICE.password }],
    ['staff credentials', { email: DEMO.staff.email, password: DEMO.staff.password }],
  ])('answers 401 for %s', async (_name, creds) => {
    const res = await login(s.url, creds);
    expect(res.status).toBe(401);
    expectEnvelope(await res.json(), 401, false);
  });

  it.each([
    ['no body', undefined, 'application/json'],
    ['invalid JSON', '{"email": ', 'application/json'],
    ['an array', '[]', 'application/json'],
    ['a number as password', JSON.stringify({ email: SERVICE.email, password: 123 }), 'application/json'],
    ['a form body', 'email=a&password=b', 'application/x-www-form-urlencoded'],
    [
      'an oversized body',
      JSON.stringify({ email: SERVICE.email, password: 'x'.repeat(70 * 1024) }),
      'application/json',
    ],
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
      const ok = await s.get(route);
      expect(ok.status).toBe(route === '/api/no-such-route' ? 404 : 200);
    },
  );

  it('rejects every issued token once tokens are revoked', async () => {
    const fresh: any = await (await login(s.url)).json();
    expect((await s.get('/api/speaker/v1', fresh.data.access_token)).status).toBe(200);
    await s.control('POST', '/revoke-tokens');
    expect((await s.get('/api/speaker/v1', fresh.data.access_token)).status).toBe(401);
    expect((await s.get('/api/speaker/v1')).status).toBe(401);
    s.token = ((await (await login(s.url)).json()) as any).data.access_token;
    expect((await s.get('/api/speaker/v1')).status).toBe(200);
  });

  it('expires a token after the configured lifetime', async () => {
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
      expect((await login(custom.url)).status).toBe(401);
      expect((await login(custom.url, { email: 'svc@example.test', password: 'p&ss' })).status).toBe(200);
    } finally {
      await custom.close();
    }
  });
});
