/** @jest-environment node */
import { ApiService } from './api_service';
import { DEMO } from '../../server/seed';
import { unreadableCount } from '../model/record_list';
import { captureLogs, rewritingFetch, withApiTestServer } from '../test_support/api_test_server';

/**
 * The tests below inject faults into this server, read back the requests it received and compare
 * picture addresses with its url.
 */
const server = withApiTestServer();

/**
 * Builds a rewrite that overlays the first record and keeps the others, so one record breaks in an
 * otherwise real list. It needs a non-empty data list: with an empty one it would add a record
 * made of the patch alone.
 */
const firstRecord = (patch: Record<string, unknown>) => (j: any) => ({
  ...j,
  data: [{ ...j.data[0], ...patch }, ...j.data.slice(1)],
});
/**
 * Overlays the outer object and leaves data alone unless the patch names it; { data: [] } turns a
 * real answer into one without a booking.
 */
const envelopePatch = (patch: Record<string, unknown>) => (j: any) => ({ ...j, ...patch });

describe('content operations succeed', () => {
  it('reads speakers, notes, amenities, a booking and booths', async () => {
    const api = new ApiService();
    const speakers = await api.fetchSpeakers();
    expect(speakers).toHaveLength(DEMO.speakerCount);
    expect(speakers[0].fullName).not.toBe('');
    // The notes are asked for with an id from the list just read, so the two answers have to fit
    // together.
    const notes = await api.fetchSpeakerNotes(speakers[0].id);
    expect(notes.every((n) => typeof n.id === 'number')).toBe(true);
    expect((await api.fetchConferenceNotes()).length).toBeGreaterThan(0);
    expect((await api.fetchAmenities()).length).toBeGreaterThan(0);
    const booking = await api.fetchDelegateBooking('1');
    // Just these two fields are checked, and only for being numbers. A balance sent as the text
    // '0' is refused by the model, as a row of the table below shows.
    expect(booking).toEqual(expect.objectContaining({ amountPaid: expect.any(Number), balance: expect.any(Number) }));
    // Having no booking is an answer, not a failure, so the call resolves to undefined instead of
    // rejecting.
    expect(await api.fetchDelegateBooking('2')).toBeUndefined();
    const booths = await api.fetchExhibitorBookings(String(DEMO.exhibitorIds[0]));
    expect(booths!.length).toBeGreaterThan(0);
    for (const b of booths!) {
      expect(b.category).toBe('Exhibition');
      // The logo must come out as a full address on this server, naming one of five pictures,
      // 0.jpg to 4.jpg.
      expect(b.logo).toMatch(new RegExp(`^${server.url}/portraits/[0-4]\\.jpg$`));
      expect(['Active', 'Inactive']).toContain(b.status);
    }
    // An exhibitor without booths gives an empty list; undefined is kept for a call that had no
    // token.
    expect(await api.fetchExhibitorBookings(String(DEMO.exhibitorWithoutBooths))).toEqual([]);
    const sent = await server.received();
    // The token has to travel to the booth server too. If no such request was sent, the value is
    // undefined and toMatch fails.
    expect(sent.find((r) => r.path.startsWith('/booth/'))?.headers.authorization).toMatch(/^Bearer /);
    expect(sent.find((r) => r.path === '/api/speaker/v1')?.headers.accept).toBe('application/json');
  });
});

/**
 * The last element picks the assertion: text or a pattern means the call must reject, { value }
 * that it resolves to that value, and LIST and LEFT_OUT are recognised by identity. A row sets a
 * fault or a rewrite, not both. With both null the server's own answer to an unknown ID is tested,
 * and the path goes unused.
 */
type Case = [
  string,
  (api: ApiService) => Promise<unknown>,
  string,
  Record<string, unknown> | null,
  ((j: any) => unknown) | null,
  string | RegExp | { value: unknown } | typeof LIST | typeof LEFT_OUT,
];

// `success` is not looked at: the list still comes back.
const LIST = { list: true } as const;
// One malformed record is left out of the list, which says so.
const LEFT_OUT = { leftOut: 1 } as const;

