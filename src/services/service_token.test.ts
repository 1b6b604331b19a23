/** @jest-environment node */
import { ApiService } from './api_service';
import { setConfiguration } from '../config/constants';
import { overrideSettings } from '../config/settings';
import { captureLogs, HOUR, manualClock, secureBackend, withApiTestServer } from '../test_support/api_test_server';
import { SecureKeys, secureStorage } from '../test_support/store_and_logs';

const AUTH = '/api/v1/auth/authenticate';
const server = withApiTestServer();

// The address is read inside the hook, at the start of each test. The time-out test lowers its
// limit to 200 ms, and this hook puts ten seconds back before the next test runs.
beforeEach(() => {
  setConfiguration({ API_BASE_URL: server.url });
  overrideSettings({ requestTimeoutMs: 10_000 });
});

/**
 * Counts what the server received on the login path, refused logins included. A token taken from
 * the secure store adds nothing, so the count tells a cached token from a fresh one.
 */
const logins = async () => (await server.received()).filter((r) => r.path === AUTH).length;

describe('getValidToken', () => {
  it('logs in without a cache and stores the token with a local timestamp', async () => {
    // Months count from 0, so 4 is May. The date is built from local parts and stored as local
    // time, so the expected text is the same in every time zone; the 345 ms are written with six
    // digits as 345000.
    const clock = manualClock(new Date(2025, 4, 14, 9, 30, 12, 345));
    const token = await new ApiService({ now: clock.now }).getValidToken();
    expect(token).toEqual(expect.any(String));
    expect(await secureStorage.read(SecureKeys.accessToken)).toBe(token);
    expect(await secureStorage.read(SecureKeys.tokenTimestamp)).toBe('2025-05-14T09:30:12.345000');
    expect(await logins()).toBe(1);
  });

  // The age in seconds must be below 86,400 for the token to be reused. 23 h 59 min is 86,340 and
  // passes; exactly 24 h is 86,400 and is renewed, since the comparison is strict. A stamp five
  // hours ahead gives -18,000, which also counts as young enough.
  it.each([
    ['23 h 59 min old', 23 * HOUR + 59 * 60_000, false] as const,
    ['exactly 24 h old', 24 * HOUR, true],
    ['25 h old', 25 * HOUR, true],
    ['stored in the future', -5 * HOUR, false],
  ])('a token %s: renewed %s', async (_label, age: number, renewed: boolean) => {
    const clock = manualClock(new Date(2025, 0, 10, 12, 0, 0));
    const first = await new ApiService({ now: clock.now }).getValidToken();
    clock.advance(age);
    // A new ApiService makes the second call, so an unchanged token must have come from the secure
    // store and not from the first object.
    const second = await new ApiService({ now: clock.now }).getValidToken();
    expect(await logins()).toBe(renewed ? 2 : 1);
    if (renewed) {
      expect(second).not.toBe(first);
      expect(await secureStorage.read(SecureKeys.accessToken)).toBe(second);
    } else {
      expect(second).toBe(first);
    }
  });

  it('gives absent without a login when the stored timestamp cannot be parsed', async () => {
    await secureStorage.write(SecureKeys.accessToken, 'old');
    // Both fields are needed: the stamp is parsed only when a token is stored with it, and with
    // either one missing the call would go on to log in. The parse error is raised before the
    // login step, hence the count of zero.
    await secureStorage.write(SecureKeys.tokenTimestamp, 'yesterday');
    const logs = captureLogs();
    expect(await new ApiService().getValidToken()).toBeUndefined();
    logs.stop();
    expect(await logins()).toBe(0);
    expect(logs.has('error', 'Error getting valid token: Exception: Invalid date format: yesterday')).toBe(true);
  });

  it('gives absent when the store cannot be read', async () => {
    // The very first read of the token fails, so neither the age check nor the login is reached;
    // obtainServiceToken catches the error, logs it and gives no token.
    secureBackend().failReads = true;
    const logs = captureLogs();
    expect(await new ApiService().getValidToken()).toBeUndefined();
    logs.stop();
    expect(logs.has('error', 'Error getting valid token: Exception: read failed')).toBe(true);
  });

  it('gives absent when the configuration was not loaded', async () => {
    // No token is stored here, so the call goes on to sharedLogin, which needs the base address
    // before it can send anything. A fresh cached token would be returned before that step.
    setConfiguration(null);
    const logs = captureLogs();
    expect(await new ApiService().getValidToken()).toBeUndefined();
    logs.stop();
    expect(logs.has('error', 'Error getting valid token: Exception: configuration not loaded')).toBe(true);
  });

  it('leaves the cache unwritten when the login reply has no data.access_token', async () => {
    await secureStorage.write(SecureKeys.accessToken, 'stale');
    // A stamp this old forces a login. loginAndStore returns before its two writes when the answer
    // holds no token, so the old pair must still be there afterwards.
    await secureStorage.write(SecureKeys.tokenTimestamp, '2000-01-01T00:00:00.000000');
    // An envelope with status 200 and data null.
    await server.fault({ path: AUTH, kind: 'status', status: 200 });
    expect(await new ApiService().getValidToken()).toBeUndefined();
    expect(await secureStorage.read(SecureKeys.accessToken)).toBe('stale');
    expect(await secureStorage.read(SecureKeys.tokenTimestamp)).toBe('2000-01-01T00:00:00.000000');
  });

  it('shares one login among operations that find no token at the same moment', async () => {
    const api = () => new ApiService();
    // Promise.all takes calls that have all been started, so they look for a token while none is
    // stored. The first to reach sharedLogin leaves its promise in a map keyed by base address;
    // the others take that promise although each has its own ApiService.
    const results = await Promise.all([
      api().fetchSpeakers(),
      api().fetchAmenities(),
      api().fetchConferenceNotes(),
      api().getOtherAccountTypes('1'),
      api().getValidToken(),
    ]);
    expect(results[0].length).toBeGreaterThan(0);
    expect(await logins()).toBe(1);
  });
});

