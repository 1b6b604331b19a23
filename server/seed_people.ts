/*
 * Builds the delegates, exhibitors and exhibitor contacts of the demo, and supplies the epoch,
 * date helpers and number formats that other seed code uses to refer to the same people. Rows come
 * from cycling short lists by id with modulo, and delegates also draw from a Prng with a fixed
 * seed, so each run gives the same data. List order and length are therefore part of the data:
 * adding a name or an interval changes many rows. Ids start at 1 and follow array position, which
 * is how bookings and slots find an exhibitor's name.
 */
import { portraitJpeg } from './seed_assets/pictures';
import { once, Prng } from './seed_assets/prng';

// Seed dates are written relative to this instant; dates of delegates, exhibitors
// and booths are moved forward by (now - SEED_EPOCH) when served, so the demo's
// "updated 8 days ago" stays 8 days ago however long the database lives.
export const SEED_EPOCH = Date.UTC(2025, 0, 15, 9, 0, 0);
const HOUR = 3600_000;

/**
 * Cuts the milliseconds, giving text such as 2025-01-15T09:00:00Z, the same form the date shifting
 * writes back. An invalid time makes toISOString throw a RangeError.
 */
export function isoAt(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}
export const hoursBefore = (h: number) => isoAt(SEED_EPOCH - h * HOUR);

/**
 * Delegate bookings loop up to this count, and extra delegates are numbered above it even when the
 * table is empty.
 */
export const DELEGATE_COUNT = 64;
/**
 * Delegates count up from 30000001 and contacts from 50000001, so the two groups' ID numbers do
 * not meet at these sizes.
 */
export const delegateIdNumber = (n: number) => String(30000000 + n);
/**
 * Pads to four digits, so 7 becomes REG-0007; a number above 9999 is not cut, only longer.
 */
export const registrationIdOf = (n: number) => `REG-${String(n).padStart(4, '0')}`;
export const contactIdNumber = (n: number) => String(50000000 + n);

/**
 * Gender is stored with the name so that a delegate's two values always agree.
 */
const FIRST: [string, 'Female' | 'Male'][] = [
  ['Amina', 'Female'],
  ['Brian', 'Male'],
  ['Cynthia', 'Female'],
  ['David', 'Male'],
  ['Esther', 'Female'],
  ['Felix', 'Male'],
  ['Irene', 'Female'],
  ['Hassan', 'Male'],
  ['Karen', 'Female'],
  ['James', 'Male'],
  ['Mercy', 'Female'],
  ['Liam', 'Male'],
  ['Olivia', 'Female'],
  ['Noah', 'Male'],
  ['Queen', 'Female'],
  ['Peter', 'Male'],
  ['Sharon', 'Female'],
  ['Robert', 'Male'],
  ['Umi', 'Female'],
  ['Tobias', 'Male'],
  ['Wanjiru', 'Female'],
  ['Victor', 'Male'],
  ['Yasmin', 'Female'],
  ['Xavier', 'Male'],
  ['Zawadi', 'Female'],
  ['Seán', 'Male'],
  ['Zoë', 'Female'],
  ["D'Arcy", 'Male'],
];
const SURNAMES = [
  'Otieno',
  'Kamau',
  'Mwangi',
  'Achieng',
  'Njoroge',
  'Wekesa',
  'Chebet',
  'Omondi',
  'Mutua',
  'Kiptoo',
  'Nyambura',
  'Barasa',
  "O'Connor",
  'Van der Berg',
  'Haddad',
  'Lindqvist',
  'Musyoka',
  'Adeyemi',
];
const DESIGNATIONS = [
  'Software Engineer',
  'Procurement Officer',
  'County Health Director',
  'Data Analyst',
  'Chief Executive Officer',
  'Research Fellow',
  'Policy Advisor',
  'Operations Manager',
  'Student',
  'Finance Manager',
];
const EMPLOYERS = [
  'Lakeview Systems',
  'Ministry of Energy',
  'Harambee Bank',
  'Riftline Logistics',
  'Coastal University',
  'Greenfield Agritech',
  'Savanna Health Trust',
  'Independent',
];
const COUNTIES = ['Nairobi', 'Mombasa', 'Kisumu', 'Nakuru', 'Uasin Gishu', 'Kiambu', 'Machakos', 'Kilifi'];
// Hours since the last update, cycled over delegates: 191 h (7 days 23 h) still
// reads Active, 192 h (8 days) reads Inactive; null means never updated.
export const UPDATED_HOURS: (number | null)[] = [12, null, 50, 120, 191, 192, 300, 480, 2, 700];