// [operation, call, path of the fault, fault, rewrite of a real answer, what the caller gets]
const cases: Case[] = [
  [
    'fetchSpeakers',
    (a) => a.fetchSpeakers(),
    '/api/speaker/v1',
    { kind: 'status', status: 500 },
    null,
    'Failed to fetch speakers: Exception: Failed to load speakers: HTTP 500',
  ],
  [
    'fetchSpeakers',
    (a) => a.fetchSpeakers(),
    '/api/speaker/v1',
    null,
    envelopePatch({ success: false, message: 'down' }),
    'Failed to fetch speakers: Exception: API error: down',
  ],
  ['fetchSpeakers', (a) => a.fetchSpeakers(), '/api/speaker/v1', null, envelopePatch({ data: null }), { value: [] }],
  [
    'fetchSpeakers',
    (a) => a.fetchSpeakers(),
    '/api/speaker/v1',
    { kind: 'malformed' },
    null,
    /^Failed to fetch speakers: Exception: /,
  ],
  ['fetchSpeakers', (a) => a.fetchSpeakers(), '/api/speaker/v1', null, firstRecord({ email: 5 }), LEFT_OUT],
  [
    'fetchSpeakers',
    (a) => a.fetchSpeakers(),
    '/api/speaker/v1',
    { kind: 'drop' },
    null,
    /^Failed to fetch speakers: Exception: /,
  ],
  [
    'fetchSpeakerNotes',
    (a) => a.fetchSpeakerNotes(1),
    '/api/speaker/v1/speakerNotes/1',
    { kind: 'status', status: 500 },
    null,
    'Failed to load speaker notes',
  ],
  ['fetchSpeakerNotes', (a) => a.fetchSpeakerNotes(999), '', null, null, 'Failed to load speaker notes'],
  [
    'fetchSpeakerNotes',
    (a) => a.fetchSpeakerNotes(1),
    '/api/speaker/v1/speakerNotes/1',
    null,
    envelopePatch({ success: false }),
    LIST,
  ],
  [
    'fetchSpeakerNotes',
    (a) => a.fetchSpeakerNotes(1),
    '/api/speaker/v1/speakerNotes/1',
    null,
    firstRecord({ id: null }),
    LEFT_OUT,
  ],
  [
    'fetchSpeakerNotes',
    (a) => a.fetchSpeakerNotes(1),
    '/api/speaker/v1/speakerNotes/1',
    { kind: 'malformed' },
    null,
    /JSON/,
  ],
  [
    'fetchConferenceNotes',
    (a) => a.fetchConferenceNotes(),
    '/api/conference-notes/v1',
    { kind: 'status', status: 503 },
    null,
    'Failed to load conference notes: 503',
  ],
  [
    'fetchConferenceNotes',
    (a) => a.fetchConferenceNotes(),
    '/api/conference-notes/v1',
    null,
    envelopePatch({ success: false }),
    'API returned success: false',
  ],
  ['fetchConferenceNotes', (a) => a.fetchConferenceNotes(), '/api/conference-notes/v1', { kind: 'html' }, null, /JSON/],
  [
    'fetchAmenities',
    (a) => a.fetchAmenities(),
    '/api/amenities/v1',
    { kind: 'html' },
    null,
    'Received HTML instead of JSON - likely an auth redirect.',
  ],
  [
    'fetchAmenities',
    (a) => a.fetchAmenities(),
    '/api/amenities/v1',
    { kind: 'status', status: 500 },
    null,
    'Failed to load amenities. Status: 500',
  ],
  ['fetchAmenities', (a) => a.fetchAmenities(), '/api/amenities/v1', null, envelopePatch({ success: false }), LIST],
  [
    'fetchDelegateBooking',
    (a) => a.fetchDelegateBooking('1'),
    '/api/delegate-booking/v1/delegate/1',
    { kind: 'status', status: 500 },
    null,
    'Failed to load booking: HTTP 500',
  ],
  [
    'fetchDelegateBooking',
    (a) => a.fetchDelegateBooking('1'),
    '/api/delegate-booking/v1/delegate/1',
    { kind: 'html' },
    null,
    /./,
  ],
  [
    'fetchDelegateBooking',
    (a) => a.fetchDelegateBooking('1'),
    '/api/delegate-booking/v1/delegate/1',
    null,
    envelopePatch({ success: false, message: 'busy' }),
    'Failed to load booking: busy',
  ],
  ['fetchDelegateBooking', (a) => a.fetchDelegateBooking('999999'), '', null, null, { value: undefined }],
  [
    'fetchDelegateBooking',
    (a) => a.fetchDelegateBooking('1'),
    '/api/delegate-booking/v1/delegate/1',
    null,
    envelopePatch({ data: [] }),
    { value: undefined },
  ],
  [
    'fetchDelegateBooking',
    (a) => a.fetchDelegateBooking('1'),
    '/api/delegate-booking/v1/delegate/1',
    { kind: 'drop' },
    null,
    /./,
  ],
  [
    'fetchDelegateBooking',
    (a) => a.fetchDelegateBooking('1'),
    '/api/delegate-booking/v1/delegate/1',
    { kind: 'malformed' },
    null,
    /JSON/,
  ],
  [
    'fetchDelegateBooking',
    (a) => a.fetchDelegateBooking('1'),
    '/api/delegate-booking/v1/delegate/1',
    null,
    firstRecord({ balance: '0' }),
    /Invalid DelegateBooking \(balance\)/,
  ],
  [
    'fetchExhibitorBookings',
    (a) => a.fetchExhibitorBookings('1'),
    '/booth/api/exhibitor-booking/v1/exhibitor/1',
    { kind: 'status', status: 500 },
    null,
    'Error fetching booths: Exception: HTTP 500: Internal Server Error',
  ],
  [
    'fetchExhibitorBookings',
    (a) => a.fetchExhibitorBookings('999'),
    '',
    null,
    null,
    'Error fetching booths: Exception: HTTP 404: Not Found',
  ],
  [
    'fetchExhibitorBookings',
    (a) => a.fetchExhibitorBookings('1'),
    '/booth/',
    null,
    envelopePatch({ success: false, message: null }),
    'Error fetching booths: Exception: Failed to fetch booths',
  ],
  [
    'fetchExhibitorBookings',
    (a) => a.fetchExhibitorBookings('1'),
    '/booth/',
    null,
    envelopePatch({ success: false, message: 'Booth server busy' }),
    'Error fetching booths: Exception: Booth server busy',
  ],
  [
    'fetchExhibitorBookings',
    (a) => a.fetchExhibitorBookings('1'),
    '/booth/',
    null,
    firstRecord({ slotNumber: undefined }),
    LEFT_OUT,
  ],
  [
    'fetchExhibitorBookings',
    (a) => a.fetchExhibitorBookings('1'),
    '/booth/api/exhibitor-booking/v1/exhibitor/1',
    { kind: 'drop' },
    null,
    /^Error fetching booths: Exception: /,
  ],
];

