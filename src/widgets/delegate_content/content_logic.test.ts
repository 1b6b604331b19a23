/*
 * Tests the logic behind the delegate screens without rendering anything: file names, base64
 * checking and decoding, links, share texts, amenities and bookings. Many cases are tables of
 * input and expected output, so a new rule can be pinned by a new row. In the base64 part
 * decodeBase64 serves as the reference, and the quick check and the sliced check must give the
 * same verdict and message. The cases are independent, apart from one that puts a stub on the
 * global Uint8Array and has to take it off again.
 */
import { noteCardTitle } from './note_card';
import { Amenity } from '../../model/amenity';
import { Speaker } from '../../model/speaker';
import { groupByType, stripException } from '../../screens/delegate/amenities_logic';
import { profileName } from '../../screens/delegate/profile_logic';
import { noteTitle, shareText } from '../../screens/delegate/speaker_notes_logic';
import {
  base64Problem,
  checkDocumentBase64,
  checkDocumentBase64Sliced,
  decodeCheckedDocument,
  decodeDocument,
  decodeBase64,
  decodeBase64Sliced,
} from '../../utils/base64';
import {
  cleanPreviewTitle,
  previewSavedFileName,
  previewTempFileName,
  speakerNoteFileName,
} from '../../utils/pdf_names';
import { isSafeLink, mapSearchUrl } from '../../utils/safe_links';
import { detailRows, getCategoryIcon, isClosed, resolveImageUrl } from '../amenities/amenity_format';
import { bookingRows, kes, needsPayment } from '../profile/booking_format';

describe('file names', () => {
  // A speaker note's download keeps hyphens and adds "_<ms>"; the preview's files drop hyphens.
  it.each([
    ['Q&A: Day 1', 'QA_Day_1_1700000000123.pdf'],
    ['Energy & Finance', 'Energy__Finance_1700000000123.pdf'],
    ['Follow-up notes', 'Follow-up_notes_1700000000123.pdf'],
    ['Tab\there', 'Tab\there_1700000000123.pdf'],
    ['', '_1700000000123.pdf'],
    ['Café ü', 'Caf__1700000000123.pdf'],
  ])('speaker note %j -> %j', (title, name) => {
    // Each space becomes its own underscore, so dropping '&' from 'Energy & Finance' leaves two.
    // 'Café ü' loses both accented letters, and the underscore from its space meets the one before
    // the time stamp.
    expect(speakerNoteFileName(title, 1700000000123)).toBe(name);
  });

  it.each([
    ['Day 1 - Summary', 'Day_1__Summary'],
    ['Q&A: Day 1', 'QA_Day_1'],
    ['Follow-up', 'Followup'],
    ['../../etc/passwd', 'etcpasswd'],
    ['', ''],
  ])('preview cleaning %j -> %j', (title, cleaned) => {
    // Here the hyphen goes too: 'Day 1 - Summary' keeps the two spaces around it, hence the double
    // underscore. Dots and slashes are dropped, so '../../etc/passwd' keeps no path parts.
    expect(cleanPreviewTitle(title)).toBe(cleaned);
  });

  it('an empty title gives "temp_.pdf" and ".pdf"', () => {
    expect(previewTempFileName('')).toBe('temp_.pdf');
    expect(previewSavedFileName('')).toBe('.pdf');
    expect(previewTempFileName('Day 1: notes')).toBe('temp_Day_1_notes.pdf');
  });
});

