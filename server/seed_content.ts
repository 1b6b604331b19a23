/*
 * Turns four small literal tables and a set of cycling rules into the conference's speakers,
 * notes, amenities and booth slots, as plain row objects with base64 pictures and PDFs inside. A
 * row's id is its position counted from 1, and the builders pick their special cases by that id,
 * so inserting or reordering a table entry moves nulls, drafts and missing attachments to other
 * rows. Builders wrapped in once do their drawing on the first call and then hand out the same
 * array, so a change made by one caller is seen by the next. buildSlots depends on its argument
 * and builds new rows on each call. Dates count back from SEED_EPOCH, never from the current time.
 */
import { makePdf } from './seed_assets/pdf_writer';
import { amenityJpeg, portraitJpeg } from './seed_assets/pictures';
import { once } from './seed_assets/prng';
import { isoAt, SEED_EPOCH } from './seed_people';

const DAY = 86400_000;
const b64 = (buf: Buffer) => buf.toString('base64');

/**
 * lastName and surname hold the same word except in the seventh entry, which has only a surname.
 * The code that joins names has to cope with that empty pair.
 */
const SPEAKERS: [string | null, string, string, string, string, string][] = [
  // title, firstName, lastName, surname, topic, status
  ['Dr.', 'Halima', 'Yusuf', 'Yusuf', 'Financing the energy transition', 'active'],
  ['Prof.', 'Martin', 'Oduya', 'Oduya', 'Data sovereignty in public services', 'active'],
  ['Ms.', 'Leah', 'Kariuki', 'Kariuki', 'Scaling agritech co-operatives', 'inactive'],
  ['Eng.', 'Tom', 'Baraza', 'Baraza', 'Resilient water infrastructure', 'active'],
  ['Mr.', 'Ken', 'Ndegwa', 'Ndegwa', 'Mobile money beyond payments', 'away'],
  ['Dr.', 'Priya', 'Raman', 'Raman', 'Health records that follow the patient', 'active'],
  [null, '', '', 'Wafula', 'Closing panel', 'inactive'],
  ['Ms.', 'Ines', 'Moreau', 'Moreau', 'Designing for low bandwidth', 'active'],
];

export const buildSpeakers = once(() => {
  return SPEAKERS.map(([title, firstName, lastName, surname, topic, status], i) => {
    const n = i + 1;
    // Speakers 4 and 7 have no picture; photo, photoName and photoContentType all follow this
    // flag, so they are null together. The sponsor picture goes by odd ids instead, so speaker 7
    // has a sponsorPhoto without a photo.
    const hasPhoto = n !== 4 && n !== 7;
    return {
      id: n,
      title,
      surname,
      firstName,
      lastName,
      email: `${(firstName || surname).toLowerCase()}.${surname.toLowerCase()}@speakers.example`,
      designation:
        n === 7
          ? null
          : [
              'Economist',
              'Professor of Informatics',
              'Founder',
              'Chief Engineer',
              'Product Lead',
              'Physician',
              '',
              'Design Director',
            ][i],
      phone: n % 2 ? `+2547${String(11000000 + n * 1013)}` : null,
      topic,
      speakerNotes: `${topic}: a ${n % 2 ? 'keynote' : 'workshop'} on day ${(n % 3) + 1}.`,
      status,
      // One speaker carries a date that is not a date, as some records do.
      lastStatusChangeDate: n === 5 ? 'TBA' : isoAt(SEED_EPOCH - n * 3 * DAY),
      photo: hasPhoto ? b64(portraitJpeg(100 + n, 128)) : null,
      sponsorPhoto: n % 2 === 1 ? b64(portraitJpeg(200 + n)) : null,
      photoName: hasPhoto ? `speaker_${n}.jpg` : null,
      photoContentType: hasPhoto ? 'image/jpeg' : null,
    };
  });
});

const NOTE_HTML = (topic: string) =>
  `<h2>${topic}</h2><p>Session notes with the <b>key points</b> and <i>follow-up</i> reading.</p>` +
  '<ul><li>Context and goals</li><li>Case studies</li><li>Questions from the floor</li></ul>' +
  '<p>Slides: <a href="https://sulvane.example/slides">sulvane.example/slides</a></p>';

/**
 * Note ids run on across speakers instead of restarting for each one. Speaker 1 owns notes 1 and
 * 2, speaker 2 owns note 3, speaker 3 owns notes 4 and 5, and so on up to note 11.
 */