// The operation name only fills the %s. Many rows share one, so the inner title has to tell them
// apart.
describe.each(cases)('%s', (_op, call, faultPath, fault, rewrite, expected) => {
  // A fault and an object expectation are printed as JSON, text and patterns as they stand. JSON
  // drops undefined, so a row expecting { value: undefined } ends in "gives {}".
  it(`${fault ? JSON.stringify(fault) : rewrite ? 'a rewritten answer' : 'a real failure'} gives ${String(expected instanceof RegExp || typeof expected === 'string' ? expected : JSON.stringify(expected))}`, async () => {
    // The fault must be in place before the call starts. The cast lets the loosely typed table row
    // pass as the parameter.
    if (fault) await server.fault({ path: faultPath, ...(fault as object) } as never);
    // A rewrite swaps in a fetch that alters the real answer on its way back; the other rows use
    // the default one.
    const api = new ApiService(rewrite ? { fetch: rewritingFetch(faultPath, rewrite) } : {});
    // The promise is not awaited here, because some branches below wait for its value and the last
    // one for its rejection.
    const run = call(api);
    // LIST and LEFT_OUT are objects too, so they must be compared before the general object
    // branch, which would look for a value they do not have.
    if (expected === LIST) {
      expect(((await run) as unknown[]).length).toBeGreaterThan(0);
    } else if (expected === LEFT_OUT) {
      const list = (await run) as unknown[];
      // The call still resolves when one record is malformed, for example a speaker whose email is
      // 5, and the returned list itself reports how many were dropped.
      expect(unreadableCount(list)).toBe(1);
    } else if (typeof expected === 'object' && !(expected instanceof RegExp)) {
      // Patterns are excluded from this branch because typeof gives 'object' for a RegExp as well.
      // With { value: undefined } the call must resolve to undefined; a rejection fails the row.
      await expect(run).resolves.toEqual((expected as { value: unknown }).value);
    } else {
      // Text matches as a part of the message and a pattern by its own rule, so /./ only asks that
      // the message is not empty.
      await expect(run).rejects.toThrow(expected);
    }
  });
});

describe('content log lines', () => {
  // One failure gives two error lines: the status branch logs the body and throws, then the catch
  // block logs the text of what was thrown.
  it('logs a failed speaker request with its status and body', async () => {
    await server.fault({ path: '/api/speaker/v1', kind: 'status', status: 500 });
    // Started after the fault is set and stopped before the checks, so the lines held are those of
    // the call.
    const logs = captureLogs();
    await expect(new ApiService().fetchSpeakers()).rejects.toThrow();
    logs.stop();
    // Rebuilt only to measure its length, which is 74 characters; the logged line must therefore
    // be longer than 37.
    const body = JSON.stringify({ success: false, message: 'Injected status 500', status: 500, data: null });
    // Other levels are filtered out first. Comparing the whole array fixes both the number of
    // error lines and their order.
    expect(logs.lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
      expect.stringMatching(/^Failed to fetch speakers: HTTP 500 - \{/),
      'Error fetching speakers: Exception: Failed to load speakers: HTTP 500',
    ]);
    expect(
      logs.lines.find((l) => l.message.startsWith('Failed to fetch speakers: HTTP'))?.message.length,
    ).toBeGreaterThan(body.length / 2);
  });

  // Slashes in an ID become %2F, so 1/../2 stays a single segment and cannot lead to another path.
  it('encodes a booth exhibitor ID as one path segment', async () => {
    await expect(new ApiService().fetchExhibitorBookings('1/../2')).rejects.toThrow(/^Error fetching booths: /);
    const sent = (await server.received()).find((r) => r.path.startsWith('/booth/'));
    expect(sent?.path).toBe('/booth/api/exhibitor-booking/v1/exhibitor/1%2F..%2F2');
    // Encoding leaves dots as they are, and a segment of just two dots would climb one level, so
    // this ID is refused. The error is raised inside the operation's try block, hence the usual
    // prefix.
    await expect(new ApiService().fetchExhibitorBookings('..')).rejects.toThrow(
      'Error fetching booths: Exception: Invalid path value: ".."',
    );
  });
});