describe('a service login answering 401', () => {
  it('sends every operation down its missing-token path without a request', async () => {
    // Without a times value the fault keeps answering, so every login in this test is refused.
    await server.fault({ path: AUTH, kind: 'status', status: 401 });
    const logs = captureLogs();
    const api = new ApiService();
    // Lists whose screens would show "none" instead of a failure raise, with the Retry of their screens.
    const reached = 'Could not reach the registration server. Check your connection and try again.';
    await expect(api.fetchSpeakers()).rejects.toThrow(`Failed to fetch speakers: ${reached}`);
    for (const op of [
      () => api.fetchSpeakerNotes(1),
      () => api.fetchConferenceNotes(),
      () => api.fetchAmenities(),
      () => api.fetchDelegateBooking('1'),
    ]) {
      // toThrow with a string looks for it anywhere in the message, so an operation may put its
      // own words in front.
      await expect(op()).rejects.toThrow(reached);
    }
    // The awaits run one after another, so each operation makes and loses its own login. Started
    // together they would share one, and the counts of 15 below would not hold.
    const results = {
      fetchExhibitorBookings: await api.fetchExhibitorBookings('1'),
      searchUserById: await api.searchUserById('10000001'),
      verifyUser: await api.verifyUser('a@b.c', 'x'),
      getOtherAccountTypes: await api.getOtherAccountTypes('1'),
      fetchDelegates: await api.fetchDelegates(0),
      fetchExhibitors: await api.fetchExhibitors(0),
      fetchSlots: await api.fetchSlots('PAVILION'),
      fetchSlotById: await api.fetchSlotById(1),
      validateBadge: await api.validateBadge('REG-0001'),
      validateGiveaway: await api.validateGiveaway('REG-0001'),
    };
    logs.stop();
    expect(results).toEqual({
      fetchExhibitorBookings: undefined,
      searchUserById: undefined,
      verifyUser: false,
      getOtherAccountTypes: [],
      fetchDelegates: undefined,
      fetchExhibitors: undefined,
      fetchSlots: undefined,
      fetchSlotById: undefined,
      validateBadge: undefined,
      validateGiveaway: undefined,
    });
    const sent = await server.received();
    expect(sent.every((r) => r.path === AUTH)).toBe(true);
    // 15 is fetchSpeakers, the four operations of the loop and the ten collected in results. A
    // refused login is not remembered, so each operation tries again.
    expect(logs.lines.filter((l) => l.level === 'info' && l.message === 'Login failed: 401')).toHaveLength(15);
    expect(logs.lines.filter((l) => l.level === 'error' && l.message.startsWith('No valid token'))).toHaveLength(15);
  });
});