/**
 * Member names double as column names: seedExtraDelegates builds its INSERT into the delegates
 * table from the keys of such a row. A member added or renamed here needs a matching column.
 */
export interface DelegateRow {
  id: number;
  surname: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  title: string;
  designation: string;
  county: string;
  otherInfo: string;
  postalAddress: string;
  idNumber: string;
  gender: string;
  personWithDisability: string;
  country: string;
  conferenceUserType: string;
  delegateOrganizationName: string;
  delegatesTypeId: number;
  registrationMethod: string;
  employerName: string;
  badgeColorCodeId: number | null;
  registrationId: string;
  photoUrl: string;
  dateCreated: string;
  /**
   * Null means never updated, and updatedBy is then null as well.
   */
  dateUpdated: string | null;
  createdBy: string;
  updatedBy: string | null;
  /**
   * Base64 JPEG or null; without a picture the file name and content type are empty strings, not
   * null.
   */
  photo: string | null;
  photoFileName: string;
  photoContentType: string;
}

/**
 * NFD splits an accented letter into its base letter and a mark, and the filter then drops the
 * mark: "Seán" gives "sean", where filtering alone would give "sen". Spaces and apostrophes go
 * too, so "Van der Berg" becomes "vanderberg". The domain keeps its case.
 */
function emailOf(first: string, last: string, domain: string): string {
  const clean = (s: string) =>
    s
      .normalize('NFD')
      .replace(/[^A-Za-z]/g, '')
      .toLowerCase();
  return `${clean(first)}.${clean(last)}@${domain}`;
}

/**
 * The Prng is created inside the builder and drawn in a fixed order: employer, lastName for every
 * third delegate, phone, title, postal address. Moving, adding or removing a draw changes the
 * values of all the draws after it.
 */
export const buildDelegates = once((): DelegateRow[] => {
  const rnd = new Prng(20250115);
  const rows: DelegateRow[] = [];
  for (let n = 1; n <= DELEGATE_COUNT; n++) {
    // Steps coprime with the list lengths keep every name pair distinct.
    let [firstName, gender] = FIRST[(n * 5) % FIRST.length];
    // With 28 first names and 18 surnames a pair repeats only after 252 delegates, well above the
    // count used here. Delegate 1 takes indexes 5 and 7 and becomes Felix Omondi.
    let surname = SURNAMES[(n * 7) % SURNAMES.length];
    // Delegate 2 is also a staff member (two accounts under one ID number).
    if (n === 2) [firstName, gender, surname] = ['Grace', 'Female', 'Wanjiru'];
    // Ids 1, 5, 9 and so on have a picture. At least one delegate must stay without, because
    // seedExtraDelegates copies the first such row and throws if there is none.
    const hasPhoto = n % 4 === 1;
    const hours = UPDATED_HOURS[n % UPDATED_HOURS.length];
    const employer = EMPLOYERS[rnd.int(0, EMPLOYERS.length - 1)];
    // The phone draw lies between 10000000 and 99999999, so it has eight digits already. Creation
    // goes back at least 965 hours, further than the longest update interval of 700, so no
    // delegate is updated before being created.
    rows.push({
      id: n,
      surname,
      firstName,
      lastName: n % 3 === 0 ? rnd.pick(['Akinyi', 'Wairimu', 'Kibet', 'Lee']) : '',
      email: emailOf(firstName, surname, n % 5 === 0 ? 'Example.ORG' : 'example.org'),
      phoneNumber: `+2547${String(10000000 + rnd.int(0, 89999999)).slice(0, 8)}`,
      title: rnd.pick(['Mr', 'Ms', 'Dr', 'Prof', 'Eng']),
      designation: DESIGNATIONS[(n * 3) % DESIGNATIONS.length],
      county: COUNTIES[n % COUNTIES.length],
      otherInfo: n % 9 === 0 ? 'Vegetarian meals' : '',
      postalAddress: `P.O. Box ${rnd.int(100, 99999)}-00100`,
      idNumber: delegateIdNumber(n),
      gender,
      personWithDisability: n % 11 === 0 ? 'Yes' : 'No',
      country: n % 13 === 0 ? 'Uganda' : 'Kenya',
      conferenceUserType: 'DELEGATE',
      delegateOrganizationName: employer,
      delegatesTypeId: (n % 4) + 1,
      registrationMethod: n % 3 === 0 ? 'ONSITE' : 'ONLINE',
      employerName: employer,
      badgeColorCodeId: n % 7 === 0 ? null : (n % 4) + 1,
      registrationId: registrationIdOf(n),
      photoUrl: '',
      dateCreated: hoursBefore(24 * 40 + n * 5),
      dateUpdated: hours === null ? null : hoursBefore(hours),
      createdBy: 'registration-portal',
      updatedBy: hours === null ? null : 'secretariat',
      photo: hasPhoto ? portraitJpeg(n).toString('base64') : null,
      photoFileName: hasPhoto ? `delegate_${n}.jpg` : '',
      photoContentType: hasPhoto ? 'image/jpeg' : '',
    });
  }
  return rows;
});

