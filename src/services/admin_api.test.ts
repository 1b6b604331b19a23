/** @jest-environment node */
import { ApiService } from './api_service';
import { DEMO } from '../../server/seed';
import { overrideSettings, settings } from '../config/settings';
import { AdminUser } from '../model/admin/admin_user';
import { unreadableCount } from '../model/record_list';
import { ADMIN_USER } from '../test_support/admin_user';
import { captureLogs, rewritingFetch, withApiTestServer } from '../test_support/api_test_server';
import { SecureKeys, secureStorage } from '../test_support/store_and_logs';

/**
 * The badge tests each expect the first validation of the same registration ID to succeed, so a
 * validation recorded in one test must not carry over into the next.
 */
const server = withApiTestServer({ resetValidations: true });

/**
 * Compares the path alone. The query is kept apart, in `rawUrl` and `query`, and escapes stay as
 * they were sent, so a category shows up as A%2FB.
 */
const sentTo = async (path: string) => (await server.received()).filter((r) => r.path === path);
/**
 * Each call gets a new service object, so a sign-in made through one instance must reach the next
 * through shared state, not through the instance.
 */
const api = () => new ApiService();
/** Staff routes are asked with the staff token, as after the console's sign-in. */
const signedInAsStaff = () =>
  beforeEach(async () => {
    // The check inside the hook makes a failed sign-in show up here, rather than as a confusing
    // failure in the test that follows.
    expect(await api().verifyUser(DEMO.staff.email, DEMO.staff.password)).toBe(true);
  });

describe('verifyUser', () => {
  it('accepts staff credentials, sends the password whole and stores the user', async () => {
    const logs = captureLogs();
    expect(await api().verifyUser(DEMO.staff.email, DEMO.staff.password)).toBe(true);
    logs.stop();
    // The password goes in the body: the address keeps neither it nor the e-mail.
    const [req] = await sentTo('/api/admin/v1/verifyUserPassword');
    // POST is the first form tried unless this base address is remembered as query-only. A 404 or
    // 405 would have led to a second request, a GET.
    expect(req.method).toBe('POST');
    // Comparing the whole raw address proves that no query string was added.
    expect(req.rawUrl).toBe('/api/admin/v1/verifyUserPassword');
    expect(req.headers.accept).toBe('*/*');
    const stored = JSON.parse((await secureStorage.read(SecureKeys.adminUser))!);
    // Arrays are compared in order, so this fixes the sequence of the stored fields as well as
    // their names.
    expect(Object.keys(stored)).toEqual(Object.keys(ADMIN_USER));
    expect(AdminUser.fromJson(stored)).toMatchObject({
      email: DEMO.staff.email,
      idNumber: DEMO.staff.idNumber,
      using2FA: false,
    });
    expect(logs.has('debug', `Verifying user with email: ${DEMO.staff.email}`)).toBe(true);
    expect(logs.has('info', `User verified successfully: ${DEMO.staff.idNumber}`)).toBe(true);
    // Checks every captured level, debug included: the e-mail may be logged, the password may not.
    expect(logs.lines.some((l) => l.message.includes(DEMO.staff.password))).toBe(false);
  });

  // The three fault cases use the right password, so the false comes from the fault alone. Status
  // 500 does not set off the query form, which is kept for 404 and 405.
  it.each([
    ['a wrong password', null, 'nope'],
    ['status 500', { kind: 'status', status: 500 }, DEMO.staff.password],
    ['a dropped connection', { kind: 'drop' }, DEMO.staff.password],
    ['an HTML page', { kind: 'html' }, DEMO.staff.password],
  ] as const)('gives false for %s', async (_l, fault, password) => {
    if (fault) await server.fault({ path: '/api/admin/v1/verifyUserPassword', ...fault });
    expect(await api().verifyUser(DEMO.staff.email, password)).toBe(false);
    // The user is written only after status 200, `success: true` and a readable record, so a
    // failed check must leave nothing stored.
    expect(await secureStorage.read(SecureKeys.adminUser)).toBeUndefined();
  });
});

