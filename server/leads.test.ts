/** @jest-environment node */
import { DEMO } from './seed';
import { startTestServer, type TestServer } from './test_support';

// Leads: the exhibitor token, the visitor's consent, one lead per visitor, own leads only.

async function send(s: TestServer, method: string, p: string, body: unknown, token: string | null) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token !== null) headers.authorization = `Bearer ${token}`;
  // The type goes out only with a body, because Fastify answers a JSON content type over an empty
  // body with a 400; the logout call, a POST with no body, depends on this.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(s.url + p, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as any };
}

const VISITOR = DEMO.delegateWithRegistrationId; // REG-0042
/**
 * The ID number has to be the one registered for REG-0001, because the consent route takes the two
 * as a pair and answers 404 when they do not belong together.
 */
const OTHER_VISITOR = { registrationId: 'REG-0001', idNumber: DEMO.delegateIdNumbers[0] };
const [EX1, EX2] = DEMO.exhibitorIds;
const [CONTACT1, CONTACT2] = DEMO.exhibitorContactIdNumbers;

let s: TestServer;
let key = 0;
/**
 * The counter is never reset between tests, so each call gives a new key: device-scan-key-000001,
 * then device-scan-key-000002. A test that wants a repeated key must hold on to one itself.
 */
const nextKey = () => `device-scan-key-${String(++key).padStart(6, '0')}`;

/**
 * The exhibitor session is opened with the service token as bearer. The token it returns is a
 * separate one, and the lead routes are called with that.
 */
const signIn = (exhibitorId: number, idNumber: string) =>
  send(s, 'POST', '/api/exhibitor/v1/session', { exhibitorId, idNumber }, s.token);
/**
 * The status is checked here so that a failed sign-in stops the test at once, instead of showing
 * up later as an undefined token.
 */
async function exhibitorToken(exhibitorId: number, idNumber: string): Promise<string> {
  const res = await signIn(exhibitorId, idNumber);
  expect(res.status).toBe(200);
  return res.body.data.access_token;
}
/**
 * Each call states both choices anew: leaving out `sharePhone` sends false, so `setConsent(true)`
 * after `setConsent(true, true)` takes the phone back.
 */
const setConsent = (share: boolean, sharePhone = false, v: { registrationId: string; idNumber: string } = VISITOR) =>
  send(
    s,
    'POST',
    '/api/leads/consent',
    { registrationId: v.registrationId, idNumber: v.idNumber, share, sharePhone },
    s.token,
  );
/**
 * The default key is evaluated per call, so two scans without an explicit key count as separate
 * device scans. Pass a key to play a device that sends the same scan again.
 */
const scan = (token: string, exhibitorId: number, registrationId: string, idempotencyKey = nextKey()) =>
  send(s, 'POST', '/api/leads', { exhibitorId, registrationId, idempotencyKey, booth: 'Booth 7' }, token);
/**
 * The status is not checked, but an error envelope carries null data, so a refused request throws
 * here and cannot pass for an empty list.
 */
const leadsOf = async (token: string) =>
  (await send(s, 'GET', '/api/leads', undefined, token)).body.data.leads as any[];

let ex1: string;
let ex2: string;
// Each test gets its own server with both exhibitors signed in, so leads and consent start out
// unset and no test depends on another's order.
beforeEach(async () => {
  s = await startTestServer();
  ex1 = await exhibitorToken(EX1, CONTACT1);
  ex2 = await exhibitorToken(EX2, CONTACT2);
});
afterEach(() => s.close());

describe('the exhibitor token', () => {
  it('is issued only for a contact of that exhibitor, expires, and ends at logout', async () => {
    // This is a second session for the contact that `beforeEach` already signed in as `ex1`.
    // Having two lets the end of the test show that logout ends one token and not the other.
    const answer = await signIn(EX1, CONTACT1);
    expect(answer.body.data).toEqual({
      access_token: expect.any(String),
      token_type: 'Bearer',
      expires_in: 12 * 3600,
      exhibitorId: EX1,
    });
    // The contact exists, but under the first exhibitor, so the pair is refused just as an unknown
    // ID number is on the next line.
    expect((await signIn(EX2, CONTACT1)).status).toBe(404);
    expect((await signIn(EX1, '00000000')).body.message).toBe('Exhibitor registration not found');

    const token = answer.body.data.access_token;
    expect((await send(s, 'POST', '/api/exhibitor/v1/logout', undefined, token)).status).toBe(200);
    expect((await send(s, 'GET', '/api/leads', undefined, token)).status).toBe(401);
    expect((await send(s, 'GET', '/api/leads', undefined, ex1)).status).toBe(200);
  });

  it('is what the lead routes take: neither the service nor a staff token reaches them', async () => {
    // Both tokens are valid on this server, hence 403 for the wrong kind of token, where the
    // logged-out token above got 401.
    for (const token of [s.token, s.staffToken]) {
      expect((await scan(token, EX1, VISITOR.registrationId)).status).toBe(403);
      expect((await send(s, 'GET', '/api/leads', undefined, token)).status).toBe(403);
    }
  });
});

