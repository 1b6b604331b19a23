/** @jest-environment node */
import Database from 'better-sqlite3';

import { DEMO } from './seed';
import { seedExtraDelegates } from './seed_extra';
import { SEED_EPOCH } from './seed_people';
import { expectEnvelope, fakeClock, shapeErrors, startTestServer, type Shape, type TestServer } from './test_support';

/**
 * One server for the whole file. Tests that change stored rows start their own, because the counts
 * and ids checked elsewhere rely on this one keeping its seed.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * The order of these members matters: the paging test compares the keys of each row with the keys
 * of this shape, so a new member has to stand where the server puts it.
 */
const DELEGATE: Shape = {
  id: 'int',
  surname: 'text',
  firstName: 'text',
  lastName: 'text',
  email: 'text',
  phoneNumber: 'text',
  title: 'text',
  designation: 'text',
  county: 'text',
  otherInfo: 'text',
  postalAddress: 'text',
  idNumber: 'text',
  gender: 'text',
  personWithDisability: 'text',
  country: 'text',
  conferenceUserType: 'text',
  delegateOrganizationName: 'text',
  delegatesTypeId: 'int',
  registrationMethod: 'text',
  employerName: 'text',
  badgeColorCodeId: 'int?',
  registrationId: 'text',
  photoUrl: 'text',
  dateCreated: 'iso',
  dateUpdated: 'iso?',
  createdBy: 'text',
  updatedBy: 'text?',
  photo: 'text?',
  photoFileName: 'text',
  photoContentType: 'text',
};
/**
 * Used for types only; unlike the delegate shape, its member order is not compared.
 */
const EXHIBITOR: Shape = {
  id: 'int',
  name: 'text',
  location: 'text?',
  address: 'text?',
  email: 'text?',
  phoneNumber: 'text?',
  registrationNo: 'text',
  pin: 'text?',
  city: 'text?',
  country: 'text?',
  registrationMethod: 'text',
  badgeColorCodeId: 'int?',
  badgeColorName: 'text?',
  createdBy: 'text',
  updatedBy: 'text?',
  dateCreated: 'iso',
  dateUpdated: 'iso?',
};
const SLOT: Shape = {
  id: 'int',
  slotNumber: 'int',
  status: 'text',
  description: 'text',
  slotPrice: 'real',
  slotType: 'text',
  slotCategory: 'text',
  lastStatusChange: 'text?',
  exhibitorName: 'text?',
  bookedByName: 'text?',
  dateCreated: 'text?',
  dateUpdated: 'text?',
  dateBooked: 'text?',
  bookedById: 'int?',
  exhibitorId: 'int?',
  slotCategoryName: 'text?',
  createdBy: 'text?',
  updatedBy: 'text?',
};
/**
 * `content` is left open here because the rows are checked one by one against their own shape.
 */
const PAGE: Shape = { content: 'any', totalPages: 'int', totalElements: 'int', number: 'int', last: 'bool' };

/**
 * URLSearchParams encodes the values. Put into the query raw, a password with an "&" would end at
 * that sign and the rest would be read as another parameter.
 */
const verify = (email: string, password: string) =>
  s.get(`/api/admin/v1/verifyUserPassword?${new URLSearchParams({ email, password })}`);