describe('document base64', () => {
  // 37 is odd, so the first 256 products already cover each byte value. 1000 bytes leave one over
  // after groups of three, so the text ends in '==' and the unpadded case has something to strip.
  const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37) & 255);
  const text = Buffer.from(bytes).toString('base64');

  it('decodes padded, unpadded and sliced alike', async () => {
    expect(Buffer.from(decodeBase64(text)).equals(Buffer.from(bytes))).toBe(true);
    expect(Buffer.from(decodeBase64(text.replace(/=+$/, ''))).equals(Buffer.from(bytes))).toBe(true);
    // The small slice size of 8 forces many slices, so joining them is tested as well.
    expect(Buffer.from(await decodeBase64Sliced(text, 8)).equals(Buffer.from(bytes))).toBe(true);
    expect(Buffer.from(await decodeDocument(text)).equals(Buffer.from(bytes))).toBe(true);
    expect(decodeBase64('')).toHaveLength(0);
  });

  // The third entry is a lone 'A', whose six bits cannot fill a byte. Line breaks and spaces are
  // refused, not skipped.
  it.each([['not base64!'], ['AAAA=AAA'], ['AAA'.slice(0, 1)], ['AA AA'], ['AAAA\nAAAA'], ['ÄÄÄÄ']])(
    'rejects %j',
    async (bad) => {
      // decodeBase64 throws at once, while decodeDocument has to report the problem as a rejected
      // promise.
      expect(() => decodeBase64(bad)).toThrow(/Invalid Base64/);
      await expect(decodeDocument(bad)).rejects.toThrow(/Invalid Base64/);
    },
  );
});

describe('the native-regex check agrees with the strict decoder', () => {
  // Gives the decoder's message, or undefined when the text decodes, the same form in which
  // base64Problem answers.
  const decoderError = (text: string): string | undefined => {
    try {
      decodeBase64(text);
      return undefined;
    } catch (e) {
      return (e as Error).message;
    }
  };

  // [text, decodes]: the phone writes from the text after the check alone, so the two must agree.
  it.each([
    ['', true],
    ['AAAA', true],
    ['TWFu', true],
    ['TWE=', true],
    ['TQ==', true],
    ['TWE', true],
    ['TQ', true],
    ['+/+/', true],
    ['T', false],
    ['TWFuT', false],
    ['TQ=', false],
    ['TQ===', false],
    ['T===', false],
    ['====', false],
    ['=', false],
    ['TQ==TQ==', false],
    ['AAAA=AAA', false],
    ['AA=A', false],
    ['AA AA', false],
    [' AAAA', false],
    ['AAAA ', false],
    ['AAAA\n', false],
    ['AAAA\nAAAA', false],
    ['AAAA\r\nAAAA', false],
    ['AA\tA', false],
    ['-_-_', false],
    ['ab_c', false],
    ['ab-c', false],
    ['AAA_', false],
    ['AA.A', false],
    ['ÄÄÄÄ', false],
    ['AA\u0000A', false],
    ['AA\uD83D\uDE00', false],
    ['%%not base64%%', false],
  ])('%j decodes: %s', async (text, decodes) => {
    // Ties the reference decoder to the table first; the lines below compare the other checks with
    // it. Padding may be missing altogether but not in part: 'TQ' and 'TQ==' decode, 'TQ=' does
    // not. The URL-safe letters '-' and '_' are refused.
    expect(decoderError(text) === undefined).toBe(decodes);
    expect(base64Problem(text)).toBe(decoderError(text));
    if (!decodes) await expect(decodeDocument(text)).rejects.toThrow(decoderError(text));
    // The sliced check reports the same, whatever the slice size.
    for (const slice of [1, 3, 4, 1 << 18]) {
      // Sizes 1 and 3 cut through groups of four, and 1 << 18 is longer than each text here, so
      // one slice holds it all. Success gives back the text itself.
      const sliced = checkDocumentBase64Sliced(text, slice);
      if (decodes) await expect(sliced).resolves.toBe(text);
      else await expect(sliced).rejects.toThrow(decoderError(text));
    }
  });

  it('finds the first bad character of a long text, wherever it is', async () => {
    // 30000 bytes divide by three, so the 40000 characters carry no padding and an '=' put in is
    // the only one.
    const long = Buffer.from(Uint8Array.from({ length: 30000 }, (_, i) => i & 255)).toString('base64');
    for (const at of [0, 1, 19999, long.length - 1]) {
      for (const bad of ['_', '-', ' ', '=']) {
        const text = long.slice(0, at) + bad + long.slice(at + 1);
        expect(base64Problem(text)).toBe(decoderError(text));
        // Turning a rejection into its message lets one expectation cover both outcomes. An '=' in
        // the last place leaves a validly padded text, so there the check resolves to the text.
        await expect(checkDocumentBase64Sliced(text, 4096).catch((e: Error) => e.message)).resolves.toBe(
          decoderError(text) ?? text,
        );
      }
    }
    expect(base64Problem(long)).toBeUndefined();
  });

  it("uses the engine's decoder when there is one, on checked text only", async () => {
    // Not every engine has Uint8Array.fromBase64; the stub makes that branch run anyway and counts
    // its calls.
    const fromBase64 = jest.fn((t: string) => new Uint8Array(Buffer.from(t, 'base64')));
    Object.assign(Uint8Array, { fromBase64 });
    try {
      expect(Array.from(await decodeDocument('TWFu'))).toEqual([77, 97, 110]);
      await expect(decodeDocument('TW F')).rejects.toThrow('Invalid Base64 character at 2');
      // One call for two documents: the faulty text was turned away before it reached the engine's
      // decoder.
      expect(fromBase64).toHaveBeenCalledTimes(1);
    } finally {
      // The stub sits on a global, so leaving it would change what later tests run through.
      delete (Uint8Array as { fromBase64?: unknown }).fromBase64;
    }
    // With the property gone, this decodes by the path that needs no engine decoder.
    expect(Array.from(await decodeCheckedDocument(checkDocumentBase64('TWE')))).toEqual([77, 97]);
  });
});

