/** @jest-environment node */
import Database from 'better-sqlite3';

import { DEFAULT_LOGIN_LIMITS } from './login_limits';
import { DEMO } from './seed';
import { fakeClock, rawRequest, SERVICE, startTestServer, type TestServer } from './test_support';

/**
 * In seconds. The same value configures the server and drives the faked clock, so the two cannot
 * drift apart when it is changed.
 */
const WINDOW_S = 600;

/** One sign-in of either kind over plain sockets (the faked clock does not disturb them), from a loopback address. */
function signIn(s: TestServer, kind: 'service' | 'staff', email: string, password: string, from = '127.0.0.1') {
  // The service login posts its credentials as JSON and needs no token, while the staff check
  // takes them in the query and needs the service token. Encoding keeps characters such as `@` or
  // `&` in a value from breaking the query.
  return kind === 'service'
    ? rawRequest(s.port, '/api/v1/auth/authenticate', {}, 'POST', { email, password }, from)
    : rawRequest(
        s.port,
        `/api/admin/v1/verifyUserPassword?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`,
        { authorization: `Bearer ${s.token}` },
        'GET',
        undefined,
        from,
      );
}

/** Whether the answer lets the user in: a token for the service, a verified user for staff. */
const admitted = (res: { status: number; text: string }) => res.status === 200 && JSON.parse(res.text).success === true;

describe('sign-in limits', () => {
  let s: TestServer;
  let clock: ReturnType<typeof fakeClock>;
  beforeEach(async () => {
    // The per-minute limit is set far above what these tests send, so a 429 here comes from the
    // failure counts: 3 per account or 5 per address.
    s = await startTestServer({
      loginLimits: { windowS: WINDOW_S, failuresPerAccount: 3, failuresPerAddress: 5, attemptsPerMinute: 1000 },
    });
    clock = fakeClock();
  });
  afterEach(async () => {
    // The real clock comes back before the server closes, and a test that fails midway still
    // cannot leave its shifted time to the next one.
    clock.restore();
    await s.close();
  });

  it('lock a staff account after its failures from any address, with Retry-After, then take the right password after the window', async () => {
    const { email, password } = DEMO.staff;
    // One failure from each of three addresses keeps every address far below its limit of 5, so
    // only the account's count of 3 can cause the lock.
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4'])
      expect(admitted(await signIn(s, 'staff', email, 'wrong', from))).toBe(false);
    // The password is right and the address is new, yet the answer is 429. The upper-case e-mail
    // shows that changing the case does not open a fresh count for the same account.
    const locked = await signIn(s, 'staff', email.toUpperCase(), password, '127.0.0.5');
    expect(locked.status).toBe(429);
    expect(JSON.parse(locked.text)).toEqual({ success: false, message: expect.any(String), status: 429, data: null });
    const wait = Number(locked.headers['retry-after']);
    expect(wait).toBeGreaterThan(WINDOW_S - 5);
    expect(wait).toBeLessThanOrEqual(WINDOW_S);
    // The same address gets in with another account, so the lock sits on the account and not on
    // the address that met it.
    expect(admitted(await signIn(s, 'staff', DEMO.secondStaff.email, DEMO.secondStaff.password, '127.0.0.5'))).toBe(
      true,
    );

    // With a wait of 600 s the clock moves to 598 s, where the account is still locked, then to
    // 601 s, where it opens. The refused try at 598 s must not start the window again, or the last
    // sign-in would fail.
    clock.advance((wait - 2) * 1000);
    expect((await signIn(s, 'staff', email, password)).status).toBe(429);
    clock.advance(3000);
    expect(admitted(await signIn(s, 'staff', email, password))).toBe(true);
  });

  it.each(['service', 'staff'] as const)(
    'limit one %s address across accounts, and a right password does not count',
    async (kind) => {
      const right = kind === 'service' ? SERVICE : DEMO.staff;
      const other = kind === 'service' ? 'someone@sulvane.test' : DEMO.secondStaff.email;
      // Six right passwords exceed both the account limit of 3 and the address limit of 5, so they
      // would trip one of them if successes counted.
      for (let i = 0; i < 6; i++) expect(admitted(await signIn(s, kind, right.email, right.password))).toBe(true);
      // These 2 failures and the 3 on the next line make 5 for the address, spread so that none is
      // refused on the way.
      for (let i = 0; i < 2; i++) expect((await signIn(s, kind, right.email, 'wrong')).status).not.toBe(429);
      for (let i = 0; i < 3; i++) expect((await signIn(s, kind, other, 'wrong')).status).not.toBe(429);
      // This account has no failures of its own, so the 429 can only come from the address.
      expect((await signIn(s, kind, 'third@sulvane.test', 'wrong')).status).toBe(429);
      expect((await signIn(s, kind, right.email, right.password)).status).toBe(429);
      // The account has 2 failures, below its limit, so from another address it is still open.
      expect(admitted(await signIn(s, kind, right.email, right.password, '127.0.0.9'))).toBe(true);
      clock.advance(WINDOW_S * 1000);
      expect(admitted(await signIn(s, kind, right.email, right.password))).toBe(true);
    },
  );

  it('limit the shared service account per address only: wrong passwords from many addresses lock none but their own', async () => {
    // Ten addresses with 5 failures each give 50 for one account, far over the limit of 3 that
    // would lock a staff account. Each address uses up exactly its own allowance.
    for (let n = 2; n <= 11; n++) {
      for (let i = 0; i < 5; i++) await signIn(s, 'service', SERVICE.email, `guess-${i}`, `127.0.0.${n}`);
    }
    expect((await signIn(s, 'service', SERVICE.email, SERVICE.password, '127.0.0.2')).status).toBe(429);
    expect(admitted(await signIn(s, 'service', SERVICE.email, SERVICE.password, '127.0.0.12'))).toBe(true);
    expect(admitted(await signIn(s, 'service', SERVICE.email, SERVICE.password))).toBe(true);
  });

  it('let no parallel guesses past the count, yet let a right password through beside guesses in flight', async () => {
    // Each guess has its own address, which leaves the account's count as the only limit in play.
    const guesses = await Promise.all(
      Array.from({ length: 30 }, (_, i) => signIn(s, 'staff', DEMO.staff.email, `guess-${i}`, `127.0.1.${i + 1}`)),
    );
    // A wrong staff password is answered with status 200 and `success` false, so the 200s are the
    // guesses that were really checked. Exactly 3 of 30 holds only if a guess takes its place in
    // the count before its check ends; counting afterwards would let more through.
    expect(guesses.filter((r) => r.status === 200).length).toBe(3);
    expect(guesses.filter((r) => r.status === 429).length).toBe(27);

    // Two wrong guesses and one right password make three requests in flight, which just fits the
    // account limit of 3. The right one must not be turned away because of guesses still
    // undecided.
    const [wrong1, right, wrong2] = await Promise.all([
      signIn(s, 'staff', DEMO.secondStaff.email, 'wrong-1'),
      signIn(s, 'staff', DEMO.secondStaff.email, DEMO.secondStaff.password),
      signIn(s, 'staff', DEMO.secondStaff.email, 'wrong-2'),
    ]);
    expect([admitted(wrong1), admitted(right), admitted(wrong2)]).toEqual([false, true, false]);
  });
});