export const buildSpeakerNotes = once(() => {
  const rows = [];
  let id = 1;
  for (const s of SPEAKERS.map(([, firstName, lastName, surname, topic], i) => ({
    id: i + 1,
    firstName,
    lastName,
    surname,
    topic,
  }))) {
    // Speaker 8 has no notes, which gives readers an empty list to handle; other odd ids get two
    // notes and even ids one.
    const count = s.id === 8 ? 0 : s.id % 2 ? 2 : 1;
    for (let k = 0; k < count; k++) {
      const topic = k === 0 ? s.topic : `${s.topic}: workshop`;
      const withPdf = id !== 3; // one note without an attachment
      const fileName = `speaker_note_${id}.pdf`;
      // The URL, file name and attachment are null together for the note without a PDF. Inside the
      // PDF the speaker line uses first and last name, and the surname when both are empty, so
      // notes 10 and 11 read "Speaker: Wafula".
      rows.push({
        id,
        speakerId: s.id,
        topic,
        description: NOTE_HTML(topic),
        notesUrl: withPdf ? `/static/docs/speaker-notes/${id}.pdf` : null,
        attachmentNoteFileName: withPdf ? fileName : null,
        attachmentNote: withPdf
          ? b64(
              makePdf(
                topic,
                [
                  `Speaker: ${[s.firstName, s.lastName].join(' ').trim() || s.surname}`,
                  'Sulvane Conference 2025',
                  'Page 1 of 1',
                ],
                [0.55, 0.15, 0.2],
              ),
            )
          : null,
      });
      // Advances only after the row is pushed, because the URL, the file name and the test for
      // note 3 all use the current id.
      id++;
    }
  }
  return rows;
});

/**
 * Each entry is title, author and HTML content. buildConferenceNotes passes the content on
 * unchanged, including the javascript: link in note 3 and the script element in note 4.
 */
const CONFERENCE_NOTES: [string, string, string][] = [
  [
    'Welcome and housekeeping',
    'Secretariat',
    '<h1>Welcome</h1><p>Registration opens at <b>07:30</b> each day.</p><ol><li>Collect your badge</li><li>Visit the exhibition</li></ol><p>Details on <a href="https://sulvane.example/programme">the programme page</a>.</p>',
  ],
  [
    'Day 1 summary',
    'Rapporteur team',
    '<h2>Day 1</h2><p>Highlights from the <strong>opening plenary</strong>.</p><ul><li>Energy</li><li>Finance</li></ul>',
  ],
  [
    'Exhibition floor plan',
    'Exhibition desk',
    '<h3>Halls A to C</h3><p>Pavilions are in <em>Hall C</em>. <a href="javascript:alert(1)">Open the map</a></p>',
  ],
  [
    'Safety notice',
    'Venue management',
    '<p>Emergency exits are marked in green.</p><script>alert("x")</script><p>Assembly point: main car park.</p>',
  ],
  ['Day 2 summary', 'Rapporteur team', '<h2>Day 2</h2><p>Workshops on <b>health</b> and <b>water</b>.</p>'],
  ['Press statement (draft)', 'Communications', '<p>Embargoed until the closing session.</p>'],
];

/**
 * Note 6 is the one draft and also the one without a PDF, so noteFile and downloadUrl are null
 * there. Later ids are newer: note 1 is dated nine days before the epoch and note 6 four days
 * before.
 */
export const buildConferenceNotes = once(() => {
  return CONFERENCE_NOTES.map(([title, author, content], i) => {
    const n = i + 1;
    const withPdf = n !== 6;
    return {
      id: n,
      title,
      content,
      author,
      status: n === 6 ? 'DRAFT' : 'PUBLISHED',
      noteFile: withPdf ? b64(makePdf(title, [`Prepared by ${author}`, 'Sulvane Conference 2025', `Note ${n}`])) : null,
      dateCreated: isoAt(SEED_EPOCH - (10 - n) * DAY),
      downloadUrl: withPdf ? `/static/docs/conference-notes/${n}.pdf` : null,
    };
  });
});

// name, type, location, status, website, imageUrl?, imageFile?
const AMENITIES: [string, string, string, string, string, boolean, boolean][] = [
  ['Grand Lakeside Hotel', 'Hotel', 'Lakeside Drive', 'OPEN', 'https://grandlakeside.example', true, false],
  [
    'The Final Whistle',
    'Sports Bar',
    'Kimathi Street & Moi Avenue',
    'OPEN',
    'https://finalwhistle.example',
    true,
    true,
  ],
  ['Mama Oliech Kitchen', 'Restaurant', 'Ngong Road', 'OPEN', 'javascript:alert(1)', false, true],
  ['CityCare Pharmacy', 'Pharmacy', 'Tom Mboya Street', 'CLOSED', '', true, false],
  [
    'Venue Medical Centre',
    'Hospital',
    'Gate B, Conference Centre',
    'OPEN',
    'https://venuemedical.example',
    false,
    false,
  ],
  ['Harambee Bank ATM', 'Bank', 'Conference Centre Lobby', 'OPEN', '', false, true],
  ['Uhuru Gardens Café', 'Restaurant', 'Uhuru Highway', 'OPEN', 'https://uhurucafe.example', true, false],
  ['Kilimani Suites', 'Hotel', 'Argwings Kodhek Rd', 'OPEN', 'https://kilimanisuites.example', false, true],
];

