/** @jest-environment node */
import { DEMO } from './seed';
import { expectEnvelope, shapeErrors, startTestServer, type Shape, type TestServer } from './test_support';

/**
 * Checks what the content routes return for the seeded data: registration lookups, speakers,
 * notes, amenities, bookings and booths, then malformed input. Each record is compared with a
 * Shape through shapeErrors, whose list of mismatches must be empty, and further checks pin the
 * values that the seed is meant to contain. The tests only read, so they can share one server and
 * run in any order. IDs written as plain numbers depend on the seed and must change with it.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const SPEAKER: Shape = {
  id: 'int',
  title: 'text?',
  surname: 'text',
  firstName: 'text',
  lastName: 'text',
  email: 'text',
  designation: 'text?',
  phone: 'text?',
  topic: 'text?',
  speakerNotes: 'text',
  status: 'text?',
  lastStatusChangeDate: 'text?',
  photo: 'text?',
  sponsorPhoto: 'text?',
  photoName: 'text?',
  photoContentType: 'text?',
};
const SPEAKER_NOTE: Shape = {
  id: 'int',
  topic: 'text',
  description: 'text',
  notesUrl: 'text?',
  attachmentNoteFileName: 'text?',
  attachmentNote: 'text?',
};
/**
 * dateCreated is checked as an ISO date, unlike the date members of the other shapes, which are
 * checked as text.
 */
const CONFERENCE_NOTE: Shape = {
  id: 'int',
  title: 'text',
  content: 'text',
  author: 'text',
  status: 'text',
  noteFile: 'text?',
  dateCreated: 'iso?',
  downloadUrl: 'text?',
};
const AMENITY: Shape = {
  id: 'int',
  name: 'text',
  content: 'text?',
  amenityType: 'text',
  imageUrl: 'text',
  openingHours: 'text',
  websiteLink: 'text',
  contactPhoneNumber: 'text',
  contactEmail: 'text',
  status: 'text',
  lastStatusChangeDate: 'text?',
  shortDescription: 'text',
  location: 'text',
  imageFile: 'text',
};
/**
 * Amounts are 'real' because they may have a fraction, while IDs are 'int'.
 */
const DELEGATE_BOOKING: Shape = {
  id: 'int',
  bookingDate: 'text',
  bookingStatus: 'text',
  paymentMode: 'text',
  transactionReference: 'text',
  amountPaid: 'real',
  balance: 'real',
  badgeGenerated: 'text',
  paymentStatus: 'text',
};
/**
 * A booth booking has no id member; the slot number is what tells the rows apart here.
 */
const BOOTH_BOOKING: Shape = { exhibitorName: 'text?', slotNumber: 'int', bookingStatus: 'text', dateUpdated: 'text?' };
const CONTACT: Shape = {
  id: 'int',
  idNumber: 'text',
  email: 'text',
  firstName: 'text',
  surname: 'text',
  phoneNumber: 'text',
  exhibitorName: 'text',
  exhibitorId: 'int',
};
/**
 * Looks at the first three bytes alone: the JPEG start marker and the first byte of the next one.
 * The argument must be a string, so callers with an optional picture test for its presence first.
 */
const isJpeg = (b64: string) =>
  Buffer.from(b64, 'base64')
    .subarray(0, 3)
    .equals(Buffer.from([0xff, 0xd8, 0xff]));
/**
 * A PDF starts with these five characters; the rest of the file is not parsed.
 */
const isPdf = (b64: string) => Buffer.from(b64, 'base64').subarray(0, 5).toString('latin1') === '%PDF-';

describe('registration lookup', () => {
  it('finds a delegate by ID number, with the members the profile store reads', async () => {
    const res = await s.get(`/api/delegate/v1/search?idNumber=${DEMO.delegateIdNumbers[0]}`);
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    expect(res.body.data).toHaveLength(1);
    const d = res.body.data[0];
    // photo is required here, though optional for speakers, and the check below decodes it without
    // testing for null.
    const shape: Shape = {
      id: 'int',
      idNumber: 'text',
      email: 'text',
      firstName: 'text',
      surname: 'text',
      phoneNumber: 'text',
      registrationId: 'text',
      designation: 'text',
      employerName: 'text',
      county: 'text',
      photo: 'text',
    };
    expect(shapeErrors(d, shape)).toEqual([]);
    expect(d.idNumber).toBe(DEMO.delegateIdNumbers[0]);
    expect(isJpeg(d.photo)).toBe(true);
  });

  // A search that finds nothing is a success with an empty list. The exhibitor contact route in
  // the next test fetches one record, so there a miss is a 404.
  it('answers an unknown ID number with success and an empty list', async () => {
    const res = await s.get('/api/delegate/v1/search?idNumber=99999999');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, data: [] });
  });

  it('finds an exhibitor contact by ID number, and 404s an unknown one', async () => {
    const res = await s.get(`/api/exhibitor-contact/v1/id-number/${DEMO.exhibitorContactIdNumbers[1]}`);
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    expect(shapeErrors(res.body.data, CONTACT)).toEqual([]);
    // The DEMO lists run in parallel: the contact at index 1 belongs to the exhibitor at index 1.
    expect(res.body.data.exhibitorId).toBe(DEMO.exhibitorIds[1]);
    const missing = await s.get('/api/exhibitor-contact/v1/id-number/99999999');
    expect(missing.status).toBe(404);
    expect(missing.body).toMatchObject({ success: false, status: 404, data: null });
  });
});

