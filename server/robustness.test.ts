/** @jest-environment node */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import net from 'node:net';

import { openDb } from './db';
import { seedIfEmpty } from './seed';
import { seedExtraDelegates } from './seed_extra';
import { registrationIdOf } from './seed_people';
import { login, startTestServer, tempDbPath, type TestServer } from './test_support';

/** Sends `text` on a raw socket and gives back everything the server wrote before closing. */
function rawExchange(port: number, text: string, keepOpen = false): Promise<string> {
  // Settles on close, so the text is complete, but a connection the server keeps open would leave
  // the promise pending until the test times out. That is why requests that could be answered
  // normally ask for `Connection: close`. A raw socket is needed because an ordinary HTTP client
  // would not send a malformed request line.
  return new Promise((resolve, reject) => {
    let out = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    socket.on('data', (d) => (out += d.toString()));
    socket.on('close', () => resolve(out));
    socket.on('error', reject);
    if (!keepOpen) socket.on('end', () => socket.end());
  });
}

function parseAnswer(raw: string): { status: number; headers: string; body: any } {
  // Only the first blank line ends the headers; any later ones belong to the body and are joined
  // back. From "HTTP/1.1 400 Bad Request" the second word gives the status 400.
  const [head, ...rest] = raw.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), headers: head.toLowerCase(), body: JSON.parse(rest.join('\r\n\r\n')) };
}

