/** @jest-environment node */
import Database from 'better-sqlite3';

import { DEFAULT_LOGIN_LIMITS } from './login_limits';
import { DEMO } from './seed';
import { fakeClock, rawRequest, SERVICE, startTestServer, type TestServer } from './test_support';

/**
 * Passed to the server as the failure window; the clock steps below are worked out from it.
 */
const WINDOW_S = 600;

/** One sign-in of either kind, sent over plain sockets so the faked clock does not disturb them. */
function signIn(s: TestServer, kind: 'service' | 'staff', email: string, password: string) {
  // The service sends its credentials in a JSON body. The staff check takes them in the query and
  // also needs the service token that the test server got at its start.
  return kind === 'service'
    ? rawRequest(s.port, '/api/v1/auth/authenticate', {}, 'POST', { email, password })
    : rawRequest(
        s.port,
        `/api/admin/v1/verifyUserPassword?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`,
        { authorization: `Bearer ${s.token}` },
      );
}

/** Whether the answer lets the user in: a token for the service, a verified user for staff. */
const admitted = (res: { status: number; text: string }) => res.status === 200 && JSON.parse(res.text).success === true;

/**
 * `right` is an account with its working password. `other` is only an email, used with a wrong
 * password to put failures on a second account.
 */
const ACCOUNTS = {
  service: { right: SERVICE, other: 'someone@sulvane.test' },
  staff: { right: DEMO.staff, other: DEMO.secondStaff.email },
} as const;

describe.each(['service', 'staff'] as const)('%s sign-in limits', (kind) => {
  const { right, other } = ACCOUNTS[kind];
  let s: TestServer;
  let clock: ReturnType<typeof fakeClock>;
  beforeEach(async () => {
    s = await startTestServer({
      loginLimits: { windowS: WINDOW_S, failuresPerAccount: 3, failuresPerAddress: 5, attemptsPerMinute: 1000 },
    });
    // Time is taken over only once the server is up, and `afterEach` gives it back before closing.
    clock = fakeClock();
  });
  afterEach(async () => {
    clock.restore();
    await s.close();
  });

  it('locks an account after its failures, with Retry-After, then takes the right password after the window', async () => {
    for (let i = 0; i < 3; i++) expect(admitted(await signIn(s, kind, right.email, 'wrong'))).toBe(false);
    // The right password is refused as well once the account is locked, and the upper-case email
    // shows that changing letter case does not get around the count.
    const locked = await signIn(s, kind, right.email.toUpperCase(), right.password);
    expect(locked.status).toBe(429);
    expect(JSON.parse(locked.text)).toEqual({ success: false, message: expect.any(String), status: 429, data: null });
    const wait = Number(locked.headers['retry-after']);
    // Leaves up to five seconds for the time between the failures and this answer.
    expect(wait).toBeGreaterThan(WINDOW_S - 5);
    expect(wait).toBeLessThanOrEqual(WINDOW_S);

    // With a wait of 600 the clock moves 598 seconds and the lock must still hold; 3 more make
    // 601, past its end. The refused try in between must not prolong the lock.
    clock.advance((wait - 2) * 1000);
    expect((await signIn(s, kind, right.email, right.password)).status).toBe(429);
    clock.advance(3000);
    expect(admitted(await signIn(s, kind, right.email, right.password))).toBe(true);
  });

  it('limits one address across accounts, and a right password does not count', async () => {
    // Six successes exceed both failure limits, 3 and 5, so they would trip one if they counted.
    for (let i = 0; i < 6; i++) expect(admitted(await signIn(s, kind, right.email, right.password))).toBe(true);
    // Two failures here and three on the other account add up to the address limit of 5, yet
    // neither account goes over its own limit of 3.
    for (let i = 0; i < 2; i++) expect((await signIn(s, kind, right.email, 'wrong')).status).not.toBe(429);
    for (let i = 0; i < 3; i++) expect((await signIn(s, kind, other, 'wrong')).status).not.toBe(429);
    // This email has no failures yet, so only the address limit can refuse it.
    expect((await signIn(s, kind, 'third@sulvane.test', 'wrong')).status).toBe(429);
    expect((await signIn(s, kind, right.email, right.password)).status).toBe(429);
    clock.advance(WINDOW_S * 1000);
    expect(admitted(await signIn(s, kind, right.email, right.password))).toBe(true);
  });
});

