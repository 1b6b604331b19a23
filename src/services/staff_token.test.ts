/** @jest-environment node */
import { ApiService } from './api_service';
import { saveUserType } from './common_functions';
import { SessionManager } from './session_manager';
import { readIssuedToken, staffRevocationSettled, staffSessionEnded } from './staff_session';
import { DEMO } from '../../server/seed';
import { manualClock, withApiTestServer, type ApiTestServer } from '../test_support/api_test_server';
import { SecureKeys, secureStorage } from '../test_support/store_and_logs';

const SIGN_IN = '/api/admin/v1/verifyUserPassword';
const LOGOUT = '/api/admin/v1/logout';
const AUTH = '/api/v1/auth/authenticate';

const signIn = (api = new ApiService()) => api.verifyUser(DEMO.staff.email, DEMO.staff.password);
/**
 * A request without the header gives an empty text rather than raising.
 */
const bearerOf = (r: { headers: Record<string, string | undefined> }) =>
  (r.headers.authorization ?? '').replace(/^Bearer /, '');
const requestsTo = async (server: ApiTestServer, path: string) =>
  (await server.received()).filter((r) => r.path === path);
/**
 * Raises when no staff token is stored, and gives undefined for the `ended` mark, which has no
 * `access_token`.
 */
const staffToken = async () => JSON.parse((await secureStorage.read(SecureKeys.staffToken))!).access_token as string;

/** Every staff call the console and the door make. */
async function staffWork(api = new ApiService()) {
  await api.fetchDelegates(0);
  await api.fetchExhibitors(0);
  await api.fetchSlots('Gold');
  await api.fetchDoorListPage(0);
  await api.validateBadgeOutcome(DEMO.delegateWithRegistrationId.registrationId, 'giveaway');
  await api.getOtherAccountTypes(DEMO.twoAccountIdNumber);
}
/**
 * Used to filter the received requests down to staff work, leaving out sign-in, authentication and
 * logout. A call added to `staffWork` needs its path here too, or its token goes unchecked.
 */
const STAFF_PATHS = [
  '/api/delegate/v1',
  '/api/exhibitor/v1',
  '/api/exhibition-slot/v1/category/Gold',
  '/api/admin/v1/validateGiveAway',
  '/api/admin/v1/getUserAccounts',
];

