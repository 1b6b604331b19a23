/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer } from './app';
import { rawRequest, startTestServer, tempDbPath, type TestServer } from './test_support';

/**
 * Shared by the tests that need the control routes. Tests that close a server or need other
 * options start their own.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// A fault without a times limit stays until it is cleared and would otherwise leak into the next
// test.
afterEach(() => s.control('DELETE', '/faults'));

describe('fault injection', () => {
  it('delays a path and then answers normally', async () => {
    await s.control('POST', '/faults', { path: '/api/speaker/v1', kind: 'latency', ms: 300 });
    const t0 = Date.now();
    const res = await s.get('/api/speaker/v1');
    // Allows 10 ms less than the delay, as timers and the millisecond clock round differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
  });

  it('still carries out a delayed request whose client gave up, and lets go of it at once', async () => {
    // The test reads 'already validated' as proof, so the badge must not be validated from
    // earlier.
    await s.control('POST', '/reset-validations');
    // The delay is far longer than the test waits in all, so the request can't finish by simply
    // sitting it out.
    await s.control('POST', '/faults', { path: '/api/admin/v1/validateBadge', kind: 'latency', ms: 20_000 });
    const url = `${s.url}/api/admin/v1/validateBadge?badgeId=REG-0042`;
    const headers = { authorization: `Bearer ${s.staffToken}` };
    await expect(fetch(url, { headers, signal: AbortSignal.timeout(200) })).rejects.toThrow();
    // The second call below goes to the same path and would be held for 20 s too if the fault were
    // still set.
    await s.control('DELETE', '/faults');
    await new Promise((r) => setTimeout(r, 200));
    // Only about 200 ms have passed since the client gave up. 'Already validated' therefore means
    // that the abandoned request was released early and did record the badge.
    expect((await s.staff('/api/admin/v1/validateBadge?badgeId=REG-0042')).body.message).toMatch(/already validated/);
  });

  // The status is 200, so a client can tell this page from an answer only by its content type or
  // body.
  it('answers an HTML sign-in page with status 200', async () => {
    await s.control('POST', '/faults', { path: '/api/amenities/v1', kind: 'html' });
    const res = await s.get('/api/amenities/v1');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.text.trim().startsWith('<!')).toBe(true);
    expect(res.text.toLowerCase()).toContain('sign in');
  });

  it('answers a chosen status with the JSON envelope, for a prefix and a number of times', async () => {
    // The trailing * makes the path a prefix. The two uses are shared by all paths under it: one
    // goes to each route in the loop, and the third request gets through.
    await s.control('POST', '/faults', { path: '/api/exhibition-slot/*', kind: 'status', status: 503, times: 2 });
    for (const p of ['/api/exhibition-slot/v1/1', '/api/exhibition-slot/v1/category/PAVILION']) {
      const res = await s.staff(p);
      expect(res.status).toBe(503);
      expect(res.body).toEqual({ success: false, message: expect.any(String), status: 503, data: null });
    }
    expect((await s.staff('/api/exhibition-slot/v1/1')).status).toBe(200);
    // A status fault of 200 still carries success false, which stands for a refusal that the HTTP
    // status alone doesn't show.
    await s.control('POST', '/faults', { path: '/booth/*', kind: 'status', status: 200, message: 'No booths today' });
    const refused = await s.get('/booth/api/exhibitor-booking/v1/exhibitor/1');
    expect(refused.body).toEqual({ success: false, message: 'No booths today', status: 200, data: null });
  });

  it('answers a malformed JSON body', async () => {
    await s.control('POST', '/faults', { path: '/api/conference-notes/v1', kind: 'malformed' });
    const res = await s.get('/api/conference-notes/v1');
    expect(res.status).toBe(200);
    expect(res.text).toBe('{"success": tru');
    // The helper leaves body undefined when the text doesn't parse as JSON.
    expect(res.body).toBeUndefined();
  });

  it('drops the connection without an answer', async () => {
    // With times 1 the fault is used up by the failed fetch, so the request after it is answered
    // without any clearing.
    await s.control('POST', '/faults', { path: '/api/speaker/v1', kind: 'drop', times: 1 });
    await expect(
      fetch(`${s.url}/api/speaker/v1`, { headers: { authorization: `Bearer ${s.token}` } }),
    ).rejects.toThrow();
    expect((await s.get('/api/speaker/v1')).status).toBe(200);
  });

  it('applies before the token check, to the login as well', async () => {
    // The empty object sent below would be a 400 and there is no token either. A 500 means that
    // the fault is applied before both checks.
    await s.control('POST', '/faults', { path: '/api/v1/auth/authenticate', kind: 'status', status: 500 });
    const res = await fetch(`${s.url}/api/v1/auth/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(500);
  });

  it('clears all faults', async () => {
    await s.control('POST', '/faults', { path: '/api/speaker/v1', kind: 'status', status: 500 });
    await s.control('DELETE', '/faults');
    expect((await s.get('/api/speaker/v1')).status).toBe(200);
  });

  // Each case breaks one rule: the path starts with a slash, the kind is known, the status is a
  // real HTTP status, the delay isn't negative, and a fault applies at least once.
  it.each([
    [{ path: 'api/speaker/v1', kind: 'html' }],
    [{ path: '/api/speaker/v1', kind: 'explode' }],
    [{ path: '/api/speaker/v1', kind: 'status', status: 42 }],
    [{ path: '/api/speaker/v1', kind: 'latency', ms: -5 }],
    [{ path: '/api/speaker/v1', kind: 'drop', times: 0 }],
  ])('refuses the fault %j with 400', async (fault) => {
    const res = await fetch(`${s.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path, raw URL, decoded query and headers', async () => {
    // The log also holds the requests of earlier tests; the count and the indexes below need it
    // empty.
    await s.control('DELETE', '/requests');
    await s.get(`/api/admin/v1/verifyUserPassword?email=a%40b.c&password=${encodeURIComponent('A&B c')}`);
    await s.staff('/api/delegate/v1?page=0&size=5&sort=id&sort=asc');
    const log = await s.control('GET', '/requests');
    // Two entries although control routes were called as well, so those calls don't appear in the
    // log.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/api/admin/v1/verifyUserPassword',
      query: { email: 'a@b.c', password: 'A&B c' },
    });
    // The raw URL keeps the escapes as sent, while query above holds the decoded text: 'A%26B%20c'
    // against 'A&B c'.
    expect(log[0].rawUrl).toContain('password=A%26B%20c');
    expect(log[0].headers.authorization).toBe(`Bearer ${s.token}`);
    // A parameter given twice becomes an array in the order sent, and one given once stays a
    // string.
    expect(log[1].query).toEqual({ page: '0', size: '5', sort: ['id', 'asc'] });
    await s.control('DELETE', '/requests');
    expect(await s.control('GET', '/requests')).toEqual([]);
  });
});

describe('control route availability', () => {
  it('does not exist unless turned on', async () => {
    // enableControl is left out, so this also checks that the default is off.
    const off = await startServer({ port: 0, databasePath: tempDbPath(), quiet: true });
    try {
      const res = await fetch(`${off.url}/__control/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/speaker/v1', kind: 'drop' }),
      });
      expect(res.status).toBe(404);
      expect((await fetch(`${off.url}/__control/requests`)).status).toBe(404);
    } finally {
      await off.close();
    }
  });

  it('refuses a Host that is not loopback and any request with an Origin', async () => {
    // The host has to match as a whole: '127.0.0.1.evil.example' only begins like the loopback
    // address and is refused. Any Origin is refused, even the server's own address, because
    // browsers add that header and command-line callers don't.
    const cases: [Record<string, string>, number][] = [
      [{}, 200],
      [{ host: `localhost:${s.port}` }, 200],
      [{ host: `[::1]:${s.port}` }, 200],
      [{ host: `rebind.example:${s.port}` }, 403],
      [{ host: '127.0.0.1.evil.example' }, 403],
      [{ origin: `http://127.0.0.1:${s.port}` }, 403],
      [{ origin: 'null' }, 403],
    ];
    for (const [headers, status] of cases) {
      const res = await rawRequest(s.port, '/__control/requests', headers);
      // The headers are compared along with the status only so that a failure shows which case it
      // was.
      expect([headers, res.status]).toEqual([headers, status]);
      if (status !== 200) {
        // The same headers are tried on a call that changes something. Had one got through, the
        // shared token would fail at the end of the test.
        const revoke = await rawRequest(s.port, '/__control/revoke-tokens', headers, 'POST');
        expect([headers, revoke.status]).toEqual([headers, status]);
      }
    }
    // Nothing was revoked by the refused calls.
    expect((await s.get('/api/speaker/v1')).status).toBe(200);
  });

  it('refuses callers that are not on loopback', async () => {
    const nonLoopback = Object.values(os.networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    if (!nonLoopback) return; // no other interface on this machine to call from
    // Listens on every interface, otherwise the connection to the other address would fail before
    // the server could refuse it.
    const open = await startServer({
      port: 0,
      host: '0.0.0.0',
      databasePath: tempDbPath(),
      enableControl: true,
      quiet: true,
    });
    try {
      const status = await new Promise<number>((resolve, reject) => {
        const req = http.request(
          { host: nonLoopback.address, port: open.port, path: '/__control/requests', method: 'GET' },
          (res) => {
            // Discards the body; an unread response would keep the socket busy.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end();
      });
      // A 404, not the 403 for a wrong Host. The Host sent here isn't loopback either, so the
      // caller's address is checked first, and to such a caller the routes look absent.
      expect(status).toBe(404);
    } finally {
      await open.close();
    }
  });
});

describe('closing', () => {
  it('ends at once with a request in flight on a connection its client keeps open', async () => {
    // The test closes this server itself, so it can't be the shared one.
    const own = await startServer({ port: 0, databasePath: tempDbPath(), enableControl: true, quiet: true });
    const control = (method: string, route: string, body?: unknown) =>
      fetch(`${own.url}/__control/${route}`, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((r) => r.json());
    // Holds the request for two seconds, which gives the test time to close the server while it is
    // still unanswered.
    await control('POST', 'faults', { path: '/api/speaker/v1', kind: 'latency', ms: 2_000 });
    // A bare socket, so that the client side never closes the connection by itself.
    const socket = net.connect(own.port, '127.0.0.1');
    // Listens for the close before anything is sent, so the event can't be missed.
    const dropped = new Promise((resolve) => socket.on('close', resolve));
    await new Promise((resolve) => socket.on('connect', resolve));
    // No token is needed: the fault applies before the token check, so the request is held either
    // way.
    socket.write('GET /api/speaker/v1 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
    // A request is logged on arrival and not when it is answered, so the held one can be seen
    // here.
    const received = async () =>
      ((await control('GET', 'requests')) as { path: string }[]).some((r) => r.path === '/api/speaker/v1');
    // Closing before the server has read the request would only test an idle connection.
    while (!(await received())) await new Promise((r) => setTimeout(r, 10));
    await own.close();
    // Settles only if the server has cut the connection; if it stayed open, the test would time
    // out.
    await dropped;
  });
});

describe('web app', () => {
  const INDEX = '<!DOCTYPE html><html><body>app</body></html>';
  let web: Awaited<ReturnType<typeof startServer>>;
  let dir: string;
  // Builds a small app folder with one file for each content type under test. The nested group
  // adds more files to the same folder.
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sulvane-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, 'worker.mjs'), 'export {}');
    // The four bytes that open every wasm file, 0x00 and 'asm'. The table below compares them as
    // the text '\0asm'.
    fs.writeFileSync(path.join(dir, 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"App"}');
    fs.writeFileSync(path.join(dir, 'sw.js'), 'self.skipWaiting()');
    // A decoy: the server has to generate its own .env, so this address must not turn up in an
    // answer.
    fs.writeFileSync(path.join(dir, '.env'), 'API_BASE_URL=http://wrong.example\n');
    // Lies next to the app folder, one level above its content, where a path with '..' would find
    // it.
    fs.writeFileSync(path.join(os.tmpdir(), 'sulvane-secret.txt'), 'secret');
    web = await startServer({ port: 0, databasePath: tempDbPath(), quiet: true, webDir: dir });
  });
  afterAll(() => web.close());

  // '/schedule/today' matches no file and has no extension, so it gets the index page and leaves
  // the routing to the app.
  it.each([
    ['/', 'text/html', INDEX],
    ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['/worker.mjs', 'text/javascript', 'export {}'],
    ['/reader.wasm', 'application/wasm', '\0asm'],
    ['/manifest.webmanifest', 'application/manifest+json', '{"name":"App"}'],
    ['/sw.js', 'text/javascript', 'self.skipWaiting()'],
    ['/schedule/today', 'text/html', INDEX],
  ])('GET %s serves %s', async (p, type, body) => {
    const res = await fetch(web.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  describe('caching and compression', () => {
    // The 32 hex digits in the name are what mark the file as a hashed asset for the caching test.
    const BUNDLE = `/_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
    // 23 characters repeated 400 times make 9200, so the bound of a tenth below means fewer than
    // 920 bytes once compressed.
    const bundleText = 'console.log("bundle");\n'.repeat(400);
    beforeAll(() => {
      fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
      fs.writeFileSync(path.join(dir, BUNDLE), bundleText);
      // Not a real wasm module; the content type follows from the extension.
      fs.writeFileSync(path.join(dir, 'big.wasm'), Buffer.alloc(5000, 7));
      fs.writeFileSync(path.join(dir, 'photo.png'), Buffer.alloc(5000, 9));
    });
    // Undoes whichever encoding the answer names and returns plain answers untouched, so a test
    // can compare content without caring how it was sent.
    const unpack = (res: { bytes: Buffer; headers: http.IncomingHttpHeaders }) =>
      res.headers['content-encoding'] === 'br'
        ? zlib.brotliDecompressSync(res.bytes)
        : res.headers['content-encoding'] === 'gzip'
          ? zlib.gunzipSync(res.bytes)
          : res.bytes;

    // br wins where it is accepted, also through '*'. 'br;q=0' rules it out, so gzip is used in
    // spite of its lower weight. With identity or no header the file goes out plain.
    it.each([
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['', undefined],
    ])('sends a text asset to a client accepting "%s" as %s', async (accept, encoding) => {
      // An empty case leaves the header out altogether instead of sending it blank.
      const res = await rawRequest(web.port, BUNDLE, accept ? { 'accept-encoding': accept } : {});
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on the plain answers too. A shared cache could otherwise hand a compressed copy
      // to a client that can't read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers['content-type']).toContain('text/javascript');
      expect(unpack(res).toString()).toBe(bundleText);
      if (encoding) expect(res.bytes.length).toBeLessThan(bundleText.length / 10);
    });

    it('caches hashed assets for a year as immutable, and has every other file revalidated', async () => {
      const hashed = await rawRequest(web.port, BUNDLE, { 'accept-encoding': 'br' });
      // 365 days of 86,400 s make 31,536,000. Such a long life works only because new content
      // comes under a new name.
      expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // 'no-cache' lets a browser keep the file but makes it ask each time. That matters most for
      // the index page, which would otherwise go on naming old bundles.
      for (const p of ['/', '/schedule/today', '/worker.mjs', '/big.wasm', '/sw.js', '/manifest.webmanifest']) {
        const res = await rawRequest(web.port, p, { 'accept-encoding': 'br' });
        expect([p, res.headers['cache-control']]).toEqual([p, 'no-cache']);
        expect(res.headers.etag).toBeTruthy();
        expect(res.headers['last-modified']).toBeTruthy();
      }
    });

    it.each([
      ['compressed', { 'accept-encoding': 'gzip' }],
      ['plain', {}],
    ])('answers 304 to a %s revalidation of index.html until the file changes', async (_name, accept) => {
      // The same Accept-Encoding goes with every request of a case, as a validator belongs to one
      // encoding of the file.
      const first = await rawRequest(web.port, '/', accept);
      const etag = String(first.headers.etag);
      const lastModified = String(first.headers['last-modified']);
      // Either validator alone has to be enough for a 304, so they are sent in separate requests.
      expect((await rawRequest(web.port, '/', { ...accept, 'if-none-match': etag })).status).toBe(304);
      expect((await rawRequest(web.port, '/', { ...accept, 'if-modified-since': lastModified })).status).toBe(304);
      expect((await rawRequest(web.port, '/', { ...accept, 'if-none-match': '"other"' })).status).toBe(200);
      const index = path.join(dir, 'index.html');
      fs.writeFileSync(index, INDEX.replace('app', 'app v2'));
      // Moves the file time 5 s ahead. HTTP dates count whole seconds, so an edit made within the
      // same second could look unchanged.
      fs.utimesSync(index, new Date(), new Date(Date.now() + 5000));
      try {
        const changed = await rawRequest(web.port, '/', { ...accept, 'if-none-match': etag });
        expect(changed.status).toBe(200);
        expect(unpack(changed).toString()).toContain('app v2');
      } finally {
        // The index file is shared with the other tests, which compare it with INDEX.
        fs.writeFileSync(index, INDEX);
      }
    });

    it('serves wasm as application/wasm, compressed, and leaves images as they are', async () => {
      const wasm = await rawRequest(web.port, '/big.wasm', { 'accept-encoding': 'br' });
      expect(wasm.headers['content-type']).toBe('application/wasm');
      expect(wasm.headers['content-encoding']).toBe('br');
      expect(unpack(wasm)).toEqual(Buffer.alloc(5000, 7));
      // 5000 equal bytes would compress very well, so the missing encoding shows that images are
      // left out by type and not for lack of gain.
      const png = await rawRequest(web.port, '/photo.png', { 'accept-encoding': 'br' });
      expect(png.headers['content-type']).toBe('image/png');
      expect(png.headers['content-encoding']).toBeUndefined();
      expect(png.bytes).toEqual(Buffer.alloc(5000, 9));
    });

    it('answers HEAD without a body', async () => {
      const res = await rawRequest(web.port, BUNDLE, { 'accept-encoding': 'br' }, 'HEAD');
      expect(res.status).toBe(200);
      expect(res.bytes.length).toBe(0);
    });
  });

  it('sends the app with a content security policy and no-sniff, framing refused', async () => {
    const res = await rawRequest(web.port, '/');
    const csp = String(res.headers['content-security-policy']);
    // Turns the policy into a map from directive to values, so the checks below don't depend on
    // the order of the directives.
    const directives = Object.fromEntries(
      csp.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'worker-src': "'self'",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
      'connect-src': `'self' ${web.url}`,
    });
    // The opening quote matters: the pattern must not hit 'wasm-unsafe-eval', which is allowed.
    // Inline code is ruled out for scripts only; other directives aren't checked for it.
    expect(csp).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
    expect(res.headers['x-frame-options']).toBe('DENY');
    for (const p of ['/', '/_expo/app.js', '/api/speaker/v1']) {
      expect([p, (await rawRequest(web.port, p)).headers['x-content-type-options']]).toEqual([p, 'nosniff']);
    }
  });

  it('sends no CORS headers unless origins are configured, then echoes only a listed one', async () => {
    const origin = 'http://localhost:8081';
    // Asks as a browser would before a cross-origin request with a token. The preflight itself
    // carries none.
    const preflight = (url: string, from: string) =>
      fetch(`${url}/api/speaker/v1`, {
        method: 'OPTIONS',
        headers: { origin: from, 'access-control-request-headers': 'authorization' },
      });
    const pre = await preflight(web.url, origin);
    // With no origins configured the preflight is treated like any other request without a token.
    expect(pre.status).toBe(401);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    const get = await fetch(`${web.url}/api/speaker/v1`, { headers: { origin } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
    // The app opened under another loopback name of this very server is its own page.
    const alias = `http://localhost:${new URL(web.url).port}`;
    const own = await preflight(web.url, alias);
    // Answered with 204 although no origin is configured, because only the loopback name differs
    // and the port is the same.
    expect([own.status, own.headers.get('access-control-allow-origin')]).toEqual([204, alias]);
    // Another scheme, or a host that only begins with localhost, is a different origin.
    for (const other of [
      `https://localhost:${new URL(web.url).port}`,
      `http://localhost.evil.example:${new URL(web.url).port}`,
    ])
      expect((await preflight(web.url, other)).headers.get('access-control-allow-origin')).toBeNull();

    const cors = await startTestServer({ corsOrigins: [origin, 'https://console.example'] });
    try {
      const allowed = await preflight(cors.url, origin);
      expect(allowed.status).toBe(204);
      expect(allowed.headers.get('access-control-allow-origin')).toBe(origin);
      expect(allowed.headers.get('access-control-allow-headers')).toContain('authorization');
      expect(allowed.headers.get('vary')).toContain('Origin');
      // The preflight only grants permission; the browser also needs the header on the real
      // answer, here for the second configured origin.
      const read = await fetch(`${cors.url}/api/speaker/v1`, {
        headers: { origin: 'https://console.example', authorization: `Bearer ${cors.token}` },
      });
      expect(read.headers.get('access-control-allow-origin')).toBe('https://console.example');
      const other = await preflight(cors.url, 'http://evil.example');
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
      // Vary is needed on a refusal as well, or a cache could replay it to an origin that is
      // allowed.
      expect(other.headers.get('vary')).toContain('Origin');
    } finally {
      await cors.close();
    }
  });

  it('marks every API answer no-store, errors and the .env included, while the app files keep their caching', async () => {
    // This server has its own database, so the shared server's token isn't valid on it and a login
    // is needed.
    const token = await (
      await fetch(`${web.url}/api/v1/auth/authenticate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'service@sulvane.test', password: 'sulvane-demo-service' }),
      })
    ).json();
    const auth = { authorization: `Bearer ${(token as any).data.access_token}` };
    // Covers success, a missing token, an unknown route, a query parameter the route doesn't take,
    // and generated or missing files outside /api.
    const answers: [string, Record<string, string>, number][] = [
      ['/api/speaker/v1', auth, 200],
      ['/api/delegate/v1/search?idNumber=30000001', auth, 200],
      ['/booth/api/exhibitor-booking/v1/exhibitor/1', auth, 200],
      ['/api/speaker/v1', {}, 401],
      ['/api/no-such-route', auth, 404],
      ['/api/speaker/v1?x=1', auth, 400],
      ['/.env', {}, 200],
      ['/openapi.json', {}, 200],
      ['/missing.js', {}, 404],
    ];
    for (const [p, headers, status] of answers) {
      const res = await rawRequest(web.port, p, headers);
      expect([p, res.status, res.headers['cache-control'], res.headers.pragma]).toEqual([
        p,
        status,
        'no-store',
        'no-cache',
      ]);
    }
    // The counterparts: the page may be stored but is revalidated, and a portrait is kept for
    // 86,400 s, one day.
    expect((await rawRequest(web.port, '/')).headers['cache-control']).toBe('no-cache');
    expect((await rawRequest(web.port, '/portraits/1.jpg')).headers['cache-control']).toBe('public, max-age=86400');
  });

  it('generates .env pointing at the server itself, whatever Host the request names', async () => {
    const res = await fetch(`${web.url}/.env`);
    expect(await res.text()).toBe(`API_BASE_URL=${web.url}\n`);
    // The address comes from the server's own settings. Were it built from the Host header, this
    // answer would send the app to another server.
    const spoofed = await rawRequest(web.port, '/.env', { host: 'evil.example:666' });
    expect(spoofed.text).toBe(`API_BASE_URL=${web.url}\n`);
  });

  it('names the configured public address in .env and in the links of records', async () => {
    // Given with a trailing slash, which the server drops; links would otherwise contain
    // '//static'.
    const pub = await startTestServer({ webDir: dir, publicUrl: 'https://conf.example:8443/' });
    try {
      expect(pub.publicUrl).toBe('https://conf.example:8443');
      expect((await rawRequest(pub.port, '/')).headers['content-security-policy']).toContain(
        "connect-src 'self' https://conf.example:8443",
      );
      expect((await rawRequest(pub.port, '/.env', { host: 'evil.example:666' })).text).toBe(
        'API_BASE_URL=https://conf.example:8443\n',
      );
      // Gathers the links of three kinds of record. Records without one are filtered out, so the
      // minimum count below makes sure that some are left to check.
      const links = [
        ...(await pub.get('/api/amenities/v1')).body.data.map((a: any) => a.imageUrl),
        ...(await pub.get('/api/conference-notes/v1')).body.data.map((n: any) => n.downloadUrl),
        ...(await pub.get('/api/speaker/v1/speakerNotes/1')).body.data.map((n: any) => n.notesUrl),
      ].filter(Boolean);
      expect(links.length).toBeGreaterThan(3);
      for (const link of links) expect(link).toMatch(/^https:\/\/conf\.example:8443\/static\//);
    } finally {
      await pub.close();
    }
  });

  // In turn: no scheme, two schemes other than http and https, an address with credentials, and
  // one with a query. The error has to name the setting, so that whoever starts the server knows
  // what to correct.
  it.each(['conf.example', 'javascript:alert(1)', 'ftp://conf.example', 'http://a:b@conf.example', 'http://x/?q=1'])(
    'refuses the public address %s',
    async (publicUrl) => {
      await expect(startServer({ port: 0, databasePath: tempDbPath(), quiet: true, publicUrl })).rejects.toThrow(
        /PUBLIC_URL/,
      );
    },
  );

  it('keeps API paths out of the index fallback and files outside the folder out of reach', async () => {
    // A 401 and not the index page: a client that expects JSON must not get HTML with status 200
    // for a mistyped API path.
    const api = await fetch(`${web.url}/api/nothing`);
    expect(api.status).toBe(401);
    const booth = await fetch(`${web.url}/booth/x`);
    expect(booth.status).toBe(401);
    fs.writeFileSync(path.join(dir, '.hidden'), 'secret');
    // '%2f' is an encoded slash, '%5c' a backslash and '%2e' a dot. The last two paths ask for a
    // dot file inside the folder, which must not be served either.
    for (const p of [
      '/..%2fsulvane-secret.txt',
      '/%2e%2e/sulvane-secret.txt',
      '/_expo/..%2f..%2fsulvane-secret.txt',
      '/_expo/..%5c..%5csulvane-secret.txt',
      '/.hidden',
      '/%2ehidden',
    ]) {
      const res = await fetch(web.url + p);
      // Checks the content and not the status, since the index page and a 404 are both acceptable
      // answers here.
      expect(await res.text()).not.toBe('secret');
    }
    // A missing path with a file extension is a 404, unlike '/schedule/today'. A script tag would
    // otherwise receive the HTML page as its code.
    expect((await fetch(`${web.url}/missing.js`)).status).toBe(404);
  });
});
