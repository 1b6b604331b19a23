/** @jest-environment node */
import { type ApiResult, callRoute, request, WEB_PAGE_ANSWER } from './api_result';
import { makeContext } from './http';
import { STAFF_SIGN_IN_NEEDED } from './staff_session';
import { setConfiguration } from '../config/constants';
import { overrideSettings } from '../config/settings';
import { type Fault, withApiTestServer } from '../test_support/api_test_server';
import { SecureKeys, secureStorage } from '../test_support/store_and_logs';

/**
 * A fault set on this path hits the login, so no token is had; one set on LIST hits the call
 * itself.
 */
const AUTH = '/api/v1/auth/authenticate';
const LIST = '/api/admin/v1/announcements';
const server = withApiTestServer({ staff: true });
// The time-out test shortens it; the next test's staff sign-in needs the usual one.
afterEach(() => overrideSettings({ requestTimeoutMs: 10_000 }));

/**
 * Each call builds a new context, so whatever links two calls in one test lives outside it. The
 * clock stands still, which lets the busy case expect an exact `retryAt`: a Retry-After of 30
 * gives the clock's time plus 30 seconds.
 */
const ctx = () => makeContext({ now: () => new Date(Date.UTC(2026, 9, 21, 7, 0, 0)) });
const list = () => callRoute(ctx(), LIST, { method: 'GET' }, (data) => data);
/** The result without the raw answer, which only the registration API's operations read. */
const shown = ({
  answer: _answer,
  error: _error,
  ...rest
}: ApiResult<unknown> & { answer?: unknown; error?: unknown }) => rest;

describe('one result for every answer', () => {
  // Each row gives a label, the fault to inject (null for the test server's own answer), the path,
  // and the part of the result that must match. The 404 rows part on the wording: "Announcement
  // 99999 not found" ends in "not found" and gives `notFound`, while "Route GET:/x" does not and
  // gives `unsupported`. A web page is recognised before the status is looked at, so even a 404
  // page is `unreached`. The malformed body keeps status 200 because it is refused only when
  // callRoute parses it.
  it.each<[string, Omit<Fault, 'path'> | null, string, Partial<Record<string, unknown>>]>([
    ['an answer', null, LIST, { kind: 'ok' }],
    [
      'a record the server names as missing',
      null,
      `${LIST}/99999/withdraw`,
      { kind: 'notFound', message: 'Announcement 99999 not found' },
    ],
    ['a route the server lacks', null, '/api/admin/v1/no-such-route', { kind: 'unsupported' }],
    [
      'a 404 of a server without the route, in its own words',
      { kind: 'status', status: 404, message: 'Route GET:/x' },
      LIST,
      { kind: 'unsupported' },
    ],
    [
      'a refusal',
      { kind: 'status', status: 403, message: 'Forbidden: this needs a staff sign-in' },
      LIST,
      { kind: 'refused', status: 403, message: 'Forbidden: this needs a staff sign-in' },
    ],
    [
      'a server fault',
      { kind: 'status', status: 500 },
      LIST,
      { kind: 'refused', status: 500, message: 'Injected status 500' },
    ],
    [
      'a server busy for a while',
      { kind: 'status', status: 429, retryAfter: '30' },
      LIST,
      {
        kind: 'refused',
        status: 429,
        message: 'The registration server is busy. Try again in 30 seconds.',
        retryAt: Date.UTC(2026, 9, 21, 7, 0, 30),
      },
    ],
    ['a web page in place of the answer', { kind: 'html' }, LIST, { kind: 'unreached', cause: WEB_PAGE_ANSWER }],
    [
      'a 404 web page (a network sign-in page), not a server without the route',
      { kind: 'html', status: 404 },
      LIST,
      { kind: 'unreached', cause: WEB_PAGE_ANSWER },
    ],
    ['a dropped connection', { kind: 'drop' }, LIST, { kind: 'unreached' }],
    ['an answer that cannot be read', { kind: 'malformed' }, LIST, { kind: 'refused', status: 200 }],
  ])('%s', async (_label, fault, path, expected) => {
    if (fault) await server.fault({ path: LIST, ...fault });
    const post = path.endsWith('/withdraw');
    const result = await callRoute(ctx(), path, { method: post ? 'POST' : 'GET' }, (data) => data);
    expect(shown(result)).toMatchObject(expected);
    // toMatchObject ignores extra keys, so this needs its own check: the key must be absent, not
    // just undefined, since callers take it to mean the request may have arrived.
    expect('timedOut' in result).toBe(false);
  });

  it('tells a time-out, when the request may have arrived, from other failures', async () => {
    overrideSettings({ requestTimeoutMs: 200 });
    // The answer is held for 2000 ms against a limit of 200 ms, so the limit runs out first, and
    // its figure shows up in `cause`.
    await server.fault({ path: LIST, kind: 'latency', ms: 2000 });
    expect(shown(await list())).toEqual({
      kind: 'unreached',
      cause: 'Exception: Request timed out after 200 ms',
      timedOut: true,
    });
  });

  it('keeps the answer as it came beside a refusal, for the operations that read it', async () => {
    await server.fault({ path: LIST, kind: 'status', status: 500 });
    const result = await request(ctx(), () => `${server.url}${LIST}`, { method: 'GET' });
    // With any other kind the expression is false, which is not 500, so the check fails on a wrong
    // kind too.
    expect(result.kind === 'refused' && result.answer?.status).toBe(500);
    expect(result.kind === 'refused' && JSON.parse(result.answer!.body).message).toBe('Injected status 500');
  });
});

