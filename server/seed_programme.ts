import { localDateTime, type ProgrammeDocument, type ProgrammeEvent } from './programme_document';

// The programme the server starts with: the conference's four days as the app carries them
// built in, so a device sees the same sessions whether it reads this or its own copy.

const ZONE = 'Africa/Nairobi';
const DATES = ['2025-08-12', '2025-08-13', '2025-08-14', '2025-08-15'];
const ROOMS: [string, string][] = [
  ['Main Hall', 'f3c1d5a0-5b4e-4c61-9d0e-1f6a7b2c3d41'],
  ['Grand Ballroom', 'a7e2b9c4-1d3f-4a58-8b6c-2e9f0a1b2c42'],
  ['Main Grounds', 'c9d4e1f2-3a5b-4c6d-9e7f-3a0b1c2d3e43'],
  ['Various Venues', 'e1f6a3b4-5c7d-4e8f-8a9b-4c1d2e3f4a44'],
  ['Banquet Hall', 'b2a7c4d5-6e8f-4a9b-9c0d-5e2f3a4b5c45'],
  ['Main Auditorium', 'd4c9e6f7-8a0b-4c1d-8e2f-6a3b4c5d6e46'],
];

// day, guid, start, end, title, description, room, type
type Row = [number, string, string, string, string, string, string, string];
const ROWS: Row[] = [
  [
    0,
    'b6b1195c-1238-47b8-acbf-667e40ebf2e3',
    '07:30',
    '18:00',
    'Badge Collection',
    'Arrival and picking of Badges',
    'Main Hall',
    'registration',
  ],
  [
    0,
    'a38b76de-942c-4356-9081-82fa8bd9a5fd',
    '11:00',
    '15:00',
    'Pre-Conference Activities',
    'Football, Wrestling, Ajua, Canoe Rigatta, Roan Marathon',
    'Main Hall',
    'social',
  ],
  [
    1,
    '67a4bec9-60ce-407f-9338-d6b48ed0987f',
    '09:00',
    '10:30',
    'Empowered Communities, Accountable Counties',
    'Rebuilding the Foundations of Good Governance',
    'Grand Ballroom',
    'workshop',
  ],
  [
    1,
    '930dc418-08a0-422a-8515-f5dfb440d568',
    '10:30',
    '11:00',
    'Tree Growing Initiative & Unveiling of the Iconic Monument',
    'By His Excellency the President, Head of State',
    'Main Grounds',
    'ceremony',
  ],
  [
    1,
    '155ea2f3-19a5-4a1e-9173-ce4789483056',
    '11:00',
    '13:00',
    'Official Opening Ceremony',
    'Opening the Arvandel Conference 2025',
    'Grand Ballroom',
    'ceremony',
  ],
  [
    1,
    '8739e006-c259-4b47-b99d-77791108b9a3',
    '14:00',
    '16:00',
    'Side Events',
    'Concurrent thematic sessions',
    'Various Venues',
    'workshop',
  ],
  [
    1,
    '26207731-0f1d-4a97-810a-0da852603fcb',
    '19:00',
    '21:00',
    'Chairperson\u2019s Dinner',
    'For all delegates',
    'Banquet Hall',
    'social',
  ],
  [
    2,
    'da5d8bb1-e96b-40ac-b57d-25cb563573fa',
    '08:30',
    '10:30',
    'Leading at the Forefront',
    'Subnational Governments as Protectors of Human Rights and Social Justice',
    'Grand Ballroom',
    'workshop',
  ],
  [
    2,
    '5d4b9128-3532-4a58-8cbb-b1c45b655ad3',
    '11:00',
    '13:00',
    'Side Events',
    'Parallel sessions',
    'Various Venues',
    'workshop',
  ],
  [
    2,
    'c2139340-7c19-4f89-a427-864760ec6d6f',
    '14:00',
    '16:00',
    'Side Events',
    'Parallel sessions',
    'Various Venues',
    'workshop',
  ],
  [
    2,
    '5f1061bc-8aca-454a-9f8e-991cd1d7a614',
    '16:00',
    '17:30',
    'Keynote Address',
    'By the Right Honourable Former Prime Minister',
    'Main Auditorium',
    'keynote',
  ],
  [
    2,
    'f08dc8d4-11e8-41b3-9a13-e62687264a76',
    '19:00',
    '21:00',
    'Host County Dinner',
    'Hosted by the County Government',
    'Banquet Hall',
    'social',
  ],
  [
    3,
    '02ba059d-a0c2-49bb-a6eb-518baf518046',
    '08:30',
    '10:30',
    'Side Events',
    'Parallel sessions',
    'Various Venues',
    'workshop',
  ],
  [
    3,
    '9a1db122-7b21-49cc-9c43-d8a59b04aa69',
    '10:45',
    '12:30',
    'Sealing the Fault Lines',
    'Strategies for Action in Financial Inclusivity',
    'Grand Ballroom',
    'workshop',
  ],
  [
    3,
    'fa453eea-836b-4f5c-a128-69865eef9d0e',
    '12:30',
    '14:30',
    'Official Closing of the Arvandel Conference 2025',
    'By His Excellency the Deputy President, Deputy Head of State',
    'Grand Ballroom',
    'ceremony',
  ],
];

const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
const slugOf = (title: string) =>
  title
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

export function seedProgramme(): ProgrammeDocument {
  const days = DATES.map((date, index) => {
    const rooms: Record<string, ProgrammeEvent[]> = {};
    ROWS.forEach(([day, guid, start, end, title, description, room, type], i) => {
      if (day !== index) return;
      (rooms[room] ??= []).push({
        guid,
        id: i + 1,
        date: localDateTime(date, start, ZONE),
        start,
        duration: hhmm(minutes(end) - minutes(start)),
        room,
        slug: `arvandel2025-${i + 1}-${slugOf(title)}`,
        title,
        subtitle: '',
        track: '',
        type,
        language: 'en',
        abstract: '',
        description,
        state: 'confirmed',
        persons: [],
        links: [],
      });
    });
    return {
      index,
      date,
      day_start: localDateTime(date, '06:00', ZONE),
      day_end: localDateTime(DATES[index + 1] ?? '2025-08-16', '03:00', ZONE),
      rooms,
    };
  });
  return {
    schedule: {
      version: '1.0',
      base_url: '',
      conference: {
        acronym: 'arvandel2025',
        title: 'Arvandel Conference 2025',
        start: DATES[0],
        end: DATES[DATES.length - 1],
        daysCount: DATES.length,
        timeslot_duration: '00:15',
        time_zone_name: ZONE,
        rooms: ROOMS.map(([name, guid]) => ({ name, guid })),
        days,
      },
    },
  };
}