describe('a scan', () => {
  it('without consent holds only the registration ID and "contact not shared"', async () => {
    const res = await scan(ex1, EX1, VISITOR.registrationId);
    expect(res.status).toBe(201);
    expect(res.body.message).toBe('contact not shared');
    const lead = res.body.data;
    expect(lead).toMatchObject({ registrationId: 'REG-0042', contactState: 'not-shared', consentedAt: null });
    expect(lead).not.toHaveProperty('contact');
    // Searching the whole serialized lead catches an e-mail address under any field name, which
    // the check for `contact` alone would miss.
    expect(JSON.stringify(lead)).not.toContain('@');
  });

  it.each([
    ['without the phone', false],
    ['with the phone, when chosen', true],
  ])('with consent holds the shared fields %s', async (_name, sharePhone) => {
    const consent = await setConsent(true, sharePhone);
    expect(consent.body.data).toEqual({ share: true, sharePhone, consentedAt: expect.any(String) });
    const lead = (await scan(ex1, EX1, VISITOR.registrationId)).body.data;
    expect(lead.contactState).toBe('shared');
    // Comparing the full sorted key list makes the test fail on an extra field as well as a
    // missing one, so nothing beyond what the visitor agreed to can slip into the lead.
    expect(Object.keys(lead.contact).sort()).toEqual(
      ['designation', 'email', 'employerName', 'firstName', 'surname', ...(sharePhone ? ['phoneNumber'] : [])].sort(),
    );
    expect(lead.contact.email).toMatch(/@/);
    // The lead carries the time the visitor consented, not the time of the scan.
    expect(lead.consentedAt).toBe(consent.body.data.consentedAt);
  });

  it('again, under any key, gives the one lead; a key reused for another badge is refused', async () => {
    const k = nextKey();
    const first = await scan(ex1, EX1, VISITOR.registrationId, k);
    const again = await scan(ex1, EX1, VISITOR.registrationId, k);
    // A fresh key for the same badge still finds the existing lead, so uniqueness rests on
    // exhibitor and visitor, not on the key. Only the first scan answers 201.
    const rescan = await scan(ex1, EX1, VISITOR.registrationId);
    expect([first.status, again.status, rescan.status]).toEqual([201, 200, 200]);
    expect(new Set([first, again, rescan].map((r) => r.body.data.id)).size).toBe(1);
    // The key `k` already belongs to REG-0042. Sending it with REG-0001 must neither return the
    // old lead nor create a new one, and the count on the next line confirms the second part.
    expect((await scan(ex1, EX1, OTHER_VISITOR.registrationId, k)).status).toBe(409);
    expect(await leadsOf(ex1)).toHaveLength(1);
  });

  it('of an unknown badge is a 404 and leaves no lead', async () => {
    const res = await scan(ex1, EX1, 'REG-9999');
    expect([res.status, res.body.message]).toEqual([404, 'Registration not found']);
    expect(await leadsOf(ex1)).toEqual([]);
  });
});

describe('own leads only', () => {
  it("no exhibitor reads, writes or scans for another's leads", async () => {
    const lead = (await scan(ex1, EX1, VISITOR.registrationId)).body.data;
    expect((await send(s, 'GET', `/api/leads?exhibitorId=${EX1}`, undefined, ex2)).status).toBe(403);
    expect(await leadsOf(ex2)).toEqual([]);
    // The edit is well formed and newer than anything stored, so ownership is the only ground left
    // for refusing it.
    const edit = { note: 'mine now', rating: 'hot', tags: [], updatedAt: new Date().toISOString() };
    expect((await send(s, 'POST', `/api/leads/${lead.id}`, edit, ex2)).status).toBe(404);
    expect((await scan(ex2, EX1, OTHER_VISITOR.registrationId)).status).toBe(403);
    // Reading back as the owner shows that the refused calls changed nothing: still one lead, with
    // its note empty.
    expect((await leadsOf(ex1)).map((l) => [l.id, l.note])).toEqual([[lead.id, '']]);
  });
});