/**
 * Highest picture number the /static/amenities/ route accepts. It counts all amenities, including
 * those whose imageUrl is empty.
 */
export const AMENITY_IMAGE_COUNT = AMENITIES.length;

/**
 * The two picture flags are independent: amenity 2 has both a URL and an embedded file, amenity 5
 * has neither. A picture that is left out is an empty string here, not null as in the speaker
 * rows. The route behind imageUrl draws with the same amenityJpeg(n) call as imageFile.
 */
export const buildAmenities = once(() => {
  return AMENITIES.map(([name, amenityType, location, status, websiteLink, withUrl, withFile], i) => {
    const n = i + 1;
    return {
      id: n,
      name,
      content: `<p>${name} is ${5 + n * 3} minutes from the venue.</p>`,
      amenityType,
      imageUrl: withUrl ? `/static/amenities/${n}.jpg` : '',
      openingHours: status === 'CLOSED' ? 'Closed for renovation' : n % 2 ? '06:00 - 23:00' : 'Open 24 hours',
      websiteLink,
      contactPhoneNumber: `+25420${String(7000000 + n * 111)}`,
      contactEmail: n === 6 ? '' : `hello@amenity${n}.example`,
      status,
      lastStatusChangeDate: isoAt(SEED_EPOCH - n * DAY),
      shortDescription: `${amenityType} near the venue`,
      location,
      imageFile: withFile ? b64(amenityJpeg(n)) : '',
    };
  });
});

const SLOT_STATUSES = ['AVAILABLE', 'BOOKED', 'RESERVED', 'AVAILABLE', 'BOOKED', 'UNAVAILABLE'];

/**
 * Names must be in exhibitor id order, since an exhibitor's id is taken as its index plus 1. The
 * list must not be empty: k % 0 is NaN, which would end up as the exhibitorId of taken slots.
 */
export function buildSlots(exhibitorNames: string[]): Record<string, string | number | null>[] {
  const rows: Record<string, string | number | null>[] = [];
  let id = 1;
  // k drives the cycles of status, type, price and dates, while slotNumber only labels the slot.
  // The id comes from the enclosing counter, so exhibition slots and pavilions share one sequence.
  const add = (category: 'EXHIBITION_SLOT' | 'PAVILION', slotNumber: number, k: number) => {
    const status = SLOT_STATUSES[k % SLOT_STATUSES.length];
    const taken = status === 'BOOKED' || status === 'RESERVED';
    // With twelve names, k = 1 is BOOKED and goes to exhibitor 2, k = 2 is RESERVED and goes to
    // exhibitor 3. For other statuses this stays null, and the name and booking members below
    // become null with it.
    const exhibitorId = taken ? (k % exhibitorNames.length) + 1 : null;
    const type = category === 'PAVILION' ? 'PAVILION' : ['STANDARD', 'PREMIUM', 'CORNER'][k % 3];
    const created = SEED_EPOCH - 60 * DAY;
    // Type and price both use k % 3, which keeps them paired: STANDARD is 24999.99, PREMIUM
    // 44999.99 and CORNER 64999.5. A taken slot's dateBooked falls one day after its
    // lastStatusChange. dateUpdated and updatedBy are null together on every fourth k.
    rows.push({
      id,
      slotNumber,
      status,
      description:
        category === 'PAVILION'
          ? `Pavilion ${slotNumber - 100}, Hall C`
          : `Booth ${slotNumber}, Hall ${'AB'[slotNumber % 2]}`,
      slotPrice: category === 'PAVILION' ? 149999.99 : [24999.99, 44999.99, 64999.5][k % 3],
      slotType: type,
      slotCategory: category,
      lastStatusChange: isoAt(created + (k + 1) * DAY),
      exhibitorName: exhibitorId ? exhibitorNames[exhibitorId - 1] : null,
      bookedByName: exhibitorId ? `Contact of ${exhibitorNames[exhibitorId - 1]}` : null,
      dateCreated: isoAt(created),
      dateUpdated: k % 4 === 0 ? null : isoAt(created + (k + 1) * DAY),
      dateBooked: exhibitorId ? isoAt(created + (k + 2) * DAY) : null,
      bookedById: exhibitorId ? exhibitorId : null,
      exhibitorId,
      slotCategoryName: category === 'PAVILION' ? 'Pavilion' : 'Exhibition Slot',
      createdBy: 'exhibition-desk',
      updatedBy: k % 4 === 0 ? null : 'exhibition-desk',
    });
    id++;
  };
  for (let k = 0; k < 30; k++) add('EXHIBITION_SLOT', k + 1, k);
  // Passing k + 1 starts the pavilions one step into the cycle, so pavilion 101 is BOOKED where
  // booth 1 is AVAILABLE. Their ids continue at 31.
  for (let k = 0; k < 10; k++) add('PAVILION', 101 + k, k + 1);
  return rows;
}
