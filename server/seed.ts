import type { Db } from './db';
import { hashPassword } from './passwords';
import { buildDelegateBookings, buildExhibitorBookings } from './seed_bookings';
import { buildAmenities, buildConferenceNotes, buildSlots, buildSpeakerNotes, buildSpeakers } from './seed_content';
import {
  buildDelegates,
  buildExhibitorContacts,
  buildExhibitors,
  contactIdNumber,
  delegateIdNumber,
  registrationIdOf,
} from './seed_people';

/** Demo identities, for the start banner and for tests elsewhere in the repo. */
export const DEMO = {
  /** Delegates to register with; the first has a photo and a partly paid booking. */
  delegateIdNumbers: [delegateIdNumber(1), delegateIdNumber(2), delegateIdNumber(3), delegateIdNumber(5)],
  delegateCount: 64,
  /** Delegate 42, whose badge ID is "REG-0042". */
  delegateWithRegistrationId: { idNumber: delegateIdNumber(42), registrationId: registrationIdOf(42), id: 42 },
  /** delegate ID number by booking state */
  bookings: { partlyPaid: delegateIdNumber(1), none: delegateIdNumber(2), paid: delegateIdNumber(3) },
  /** Delegates that were last updated 7 days 23 hours ago (Active) and 8 days ago (Inactive). */
  updatedAlmostEightDaysAgo: delegateIdNumber(4),
  updatedEightDaysAgo: delegateIdNumber(5),
  /** Badge IDs for which PNG badges are written. */
  badgeRegistrationIds: [registrationIdOf(1), registrationIdOf(2), registrationIdOf(42)],
  exhibitorContactIdNumbers: [contactIdNumber(1), contactIdNumber(2), contactIdNumber(3)],
  /** exhibitorId of each of the contacts above */
  exhibitorIds: [1, 2, 3],
  exhibitorCount: 12,
  /** Exhibitor without booths. */
  exhibitorWithoutBooths: 12,
  /** Staff member with a secretariat and a delegate account under one ID number. */
  staff: { email: 'grace.wanjiru@sulvane.test', password: 'Sulvane&2025', idNumber: delegateIdNumber(2) },
  /** Staff member with only a secretariat account. */
  secondStaff: { email: 'peter.kamau@sulvane.test', password: 'secretariat-2025', idNumber: '40000001' },
  twoAccountIdNumber: delegateIdNumber(2),
  accountTypes: ['SECRETARIAT', 'DELEGATE'],
  slotCounts: { EXHIBITION_SLOT: 30, PAVILION: 10 },
  speakerCount: 8,
} as const;

const STAFF = [
  {
    ...DEMO.staff,
    firstName: 'Grace',
    lastName: 'Wanjiru',
    surname: 'Wanjiru',
    gender: 'Female',
    status: 'ACTIVE',
    phoneNumber: '+254711000222',
    designation: 'Registration Lead',
    using2FA: 0,
  },
  {
    ...DEMO.secondStaff,
    firstName: 'Peter',
    lastName: 'Kamau',
    surname: 'Kamau',
    gender: 'Male',
    status: 'ACTIVE',
    phoneNumber: '+254722000333',
    designation: 'Accreditation Officer',
    using2FA: 1,
  },
];

function insertAll(db: Db, table: string, rows: Record<string, unknown>[]): void {
  if (rows.length === 0) return;
  const cols = Object.keys(rows[0]);
  const stmt = db.prepare(
    `INSERT INTO ${table} (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map((c) => `@${c}`).join(', ')})`,
  );
  for (const row of rows) stmt.run(row);
}

/** Fills an empty database; a database that already has delegates is left alone. */
export function seedIfEmpty(db: Db): boolean {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM delegates').get() as { n: number };
  if (n > 0) return false;
  const exhibitors = buildExhibitors();
  const staff = STAFF.map(({ password, ...rest }) => ({ ...rest, passwordHash: hashPassword(password) }));
  db.transaction(() => {
    insertAll(db, 'delegates', buildDelegates() as unknown as Record<string, unknown>[]);
    insertAll(db, 'exhibitors', exhibitors);
    insertAll(db, 'exhibitor_contacts', buildExhibitorContacts());
    insertAll(db, 'exhibitor_bookings', buildExhibitorBookings());
    insertAll(db, 'delegate_bookings', buildDelegateBookings());
    insertAll(db, 'speakers', buildSpeakers());
    insertAll(db, 'speaker_notes', buildSpeakerNotes());
    insertAll(db, 'conference_notes', buildConferenceNotes());
    insertAll(db, 'amenities', buildAmenities());
    insertAll(db, 'slots', buildSlots(exhibitors.map((e) => e.name)));
    insertAll(db, 'staff_users', staff);
  })();
  return true;
}