describe('notes, rating and tags', () => {
  it('keep the edit made last by its time, whatever order they arrive in', async () => {
    const lead = (await scan(ex1, EX1, VISITOR.registrationId)).body.data;
    const edit = (note: string, at: number) =>
      send(
        s,
        'POST',
        `/api/leads/${lead.id}`,
        { note, rating: 'warm', tags: ['ai', 'ai', 'q3'], updatedAt: new Date(at).toISOString() },
        ex1,
      );
    // One fixed instant is the base for all three edits, so their distances are exact: 1 s before
    // it, 5 s before it and a day after it.
    const now = Date.now();
    expect((await edit('later', now - 1000)).body.data).toMatchObject({ note: 'later', tags: ['ai', 'q3'] });
    // This edit arrives second but is 4 s older than the stored one. The request yields the lead
    // as it stands, so the answer shows the note that won.
    expect((await edit('earlier, sent late', now - 5000)).body.data.note).toBe('later');
    // A clock far ahead is taken as the server's now, so it does not win over every later edit.
    await edit('from the future', now + 86_400_000);
    const stored = (await leadsOf(ex1))[0];
    expect(stored.note).toBe('from the future');
    // The stored time was cut back to the server's clock. Kept as sent, it would lie a day ahead
    // and beat each edit made until then.
    expect(Date.parse(stored.notesUpdatedAt)).toBeLessThanOrEqual(Date.now());
  });
});

describe('withdrawal of consent', () => {
  it('clears the shared fields from every exhibitor\'s lead, which stays as "contact withdrawn"', async () => {
    await setConsent(true, true);
    await scan(ex1, EX1, VISITOR.registrationId);
    await scan(ex2, EX2, VISITOR.registrationId);
    // This visitor's lead is the control: a withdrawal that cleared every lead of an exhibitor,
    // and not just those of one visitor, would fail at the last check.
    await setConsent(true, false, OTHER_VISITOR);
    await scan(ex1, EX1, OTHER_VISITOR.registrationId);

    expect((await setConsent(false)).body.data).toEqual({ share: false, sharePhone: false, consentedAt: null });
    // One withdrawal has to reach the leads of both exhibitors, without either of them scanning
    // the badge again.
    for (const token of [ex1, ex2]) {
      const lead = (await leadsOf(token)).find((l) => l.registrationId === VISITOR.registrationId);
      expect(lead).toMatchObject({ contactState: 'withdrawn', contactText: 'contact withdrawn', consentedAt: null });
      expect(lead).not.toHaveProperty('contact');
    }
    // Another visitor's lead keeps its contact.
    expect((await leadsOf(ex1)).find((l) => l.registrationId === 'REG-0001').contactState).toBe('shared');
  });

  it('of the phone alone takes the phone out of the leads', async () => {
    await setConsent(true, true);
    await scan(ex1, EX1, VISITOR.registrationId);
    // Consent is narrowed after the scan, so the phone number has to be taken out of a lead that
    // already holds it.
    await setConsent(true, false);
    const lead = (await leadsOf(ex1))[0];
    expect(lead.contactState).toBe('shared');
    expect(lead.contact).not.toHaveProperty('phoneNumber');
  });

  it('needs the ID number with the registration ID', async () => {
    await setConsent(true);
    // The request asks to stop sharing, so if the mismatched ID number were accepted the visitor's
    // consent would be gone. The read below, with the right pair, shows it is still in place.
    const wrong = await send(
      s,
      'POST',
      '/api/leads/consent',
      { registrationId: VISITOR.registrationId, idNumber: OTHER_VISITOR.idNumber, share: false, sharePhone: false },
      s.token,
    );
    expect([wrong.status, wrong.body.message]).toEqual([404, 'Registration not found']);
    const read = await send(
      s,
      'POST',
      '/api/leads/consent/read',
      { registrationId: VISITOR.registrationId, idNumber: VISITOR.idNumber },
      s.token,
    );
    expect(read.body.data.share).toBe(true);
  });
});

describe('switched off', () => {
  it('answers 404 on every leads route', async () => {
    // This server runs beside the one from `beforeEach`. `afterEach` closes only `s`, so this one
    // is closed in the `finally`, and requests to it carry its own token.
    const off = await startTestServer({ off: ['leads'] });
    try {
      for (const [method, p] of [
        ['POST', '/api/exhibitor/v1/session'],
        ['POST', '/api/leads/consent/read'],
        ['GET', '/api/leads'],
      ]) {
        const res = await send(off, method, p, method === 'POST' ? {} : undefined, off.token);
        expect(res.status).toBe(404);
      }
    } finally {
      await off.close();
    }
  });
});