describe('staff sign-in', () => {
  it('verifies the staff password (which holds an "&") and returns the staff record in order', async () => {
    const res = await verify(DEMO.staff.email, DEMO.staff.password);
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    // Comparing arrays of keys checks the order as well as the names, which an object comparison
    // would not.
    expect(Object.keys(res.body.data)).toEqual([
      'firstName',
      'lastName',
      'gender',
      'status',
      'phoneNumber',
      'designation',
      'surname',
      'email',
      'idNumber',
      'using2FA',
    ]);
    expect(shapeErrors(res.body.data, { idNumber: 'text', email: 'text', using2FA: 'bool' })).toEqual([]);
    expect(res.body.data.idNumber).toBe(DEMO.staff.idNumber);
    // The e-mail is sent in capitals, so this fails if sign-in starts to compare its case.
    expect((await verify(DEMO.secondStaff.email.toUpperCase(), DEMO.secondStaff.password)).body.success).toBe(true);
  });

  // The cut password is what a server would see if a client forgot to encode the "&"; it must not
  // pass as a shortened match.
  it.each([
    ['a wrong password', DEMO.staff.email, 'Sulvane'],
    ['the password cut at the "&"', DEMO.staff.email, DEMO.staff.password.split('&')[0]],
    ['an unknown e-mail', 'nobody@sulvane.test', DEMO.staff.password],
    ['an empty password', DEMO.staff.email, ''],
  ])('refuses %s with success false', async (_name, email, password) => {
    const res = await verify(email, password);
    // A refused sign-in is a 200 whose envelope says false, not a 401, so clients have to read
    // `success`.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: false, data: null });
  });

  it('counts account types per ID number without an envelope', async () => {
    const two = await s.get(`/api/admin/v1/getUserAccounts?idNumber=${DEMO.twoAccountIdNumber}`);
    expect(two.status).toBe(200);
    expect(two.body.totalCount).toBe(2);
    expect(two.body.rows.map((r: any) => r.accountType)).toEqual([...DEMO.accountTypes]);
    // The answer is the bare count and rows; an envelope put around it would add this member.
    expect(two.body.success).toBeUndefined();
    const one = await s.get(`/api/admin/v1/getUserAccounts?idNumber=${DEMO.delegateIdNumbers[0]}`);
    expect(one.body).toMatchObject({ totalCount: 1, rows: [{ accountType: 'DELEGATE' }] });
    const none = await s.get('/api/admin/v1/getUserAccounts?idNumber=12');
    expect(none.body).toEqual({ totalCount: 0, rows: [] });
  });
});

/**
 * Quotes, a backslash, an accented letter, a right-to-left override and a newline: some need
 * escaping in JSON and others must pass through as they are.
 */
const ODD_TEXT = 'say "hi" \\ \u00e9 \u202e \n';