describe('answers the HTTP parser and router give', () => {
  let s: TestServer;
  beforeAll(async () => {
    // The short request timeout lets the slow-body test finish quickly.
    s = await startTestServer({ timeouts: { requestMs: 400 } });
  });
  afterAll(() => s.close());

  // 71,680 ASCII characters, so the string's length is also the byte count the Content-Length
  // header needs.
  const big = 'x'.repeat(70 * 1024);
  it.each([
    ['a request line that is not HTTP', 'NONSENSE\r\n\r\n', 400],
    ['headers past the limit', `GET /api/speaker/v1 HTTP/1.1\r\nHost: a\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a malformed escape in the path', 'GET /api/%zz HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', 400],
    [
      'a path value past its length',
      `GET /api/exhibition-slot/v1/${'1'.repeat(200)} HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`,
      414,
    ],
    [
      'a body past the limit',
      `POST /api/v1/auth/authenticate HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: ${big.length}\r\nConnection: close\r\n\r\n${big}`,
      413,
    ],
  ])('%s is answered %p in the envelope', async (_name, request, status) => {
    const answer = parseAnswer(await rawExchange(s.port, request));
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, message: expect.any(String), status, data: null });
    // Fastify's own error codes begin with FST_; the envelope must not pass the framework's
    // wording on.
    expect(answer.body.message).not.toMatch(/FST_|Client Error/);
    expect(answer.headers).toContain('application/json');
  });

  it('cuts off a body that arrives too slowly with a 408 in the envelope', async () => {
    // Half the body, then nothing: the socket stays open from this side.
    const partial =
      'POST /api/v1/auth/authenticate HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\n' +
      'Content-Length: 60\r\n\r\n{"email": "service@sulvane.test",';
    // The request promises 60 bytes and sends 33, so the other 27 never come and only the server's
    // timeout can end the exchange.
    const answer = parseAnswer(await rawExchange(s.port, partial, true));
    expect(answer.status).toBe(408);
    expect(answer.body).toMatchObject({ success: false, status: 408, data: null });
    // The server goes on serving.
    expect((await s.get('/api/speaker/v1')).status).toBe(200);
  });
});

describe('a full disk', () => {
  let s: TestServer;
  let dbPath: string;
  beforeEach(async () => {
    dbPath = tempDbPath();
    // The file is filled through its own connection, which is closed before the server opens the
    // same path.
    const db = openDb(dbPath);
    seedIfEmpty(db);
    seedExtraDelegates(db, 1500);
    db.close();
    // The limits are far above the 1500 attempts of a write loop, so a refusal comes from storage
    // and not from the login or token limits.
    s = await startTestServer({
      dbPath,
      tokensPerAccount: 100_000,
      loginLimits: { attemptsPerMinute: 100_000, failuresPerAddress: 100_000 },
    });
  });
  afterEach(() => s.close());

  const validate = (n: number) => s.staff(`/api/admin/v1/validateBadge?badgeId=${registrationIdOf(n)}`);

  /** Writes until one is refused for want of room; the refused answer, or undefined. */
  async function writeUntilRefused(
    write: (i: number) => Promise<{ status: number; body: any; retryAfter: string | null }>,
  ) {
    // Some writes may still fit after the disk is declared full, hence the loop. If none is
    // refused the result is undefined and the caller's toMatchObject fails.
    for (let i = 0; i < 1500; i++) {
      const r = await write(i);
      if (r.status !== 200) return r;
    }
    return undefined;
  }

  it('answers validations and service logins 503 with a plain message, then works again once space is freed', async () => {
    await s.control('POST', '/storage', { full: true });
    const refusedValidation = await writeUntilRefused(async (i) => {
      // A different badge each time, from 100 upwards: a badge already validated would need no new
      // record and could be answered 200 without testing storage.
      const r = await validate(100 + i);
      return { ...r, retryAfter: r.headers.get('retry-after') };
    });
    expect(refusedValidation).toMatchObject({
      status: 503,
      body: { success: false, status: 503, data: null, message: expect.stringMatching(/storage space/) },
      retryAfter: expect.stringMatching(/^\d+$/),
    });
    const refusedLogin = await writeUntilRefused(async () => {
      const r = await login(s.url);
      return { status: r.status, body: await r.json(), retryAfter: r.headers.get('retry-after') };
    });
    expect(refusedLogin).toMatchObject({ status: 503, body: { success: false, status: 503 } });
    // Reading needs no room.
    expect((await s.staff('/api/delegate/v1?page=0&size=5&sort=id&sort=asc')).status).toBe(200);

    await s.control('POST', '/storage', { full: false });
    // Badge 99 lies below the range used by the loop, so success here means a fresh validation was
    // stored.
    const after = await validate(99);
    expect(after.status).toBe(200);
    expect(after.body.success).toBe(true);
    expect((await login(s.url)).status).toBe(200);
  });
});

describe('the write-ahead log', () => {
  it('is checkpointed and cut back to nothing after a burst of writes', async () => {
    const dbPath = tempDbPath();
    const s = await startTestServer({ dbPath, walCheckpointMs: 50 });
    // Another connection writes a few megabytes while the server holds the file open.
    const other = new Database(dbPath);
    try {
      other.exec('CREATE TABLE burst (b BLOB)');
      // 100 rows of 65,536 bytes make 6,553,600 bytes, well over the 4 MiB (4,194,304 bytes)
      // expected of the log below.
      const insert = other.prepare('INSERT INTO burst (b) VALUES (zeroblob(65536))');
      other.transaction(() => {
        for (let i = 0; i < 100; i++) insert.run();
      })();
      other.exec('DROP TABLE burst');
      expect(fs.statSync(`${dbPath}-wal`).size).toBeGreaterThan(4 * 1024 * 1024);
      // Waits for the state, with a bound: the server's own checkpoint empties the log.
      for (let i = 0; i < 200 && fs.statSync(`${dbPath}-wal`).size > 0; i++)
        await new Promise((r) => setTimeout(r, 25));
      // An ordinary SQLite checkpoint leaves the log file at its size for reuse, so zero shows
      // that it was truncated too.
      expect(fs.statSync(`${dbPath}-wal`).size).toBe(0);
    } finally {
      // Closing the last connection to a database removes its log, so both stay open until the
      // size has been read.
      other.close();
      await s.close();
    }
  });
});
