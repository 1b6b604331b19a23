import { z } from 'zod';

import { writeField } from './session';
import { documentsDirectory, writeBytes } from '../../platform/files';
import { decodeBase64 } from '../../utils/base64';
import { displayText } from '../../utils/display_text';

// What the registration search found, and the PIN registration, written to the secure store in
// order, waiting for each write, as earlier versions wrote them.

/** The server's registration record, member name to value, with `conferenceUserType` set by the lookup. */
export const UserRecord = z.looseObject({
  conferenceUserType: z.unknown().optional(),
  id: z.unknown().optional(),
  idNumber: z.unknown().optional(),
  email: z.unknown().optional(),
  firstName: z.unknown().optional(),
  surname: z.unknown().optional(),
  phoneNumber: z.unknown().optional(),
  registrationId: z.unknown().optional(),
  designation: z.unknown().optional(),
  employerName: z.unknown().optional(),
  county: z.unknown().optional(),
  /** Base64 of a JPEG image (delegates). */
  photo: z.unknown().optional(),
  exhibitorName: z.unknown().optional(),
  exhibitorId: z.unknown().optional(),
});
export type UserRecord = z.infer<typeof UserRecord>;

export const PHOTO_FILE_NAME = '/user_photo.jpg';

/** Full path of the delegate's photo file. */
export function photoFilePath(): string {
  return documentsDirectory() + PHOTO_FILE_NAME;
}

const RecordText = z.string().nullish();

/** A text member, absent when missing; another kind of value is an error. */
function textMember(record: UserRecord, name: keyof UserRecord & string): string | undefined {
  const read = RecordText.safeParse(record[name]);
  if (!read.success) throw new Error(`Member "${name}" is ${typeof record[name]}, not text`);
  const v = read.data ?? undefined;
  // Stored for display on the badge, home and profile: invisible control characters go.
  return v === undefined || name === 'photo' ? v : displayText(v);
}

/** Any member in its text form ("12345"), absent when missing. */
function textOf(record: UserRecord, name: keyof UserRecord & string): string | undefined {
  const v = record[name];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * Copies the profile into the store, in order, waiting for each write; a missing member deletes
 * its key. Stops at the first failure, which raises: what was written before it stays. Gives the
 * e-mail and kind saved.
 */
export async function saveProfile(record: UserRecord): Promise<{ email?: string; type?: string }> {
  await writeField('email', textMember(record, 'email'));
  await writeField('id', textOf(record, 'id'));
  await writeField('idNumber', textMember(record, 'idNumber'));
  await writeField('firstName', textMember(record, 'firstName'));
  await writeField('surname', textMember(record, 'surname'));
  await writeField('phoneNumber', textMember(record, 'phoneNumber'));
  const type = textMember(record, 'conferenceUserType');
  await writeField('userType', type);
  if (type === 'DELEGATE') {
    await writeField('registrationId', textMember(record, 'registrationId'));
    await writeField('designation', textMember(record, 'designation'));
    await writeField('employerName', textMember(record, 'employerName'));
    await writeField('county', textMember(record, 'county'));
    const photo = textMember(record, 'photo');
    if (photo !== undefined) {
      // Without a photo the earlier file and its path stay.
      const path = photoFilePath();
      await writeBytes(path, decodeBase64(photo));
      await writeField('photoPath', path);
    }
  }
  if (type === 'EXHIBITOR') {
    await writeField('exhibitorName', textMember(record, 'exhibitorName'));
    await writeField('exhibitorId', textOf(record, 'exhibitorId'));
  }
  return { email: textOf(record, 'email'), type };
}

/** The PIN registration: the ID number, the PIN's stored form, the kind and the registered mark, in order. */
export async function saveDeviceRegistration(idNumber: string, storedPin: string, kind: string): Promise<void> {
  await writeField('idNumber', idNumber);
  await writeField('pin', storedPin);
  await writeField('conferenceUserType', kind);
  await writeField('isRegistered', true);
}