/**
 * An exhibitor's id is its index here plus 1. Booth bookings look names up by that rule, so new
 * names belong at the end.
 */
export const EXHIBITOR_NAMES = [
  'Savanna Solar Ltd',
  'Lakeview Systems',
  'Harambee Bank',
  'Riftline Logistics',
  'Greenfield Agritech',
  'Coastal Water Works',
  'Highland Coffee Co.',
  'Kilima Medical',
  'Tembo Motors',
  'Pwani Textiles',
  'Mawingu Cloud',
  'Jua Kali Makers',
];

export function buildExhibitors() {
  return EXHIBITOR_NAMES.map((name, i) => {
    const n = i + 1;
    // The offset of 3 starts exhibitors elsewhere in the cycle: exhibitor 1 gets 191 hours and
    // exhibitor 2 gets 192, either side of the Active limit. Exhibitor 8 lands on null and was
    // never updated.
    const hours = UPDATED_HOURS[(n + 3) % UPDATED_HOURS.length];
    const full = n % 4 !== 0; // some exhibitors leave the optional members out
    return {
      id: n,
      name,
      location: full ? `Hall ${String.fromCharCode(65 + (n % 3))}` : null,
      address: full ? `${10 + n} Enterprise Road` : null,
      email: full ? `info@${name.toLowerCase().replace(/[^a-z]/g, '')}.example` : null,
      phoneNumber: full ? `+25420${String(5550000 + n * 17)}` : null,
      registrationNo: `EXH-2025-${String(n).padStart(3, '0')}`,
      pin: full ? `P05${String(1000000 + n * 3571).slice(0, 7)}X` : null,
      city: full ? COUNTIES[n % COUNTIES.length] : null,
      country: full ? 'Kenya' : null,
      registrationMethod: n % 2 ? 'ONLINE' : 'ONSITE',
      badgeColorCodeId: full ? 5 : null,
      badgeColorName: full ? 'Orange' : null,
      createdBy: 'registration-portal',
      updatedBy: hours === null ? null : 'secretariat',
      dateCreated: hoursBefore(24 * 30 + n * 7),
      dateUpdated: hours === null ? null : hoursBefore(hours),
    };
  });
}

const CONTACT_NAMES: [string, string][] = [
  ['Joseph', 'Karanja'],
  ['Lucy', 'Wambui'],
  ['Samuel', 'Ouma'],
  ['Faith', 'Jepkosgei'],
  ['Daniel', 'Mutiso'],
  ['Ruth', 'Anyango'],
  ['Kevin', 'Maina'],
  ['Naomi', 'Chelimo'],
  ['Moses', 'Odhiambo'],
  ['Alice', 'Nduta'],
  ['George', 'Kiprono'],
  ['Janet', 'Atieno'],
  ['Patrick', 'Gitau'],
  ['Diana', 'Moraa'],
];

/**
 * Contacts 13 and 14 wrap round to exhibitors 1 and 2. The subtraction wraps only once, so a 25th
 * contact would point to exhibitor 13, which is not in the list.
 */
export function buildExhibitorContacts() {
  return CONTACT_NAMES.map(([firstName, surname], i) => {
    const n = i + 1;
    return {
      id: n,
      idNumber: contactIdNumber(n),
      email: emailOf(firstName, surname, 'exhibitors.example'),
      firstName,
      surname,
      phoneNumber: `+2547${String(20000000 + n * 7919)}`,
      designation: n % 2 ? 'Sales Lead' : 'Booth Manager',
      exhibitorId: n <= 12 ? n : n - 12, // the first two exhibitors have two contacts
    };
  });
}
