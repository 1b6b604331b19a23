/*
 * Feeds small JSON values to the record readers of many models and checks fallbacks, derived
 * members, rejections and the way back to JSON. A single record that breaks its schema throws an
 * error naming the member, while the same record inside a list is dropped and counted. Date-times
 * run through much of it: texts with a zone are instants, and texts without one are local times.
 * Expected local dates are built with the local Date constructor, so they follow the zone the
 * tests run in.
 */
import { utc } from '@date-fns/utc';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { AdminUser } from './admin/admin_user';
import { Amenity } from './amenity';
import { boothEntriesFromJson } from './booth_entry';
import { ConferenceNote } from './conference_note';
import { formatIsoDateTime, isUtcDate, parseIsoDateTime } from './date_time';
import { activityStatus } from './reading';
import { formatDate } from '../utils/format_date';
import { Delegate, DelegateResponse } from './delegate/delegate';
import { DelegateBooking } from './delegate_booking';
import { Exhibitor } from './exhibitor/exhibitor';
import { Slot, SlotResponse } from './exhibitor/slots';
import { unreadableCount } from './record_list';
import { Speaker } from './speaker';
import { SpeakerNote } from './speaker_note';

const DAY = 86_400_000;

describe('Speaker', () => {
  // The surname stands in only when first and last name are both empty, and an empty first name
  // leaves no leading space.
  it.each([
    [{ firstName: 'Ada', lastName: 'Love', surname: 'X' }, 'Ada Love'],
    [{ firstName: '', lastName: 'Love' }, 'Love'],
    [{ firstName: '', lastName: '', surname: 'Okafor' }, 'Okafor'],
    [{}, 'Unknown'],
  ])('%j has fullName %p', (json, name) => {
    expect(Speaker.fromJson(json).fullName).toBe(name);
  });

  // An unparsable date text reads as absent here, while a date of the wrong type, such as 5 in the
  // next table, rejects the record.
  it.each([
    [{ lastStatusChangeDate: 'not a date' }, undefined],
    [{ lastStatusChangeDate: '2025-05-14T09:30:00' }, new Date(2025, 4, 14, 9, 30)],
    [{ lastStatusChangeDate: null }, undefined],
  ])('reads %j', (json, date) => {
    expect(Speaker.fromJson(json).lastStatusChangeDate).toEqual(date);
  });

  it.each([[{ id: '3' }], [{ lastStatusChangeDate: 5 }], [{ email: false }], [{ id: 1.5 }]])('rejects %j', (json) => {
    expect(() => Speaker.fromJson(json)).toThrow(/^Invalid Speaker/);
  });

  it('leaves a bad element out of a list and counts it', () => {
    // Record 3 has a good id but is lost because its topic is an object where a text is expected;
    // one bad member costs the whole element.
    const list = Speaker.listFromJson([
      { id: 1 },
      { id: 'x' },
      { id: 3, topic: { type: 'Buffer', data: [0] } },
      { id: 4 },
    ]);
    expect(list.map((sp) => sp.id)).toEqual([1, 4]);
    expect(unreadableCount(list)).toBe(2);
    // A value that is not an array throws instead of reading as an empty list, so a wrong answer
    // is not mistaken for one without speakers.
    expect(() => Speaker.listFromJson({ id: 1 })).toThrow('Expected a list of Speaker, got object');
    expect(Speaker.fromJson({ id: null })).toMatchObject({ id: 0, surname: '', speakerNotes: '' });
    expect(Speaker.fromJson({}).title).toBeUndefined();
  });
});