describe('delegate and exhibitor pages', () => {
  const delegates = (query: string) => s.staff(`/api/delegate/v1?${query}`);

  it('pages delegates five at a time as the app asks, with every member typed', async () => {
    const res = await delegates('page=0&size=5&sort=id&sort=asc');
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    const page = res.body.data;
    expect(shapeErrors(page, PAGE)).toEqual([]);
    // A part-filled last page counts as a page: 64 rows at five a page would give 13.
    expect(page).toMatchObject({
      number: 0,
      totalElements: DEMO.delegateCount,
      totalPages: Math.ceil(DEMO.delegateCount / 5),
      last: false,
    });
    expect(page.content.map((d: any) => d.id)).toEqual([1, 2, 3, 4, 5]);
    for (const d of page.content) {
      expect(Object.keys(d)).toEqual(Object.keys(DELEGATE));
      expect(shapeErrors(d, DELEGATE)).toEqual([]);
    }
    const lastPage = (await delegates(`page=${page.totalPages - 1}&size=5&sort=id&sort=asc`)).body.data;
    expect(lastPage).toMatchObject({ last: true, number: page.totalPages - 1 });
    // A count that divides evenly leaves a remainder of 0 although its last page is full, hence
    // the `|| 5`: 64 rows would end with 4 and 65 with 5.
    expect(lastPage.content).toHaveLength(DEMO.delegateCount % 5 || 5);
    // A page past the end is no error: it is empty, marked as last, and still tells the full
    // count.
    const beyond = (await delegates('page=99&size=5')).body.data;
    expect(beyond).toMatchObject({ content: [], last: true, totalElements: DEMO.delegateCount });
    // Holds only while the seeded ids run from 1 to the count without gaps.
    expect((await delegates('page=0&size=5&sort=id&sort=desc')).body.data.content[0].id).toBe(DEMO.delegateCount);
  });

  it('dates updates so that 7 days 23 hours ago reads Active and 8 days ago Inactive', async () => {
    const ageDays = async (idNumber: string) => {
      const d = (await s.get(`/api/delegate/v1/search?idNumber=${idNumber}`)).body.data[0];
      // Age in days with its fraction, from the date as served. 7 days 23 hours is about 7.96,
      // which the floor below turns into 7, while 8 days and a moment stays 8.
      return (Date.now() - Date.parse(d.dateUpdated)) / 86400_000;
    };
    expect(Math.floor(await ageDays(DEMO.updatedAlmostEightDaysAgo))).toBe(7);
    expect(Math.floor(await ageDays(DEMO.updatedEightDaysAgo))).toBe(8);
    const all = (await delegates('page=0&size=100')).body.data.content as any[];
    // Delegates never updated have null here and are left out first, since parsing null gives no
    // usable date. They are counted on their own below.
    const inactive = all.filter((d) => d.dateUpdated && Date.now() - Date.parse(d.dateUpdated) > 7 * 86400_000);
    expect(inactive.length).toBeGreaterThan(5);
    expect(all.filter((d) => d.dateUpdated === null).length).toBeGreaterThan(0);
    expect(all.filter((d) => d.photo !== null).length).toBeGreaterThan(5);
  });

  // Each predicate says what every row found must satisfy, so a search that returns too much fails
  // as well as one that returns nothing. The e-mail case accepts any row and checks only that some
  // are found and that the total agrees.
  it.each([
    ['first name, any case', 'gRaCe', (d: any) => d.firstName === 'Grace'],
    ['surname', "o'connor", (d: any) => d.surname === "O'Connor"],
    ['designation', 'health director', (d: any) => d.designation === 'County Health Director'],
    [
      'ID number',
      DEMO.delegateWithRegistrationId.idNumber,
      (d: any) => d.idNumber === DEMO.delegateWithRegistrationId.idNumber,
    ],
    ['e-mail', '@EXAMPLE.org', () => true],
  ])('searches by %s', async (_name, q, pred) => {
    const res = await delegates(`page=0&size=100&sort=id&sort=asc&q=${encodeURIComponent(q)}`);
    expect(res.status).toBe(200);
    const content = res.body.data.content as any[];
    expect(content.length).toBeGreaterThan(0);
    expect(content.every(pred)).toBe(true);
    // Holds because all matches fit on one page of 100.
    expect(res.body.data.totalElements).toBe(content.length);
  });

  it('finds nothing for a search that matches no one, and treats SQL wildcards as text', async () => {
    // Unescaped in a LIKE pattern, "%" would match every delegate and "_" any text of at least one
    // character. The last text would close a quoted SQL string and make the condition true.
    for (const q of ['zzzz', '%', '_', "' OR 1=1 --"]) {
      const res = await delegates(`page=0&size=5&q=${encodeURIComponent(q)}`);
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({ content: [], totalElements: 0, totalPages: 0, last: true });
    }
  });

  it('gives each delegate on a page exactly as the ID search gives it, odd stored values included', async () => {
    const own = await startTestServer();
    // Served dates move with the clock: hold it so both answers are made at the same moment.
    const clock = fakeClock();
    try {
      // Opens the server's database file directly, to store values the API might not accept.
      const db = new Database(own.dbPath);
      db.prepare("UPDATE delegates SET dateCreated = 'not a date', otherInfo = ? WHERE id = 7").run(ODD_TEXT);
      db.close();
      const page = (await own.staff('/api/delegate/v1?page=0&size=100&sort=id&sort=asc')).body.data.content as any[];
      expect(page).toHaveLength(DEMO.delegateCount);
      // Rows are sorted by id from 1, so index 6 is delegate 7, the one changed above.
      for (const d of [page[0], page[6], page[10], page[41], page[63]]) {
        expect(d).toEqual((await own.get(`/api/delegate/v1/search?idNumber=${d.idNumber}`)).body.data[0]);
      }
      expect(page[6]).toMatchObject({ dateCreated: 'not a date', otherInfo: ODD_TEXT });
    } finally {
      // In `finally`, so that a failed expectation does not leave the held clock in place for the
      // tests that follow.
      clock.restore();
      await own.close();
    }
  });

  it('moves dates with the clock and shows changes of the register at once, on pages asked for before', async () => {
    const own = await startTestServer();
    const clock = fakeClock();
    try {
      const page = async (p: string) => (await own.staff(p)).body.data;
      // The date expected for a stored time: moved on by the whole seconds since the seed epoch,
      // then written without milliseconds. If 90,500 ms have passed, the shift is 90,000 ms.
      const served = (stored: number) =>
        new Date(stored + Math.floor((Date.now() - SEED_EPOCH) / 1000) * 1000).toISOString().slice(0, 19) + 'Z';
      const db = new Database(own.dbPath);
      const setDates = db.prepare('UPDATE delegates SET dateCreated = ?, dateUpdated = ? WHERE id = ?');
      // Texts that are dates to SQLite though not in the seed's form, and texts that are none.
      setDates.run('2025-01-15 10:00:00', null, 1);
      // SQLite accepts day 30 in February and carries it over: 2025 has 28 days there, so this
      // reads as 2 March. That is why the expected value below uses month 2, as Date.UTC counts
      // months from 0.
      setDates.run('2025-02-30T10:00:00Z', 'not a date', 2);
      const delegates = '/api/delegate/v1?page=0&size=5&sort=id&sort=asc';
      // Asked for before the clock moves and the rows change, so that an answer kept from this
      // request would show up as stale later on.
      const before = await page(delegates);
      const exhibitorsBefore = await page('/api/exhibitor/v1?page=0&size=5');

      clock.advance(90_000);
      // The first two rows must follow the clock from their new dates, while null and text that is
      // no date come back unchanged.
      const later = await page(delegates);
      expect(later.content.slice(0, 2).map((d: any) => [d.dateCreated, d.dateUpdated])).toEqual([
        [served(Date.UTC(2025, 0, 15, 10)), null],
        [served(Date.UTC(2025, 2, 2, 10)), 'not a date'],
      ]);
      // The fifth delegate keeps its seeded date, so the difference between the two answers is
      // exactly the 90 seconds advanced.
      expect(Date.parse(later.content[4].dateCreated) - Date.parse(before.content[4].dateCreated)).toBe(90_000);
      const exhibitorsLater = await page('/api/exhibitor/v1?page=0&size=5');
      expect(
        Date.parse(exhibitorsLater.content[0].dateCreated) - Date.parse(exhibitorsBefore.content[0].dateCreated),
      ).toBe(90_000);

      // Written by another connection to the file, as an operator's tool would.
      db.prepare("UPDATE delegates SET surname = 'Changed' WHERE id = 3").run();
      db.prepare("UPDATE exhibitors SET name = 'Renamed' WHERE id = 1").run();
      // Adds rows besides changing some, so the total has to be counted anew as well as the page
      // content.
      seedExtraDelegates(db, 2);
      db.close();
      const changed = await page(delegates);
      expect(changed.totalElements).toBe(before.totalElements + 2);
      expect(changed.content[2].surname).toBe('Changed');
      expect((await page('/api/exhibitor/v1?page=0&size=5')).content[0].name).toBe('Renamed');
      // Exactly the two added delegates match, so the search sees new rows at once too.
      const searched = await page('/api/delegate/v1?page=0&size=5&q=Guest');
      expect(searched.totalElements).toBe(2);
    } finally {
      clock.restore();
      await own.close();
    }
  });

  it('pages the twelve exhibitors', async () => {
    const res = await s.staff('/api/exhibitor/v1?page=2&size=5&sort=id&sort=asc');
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    expect(res.body.data).toMatchObject({ number: 2, totalElements: DEMO.exhibitorCount, totalPages: 3, last: true });
    // Pages count from 0: twelve rows at five a page are 5, 5 and 2, which leaves ids 11 and 12
    // for page 2.
    expect(res.body.data.content.map((e: any) => e.id)).toEqual([11, 12]);
    const first = (await s.staff('/api/exhibitor/v1?page=0&size=5&sort=id&sort=asc')).body.data.content;
    for (const e of [...first, ...res.body.data.content]) expect(shapeErrors(e, EXHIBITOR)).toEqual([]);
  });
});