describe('links', () => {
  it.each([
    ['https://example.test/a?b=1', true],
    ['HTTP://example.test', true],
    ['tel:+254700000000', true],
    ['mailto:a@b.test', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%j allowed: %s', (link, ok) => {
    // The accepted rows use the schemes http, https, tel and mailto, with letter case ignored.
    // Text without a scheme, such as a path or an empty string, is refused.
    expect(isSafeLink(link)).toBe(ok);
  });

  it('sends a location as one query value', () => {
    // An unescaped '&' would end the q value, so it must become %26. Spaces turn into '+', and a
    // real '+' therefore has to become %2B.
    expect(mapSearchUrl('https://maps.test', 'Kimathi Street & Moi Avenue')).toBe(
      'https://maps.test/?q=Kimathi+Street+%26+Moi+Avenue',
    );
    expect(mapSearchUrl('https://maps.test', 'a=b#c?d/e+f')).toBe('https://maps.test/?q=a%3Db%23c%3Fd%2Fe%2Bf');
  });
});

describe('note titles and share text', () => {
  it('an empty topic is "Untitled Note" on the card, "Speaker Note" for preview and download', () => {
    expect(noteCardTitle({ topic: '' })).toBe('Untitled Note');
    expect(noteTitle({ topic: '' })).toBe('Speaker Note');
    expect(noteTitle({ topic: 'Keynote' })).toBe('Keynote');
  });

  it('shares with and without a title', () => {
    const s = Speaker.fromJson({
      id: 1,
      firstName: 'Halima',
      lastName: 'Yusuf',
      email: 'h@y.test',
      title: 'Dr.',
      designation: 'Economist',
    });
    expect(shareText(s)).toBe('Check out Dr. Halima Yusuf, Economist at Arvandel Conference 2025! Email: h@y.test');
    // Without title, first name and designation, the sentence uses the surname alone and 'Speaker'
    // fills the gap.
    const t = Speaker.fromJson({ id: 2, surname: 'Wafula', email: 'w@x.test' });
    expect(shareText(t)).toBe('Check out Wafula, Speaker at Arvandel Conference 2025! Email: w@x.test');
  });
});

describe('amenities', () => {
  it.each([
    ['Sports Bar', 'fitness-center'],
    ['Barber Shop', 'shopping-bag'],
    ['Parking', 'park'],
    ['Apartments', 'museum'],
    ['Café', 'place'],
    ['Coffee House', 'local-cafe'],
    ['RESTAURANT', 'restaurant'],
    ['Unknown', 'place'],
    ['Night Pub', 'local-bar'],
  ])('%j gets %s', (type, icon) => {
    expect(getCategoryIcon(type)).toBe(icon);
  });

  it('groups by type in first-seen order, keeping the received order within a type', () => {
    // The third item has no type and lands under 'Unknown'; the two hotels, apart in the input,
    // must end up together as 1 and 4.
    const list = Amenity.listFromJson([
      { id: 1, amenityType: 'Hotel' },
      { id: 2, amenityType: 'Bar' },
      { id: 3 },
      { id: 4, amenityType: 'Hotel' },
    ]);
    const g = groupByType(list);
    expect([...g.keys()]).toEqual(['Hotel', 'Bar', 'Unknown']);
    expect(g.get('Hotel')?.map((a) => a.id)).toEqual([1, 4]);
  });

  it.each([
    ['CLOSED', true],
    ['Closed', true],
    ['closed for renovation', false],
    ['UNKNOWN', false],
  ])('status %j closed: %s', (status, closed) => {
    expect(isClosed({ status })).toBe(closed);
  });

  it('shows only the rows that have values', () => {
    const bare = Amenity.fromJson({ id: 1 });
    expect(detailRows(bare).map((r) => [r.label, r.value])).toEqual([['Opening Hours', 'Not available']]);
    const full = Amenity.fromJson({
      id: 2,
      openingHours: '24h',
      contactPhoneNumber: '+2541',
      contactEmail: 'a@b.test',
      websiteLink: 'https://a.test',
      lastStatusChangeDate: '',
    });
    expect(detailRows(full).map((r) => r.link)).toEqual([
      undefined,
      'tel:+2541',
      'mailto:a@b.test',
      'https://a.test',
      undefined,
    ]);
  });

  it('resolves a server path against the server origin only', () => {
    expect(resolveImageUrl('/static/a.jpg', 'http://127.0.0.1:4000/')).toBe('http://127.0.0.1:4000/static/a.jpg');
    expect(resolveImageUrl('https://cdn.test/a.jpg', 'http://127.0.0.1:4000')).toBe('https://cdn.test/a.jpg');
    expect(resolveImageUrl('//evil.test/a.jpg', 'http://127.0.0.1:4000')).toBe('//evil.test/a.jpg');
  });

  it('strips only the first "Exception: "', () => {
    expect(stripException('Exception: Exception: x')).toBe('Exception: x');
  });
});

describe('profile and booking', () => {
  it.each([
    [2500, 'KES 2500.00'],
    [0, 'KES 0.00'],
    [1234567.891, 'KES 1234567.89'],
    [0.005, 'KES 0.01'],
  ])('%d is %j', (n, text) => {
    // Two decimals and no thousands separator: 1234567.891 is rounded to 1234567.89.
    expect(kes(n)).toBe(text);
  });

  it.each([
    ['paid', false],
    ['PAID', false],
    ['Paid', false],
    ['partially paid', true],
    ['unpaid', true],
    ['pending', true],
  ])('"Complete Payment" for %j: %s', (paymentStatus, shown) => {
    // The whole status must equal 'paid', in either letter case: 'unpaid' and 'partially paid'
    // contain the word but still ask for payment.
    expect(needsPayment({ paymentStatus })).toBe(shown);
  });

  it('names a delegate without first name "N/A" and the surname', () => {
    expect(profileName({ user_surname: 'Otieno' })).toBe('N/A Otieno');
    // A missing surname leaves the joining space at the end; it is the missing first name that
    // gets 'N/A'.
    expect(profileName({ user_firstName: 'Amina' })).toBe('Amina ');
  });

  it('lists the eight booking rows', () => {
    const rows = bookingRows({
      id: 7,
      bookingDate: '2025-08-01',
      bookingStatus: 'CONFIRMED',
      paymentMode: 'MPESA',
      transactionReference: 'TX1',
      amountPaid: 2500,
      balance: 0,
      badgeGenerated: 'YES',
      paymentStatus: 'PAID',
    });
    // Rows are label and value pairs in display order, so indexes 4 and 5 below are the two
    // amounts.
    expect(rows.map((r) => r[0])).toEqual([
      'Booking Date',
      'Booking Status',
      'Payment Mode',
      'Transaction Ref',
      'Amount Paid',
      'Balance',
      'Badge Generated',
      'Payment Status',
    ]);
    expect(rows[4][1]).toBe('KES 2500.00');
    expect(rows[5][1]).toBe('KES 0.00');
  });
});