describe('the token, held by the client alone', () => {
  it('goes out with the staff token, and asks that no cache keep the answer (the native form, a header)', async () => {
    await list();
    // Picked by path, since the server may have received login requests as well.
    const sent = (await server.received()).find((r) => r.path === LIST);
    const staff = JSON.parse((await secureStorage.read(SecureKeys.staffToken))!).access_token as string;
    expect(sent?.headers).toMatchObject({ authorization: `Bearer ${staff}`, 'cache-control': 'no-store' });
  });

  it('sends nothing and says why when no token can be had', async () => {
    await secureStorage.write(SecureKeys.staffToken, undefined);
    // Both tokens must go: with either one left the call could be sent without a login, and the
    // fault on AUTH would never be met.
    await secureStorage.write(SecureKeys.accessToken, undefined);
    await server.fault({ path: AUTH, kind: 'status', status: 401 });
    expect(shown(await list())).toEqual({ kind: 'unreached', cause: 'No service token', noToken: true });
    // Clears the 401 so that the 429 alone answers the second login.
    await server.clearFaults();
    await server.fault({ path: AUTH, kind: 'status', status: 429, retryAfter: '30' });
    expect(shown(await list())).toMatchObject({ kind: 'refused', status: 429, noToken: true });
    expect((await server.received()).every((r) => r.path === AUTH)).toBe(true);
  });

  it('goes out with the service token where the server issued no staff token, and is refused with its words', async () => {
    await secureStorage.write(SecureKeys.staffToken, undefined);
    // No `noToken` here: the refusal is the server's own 403, which shows that the request was
    // sent.
    expect(shown(await list())).toEqual({
      kind: 'refused',
      status: 403,
      message: 'Forbidden: this needs a staff sign-in',
    });
  });

  it('ends the staff session on a refused staff token and never sends the service token in its place', async () => {
    await server.revokeTokens();
    // The first call is sent and gets the server's 401. The second is stopped before sending,
    // hence the client's own message and `noToken`.
    expect(shown(await list())).toEqual({
      kind: 'refused',
      status: 401,
      message: 'Unauthorized: a valid bearer token is required',
    });
    expect(shown(await list())).toEqual({ kind: 'refused', status: 401, message: STAFF_SIGN_IN_NEEDED, noToken: true });
    // One request for two calls: the first was not repeated with the service token, and the second
    // never left.
    expect((await server.received()).filter((r) => r.path === LIST)).toHaveLength(1);
  });

  it('builds the address only once a token is had, so an unloaded configuration sends nothing and raises nothing', async () => {
    setConfiguration(null);
    // callRoute passes the address as a function, so an error from `baseUrl()` arises inside the
    // exchange and comes back as a result instead of rejecting this await.
    const result = await callRoute(ctx(), LIST, { method: 'GET' }, (data) => data);
    expect(result.kind).toBe('unreached');
  });
});