describe('exhibition slots', () => {
  // One test per category in the seed's own table of counts, so a category added there is checked
  // without a change here.
  it.each(Object.entries(DEMO.slotCounts))('lists the %s slots with mixed statuses', async (category, count) => {
    const res = await s.staff(`/api/exhibition-slot/v1/category/${category}`);
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    expect(res.body.data).toHaveLength(count);
    for (const slot of res.body.data) {
      expect(shapeErrors(slot, SLOT)).toEqual([]);
      expect(slot.slotCategory).toBe(category);
    }
    // Asks for at least three different statuses in each category, so that the seed shows more
    // than free slots.
    expect(new Set(res.body.data.map((x: any) => x.status)).size).toBeGreaterThanOrEqual(3);
  });

  it('gives one slot by id, an empty list for an unknown category and 404 for an unknown id', async () => {
    const res = await s.staff('/api/exhibition-slot/v1/2');
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    expect(res.body.data.id).toBe(2);
    expect(shapeErrors(res.body.data, SLOT)).toEqual([]);
    // A category is a filter, so an unknown one gives an empty list; an id names one slot, so an
    // unknown one is a 404.
    expect((await s.staff('/api/exhibition-slot/v1/category/GARDEN')).body).toMatchObject({ success: true, data: [] });
    expect((await s.staff('/api/exhibition-slot/v1/9999')).status).toBe(404);
  });
});