describe('getOtherAccountTypes', () => {
  // The rewriter ignores the server's own answer and puts `body` in its place, so each case
  // controls exactly what is parsed.
  const accounts = (body: unknown) => rewritingFetch('/api/admin/v1/getUserAccounts', () => body);
  const row = (accountType?: unknown) => ({ accountType });

  it('lists the kinds of an ID number with two accounts', async () => {
    expect(await api().getOtherAccountTypes(DEMO.twoAccountIdNumber)).toEqual(DEMO.accountTypes);
    expect(await api().getOtherAccountTypes(DEMO.secondStaff.idNumber)).toEqual([]);
  });

  // A count below 2 ends the call before the rows are read: '2' counts as 2, but '2.5' and a
  // missing count fail the whole-number pattern and count as 0. After that, A, A, B becomes A, B,
  // an empty kind is dropped and 7 becomes '7'. A row that is no object raises inside the method,
  // which catches it and gives an empty list.
  it.each([
    ['totalCount 1 with one row', { totalCount: 1, rows: [row('DELEGATE')] }, []],
    ['totalCount 3 with a repeat', { totalCount: 3, rows: [row('A'), row('A'), row('B')] }, ['A', 'B']],
    ['totalCount as text', { totalCount: '2', rows: [row('A'), row('B')] }, ['A', 'B']],
    ['totalCount not an integer', { totalCount: '2.5', rows: [row('A'), row('B')] }, []],
    ['totalCount missing', { rows: [row('A'), row('B')] }, []],
    ['rows missing', { totalCount: 2 }, []],
    ['empty and missing kinds dropped', { totalCount: 3, rows: [row(''), row(), row(7)] }, ['7']],
    ['a row that is not an object', { totalCount: 2, rows: ['A', 'B'] }, []],
  ])('%s', async (_l, body, expected) => {
    expect(await new ApiService({ fetch: accounts(body) }).getOtherAccountTypes('1')).toEqual(expected);
  });

  it('logs a failed status with its body and gives an empty list', async () => {
    await server.fault({ path: '/api/admin/v1/getUserAccounts', kind: 'status', status: 502 });
    const logs = captureLogs();
    expect(await api().getOtherAccountTypes('1')).toEqual([]);
    logs.stop();
    // The opening brace in the pattern shows that the body of the failed answer is logged along
    // with its status.
    expect(logs.lines.find((l) => l.level === 'error')?.message).toMatch(
      /^getOtherAccountTypes: Failed - Status: 502, Body: \{/,
    );
  });
});

describe('fetchDelegates and fetchExhibitors', () => {
  signedInAsStaff();

  it('reads pages of five with the fixed query', async () => {
    const page = await api().fetchDelegates(1);
    // Page 0 is the first page, so page 1 holds records 6 to 10, and `last: false` needs more than
    // ten demo delegates.
    expect(page).toMatchObject({ number: 1, totalElements: DEMO.delegateCount, last: false });
    expect(page!.content).toHaveLength(5);
    expect(page!.content[0].fullName).not.toBe('');
    const ex = await api().fetchExhibitors(0);
    expect(ex!.content).toHaveLength(5);
    expect(ex!.totalElements).toBe(DEMO.exhibitorCount);
    const [d] = await sentTo('/api/delegate/v1');
    // `sort` appears twice, field first and direction second. This is why the query is built as a
    // list of pairs: an object could not hold the same key twice.
    expect(d.rawUrl).toBe('/api/delegate/v1?page=1&size=5&sort=id&sort=asc');
    const [e] = await sentTo('/api/exhibitor/v1');
    expect(e.rawUrl).toBe('/api/exhibitor/v1?page=0&size=5&sort=id&sort=asc');
  });

  // Empty and null queries send no `q` at all. The last case would change the page if it were
  // pasted in unescaped; as one value it leaves `page` at 0.
  it.each([
    ['', undefined],
    [null, undefined],
    ['A&B', 'A&B'],
    ['x=1&page=9', 'x=1&page=9'],
  ])('query %p reaches the server as q=%p', async (query, q) => {
    await api().fetchDelegates(0, query);
    const [d] = await sentTo('/api/delegate/v1');
    expect(d.query.q).toEqual(q);
    expect(d.query.page).toBe('0');
  });

  // The two demo queries find records on either side of the limit: just under eight days still
  // reads Active, eight days reads Inactive.
  it('computes status from dateUpdated', async () => {
    const all = await api().fetchDelegates(0, DEMO.updatedAlmostEightDaysAgo);
    expect(all!.content[0].status).toBe('Active');
    const old = await api().fetchDelegates(0, DEMO.updatedEightDaysAgo);
    expect(old!.content[0].status).toBe('Inactive');
  });

  // The cases fail at three successive steps: the status check, the parsing of the body as an
  // object, and the reading of the page fields.
  it.each([
    ['status 500', { kind: 'status', status: 500 }, null, 'Failed to load delegates: 500'],
    ['a JSON array', null, () => [1, 2], 'Invalid JSON format in response'],
    [
      'a page without last',
      null,
      (j: any) => ({ ...j, data: { ...j.data, last: undefined } }),
      /Invalid DelegateResponse \(last\)/,
    ],
  ] as const)('fetchDelegates raises for %s and logs it first', async (_l, fault, rewrite, expected) => {
    if (fault) await server.fault({ path: '/api/delegate/v1', ...fault });
    const logs = captureLogs();
    const a = new ApiService(rewrite ? { fetch: rewritingFetch('/api/delegate/v1', rewrite) } : {});
    await expect(a.fetchDelegates(0)).rejects.toThrow(expected);
    logs.stop();
    // The method logs in its catch and then raises the same error again, so exactly one line is
    // expected.
    expect(
      logs.lines.filter((l) => l.level === 'error' && l.message.startsWith('Error fetching delegates: Exception: ')),
    ).toHaveLength(1);
  });

  it('fetchExhibitors raises for a failed status and a broken record', async () => {
    // `times: 1` uses the fault up on the first request, so the second fetch below gets a normal
    // page to rewrite.
    await server.fault({ path: '/api/exhibitor/v1', kind: 'status', status: 500, times: 1 });
    await expect(api().fetchExhibitors(0)).rejects.toThrow('Failed to load exhibitors: 500');
    const fetch = rewritingFetch('/api/exhibitor/v1', (j) => ({
      ...j,
      data: { ...j.data, content: [{ ...j.data.content[0], name: null }] },
    }));
    const page = await new ApiService({ fetch }).fetchExhibitors(0);
    // A null name does not fail the page: the record is counted as unreadable instead of raising.
    expect(unreadableCount(page?.content)).toBe(1);
  });

  it.each([
    ['a delegate without id', (d: any) => ({ ...d, id: null })],
    ['a text delegatesTypeId', (d: any) => ({ ...d, delegatesTypeId: 'two' })],
  ])('fetchDelegates leaves out %s and keeps the rest of the page in order', async (_l, breakIt) => {
    // The untouched page is the reference for the IDs and their order. The rewrite then breaks
    // index 1, so of five records those at 0, 2, 3 and 4 must remain.
    const plain = await api().fetchDelegates(0);
    const fetch = rewritingFetch('/api/delegate/v1', (j) => ({
      ...j,
      data: { ...j.data, content: j.data.content.map((d: any, i: number) => (i === 1 ? breakIt(d) : d)) },
    }));
    const page = await new ApiService({ fetch }).fetchDelegates(0);
    expect(page?.content.map((d) => d.id)).toEqual(plain?.content.filter((_d, i) => i !== 1).map((d) => d.id));
    expect(unreadableCount(page?.content)).toBe(1);
    // The total is still the server's figure; it is not lowered for the record left out.
    expect(page?.totalElements).toBe(plain?.totalElements);
  });
});

describe('fetchSlots and fetchSlotById', () => {
  signedInAsStaff();

  it('reads a category and one slot', async () => {
    const list = await api().fetchSlots('PAVILION');
    expect(list).toMatchObject({ success: true, status: 200 });
    expect(list!.data).toHaveLength(DEMO.slotCounts.PAVILION);
    const one = await api().fetchSlotById(list!.data[0].id);
    // Both routes must read the same slot into equal records, although one answer is a list and
    // the other a single object.
    expect(one!.data).toEqual(list!.data[0]);
  });

  // A missing `message` breaks the answer as a whole, so everything fails. A single bad slot is
  // treated differently, as a later test shows.
  it.each([
    ['status 500', { kind: 'status', status: 500 }, null],
    ['an answer without message', null, (j: any) => ({ ...j, message: undefined })],
    ['a dropped connection', { kind: 'drop' }, null],
  ] as const)('fetchSlots fails whole for %s', async (_l, fault, rewrite) => {
    const path = '/api/exhibition-slot/v1/category/PAVILION';
    if (fault) await server.fault({ path, ...fault });
    const logs = captureLogs();
    const a = new ApiService(rewrite ? { fetch: rewritingFetch(path, rewrite) } : {});
    // The anchors prove that the caller sees just the general text; the cause goes to the log,
    // checked below.
    await expect(a.fetchSlots('PAVILION')).rejects.toThrow(/^Failed to load slots for category PAVILION$/);
    logs.stop();
    expect(
      logs.lines.some(
        (l) => l.level === 'error' && l.message.startsWith('Error fetching slots for category PAVILION: Exception: '),
      ),
    ).toBe(true);
  });

  it('fetchSlotById fails with the ID', async () => {
    const logs = captureLogs();
    await expect(api().fetchSlotById(99999)).rejects.toThrow(/^Failed to load slot details for ID 99999$/);
    logs.stop();
    expect(logs.lines.some((l) => l.message.startsWith('Error fetching slot by ID 99999: Exception: HTTP 404'))).toBe(
      true,
    );
  });

  it.each([
    ['without slotPrice', undefined],
    ['with a text slotPrice', 'free'],
  ])('fetchSlots leaves out a slot %s and keeps the rest of the category', async (_l, price) => {
    const path = '/api/exhibition-slot/v1/category/PAVILION';
    const fetch = rewritingFetch(path, (j) => ({
      ...j,
      data: [{ ...j.data[0], slotPrice: price }, ...j.data.slice(1)],
    }));
    const list = await new ApiService({ fetch }).fetchSlots('PAVILION');
    // Only the first slot was altered, so the category comes back one short, with that one counted
    // as unreadable.
    expect(list?.data).toHaveLength(DEMO.slotCounts.PAVILION - 1);
    expect(unreadableCount(list?.data)).toBe(1);
  });

  it('encodes the category as one path segment', async () => {
    // The rejection is incidental here. What matters is the recorded path, where the slash,
    // question mark and equals sign are escaped and cannot start a new segment or a query.
    await expect(api().fetchSlots('A/B?c=1')).rejects.toThrow();
    expect((await server.received()).some((r) => r.path === '/api/exhibition-slot/v1/category/A%2FB%3Fc%3D1')).toBe(
      true,
    );
  });
});

describe('validateBadge and validateGiveaway', () => {
  signedInAsStaff();

  const badge = DEMO.delegateWithRegistrationId.registrationId;

  it('returns the answer object, then absent with a warning once the badge was used', async () => {
    const first = await api().validateBadge(badge);
    expect(first).toMatchObject({ success: true });
    // Capture starts after the first validation, so the warning found must come from the second.
    // It is logged for a status 200 answer whose `success` is not true; other statuses log an
    // error.
    const logs = captureLogs();
    expect(await api().validateBadge(badge)).toBeUndefined();
    logs.stop();
    expect(logs.lines.some((l) => l.level === 'warning' && l.message.startsWith('Badge validation failed: '))).toBe(
      true,
    );
    // Entrance and giveaway are recorded separately, so a badge already used at the entrance still
    // passes here.
    expect(await api().validateGiveaway(badge)).toMatchObject({ success: true });
    expect(await sentTo('/api/admin/v1/validateGiveAway')).toHaveLength(1);
  });

  it.each(['B-17&x=1', '../1', 'A B#c'])('sends the badge ID %p as one value', async (id) => {
    expect(await api().validateGiveaway(id)).toBeUndefined();
    const [req] = await sentTo('/api/admin/v1/validateGiveAway');
    // Comparing the whole query shows that `&x=1` did not become a second parameter and that `#c`
    // was not cut off as a fragment.
    expect(req.query).toEqual({ badgeId: id });
  });

  // A null level means silence: transport and parsing failures end in a catch that logs nothing,
  // while a failed status is logged as an error.
  it.each([
    ['status 500', { kind: 'status', status: 500 }, 'error'],
    ['a dropped connection', { kind: 'drop' }, null],
    ['a malformed body', { kind: 'malformed' }, null],
  ] as const)('gives absent for %s', async (_l, fault, level) => {
    await server.fault({ path: '/api/admin/v1/validateBadge', ...fault });
    const logs = captureLogs();
    expect(await api().validateBadge(badge)).toBeUndefined();
    logs.stop();
    const lines = logs.lines.filter((l) => l.level === 'error' || l.level === 'warning');
    if (level) expect(lines[0].message).toMatch(/^Failed to validate badge\. Status: 500, Body: \{/);
    else expect(lines).toEqual([]);
  });
});

describe('validateBadgeOutcome', () => {
  signedInAsStaff();

  const badge = DEMO.delegateWithRegistrationId.registrationId;
  const outcome = (id = badge, type: 'entrance' | 'giveaway' = 'entrance') => api().validateBadgeOutcome(id, type);

  it('tells valid, already validated with the first time, per mode, and not found', async () => {
    const first = await outcome();
    expect(first).toMatchObject({ kind: 'valid', name: expect.any(String), validatedAt: expect.any(Date) });
    const again = await outcome();
    // The second scan must repeat the time of the first, not its own. The conditionals are there
    // to narrow the union type, since the check above has already required `valid`.
    expect(again).toEqual({
      kind: 'alreadyValidated',
      name: first.kind === 'valid' ? first.name : '',
      validatedAt: first.kind === 'valid' ? first.validatedAt : undefined,
      message: 'Badge already validated for entrance',
    });
    expect(await outcome(badge, 'giveaway')).toMatchObject({ kind: 'valid' });
    expect(await sentTo('/api/admin/v1/validateGiveAway')).toHaveLength(1);
    expect(await outcome('REG-9999')).toEqual({ kind: 'notFound', message: 'Badge not found' });
  });

  it("passes on the server's refusal message", async () => {
    expect(await outcome('X'.repeat(101))).toEqual({ kind: 'refused', message: 'Query parameter badgeId is too long' });
  });

  it('reads an already-validated reply without validatedAt', async () => {
    await outcome();
    // `outcome` builds its own service, so the rewriter replaces the global fetch instead of being
    // passed in. It keeps just the name, which drops `validatedAt`.
    globalThis.fetch = rewritingFetch('/validateBadge', (json) => ({ ...json, data: { name: json.data.name } }));
    // `toEqual` treats a property set to undefined like an absent one, so either form of the
    // missing time passes.
    expect(await outcome()).toEqual({
      kind: 'alreadyValidated',
      name: expect.any(String),
      message: 'Badge already validated for entrance',
    });
  });

  // `unreachable` is set when the server itself did not answer, which includes a web page in its
  // place. Status 500 and a malformed body did come from it, so they lack the flag.
  it.each([
    ['status 500', { kind: 'status', status: 500 }, 'Server answered 500', { status: 500 }],
    ['an HTML page', { kind: 'html' }, 'A web page answered instead of the server', { unreachable: true }],
    ['a malformed body', { kind: 'malformed' }, 'The server answer could not be read', {}],
    ['a dropped connection', { kind: 'drop' }, expect.any(String), { unreachable: true }],
  ] as const)('gives no answer for %s', async (_l, fault, reason, extra) => {
    await server.fault({ path: '/api/admin/v1/validateBadge', ...fault, times: 1 });
    expect(await outcome()).toEqual({ kind: 'noAnswer', reason, ...extra });
    // The fault is used up, and `valid` here shows that the failed attempt recorded nothing, so
    // the badge can be scanned again.
    expect(await outcome()).toMatchObject({ kind: 'valid' });
  });

  it('a time-out is no answer, although the server goes on to record the validation', async () => {
    const saved = settings().requestTimeoutMs;
    overrideSettings({ requestTimeoutMs: 300 });
    try {
      // Gets the token beforehand, so the short limit is spent on the validation request.
      await api().getValidToken();
      // The answer takes 800 ms but the client gives up after 300, so the server is still at work
      // when the outcome is returned.
      await server.fault({ path: '/api/admin/v1/validateBadge', kind: 'latency', ms: 800, times: 1 });
      const sentAt = Date.now();
      expect(await outcome()).toEqual({
        kind: 'noAnswer',
        reason: 'Request timed out after 300 ms',
        unreachable: true,
        timedOut: true,
      });
      // About 300 + 900 = 1200 ms have then passed since sending, well beyond the 800 ms delay.
      await new Promise((r) => setTimeout(r, 900));
      const late = await outcome();
      expect(late.kind).toBe('alreadyValidated');
      const at = late.kind === 'alreadyValidated' ? late.validatedAt!.getTime() : 0;
      // Recorded after this device had given up (the server's times are whole seconds).
      expect(at).toBeGreaterThanOrEqual(Math.floor(sentAt / 1000) * 1000);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the 300 ms limit to later
      // tests.
      overrideSettings({ requestTimeoutMs: saved });
    }
  });
});