describe('a server that issues staff tokens', () => {
  const server = withApiTestServer({ resetValidations: true });

  it('signs in with the password in the body, once, and keeps the token apart from the service token', async () => {
    expect(await signIn()).toBe(true);
    const tries = await requestsTo(server, SIGN_IN);
    expect(tries.map((r) => r.method)).toEqual(['POST']);
    // The raw address equals the bare path, so neither e-mail nor password travelled in a query
    // string.
    expect(tries[0].rawUrl).toBe(SIGN_IN);
    expect(tries[0].headers['content-type']).toMatch(/^application\/json/);
    const token = await staffToken();
    expect(token).not.toBe(await secureStorage.read(SecureKeys.accessToken));
    // The sign-in request itself carries the service token, as the staff token only arrives with
    // its answer.
    expect(bearerOf(tries[0])).toBe(await secureStorage.read(SecureKeys.accessToken));
  });

  it('sends every staff call with the staff token', async () => {
    await signIn();
    const token = await staffToken();
    await server.reset();
    // Keeps the token's text but sets its expiry 60 seconds ahead of the device clock, so
    // `staffAccess` finds it unexpired and hands it out.
    await secureStorage.write(
      SecureKeys.staffToken,
      JSON.stringify({ access_token: token, expires_at: Date.now() + 60_000 }),
    );
    await staffWork();
    const sent = (await server.received()).filter((r) => STAFF_PATHS.includes(r.path));
    // Comparing the sets of paths shows that each listed path was reached; without this, the
    // `every` check below would also pass on an empty list.
    expect(new Set(sent.map((r) => r.path))).toEqual(new Set(STAFF_PATHS));
    expect(sent.every((r) => bearerOf(r) === token)).toBe(true);
    // With a staff token at hand, no service token has to be fetched.
    expect(await requestsTo(server, AUTH)).toEqual([]);
  });

  it('revokes the token at logout without waiting for the answer', async () => {
    await signIn();
    const token = await staffToken();
    // The 500 ms delay is long enough for logout to finish first, yet well below the 5000 ms after
    // which the revocation is given up, so the answer still arrives.
    await server.fault({ path: LOGOUT, kind: 'latency', ms: 500 });
    let settled = false;
    await SessionManager.logout();
    // Asked for only after the logout: `endStaffSession` replaces the promise when it starts a
    // revocation, and an earlier call would return the previous, already settled one.
    void staffRevocationSettled().then(() => (settled = true));
    expect(await secureStorage.read(SecureKeys.staffToken)).toBeUndefined();
    // Awaiting the store read above lets callbacks of settled promises run, so the flag would be
    // true by now if logout had waited for the server.
    expect(settled).toBe(false);
    await staffRevocationSettled();
    const [out] = await requestsTo(server, LOGOUT);
    expect(out.method).toBe('POST');
    expect(bearerOf(out)).toBe(token);
    // The token no longer opens anything.
    const res = await fetch(`${server.url}/api/delegate/v1?page=0&size=5`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(401);
  });

  it('logs out though the server cannot be reached to revoke the token', async () => {
    await signIn();
    // The token is deleted before the request goes out, and a failed request is caught and logged
    // inside the revocation. So neither the logout nor the wait for the revocation rejects.
    await server.fault({ path: LOGOUT, kind: 'drop' });
    await SessionManager.logout();
    await staffRevocationSettled();
    expect(await secureStorage.read(SecureKeys.staffToken)).toBeUndefined();
  });

  it('a staff token refused mid-shift ends the session: no service token instead, one notice', async () => {
    await signIn();
    const ended = jest.fn();
    const stop = staffSessionEnded.subscribe(ended);
    const token = await staffToken();
    await server.revokeTokens();
    await server.reset();
    // The expiry lies a minute ahead, so the device still takes the token for valid and sends it.
    // The session can then end only through the server's 401, not through the local expiry check.
    await secureStorage.write(
      SecureKeys.staffToken,
      JSON.stringify({ access_token: token, expires_at: Date.now() + 60_000 }),
    );
    // The 401 leads to `staffTokenRefused`, which matches the token with the stored one, writes
    // the `ended` mark over it and notifies the listeners. The call itself still fails with the
    // status.
    await expect(new ApiService().fetchDelegates(0)).rejects.toThrow('Failed to load delegates: 401');
    expect(ended).toHaveBeenCalledTimes(1);
    // Nothing more is sent until staff sign in again.
    expect(await new ApiService().fetchDelegates(0)).toBeUndefined();
    expect(await new ApiService().validateBadgeOutcome('REG-0001', 'entrance')).toMatchObject({ kind: 'noAnswer' });
    // One request in all: the refused call was not repeated with the service token, and the two
    // later calls stopped at the `ended` mark before reaching the network.
    expect((await server.received()).map((r) => r.path)).toEqual(['/api/delegate/v1']);
    stop();
    expect(await signIn()).toBe(true);
    expect(await new ApiService().fetchDelegates(0)).toBeDefined();
  });

  it('a staff token past its lifetime is not sent', async () => {
    const clock = manualClock();
    await signIn(new ApiService({ now: clock.now }));
    const { expires_at } = JSON.parse((await secureStorage.read(SecureKeys.staffToken))!);
    // Sets the clock to the very instant of expiry. `staffAccess` compares with `<=`, so a token
    // counts as expired at `expires_at` itself, not one millisecond later.
    clock.set(new Date(expires_at));
    await server.reset();
    await secureStorage.write(SecureKeys.staffToken, JSON.stringify({ access_token: 'x', expires_at }));
    expect(await new ApiService({ now: clock.now }).fetchDelegates(0)).toBeUndefined();
    expect(await server.received()).toEqual([]);
  });
});

describe('a device that leaves the staff side', () => {
  withApiTestServer();

  it.each(['DELEGATE', 'EXHIBITOR'])('as %s gets the service token again after a session that ended', async (kind) => {
    await secureStorage.write(SecureKeys.staffToken, JSON.stringify({ ended: true }));
    // The `ended` mark blocks the service token as well; only an absent staff token lets it serve.
    expect(await new ApiService().getValidToken()).toBeUndefined();
    // Saving an attendee kind removes the mark, which is what makes the service token available
    // again below.
    await saveUserType(kind);
    expect(await new ApiService().getValidToken()).toBe(await secureStorage.read(SecureKeys.accessToken));
    expect(await secureStorage.read(SecureKeys.staffToken)).toBeUndefined();
  });
});

describe('a server that speaks only the registration API', () => {
  const server = withApiTestServer({ off: ['scoped-tokens'] });

  it('signs in by the query form, learnt once for the address, and does staff work with the service token', async () => {
    expect(await signIn()).toBe(true);
    // The POST form is tried first and the GET form follows within the same sign-in.
    expect((await requestsTo(server, SIGN_IN)).map((r) => r.method)).toEqual(['POST', 'GET']);
    const [, get] = await requestsTo(server, SIGN_IN);
    expect(get.query).toEqual({ email: DEMO.staff.email, password: DEMO.staff.password });
    expect(await secureStorage.read(SecureKeys.staffToken)).toBeUndefined();

    const service = await secureStorage.read(SecureKeys.accessToken);
    await staffWork();
    const sent = (await server.received()).filter((r) => STAFF_PATHS.includes(r.path));
    // A lower bound, as a path may be requested more than once. It also keeps the `every` check
    // below from passing on an empty list.
    expect(sent.length).toBeGreaterThanOrEqual(STAFF_PATHS.length);
    expect(sent.every((r) => bearerOf(r) === service)).toBe(true);

    await SessionManager.logout();
    await staffRevocationSettled();
    // With no staff token stored, `endStaffSession` returns before it sends anything.
    expect(await requestsTo(server, LOGOUT)).toEqual([]);
    expect(await signIn()).toBe(true);
    // The list covers both sign-ins, as nothing resets it in between. The second adds a single
    // GET, so the learnt form outlived the logout, which deletes only the staff token from the
    // session's stored values.
    expect((await requestsTo(server, SIGN_IN)).map((r) => r.method)).toEqual(['POST', 'GET', 'GET']);
  });
});

describe('the sign-in answer token member', () => {
  const now = new Date(2026, 0, 5, 8, 0, 0);
  const ok = { access_token: 'abc', token_type: 'Bearer', expires_in: 3600 };
  // Each row holds a label, the `token` member and whether it is accepted. The type is matched
  // without regard to case, the lifetime must be a number above 0, and a numeric text such as
  // '3600' is not converted.
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['a bearer token', ok, true],
    ['token_type in lower case', { ...ok, token_type: 'bearer' }, true],
    ['another token type', { ...ok, token_type: 'MAC' }, false],
    ['an empty token', { ...ok, access_token: '' }, false],
    ['a token that is not text', { ...ok, access_token: 7 }, false],
    ['no lifetime', { access_token: 'abc', token_type: 'Bearer' }, false],
    ['a lifetime of 0', { ...ok, expires_in: 0 }, false],
    ['a lifetime as text', { ...ok, expires_in: '3600' }, false],
    ['a text', 'abc', false],
  ])('%s', (_l, token, used) => {
    // The absent case passes an answer without the key, while null is passed as the member's
    // value; both mean that no token was issued.
    const read = readIssuedToken(token === undefined ? {} : { token }, now);
    // The lifetime is in seconds and the expiry in milliseconds: 3600 * 1000 = 3,600,000 added to
    // `now`.
    expect(read).toEqual(used ? { access_token: 'abc', expires_at: now.getTime() + 3_600_000 } : undefined);
  });
});