describe('sign-in limits by default', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startTestServer();
  });
  afterEach(() => s.close());

  it('stop a guessing run at the staff account, and at the address for the service account', async () => {
    const staff = [];
    // The loop goes one past the limit, each time from a new address, so the last answer is the
    // first that may be 429. Reading the limit from the defaults keeps the test valid when they
    // change.
    for (let i = 0; i < DEFAULT_LOGIN_LIMITS.failuresPerAccount + 1; i++)
      staff.push((await signIn(s, 'staff', DEMO.staff.email, `guess-${i}`, `127.0.2.${i + 1}`)).status);
    expect(staff.slice(-1)).toEqual([429]);
    expect(staff.slice(0, -1).every((status) => status !== 429)).toBe(true);

    const service = [];
    // Here the address stays the same, since the service account is limited by address alone.
    // Wrong service passwords answer 401, unlike those of staff.
    for (let i = 0; i < DEFAULT_LOGIN_LIMITS.failuresPerAddress + 1; i++)
      service.push((await signIn(s, 'service', SERVICE.email, `guess-${i}`, '127.0.3.1')).status);
    expect(service.slice(-1)).toEqual([429]);
    expect(service.slice(0, -1).every((status) => status === 401)).toBe(true);
  });

  it('leave the service login working for an eleventh address after 10 wrong passwords from 10 addresses', async () => {
    for (let n = 1; n <= 10; n++)
      expect((await signIn(s, 'service', SERVICE.email, 'wrong', `127.0.4.${n}`)).status).toBe(401);
    expect(admitted(await signIn(s, 'service', SERVICE.email, SERVICE.password, '127.0.4.11'))).toBe(true);
  });

  it('let 50 simultaneous right staff sign-ins from one address all in, in both forms', async () => {
    // Only odd `i` reach this form, so 25 of the 50 are posts, and 8 of those (3, 9, up to 45) use
    // the upper-case e-mail. All of them count towards one account.
    const post = (i: number) =>
      rawRequest(s.port, '/api/admin/v1/verifyUserPassword', { authorization: `Bearer ${s.token}` }, 'POST', {
        email: i % 3 === 0 ? DEMO.staff.email.toUpperCase() : DEMO.staff.email,
        password: DEMO.staff.password,
      });
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        i % 2 ? post(i) : signIn(s, 'staff', DEMO.staff.email, DEMO.staff.password),
      ),
    );
    expect(answers.map((r) => r.status)).toEqual(Array(50).fill(200));
    // The status alone proves little here, because a wrong staff password also answers 200;
    // `admitted` looks at `success` too.
    expect(answers.every(admitted)).toBe(true);
  });

  it('let a burst of sign-ins from one address through up to the per-minute limit', async () => {
    // The test server's own sign-in is the first of the five.
    const limited = await startTestServer({ loginLimits: { attemptsPerMinute: 5 } });
    const clock = fakeClock();
    try {
      const statuses = [];
      for (let i = 0; i < 5; i++)
        statuses.push((await signIn(limited, 'service', SERVICE.email, SERVICE.password)).status);
      // Four sign-ins fill the allowance and the next is refused although its password is right:
      // this limit counts attempts, not failures.
      expect(statuses).toEqual([200, 200, 200, 200, 429]);
      clock.advance(60_000);
      expect((await signIn(limited, 'service', SERVICE.email, SERVICE.password)).status).toBe(200);
    } finally {
      clock.restore();
      await limited.close();
    }
  });
});