describe('bad input on secretariat routes', () => {
  // These are meant to be refused as malformed, not answered with an empty result. A repeated
  // parameter counts as an error too, and so does a sort direction without a column. A missing
  // password is a 400 here, while an empty one is a failed sign-in with status 200.
  it.each([
    '/api/delegate/v1?page=abc&size=5',
    '/api/delegate/v1?page=-1&size=5',
    '/api/delegate/v1?page=1.5',
    '/api/delegate/v1?page=0&size=0',
    '/api/delegate/v1?page=0&size=100000',
    '/api/delegate/v1?page=0&page=1',
    '/api/delegate/v1?page=0&sort=password',
    '/api/delegate/v1?page=0&sort=asc',
    '/api/delegate/v1?page=0&sort=id;DROP%20TABLE%20delegates',
    '/api/delegate/v1?page=0&search=x',
    `/api/delegate/v1?page=0&q=${'x'.repeat(500)}`,
    '/api/exhibitor/v1?page=x',
    '/api/exhibitor/v1?page=0&q=a',
    '/api/exhibition-slot/v1/abc',
    '/api/exhibition-slot/v1/category/A%20B',
    '/api/admin/v1/verifyUserPassword?email=a@b.c',
    '/api/admin/v1/getUserAccounts',
    '/api/admin/v1/validateBadge',
    '/api/admin/v1/validateBadge?badgeId=REG-0001&badgeId=REG-0002',
    '/api/admin/v1/validateGiveAway?badgeId=REG-0001&force=1',
  ])('GET %s answers 400 with the error envelope', async (route) => {
    const res = await s.staff(route);
    expect(res.status).toBe(400);
    // Compares the whole body, so an extra member with details of the failure would fail the test.
    expect(res.body).toEqual({ success: false, message: expect.any(String), status: 400, data: null });
  });

  it('still serves after all that', async () => {
    // Runs after the cases above on the same server: the full count shows that the SQL text sent
    // as a sort order did not touch the table.
    expect((await s.staff('/api/delegate/v1?page=0&size=5')).body.data.totalElements).toBe(DEMO.delegateCount);
  });
});