describe('SpeakerNote, ConferenceNote, Amenity, DelegateBooking', () => {
  it.each([
    [SpeakerNote.fromJson, {}, /Invalid SpeakerNote \(id\)/],
    [SpeakerNote.fromJson, { id: 1, topic: 3 }, /\(topic\)/],
    [DelegateBooking.fromJson, { id: 1 }, /Invalid DelegateBooking/],
  ] as const)('rejects', (read, json, err) => {
    expect(() => read(json)).toThrow(err);
  });

  it('reads conference note members as text', () => {
    // Numbers and truth values are written out as texts and null becomes the empty fallback. The
    // id gets no such leniency, as the check after this one shows.
    expect(ConferenceNote.fromJson({ id: 2, title: 5, author: true, content: null, dateCreated: 20250101 })).toEqual({
      id: 2,
      title: '5',
      content: '',
      author: 'true',
      status: '',
      noteFile: '',
      dateCreated: '20250101',
    });
    expect(() => ConferenceNote.fromJson({ id: '2' })).toThrow(/\(id\)/);
  });

  // Anything but a whole number falls back to 0 without failing the record, even the text "7",
  // which is not converted.
  it.each([
    ['"7"', { id: '7' }, 0],
    ['7.5', { id: 7.5 }, 0],
    ['true', { id: true }, 0],
    ['7', { id: 7 }, 7],
  ])('an amenity id of %s reads as %p', (_l, json, id) => {
    expect(Amenity.fromJson(json).id).toBe(id);
  });

  it('fills amenity fallbacks', () => {
    expect(Amenity.fromJson({ openingHours: 24 })).toMatchObject({
      name: 'Unknown',
      amenityType: 'Unknown',
      status: 'UNKNOWN',
      location: 'Unknown',
      imageUrl: '',
      openingHours: '24',
    });
    expect(Amenity.fromJson({}).content).toBeUndefined();
  });

  it('reads integer amounts as numbers', () => {
    const b = {
      id: 1,
      bookingDate: 'd',
      bookingStatus: 's',
      paymentMode: 'm',
      transactionReference: 't',
      badgeGenerated: 'y',
      paymentStatus: 'p',
    };
    expect(DelegateBooking.fromJson({ ...b, amountPaid: 100, balance: 2.5 })).toMatchObject({
      amountPaid: 100,
      balance: 2.5,
    });
    // An amount sent as text is refused and not converted, though 100 and 2.5 both pass as
    // numbers.
    expect(() => DelegateBooking.fromJson({ ...b, amountPaid: '100', balance: 0 })).toThrow(/amountPaid/);
  });
});

describe('booth entries', () => {
  // The status match is case-sensitive: only CONFIRMED gives Active. The logo number follows the
  // slot number, with 12 giving 2 and 5 giving 0, which are their remainders by 5.
  it.each([
    [
      { slotNumber: 12, bookingStatus: 'CONFIRMED', exhibitorName: 'Acme', dateUpdated: 'x' },
      { name: 'Acme', status: 'Active', logo: 'P/2.jpg', lastSeen: 'x' },
    ],
    [
      { slotNumber: 5, bookingStatus: 'confirmed' },
      { name: 'Unknown Booth', status: 'Inactive', logo: 'P/0.jpg', lastSeen: 'Unknown' },
    ],
  ])('%j', (booking, entry) => {
    expect(boothEntriesFromJson([booking], 'P/')).toEqual([{ category: 'Exhibition', ...entry }]);
  });

  it('leaves out a booking without slotNumber', () => {
    // The slot number is the member a booking can't do without; the first booking has nothing else
    // and still makes an entry.
    const entries = boothEntriesFromJson([{ slotNumber: 1 }, { exhibitorName: 'A' }], 'P/');
    expect(entries).toHaveLength(1);
    expect(unreadableCount(entries)).toBe(1);
  });
});

/**
 * The stray spaces in the names show that fullName trims them. One date has a zone and the other
 * has none, so both written forms appear in the round trip. Later tests spread this record and
 * override single members.
 */
const delegateJson = {
  id: 4,
  delegatesTypeId: 1,
  firstName: ' Ann',
  surname: 'Bee ',
  dateCreated: '2025-01-02T03:04:05.678Z',
  dateUpdated: '2025-02-03T10:00:00',
  badgeColorCodeId: 3,
};