describe('attendee content', () => {
  it('lists eight speakers with photos, sponsor photos and mixed statuses', async () => {
    const res = await s.get('/api/speaker/v1');
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    const list = res.body.data as any[];
    expect(list).toHaveLength(DEMO.speakerCount);
    for (const sp of list) expect(shapeErrors(sp, SPEAKER)).toEqual([]);
    // Comparing sets ignores order and repeats, yet a missing status or an unexpected fourth one
    // fails.
    expect(new Set(list.map((x) => x.status))).toEqual(new Set(['active', 'inactive', 'away']));
    // Some speakers may lack a picture, so presence is tested before decoding. At least four
    // portraits and two sponsor pictures must remain.
    expect(list.filter((x) => x.photo && isJpeg(x.photo)).length).toBeGreaterThan(3);
    expect(list.filter((x) => x.sponsorPhoto && isJpeg(x.sponsorPhoto)).length).toBeGreaterThan(1);
  });

  it("lists a speaker's notes with HTML and PDF attachments; 404 for an unknown speaker", async () => {
    const res = await s.get('/api/speaker/v1/speakerNotes/1');
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    expect(res.body.data.length).toBeGreaterThan(0);
    for (const n of res.body.data) expect(shapeErrors(n, SPEAKER_NOTE)).toEqual([]);
    const note = res.body.data[0];
    // A dot does not match a line break, so the heading, bold text, list and link must stand in
    // this order on one line.
    expect(note.description).toMatch(/<h2>.*<b>.*<ul><li>.*<a href="https:/);
    expect(isPdf(note.attachmentNote)).toBe(true);
    // notesUrl points at this server and serves the same bytes, without a token.
    expect(note.notesUrl.startsWith(s.url)).toBe(true);
    // A plain fetch sends no authorization header, which shows that the link can be opened outside
    // the app's API client.
    const pdf = await fetch(note.notesUrl);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await pdf.arrayBuffer()).toString('base64')).toBe(note.attachmentNote);

    // Speaker 8 exists but has no notes and gives an empty list, while 999 does not exist and
    // gives 404. A client can tell the two apart.
    expect((await s.get('/api/speaker/v1/speakerNotes/8')).body.data).toEqual([]);
    expect((await s.get('/api/speaker/v1/speakerNotes/999')).status).toBe(404);
  });

  it('lists conference notes with HTML that includes unsafe links and scripts', async () => {
    const res = await s.get('/api/conference-notes/v1');
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    const notes = res.body.data as any[];
    for (const n of notes) expect(shapeErrors(n, CONFERENCE_NOTE)).toEqual([]);
    const html = notes.map((n) => n.content).join('\n');
    // The script link and the script element arrive in the content as they are, so whatever
    // renders these notes has to deal with them.
    expect(html).toContain('<a href="javascript:alert(1)">');
    expect(html).toContain('<script>');
    expect(notes.filter((n) => n.noteFile && isPdf(n.noteFile)).length).toBeGreaterThan(3);
  });

  it('lists amenities of several types with served image URLs and Base64 images', async () => {
    const res = await s.get('/api/amenities/v1');
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    const list = res.body.data as any[];
    for (const a of list) expect(shapeErrors(a, AMENITY)).toEqual([]);
    // At least four different types, so that a client has something to group or filter by.
    expect(new Set(list.map((a) => a.amenityType)).size).toBeGreaterThanOrEqual(4);
    expect(list.map((a) => a.amenityType)).toContain('Sports Bar');
    expect(list.some((a) => a.status === 'CLOSED')).toBe(true);
    // The ampersand must arrive as a bare character, not as an HTML entity, since location is
    // plain text.
    expect(list.some((a) => a.location.includes(' & '))).toBe(true);
    expect(list.some((a) => a.websiteLink === 'javascript:alert(1)')).toBe(true);
    expect(list.some((a) => a.imageFile && isJpeg(a.imageFile))).toBe(true);
    // Picks one amenity that has an image address, then follows it to see that the file is really
    // served.
    const withUrl = list.find((a) => a.imageUrl !== '');
    expect(withUrl.imageUrl.startsWith(`${s.url}/static/amenities/`)).toBe(true);
    const img = await fetch(withUrl.imageUrl);
    expect(img.status).toBe(200);
    expect(img.headers.get('content-type')).toBe('image/jpeg');
  });

  // The number in each row is a seeded delegate ID; both delegates have exactly one booking and
  // differ in payment status.
  it.each([
    ['partly paid', 1, 'PARTIALLY_PAID'],
    ['paid', 3, 'PAID'],
  ])('gives a %s booking for delegate %i', async (_name, id, paymentStatus) => {
    const res = await s.get(`/api/delegate-booking/v1/delegate/${id}`);
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    expect(res.body.data).toHaveLength(1);
    expect(shapeErrors(res.body.data[0], DELEGATE_BOOKING)).toEqual([]);
    expect(res.body.data[0].paymentStatus).toBe(paymentStatus);
  });

  it('gives an empty list for a delegate without booking and 404 for an unknown delegate', async () => {
    // Delegate 2 exists without a booking, so the answer is an empty list; 9999 is unknown and
    // gives 404.
    const none = await s.get('/api/delegate-booking/v1/delegate/2');
    expect(none.status).toBe(200);
    expect(none.body).toMatchObject({ success: true, data: [] });
    expect((await s.get('/api/delegate-booking/v1/delegate/9999')).status).toBe(404);
  });
});