describe('service tokens', () => {
  it('keeps the newest tokens of the account and revokes the oldest', async () => {
    const s = await startTestServer({ tokensPerAccount: 3 });
    try {
      const tokens = [s.token];
      // With the server's own token this makes five in order of issue. A cap of 3 leaves the last
      // three valid and the first two answering 401.
      for (let i = 0; i < 4; i++)
        tokens.push(JSON.parse((await signIn(s, 'service', SERVICE.email, SERVICE.password)).text).data.access_token);
      const statuses = [];
      for (const t of tokens) statuses.push((await s.get('/api/speaker/v1', t)).status);
      expect(statuses).toEqual([401, 401, 200, 200, 200]);
      // The staff token of the test server's own sign-in is kept apart.
      expect(storedTokens(s.dbPath)).toEqual({ service: 3, staff: 1 });
    } finally {
      await s.close();
    }
  });

  it('prunes expired tokens when a new one is issued', async () => {
    const s = await startTestServer({ tokenTtlS: 60, staffTokenTtlS: 60 });
    const clock = fakeClock();
    try {
      for (let i = 0; i < 3; i++) await signIn(s, 'service', SERVICE.email, SERVICE.password);
      // The server's own service sign-in plus the three above make 4.
      expect(storedTokens(s.dbPath)).toEqual({ service: 4, staff: 1 });
      // One second past the 60 s lifetime, so every token stored so far has expired.
      clock.advance(61_000);
      await signIn(s, 'service', SERVICE.email, SERVICE.password);
      // Issuing a service token also removed the expired staff token. A kind with no rows is
      // absent from the counts, not 0, so `staff` must not appear here.
      expect(storedTokens(s.dbPath)).toEqual({ service: 1 });
    } finally {
      clock.restore();
      await s.close();
    }
  });
});

function storedTokens(dbPath: string): Record<string, number> {
  // A second, read-only connection looks at the file while the server still has it open, so the
  // counts show what is stored and not what the server would accept.
  const db = new Database(dbPath, { readonly: true });
  try {
    const rows = db.prepare('SELECT kind, COUNT(*) AS n FROM tokens GROUP BY kind').all() as {
      kind: string;
      n: number;
    }[];
    return Object.fromEntries(rows.map((r) => [r.kind, r.n]));
  } finally {
    db.close();
  }
}