describe('Delegate', () => {
  it('round-trips through its stored form', () => {
    const d = Delegate.fromJson(delegateJson);
    const json = Delegate.toJson(d);
    // The stored form has a fixed set of keys: members absent from the input are still written, as
    // null or as an empty text.
    expect(Object.keys(json)).toHaveLength(30);
    expect(json).toMatchObject({
      dateCreated: '2025-01-02T03:04:05.678Z',
      dateUpdated: '2025-02-03T10:00:00.000000',
      updatedBy: null,
      photo: null,
      title: '',
    });
    // Going through JSON text proves that the stored form holds nothing that serialising would
    // change, such as a Date object.
    expect(Delegate.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(d);
    expect(Delegate.toJson(Delegate.fromJson(json))).toEqual(json);
    expect(d.fullName).toBe('Ann Bee');
  });

  it.each([
    ['id', { id: undefined }],
    ['delegatesTypeId', { delegatesTypeId: null }],
    ['dateCreated', { dateCreated: undefined }],
    ['dateCreated', { dateCreated: 'soon' }],
    ['dateUpdated', { dateUpdated: 7 }],
    ['badgeColorCodeId', { badgeColorCodeId: '3' }],
    ['email', { email: 1 }],
  ])('rejects a bad %s', (member, patch) => {
    // An undefined in the patch overrides the good value from the spread, so it stands for a
    // missing member. The pattern looks for the member's name in parentheses, as the error message
    // writes its path.
    expect(() => Delegate.fromJson({ ...delegateJson, ...patch })).toThrow(new RegExp(`\\(${member}\\)`));
  });

  // Part days are floored and the limit is more than 7: 7 days and 23 hours count as 7 and stay
  // Active, while 8 full days are Inactive. A time in the future gives a negative count, which is
  // Active too.
  it.each([
    [undefined, 'Active'],
    [7 * DAY + 23 * 3_600_000, 'Active'],
    [8 * DAY, 'Inactive'],
    [-DAY, 'Active'],
  ])('updated %p ms ago is %s', (ago, status) => {
    const now = new Date(2025, 5, 1, 12);
    expect(activityStatus(ago === undefined ? undefined : new Date(now.getTime() - ago), now)).toBe(status);
  });
});

describe('Exhibitor and Slot', () => {
  const ex = {
    id: 1,
    name: 'A',
    registrationNo: 'R',
    registrationMethod: 'M',
    createdBy: 'c',
    dateCreated: '2025-01-01T00:00:00',
  };
  // Null counts as missing for a required member, so each of these must carry a real value.
  it.each(['name', 'registrationNo', 'registrationMethod', 'createdBy', 'dateCreated'])(
    'an exhibitor needs %s',
    (m) => {
      expect(() => Exhibitor.fromJson({ ...ex, [m]: null })).toThrow(new RegExp(`\\(${m}\\)`));
    },
  );
  it('has a status', () => {
    expect(Exhibitor.fromJson(ex)).toMatchObject({ status: 'Active' });
    expect(Exhibitor.fromJson(ex).location).toBeUndefined();
  });

  const slot = {
    id: 1,
    slotNumber: 2,
    status: 'FREE',
    description: 'd',
    slotPrice: 1500,
    slotType: 't',
    slotCategory: 'PAVILION',
  };
  it.each(['slotPrice', 'status', 'slotCategory'])('a slot needs %s', (m) => {
    expect(() => Slot.fromJson({ ...slot, [m]: undefined })).toThrow(new RegExp(`\\(${m}\\)`));
  });
  it('checks the envelope of a slot answer', () => {
    expect(
      SlotResponse.listFromJson({ success: true, message: 'ok', status: 200, data: [slot] }).data[0].slotPrice,
    ).toBe(1500);
    // The empty data list is acceptable, so the error has to come from the missing message.
    expect(() => SlotResponse.listFromJson({ success: true, status: 200, data: [] })).toThrow(/\(message\)/);
    expect(() => SlotResponse.singleFromJson({ success: true, message: 'ok', status: 200, data: null })).toThrow(
      /\(data\)/,
    );
  });
});

describe('AdminUser', () => {
  it('fills missing members and writes ten in order', () => {
    // A null using2FA reads as false, but a number is refused below and not taken as a truth
    // value.
    const u = AdminUser.fromJson({ email: 'a@b.c', using2FA: null });
    expect(AdminUser.toJson(u)).toEqual({
      firstName: '',
      lastName: '',
      gender: '',
      status: '',
      phoneNumber: '',
      designation: '',
      surname: '',
      email: 'a@b.c',
      idNumber: '',
      using2FA: false,
    });
    expect(AdminUser.fromJson(AdminUser.toJson(u))).toEqual(u);
    expect(() => AdminUser.fromJson({ using2FA: 1 })).toThrow(/using2FA/);
  });
});

describe('ISO 8601 date-times', () => {
  // Digits beyond milliseconds are cut, not rounded, so .345678 gives 345. Hour 24 means midnight
  // of the next day, yet second 60 and February 30 are refused and do not roll over. A bare date
  // is local midnight, and outer spaces and a small z are accepted.
  it.each([
    ['2025-05-14T09:30:12.345678', new Date(2025, 4, 14, 9, 30, 12, 345)],
    ['2025-05-14 09:30', new Date(2025, 4, 14, 9, 30)],
    ['2025-05-14', new Date(2025, 4, 14)],
    ['2025-05-14T09:30:00+02:00', new Date(Date.UTC(2025, 4, 14, 7, 30))],
    [' 2025-05-14T07:30:00z ', new Date(Date.UTC(2025, 4, 14, 7, 30))],
    ['2025-05-14T24:00:00', new Date(2025, 4, 15)],
    ['2025-05-14T09:30:60', undefined],
    ['2025', undefined],
    ['2025-02-30T00:00:00', undefined],
    ['14/05/2025', undefined],
  ])('%s', (text, date) => {
    expect(parseIsoDateTime(text)).toEqual(date);
  });
  // Zoned texts are instants (UTC dates), the others local times, as parseISO reads them.
  it.each([
    '2025-05-14T09:30',
    '2025-05-14 09:30:12',
    '2025-05-14T09:30:12.1',
    '2025-05-14T09:30:12.123456789',
    '2025-05-14T09:30:12,5Z',
    '2025-05-14T23:59:59.9999999-12:00',
    '2025-05-14T09:30:00+02:00',
    '2025-05-14T09:30:00-0530',
    '2025-05-14T09:30:00+05',
    '1969-12-31T23:59:59.999Z',
    '0050-01-02T03:04:05Z',
    '0050-01-02T03:04:05',
    '2024-02-29T12:00:00Z',
    '2025-03-30T02:30:00',
    '2025-05-14T24:00:00Z',
    '2025-02-29T00:00:00Z',
    '2025-04-31T00:00',
    '2025-13-01T00:00',
    '2025-00-10T00:00',
    '2025-05-14T09:60',
    '2025-05-14T09:30:60Z',
    '2025-05-14T09:30:00+02:60',
  ])('%s reads as parseISO reads it', (text) => {
    // A bare date such as 2025-05-14 would match this pattern too, its "-14" looking like an
    // offset, so texts added to this table need a time part.
    const zoned = /(Z|[+-]\d{2}(:?\d{2})?)$/.test(text);
    const byParseIso = zoned ? parseISO(text, { in: utc }) : parseISO(text);
    const got = parseIsoDateTime(text);
    // Compares the instant and the kind of date together. For a refused text both places are
    // undefined, so the two parsers must also agree on what is invalid.
    expect([got?.getTime(), got && isUtcDate(got)]).toEqual(
      isValid(byParseIso) ? [byParseIso.getTime(), zoned] : [undefined, undefined],
    );
  });
  it('writes UTC times with Z and local times without a zone', () => {
    // The offset itself is not kept: 09:30 at +02:00 is written back as 07:30 UTC, the same
    // instant.
    expect(formatIsoDateTime(parseIsoDateTime('2025-05-14T09:30:00+02:00')!)).toBe('2025-05-14T07:30:00.000Z');
    expect(formatIsoDateTime(new Date(2025, 4, 14, 9, 30))).toBe('2025-05-14T09:30:00.000000');
  });
  it('shows a zoned date by its UTC day and a local one by its local day', () => {
    // 23:30 at two hours behind UTC is 01:30 UTC on the next day, hence the 15th whatever zone the
    // device is in.
    expect(formatDate(parseIsoDateTime('2025-05-14T23:30:00-02:00')!)).toBe('15/5/2025');
    expect(formatDate(parseIsoDateTime('2025-05-14T23:30:00')!)).toBe('14/5/2025');
  });
});

describe('bad delegate records and pages', () => {
  // Null and an array fail as a whole, with no member to name, so the error falls back to the word
  // "record" for the place.
  it.each([
    [null, /\(record\)/],
    [[], /\(record\)/],
    [{ ...delegateJson, id: '4' }, /\(id\)/],
    [{ ...delegateJson, dateUpdated: 3 }, /\(dateUpdated\)/],
    [{ ...delegateJson, badgeColorCodeId: 1.5 }, /\(badgeColorCodeId\)/],
    [{ ...delegateJson, county: 9 }, /\(county\)/],
  ])('rejects %j', (json, err) => {
    expect(() => Delegate.fromJson(json)).toThrow(err);
  });

  it('keeps members it knows, leaves out unknown ones and absent optional ones', () => {
    const d = Delegate.fromJson({ id: 1, delegatesTypeId: 2, dateCreated: '2025-01-01', extra: 'ignored' });
    expect(d).not.toHaveProperty('extra');
    // An absent member leaves no key at all, whereas an explicit null leaves the key with the
    // value undefined; code that tests for the key sees a difference.
    expect(d).not.toHaveProperty('dateUpdated');
    expect(Delegate.fromJson({ ...delegateJson, dateUpdated: null })).toHaveProperty('dateUpdated', undefined);
  });

  it('leaves a broken record out of its page; a broken page fails whole', () => {
    // Lacks the member `last` on purpose, so that each case below supplies its own value for it.
    const page = { content: [delegateJson, { ...delegateJson, id: 5 }], totalPages: 1, totalElements: 2, number: 0 };
    const withBroken = DelegateResponse.fromJson({
      ...page,
      last: true,
      content: [delegateJson, { ...delegateJson, id: '4' }, { ...delegateJson, id: 5 }],
    });
    expect(withBroken.content.map((d) => d.id)).toEqual([4, 5]);
    expect(unreadableCount(withBroken.content)).toBe(1);
    const textType = DelegateResponse.fromJson({
      ...page,
      last: true,
      content: [{ ...delegateJson, delegatesTypeId: 'two' }],
    });
    // A page whose only record is broken still reads, as an empty list with a count of 1, which
    // sets it apart from a page that had no records.
    expect([textType.content.length, unreadableCount(textType.content)]).toEqual([0, 1]);
    expect(() => DelegateResponse.fromJson({ ...page, last: 'yes' })).toThrow(/\(last\)/);
  });
});

describe('texts from the server', () => {
  // U+202E is the right-to-left override, which makes the characters after it display in reverse
  // order, so a phone number could read differently from what it holds.
  const rlo = '+254 \u202E7000';
  it('lose their invisible control characters on every reading path', () => {
    const json = { ...delegateJson, phoneNumber: rlo, email: 'a\u200B@b.c' };
    const d = Delegate.fromJson(json);
    expect([d.phoneNumber, d.email]).toEqual(['+254 7000', 'a@b.c']);
    expect(Speaker.fromJson({ id: 1, title: `Dr\u2067. ${rlo}` }).title).toBe('Dr. +254 7000');
    expect(Amenity.fromJson({ contactPhoneNumber: 7000, name: `Caf\u202Ee` }).name).toBe('Cafe');
    // Only the invisible character goes; the markup around it stays as sent, so this cleaning does
    // not replace the handling of HTML.
    expect(ConferenceNote.fromJson({ content: '<b>\u202Eok</b>' }).content).toBe('<b>ok</b>');
  });
});