describe('booth server', () => {
  // Booth routes live under their own prefix on the same server and take the same token.
  const path = (id: number | string) => `/booth/api/exhibitor-booking/v1/exhibitor/${id}`;

  it("lists an exhibitor's bookings with slot numbers and statuses in mixed case", async () => {
    const res = await s.get(path(1));
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    for (const b of res.body.data) expect(shapeErrors(b, BOOTH_BOOKING)).toEqual([]);
    expect(res.body.data.map((b: any) => b.slotNumber)).toContain(12);
    // Both spellings must be present, which means a client has to compare the status without
    // regard to case. Other statuses may appear beside them.
    expect(res.body.data.map((b: any) => b.bookingStatus)).toEqual(expect.arrayContaining(['CONFIRMED', 'confirmed']));
  });

  it('answers an exhibitor without booths with an empty list and an unknown one with 404', async () => {
    expect((await s.get(path(DEMO.exhibitorWithoutBooths))).body).toMatchObject({ success: true, data: [] });
    // The first 404 is an exhibitor ID that is not in the seed, the second is the expected status.
    expect((await s.get(path(404))).status).toBe(404);
  });

  it('serves the portrait pictures used as booth logos, without a token', async () => {
    // Pictures 0 and 4 exist and 5 does not, which pins the upper end of the range.
    for (const n of [0, 4]) {
      const res = await fetch(`${s.url}/portraits/${n}.jpg`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
    }
    expect((await fetch(`${s.url}/portraits/5.jpg`)).status).toBe(404);
    const logo = await fetch(`${s.url}/static/badge_logo.png`);
    expect(logo.headers.get('content-type')).toBe('image/png');
  });
});

describe('bad input on content routes', () => {
  // Covers IDs that are not whole positive numbers, one of 20 digits that exceeds what a number
  // holds exactly, and text appended to an ID. The query rows cover an unknown name, a missing
  // parameter and a repeated one; these are refused rather than ignored.
  it.each([
    '/api/speaker/v1/speakerNotes/abc',
    '/api/speaker/v1/speakerNotes/-1',
    '/api/speaker/v1/speakerNotes/1.5',
    '/api/speaker/v1/speakerNotes/99999999999999999999',
    '/api/delegate-booking/v1/delegate/1%20OR%201=1',
    '/booth/api/exhibitor-booking/v1/exhibitor/x',
    "/api/exhibitor-contact/v1/id-number/1'%20OR%20'1'='1",
    '/api/speaker/v1?extra=1',
    '/api/amenities/v1?page=0',
    '/api/delegate/v1/search',
    '/api/delegate/v1/search?idNumber=1&idNumber=2',
    '/api/delegate/v1/search?idNumber=1&other=2',
  ])('GET %s answers 400 with the error envelope', async (route) => {
    // The valid token is sent by default, so a 400 here comes from the input check and not from
    // the token check.
    const res = await s.get(route);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, message: expect.any(String), status: 400, data: null });
  });
});
