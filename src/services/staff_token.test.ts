/** @jest-environment node */
import { ApiService } from './api_service';
import { SessionManager } from './session_manager';
import { readIssuedToken, staffRevocationSettled, staffSessionEnded } from './staff_session';
import { DEMO } from '../../server/seed';
import { secureStorage } from '../platform/global_variants';
import { withApiTestServer, type ApiTestServer } from '../test_support/api_test_server';
import { SecureKeys } from '../utils/storage_keys';

const SIGN_IN = '/api/admin/v1/verifyUserPassword';
const LOGOUT = '/api/admin/v1/logout';

const signIn = (api = new ApiService()) => api.verifyUser(DEMO.staff.email, DEMO.staff.password);
const bearerOf = (r: { headers: Record<string, string | undefined> }) =>
  (r.headers.authorization ?? '').replace(/^Bearer /, '');
const requestsTo = async (server: ApiTestServer, path: string) =>
  (await server.received()).filter((r) => r.path === path);

/** Every staff call the console and the door make. */
async function staffWork(api = new ApiService()) {
  await api.fetchDelegates(0);
  await api.fetchExhibitors(0);
  await api.fetchSlots('Gold');
  await api.fetchDoorListPage(0);
  await api.validateBadgeOutcome(DEMO.delegateWithRegistrationId.registrationId, 'giveaway');
  await api.getOtherAccountTypes(DEMO.twoAccountIdNumber);
}
const STAFF_PATHS = [
  '/api/delegate/v1',
  '/api/exhibitor/v1',
  '/api/exhibition-slot/v1/category/Gold',
  '/api/admin/v1/validateGiveAway',
  '/api/admin/v1/getUserAccounts',
];

describe('a server that issues staff tokens', () => {
  const server = withApiTestServer({ resetValidations: true });

  it('logs out though the server cannot be reached to revoke the token', async () => {
    await signIn();
    await server.fault({ path: LOGOUT, kind: 'drop' });
    await SessionManager.logout();
    await staffRevocationSettled();
    expect(await secureStorage.read(SecureKeys.staffToken)).toBeUndefined();
  });

  it('a staff token refused mid-shift ends the session: no service token instead, one notice', async () => {
    await signIn();
    const ended = jest.fn();
    const stop = staffSessionEnded.subscribe(ended);
    await server.revokeTokens();
    await server.reset();
    await secureStorage.write(
      SecureKeys.staffToken,
      JSON.stringify({ access_token: 'gone', expires_at: Date.now() + 60_000 }),
    );
    await expect(new ApiService().fetchDelegates(0)).rejects.toThrow('Failed to load delegates: 401');
    expect(ended).toHaveBeenCalledTimes(1);
    // Nothing more is sent until staff sign in again.
    expect(await new ApiService().fetchDelegates(0)).toBeUndefined();
    expect(await new ApiService().validateBadgeOutcome('REG-0001', 'entrance')).toMatchObject({ kind: 'noAnswer' });
    expect((await server.received()).map((r) => r.path)).toEqual(['/api/delegate/v1']);
    stop();
    expect(await signIn()).toBe(true);
    expect(await new ApiService().fetchDelegates(0)).toBeDefined();
  });
});

describe('a server that speaks only the registration API', () => {
  const server = withApiTestServer({ off: ['scoped-tokens'] });

  it('signs in by the query form, learnt once for the address, and does staff work with the service token', async () => {
    expect(await signIn()).toBe(true);
    expect((await requestsTo(server, SIGN_IN)).map((r) => r.method)).toEqual(['POST', 'GET']);
    const [, get] = await requestsTo(server, SIGN_IN);
    expect(get.query).toEqual({ email: DEMO.staff.email, password: DEMO.staff.password });
    expect(await secureStorage.read(SecureKeys.staffToken)).toBeUndefined();

    const service = await secureStorage.read(SecureKeys.accessToken);
    await staffWork();
    const sent = (await server.received()).filter((r) => STAFF_PATHS.includes(r.path));
    expect(sent.length).toBeGreaterThanOrEqual(STAFF_PATHS.length);
    expect(sent.every((r) => bearerOf(r) === service)).toBe(true);

    await SessionManager.logout();
    await staffRevocationSettled();
    expect(await requestsTo(server, LOGOUT)).toEqual([]);
    expect(await signIn()).toBe(true);
    expect((await requestsTo(server, SIGN_IN)).map((r) => r.method)).toEqual(['POST', 'GET', 'GET']);
  });
});

describe('the sign-in answer token member', () => {
  const now = new Date(2026, 0, 5, 8, 0, 0);
  const ok = { access_token: 'abc', token_type: 'Bearer', expires_in: 3600 };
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
    const read = readIssuedToken(token === undefined ? {} : { token }, now);
    expect(read).toEqual(used ? { access_token: 'abc', expires_at: now.getTime() + 3_600_000 } : undefined);
  });
});
