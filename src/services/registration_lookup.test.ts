/** @jest-environment node */
import { ApiService } from './api_service';
import { DEMO } from '../../server/seed';
import { setConfiguration } from '../config/constants';
import { overrideSettings } from '../config/settings';
import { captureLogs, rewritingFetch, secureBackend, withApiTestServer } from '../test_support/api_test_server';
import { SecureKeys, secureStorage } from '../test_support/store_and_logs';
import { decodeBase64 } from '../utils/base64';

// Jest lifts this call above the imports, so the factory can't use the file's own variables. It
// makes the map itself and exports it as `files`, which the `require` below picks up.
jest.mock('../platform/files', () => {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    documentsDirectory: () => '/data/docs',
    // Stores a copy of the bytes, so a buffer changed after the write can't alter what a test
    // later reads.
    writeBytes: async (p: string, b: Uint8Array) => void files.set(p, Uint8Array.from(b)),
    readBytes: async (p: string) => files.get(p),
    fileExists: async (p: string) => files.has(p),
    displayUri: async (p: string) => (files.has(p) ? `file://${p}` : undefined),
  };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const files = require('../platform/files').files as Map<string, Uint8Array>;

const DELEGATE_ID = DEMO.delegateIdNumbers[0];
const CONTACT_ID = DEMO.exhibitorContactIdNumbers[0];
const PHOTO = '/data/docs/user_photo.jpg';
const SEARCH = '/api/delegate/v1/search';
const server = withApiTestServer();

// The map outlives a single test, so it is emptied here; otherwise a photo from one test would
// satisfy the next. The address and the demonstration ID are set again because some tests change
// them.
beforeEach(() => {
  files.clear();
  setConfiguration({ API_BASE_URL: server.url });
  overrideSettings({ demoIdNumber: '24681357' });
});

/**
 * Builds a new object from the entries at each call, so a result kept in a variable stays as it
 * was while later saves change the store.
 */
const stored = () => Object.fromEntries(secureBackend().data);

describe('the demonstration ID', () => {
  it('returns the fixed delegate with no server at all, storing nothing until it is saved', async () => {
    // With no server address set, a record can come only from the branch that compares the ID with
    // the setting, ahead of any request.
    setConfiguration(null);
    const logs = captureLogs();
    const record = await new ApiService().searchUserById('24681357');
    logs.stop();
    expect(stored()).toEqual({});
    await new ApiService().saveUserDetailsII(record!);
    expect(record).toMatchObject({
      id: 12345,
      idNumber: '24681357',
      firstName: 'John',
      surname: 'Doe',
      conferenceUserType: 'DELEGATE',
    });
    expect(logs.has('debug', 'Detected custom ID: 24681357. Using mock delegate data.')).toBe(true);
    // The store holds text, so the numeric id 12345 is expected back as '12345'.
    expect(stored()).toMatchObject({
      id: '12345',
      user_idNumber: '24681357',
      user_firstName: 'John',
      user_phoneNumber: '+1234567890',
      user_type: 'DELEGATE',
      user_registrationId: 'REG123456',
      user_designation: 'Test Delegate',
      user_employerName: 'Test Corp',
      user_county: 'Test County',
      user_photo_path: PHOTO,
    });
    expect(Buffer.from(files.get(PHOTO)!).toString('utf8')).toBe('mock_image_data');
    // The record carries the photo as Base64, 20 characters for these 15 bytes. A length of 15
    // shows that the save decoded it before writing the file.
    expect(files.get(PHOTO)).toHaveLength(15);
  });

  it('is off when the setting is empty', async () => {
    overrideSettings({ demoIdNumber: '' });
    setConfiguration(null);
    expect(await new ApiService().searchUserById('24681357')).toBeUndefined();
    // An empty ID equals the empty setting, so comparing the two alone would return the
    // demonstration record. The lookup's separate test for an empty setting prevents that.
    expect(await new ApiService().searchUserById('')).toBeUndefined();
  });
});

describe('searchUserById', () => {
  it('finds a delegate without storing it; its save writes the profile and the photo file', async () => {
    const record = await new ApiService().searchUserById(DELEGATE_ID);
    expect(record?.conferenceUserType).toBe('DELEGATE');
    // Only profile keys are looked at, unlike the demonstration case where the whole store must be
    // empty: this search needs a token first, and other keys are not its concern.
    expect(Object.keys(stored()).filter((k) => k.startsWith('user_'))).toEqual([]);
    expect(files.size).toBe(0);
    await new ApiService().saveUserDetailsII(record!);
    expect(stored()).toMatchObject({
      id: String(record!.id),
      user_idNumber: DELEGATE_ID,
      user_email: record!.email,
      user_type: 'DELEGATE',
      user_registrationId: record!.registrationId,
      user_photo_path: PHOTO,
    });
    expect(Buffer.from(files.get(PHOTO)!)).toEqual(Buffer.from(String(record!.photo), 'base64'));
    const sent = await server.received();
    // A delegate that was found ends the search, so the exhibitor lookup must not have been sent.
    expect(sent.filter((r) => r.path.startsWith('/api/exhibitor-contact'))).toHaveLength(0);
    expect(sent.find((r) => r.path === SEARCH)?.query).toEqual({ idNumber: DELEGATE_ID });
  });

  it('finds an exhibitor contact and keeps the delegate-only keys of an earlier delegate', async () => {
    await new ApiService().saveUserDetailsII((await new ApiService().searchUserById(DELEGATE_ID))!);
    // Taken after the delegate's save and before the exhibitor's, as the reference for the keys
    // the second save must not touch.
    const before = stored();
    const record = await new ApiService().searchUserById(CONTACT_ID);
    expect(record?.conferenceUserType).toBe('EXHIBITOR');
    await new ApiService().saveUserDetailsII(record!);
    const after = stored();
    expect(after).toMatchObject({
      user_type: 'EXHIBITOR',
      user_idNumber: CONTACT_ID,
      user_exhibitorName: record!.exhibitorName,
      user_exhibitorId: String(record!.exhibitorId),
    });
    // Saving an exhibitor neither overwrites nor deletes these keys, so they still hold the
    // earlier delegate's values although `user_type` and `user_idNumber` have moved on.
    for (const k of [
      'user_registrationId',
      'user_designation',
      'user_employerName',
      'user_county',
      'user_photo_path',
    ]) {
      expect(after[k]).toBe(before[k]);
    }
  });

  // The lookup spreads the server's record first and sets `conferenceUserType` after it, so the
  // kind follows from which lookup found the person. Reversing that order would let the rewritten
  // 'EXHIBITOR' through.
  it('stores a record found by the delegate lookup as DELEGATE whatever the server said', async () => {
    const fetch = rewritingFetch(SEARCH, (j) => ({ ...j, data: [{ ...j.data[0], conferenceUserType: 'EXHIBITOR' }] }));
    const record = await new ApiService({ fetch }).searchUserById(DELEGATE_ID);
    expect(record?.conferenceUserType).toBe('DELEGATE');
    await new ApiService().saveUserDetailsII(record!);
    expect(await secureStorage.read(SecureKeys.userType)).toBe('DELEGATE');
  });

  // The last column tells whether an error is logged. An HTML page and a 500 are turned into a
  // failed step without raising, while a dropped connection and a malformed body raise and are
  // logged once by the step's catch. None is a time-out, so the exhibitor lookup still runs.
  it.each([
    ['an HTML page with status 200', { kind: 'html' }, false],
    ['status 500', { kind: 'status', status: 500 }, false],
    ['a dropped connection', { kind: 'drop' }, true],
    ['a malformed body', { kind: 'malformed' }, true],
  ] as const)('falls through to the exhibitor lookup after %s', async (_l, fault, logged) => {
    await server.fault({ path: SEARCH, ...fault });
    const logs = captureLogs();
    const record = await new ApiService().searchUserById(CONTACT_ID);
    logs.stop();
    expect(record?.conferenceUserType).toBe('EXHIBITOR');
    const errors = logs.lines.filter(
      (l) => l.level === 'error' && l.message.startsWith('Exception during delegate search: Exception: '),
    );
    expect(errors).toHaveLength(logged ? 1 : 0);
  });

  it('falls through when the delegate data is an empty list, and when it is not a list', async () => {
    // An empty list means that no delegate has the number, which is an ordinary answer; the object
    // in place of a list below raises, is logged and counts as a failed step. Both lead on to the
    // exhibitor lookup.
    expect((await new ApiService().searchUserById(CONTACT_ID))?.conferenceUserType).toBe('EXHIBITOR');
    const fetch = rewritingFetch(SEARCH, (j) => ({ ...j, data: { not: 'a list' } }));
    const logs = captureLogs();
    expect((await new ApiService({ fetch }).searchUserById(CONTACT_ID))?.conferenceUserType).toBe('EXHIBITOR');
    logs.stop();
    expect(
      logs.lines.some((l) => l.level === 'error' && l.message.startsWith('Exception during delegate search')),
    ).toBe(true);
  });

  it('returns absent for an ID registered nowhere', async () => {
    expect(await new ApiService().searchUserById('99999999')).toBeUndefined();
    expect(stored()).toEqual(expect.not.objectContaining({ user_type: expect.anything() }));
  });

  it('sends the ID as one encoded value', async () => {
    await new ApiService().searchUserById('A&B=1 ../x');
    const search = (await server.received()).find((r) => r.path === SEARCH);
    expect(search?.query).toEqual({ idNumber: 'A&B=1 ../x' });
    const contact = (await server.received()).find((r) => r.path.startsWith('/api/exhibitor-contact'));
    // The ID must stay one path segment: `&`, `=`, the space and `/` become %26, %3D, %20 and %2F.
    // With a bare slash, `../x` would be read as further segments and change the route. The dots
    // need no encoding.
    expect(contact?.path).toBe('/api/exhibitor-contact/v1/id-number/A%26B%3D1%20..%2Fx');
  });
});

describe('lookupRegistration', () => {
  // Puts the time-out back after the tests that shorten it, so that the tests after them don't run
  // under a few hundred milliseconds.
  afterEach(() => overrideSettings({ requestTimeoutMs: 10_000 }));

  const lookup = (id: string) => new ApiService().lookupRegistration(id);
  const paths = async () => (await server.received()).map((r) => r.path);

  it('says not found only when both lookups answered that no one has the number', async () => {
    expect(await lookup('99999999')).toEqual({ kind: 'notFound' });
    expect(await lookup(DELEGATE_ID)).toMatchObject({ kind: 'found', record: { conferenceUserType: 'DELEGATE' } });
  });

  // For an unknown number, one failed lookup is enough to rule out "not found". If the delegate
  // lookup failed and the exhibitor lookup says none, the delegate's failure is kept as the
  // outcome, since that person might still be a delegate.
  it.each([
    ['the service login fails', { path: '/api/v1/auth/authenticate', kind: 'status', status: 500 }],
    ['the delegate lookup fails', { path: SEARCH, kind: 'status', status: 500 }],
    ['the delegate lookup answers a sign-in page', { path: SEARCH, kind: 'html' }],
    ['the exhibitor lookup fails', { path: '/api/exhibitor-contact/*', kind: 'status', status: 503 }],
    ['the exhibitor lookup drops the connection', { path: '/api/exhibitor-contact/*', kind: 'drop' }],
  ] as const)('is unreachable, not not-found, when %s', async (_l, fault) => {
    await server.fault(fault);
    expect(await lookup('99999999')).toEqual({ kind: 'unreachable' });
    // A known delegate is found before the exhibitor route is asked, so faults there don't matter.
    // A fault in the login or the delegate search leaves no record to return, and the exhibitor
    // lookup can't settle the question.
    expect(await lookup(DELEGATE_ID)).toMatchObject({
      kind: fault.path === SEARCH || fault.path.includes('auth') ? 'unreachable' : 'found',
    });
  });

  it('sends no lookup without a token', async () => {
    await server.fault({ path: '/api/v1/auth/authenticate', kind: 'status', status: 500 });
    expect(await lookup(DELEGATE_ID)).toEqual({ kind: 'unreachable' });
    // The exact list also shows that the missing token ends the search at once: no second login is
    // tried on behalf of the exhibitor lookup.
    expect(await paths()).toEqual(['/api/v1/auth/authenticate']);
  });

  it('gives up after one time-out for the whole search', async () => {
    // Asked for before the time-out is shortened, so this login isn't held to the 400 ms.
    await new ApiService().getValidToken();
    overrideSettings({ requestTimeoutMs: 400 });
    await server.fault({ path: SEARCH, kind: 'latency', ms: 3000 });
    expect(await lookup(CONTACT_ID)).toEqual({ kind: 'unreachable' });
    // The delay of 3000 ms outlasts the 400 ms limit. A delegate step that timed out has used up
    // the shared deadline, so the exhibitor lookup is skipped although this ID would be found
    // there.
    expect((await paths()).filter((p) => p.startsWith('/api/exhibitor-contact'))).toEqual([]);
  });

  it('shares that one time-out between the token and both lookups', async () => {
    overrideSettings({ requestTimeoutMs: 600 });
    // Each delay fits into 600 ms alone, and two together take 500, but all three need 750. With a
    // time-out for each request the contact would be found, so "unreachable" proves that the
    // deadline is shared.
    for (const path of ['/api/v1/auth/authenticate', SEARCH, '/api/exhibitor-contact/*']) {
      await server.fault({ path, kind: 'latency', ms: 250 });
    }
    expect(await lookup(CONTACT_ID)).toEqual({ kind: 'unreachable' });
  });
});

describe('saveUserDetailsII', () => {
  const api = () => new ApiService();

  it('deletes the key of every absent member', async () => {
    await secureStorage.write(SecureKeys.county, 'Old County');
    await secureStorage.write(SecureKeys.phoneNumber, '+1');
    // `county` is null and `phoneNumber` is left out; both count as absent, so the old values
    // written above must go.
    await api().saveUserDetailsII({ id: 7, idNumber: '1', conferenceUserType: 'DELEGATE', county: null });
    const s = stored();
    expect(s.user_county).toBeUndefined();
    expect(s.user_phoneNumber).toBeUndefined();
    expect(s).toMatchObject({ id: '7', user_idNumber: '1', user_type: 'DELEGATE' });
  });

  // The profile is written in a fixed order and stops at the first failure. A number where text is
  // expected fails at the phone, so the surname is new, while the phone and the user type keep
  // their old values and no photo path is written.
  it('stops after user_surname at a numeric phoneNumber, while the lookup still returns the record', async () => {
    await secureStorage.write(SecureKeys.phoneNumber, 'old phone');
    await secureStorage.write(SecureKeys.userType, 'EXHIBITOR');
    const fetch = rewritingFetch(SEARCH, (j) => ({ ...j, data: [{ ...j.data[0], phoneNumber: 254700000001 }] }));
    const logs = captureLogs();
    const record = await new ApiService({ fetch }).searchUserById(DELEGATE_ID);
    await api().saveUserDetailsII(record!);
    logs.stop();
    // The lookup passes the member on as the server sent it; its type matters only when the record
    // is saved.
    expect(record?.phoneNumber).toBe(254700000001);
    const s = stored();
    expect(s.user_surname).toBe(record!.surname);
    expect(s.user_phoneNumber).toBe('old phone');
    expect(s.user_type).toBe('EXHIBITOR');
    expect(s.user_photo_path).toBeUndefined();
    expect(
      logs.lines.some((l) => l.level === 'error' && l.message.startsWith('Error saving user details: Exception: ')),
    ).toBe(true);
  });

  it('keeps the earlier photo when a delegate comes without one, and stops at a photo that is not Base64', async () => {
    // 'AAEC' decodes to the three bytes 0, 1 and 2.
    await api().saveUserDetailsII({ conferenceUserType: 'DELEGATE', photo: 'AAEC' });
    expect(files.get(PHOTO)).toEqual(Uint8Array.from([0, 1, 2]));
    // A missing photo is the exception to the rule that absent members lose their key: the path
    // stays, and so does the file.
    await api().saveUserDetailsII({ conferenceUserType: 'DELEGATE' });
    expect(stored().user_photo_path).toBe(PHOTO);
    // The space and the exclamation mark are outside the Base64 alphabet, so decoding fails before
    // the file is overwritten.
    await api().saveUserDetailsII({ conferenceUserType: 'DELEGATE', photo: 'not base64!' });
    expect(files.get(PHOTO)).toEqual(decodeBase64('AAEC'));
  });

  it('never raises when the store cannot be written', async () => {
    secureBackend().failWrites = true;
    // The failure is caught and logged inside the save, so a caller can't tell from the promise
    // whether the profile was stored.
    await expect(api().saveUserDetailsII({ email: 'a@b.c' })).resolves.toBeUndefined();
  });
});