describe('sign-in limits by default', () => {
  it('stop a guessing run at the staff account and at the service account', async () => {
    const s = await startTestServer();
    try {
      const answers = [];
      // One round more than the default allows, with one guess of each kind per round. Only the
      // last round may be refused, so the limit must trip neither early nor late.
      for (let i = 0; i < DEFAULT_LOGIN_LIMITS.failuresPerAccount + 1; i++) {
        answers.push((await signIn(s, 'staff', DEMO.staff.email, `guess-${i}`)).status);
        answers.push((await signIn(s, 'service', SERVICE.email, `guess-${i}`)).status);
      }
      expect(answers.slice(-2)).toEqual([429, 429]);
      expect(answers.slice(0, -2).every((status) => status !== 429)).toBe(true);
    } finally {
      await s.close();
    }
  });

  it('let a burst of sign-ins from one address through up to the per-minute limit', async () => {
    // The test server's own sign-in is the first of the five.
    const s = await startTestServer({ loginLimits: { attemptsPerMinute: 5 } });
    const clock = fakeClock();
    try {
      const statuses = [];
      // The passwords are right, so unlike the failure limits this one counts successes too: four
      // pass beside the start-up sign-in, and the fifth is the sixth in that minute.
      for (let i = 0; i < 5; i++) statuses.push((await signIn(s, 'service', SERVICE.email, SERVICE.password)).status);
      expect(statuses).toEqual([200, 200, 200, 200, 429]);
      clock.advance(60_000);
      expect((await signIn(s, 'service', SERVICE.email, SERVICE.password)).status).toBe(200);
    } finally {
      clock.restore();
      await s.close();
    }
  });
});

describe('service tokens', () => {
  it('keeps the newest tokens of the account and revokes the oldest', async () => {
    const s = await startTestServer({ tokensPerAccount: 3 });
    try {
      // The start-up token is the oldest. Four more make five, and with a limit of 3 the first two
      // must have stopped working.
      const tokens = [s.token];
      for (let i = 0; i < 4; i++)
        tokens.push(JSON.parse((await signIn(s, 'service', SERVICE.email, SERVICE.password)).text).data.access_token);
      const statuses = [];
      for (const t of tokens) statuses.push((await s.get('/api/speaker/v1', t)).status);
      expect(statuses).toEqual([401, 401, 200, 200, 200]);
      // Revoked tokens must be gone from the table, not merely refused.
      expect(storedTokens(s.dbPath)).toBe(3);
    } finally {
      await s.close();
    }
  });

  it('prunes expired tokens when a new one is issued', async () => {
    const s = await startTestServer({ tokenTtlS: 60 });
    const clock = fakeClock();
    try {
      for (let i = 0; i < 3; i++) await signIn(s, 'service', SERVICE.email, SERVICE.password);
      // Three sign-ins plus the one at start-up.
      expect(storedTokens(s.dbPath)).toBe(4);
      // One second past the 60-second lifetime, so all four have expired and only the token issued
      // next remains.
      clock.advance(61_000);
      await signIn(s, 'service', SERVICE.email, SERVICE.password);
      expect(storedTokens(s.dbPath)).toBe(1);
    } finally {
      clock.restore();
      await s.close();
    }
  });
});

function storedTokens(dbPath: string): number {
  // Reads the server's database file through a second, read-only connection while the server is
  // running. The count ignores `expiresAt`, so expired rows show up until they are deleted.
  const db = new Database(dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
  } finally {
    db.close();
  }
}
