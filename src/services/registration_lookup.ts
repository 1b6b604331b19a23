import { type ApiContext, isHtmlBody, isObject, parseJsonObject } from './http';
import { authorisedGet, getValidToken } from './service_token';
import { buildUrl } from './url';
import { baseUrl } from '../config/constants';
import { settings } from '../config/settings';
import { documentsDirectory, writeBytes } from '../platform/files';
import { logger, secureStorage } from '../platform/global_variants';
import { decodeBase64, encodeBase64Text } from '../utils/base64';
import { errorText } from '../utils/logger';
import { SecureKeys } from '../utils/storage_keys';

/** The server's registration record, member name to value, with `conferenceUserType` set by the lookup. */
export type UserRecord = Record<string, unknown>;

export const PHOTO_FILE_NAME = '/user_photo.jpg';

/** Full path of the delegate's photo file. */
export function photoFilePath(): string {
  return documentsDirectory() + PHOTO_FILE_NAME;
}

function demoRecord(idNumber: string): UserRecord {
  return {
    id: 12345,
    idNumber,
    email: 'john.doe@example.com',
    firstName: 'John',
    surname: 'Doe',
    phoneNumber: '+1234567890',
    registrationId: 'REG123456',
    designation: 'Test Delegate',
    employerName: 'Test Corp',
    county: 'Test County',
    conferenceUserType: 'DELEGATE',
    photo: encodeBase64Text('mock_image_data'),
  };
}

/** A text member, absent when missing; another kind of value is an error. */
function textMember(record: UserRecord, name: string): string | undefined {
  const v = record[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Error(`Member "${name}" is ${typeof v}, not text`);
  return v;
}

/** Any member in its text form ("12345"), absent when missing. */
function textOf(record: UserRecord, name: string): string | undefined {
  const v = record[name];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** Copies the profile into the secure store, in order; stops at the first failure. Never raises. */
export async function saveUserDetailsII(record: UserRecord): Promise<void> {
  try {
    const w = secureStorage.write;
    await w(SecureKeys.email, textMember(record, 'email'));
    await w(SecureKeys.id, textOf(record, 'id'));
    await w(SecureKeys.idNumber, textMember(record, 'idNumber'));
    await w(SecureKeys.firstName, textMember(record, 'firstName'));
    await w(SecureKeys.surname, textMember(record, 'surname'));
    await w(SecureKeys.phoneNumber, textMember(record, 'phoneNumber'));
    const type = textMember(record, 'conferenceUserType');
    await w(SecureKeys.userType, type);
    if (type === 'DELEGATE') {
      await w(SecureKeys.registrationId, textMember(record, 'registrationId'));
      await w(SecureKeys.designation, textMember(record, 'designation'));
      await w(SecureKeys.employerName, textMember(record, 'employerName'));
      await w(SecureKeys.county, textMember(record, 'county'));
      const photo = textMember(record, 'photo');
      if (photo !== undefined) {
        const path = photoFilePath();
        await writeBytes(path, decodeBase64(photo));
        await w(SecureKeys.photoPath, path);
      }
    }
    if (type === 'EXHIBITOR') {
      await w(SecureKeys.exhibitorName, textMember(record, 'exhibitorName'));
      await w(SecureKeys.exhibitorId, textOf(record, 'exhibitorId'));
    }
    logger.debug(`User details saved: email=${textOf(record, 'email')}, type=${type}`);
  } catch (e) {
    logger.error(`Error saving user details: ${errorText(e)}`);
  }
}

function describe(record: UserRecord): string {
  // The photo is a large Base64 text; the log shows only its length.
  const { photo, ...rest } = record;
  return JSON.stringify(photo === undefined ? rest : { ...rest, photo: `<${String(photo).length} chars>` });
}

async function delegateLookup(ctx: ApiContext, token: string, idNumber: string): Promise<UserRecord | undefined> {
  const url = buildUrl(baseUrl(), '/api/delegate/v1/search', [], [['idNumber', idNumber]]);
  logger.debug(`Requesting delegate API: ${url}`);
  const answer = await authorisedGet(ctx, token, url);
  if (answer.status !== 200 || isHtmlBody(answer.body)) return undefined;
  const json = parseJsonObject(answer.body);
  if (json.success !== true) return undefined;
  if (!Array.isArray(json.data)) throw new Error('delegate search data is not a list');
  if (json.data.length === 0) return undefined;
  const first: unknown = json.data[0];
  if (!isObject(first)) throw new Error('delegate search record is not an object');
  const record = { ...first, conferenceUserType: 'DELEGATE' };
  logger.debug(`Delegate found: ${describe(record)}`);
  return record;
}

async function exhibitorLookup(ctx: ApiContext, token: string, idNumber: string): Promise<UserRecord | undefined> {
  const url = buildUrl(baseUrl(), '/api/exhibitor-contact/v1/id-number', [idNumber]);
  logger.debug(`Requesting exhibitor API: ${url}`);
  const answer = await authorisedGet(ctx, token, url);
  if (answer.status !== 200 || isHtmlBody(answer.body)) return undefined;
  const json = parseJsonObject(answer.body);
  if (json.success !== true || json.data === undefined || json.data === null) return undefined;
  if (!isObject(json.data)) throw new Error('exhibitor contact record is not an object');
  const record = { ...json.data, conferenceUserType: 'EXHIBITOR' };
  logger.debug(`Exhibitor found: ${describe(record)}`);
  return record;
}

/** Delegates first, then exhibitor contacts; the saved record or undefined. Never raises. */
export async function searchUserById(ctx: ApiContext, idNumber: string): Promise<UserRecord | undefined> {
  const demoId = settings().demoIdNumber;
  if (demoId !== '' && idNumber === demoId) {
    logger.debug(`Detected custom ID: ${idNumber}. Using mock delegate data.`);
    const record = demoRecord(idNumber);
    await saveUserDetailsII(record);
    return record;
  }
  const token = await getValidToken(ctx);
  if (token === undefined) {
    logger.error('No valid token: registration lookup not sent');
    return undefined;
  }
  let found: UserRecord | undefined;
  try {
    found = await delegateLookup(ctx, token, idNumber);
  } catch (e) {
    logger.error(`Exception during delegate search: ${errorText(e)}`);
  }
  if (!found) {
    try {
      found = await exhibitorLookup(ctx, token, idNumber);
    } catch (e) {
      logger.error(`Exception during exhibitor search: ${errorText(e)}`);
    }
  }
  if (!found) {
    logger.warning(`No user found for ID: ${idNumber}`);
    return undefined;
  }
  await saveUserDetailsII(found);
  return found;
}