describe('a server that takes no more logins for a while (429)', () => {
  it('says so, with the wait its Retry-After gives, wherever a login or lookup meets it', async () => {
    // Month 9 is October. The clock is set in UTC because the date form of Retry-After used below
    // is in GMT.
    const clock = manualClock(new Date(Date.UTC(2026, 9, 21, 7, 0, 0)));
    const api = new ApiService({ now: clock.now });
    // Five refusals match the five calls that follow, one login each; the next login gets through.
    await server.fault({ path: AUTH, kind: 'status', status: 429, retryAfter: '30', times: 5 });
    const busy = 'The registration server is busy. Try again in 30 seconds.';
    await expect(api.fetchConferenceNotes()).rejects.toThrow(busy);
    await expect(api.fetchSpeakers()).rejects.toThrow(`Failed to fetch speakers: ${busy}`);
    await expect(api.fetchExhibitorBookings('1')).rejects.toThrow(`Error fetching booths: ${busy}`);
    expect(await api.lookupRegistration('10000001')).toEqual({ kind: 'busy', message: busy });
    expect(await api.verifyStaff('a@b.cd', 'secret1')).toEqual({ kind: 'busy', message: busy });

    // The lookups and the staff check themselves, with the date form of the header.
    await api.getValidToken();
    for (const path of ['/api/delegate/v1/search', '/api/admin/v1/verifyUserPassword'])
      await server.fault({ path, kind: 'status', status: 429, retryAfter: 'Wed, 21 Oct 2026 07:05:00 GMT' });
    // The header names 07:05:00 and the clock stands at 07:00:00, so the wait is 300 seconds, told
    // as 5 minutes.
    const later = 'The registration server is busy. Try again in 5 minutes.';
    expect(await api.lookupRegistration('10000001')).toEqual({ kind: 'busy', message: later });
    expect(await api.verifyStaff('a@b.cd', 'secret1')).toEqual({ kind: 'busy', message: later });
    // The adapters of the sign-in and the search keep their own failure values.
    expect(await api.verifyUser('a@b.cd', 'secret1')).toBe(false);
    expect(await api.searchUserById('10000001')).toBeUndefined();
  });
});

describe('a token the server revoked', () => {
  it('is discarded; the service account logs in again once and the request is repeated once', async () => {
    const first = await new ApiService().getValidToken();
    await server.revokeTokens();
    await server.reset();
    await secureStorage.write(SecureKeys.accessToken, first);
    // The revoked token goes back with a recent stamp, so the cache check accepts it and only the
    // server can refuse it. Without the Z the UTC digits are read as local time: at UTC+3 the
    // token seems three hours old, at UTC-5 five hours ahead, both under the 24-hour limit.
    await secureStorage.write(SecureKeys.tokenTimestamp, new Date().toISOString().replace('Z', ''));
    const speakers = await new ApiService().fetchSpeakers();
    expect(speakers.length).toBeGreaterThan(0);
    const sent = (await server.received()).map((r) => `${r.method} ${r.path}`);
    // The order matters: the refused request, one login, then the same request again. The login
    // that gave the first token is not in the list, because the record was reset after it.
    expect(sent).toEqual(['GET /api/speaker/v1', `POST ${AUTH}`, 'GET /api/speaker/v1']);
    const renewed = await secureStorage.read(SecureKeys.accessToken);
    expect(renewed).not.toBe(first);
  });

  it('is retried only once when the repeat is refused too', async () => {
    await new ApiService().getValidToken();
    // The fault stays in force for the repeat, so a fresh token does not help and the second 401
    // has to end the operation.
    await server.fault({ path: '/api/speaker/v1', kind: 'status', status: 401 });
    await expect(new ApiService().fetchSpeakers()).rejects.toThrow(
      'Failed to fetch speakers: Exception: Failed to load speakers: HTTP 401',
    );
    const sent = (await server.received()).filter((r) => r.path === '/api/speaker/v1');
    expect(sent).toHaveLength(2);
  });
});

describe('the request time-out', () => {
  it('ends a request the server never answers in the ordinary failure path', async () => {
    // The token is fetched under the ten-second limit, before it is lowered, so the short time-out
    // falls on the delayed requests and not on a login.
    await new ApiService().getValidToken();
    overrideSettings({ requestTimeoutMs: 200 });
    await server.fault({ path: '/api/speaker/v1', kind: 'latency', ms: 2000 });
    await server.fault({ path: '/api/admin/v1/validateBadge', kind: 'latency', ms: 2000 });
    await expect(new ApiService().fetchSpeakers()).rejects.toThrow(
      'Failed to fetch speakers: Exception: Request timed out after 200 ms',
    );
    // The same time-out that makes fetchSpeakers raise ends here as undefined, the value
    // validateBadge also gives when it has no token.
    expect(await new ApiService().validateBadge('REG-0001')).toBeUndefined();
  });
});
