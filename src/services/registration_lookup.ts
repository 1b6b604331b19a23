import { answerOf, request, sentNothing } from './api_result';
import {
  type ApiContext,
  type HttpAnswer,
  type Target,
  isHtmlBody,
  isObject,
  parseJsonObject,
  TimeoutError,
  withDeadline,
} from './http';
import { saveProfile, type UserRecord } from './session/registration_profile';
import { buildUrl } from './url';
import { baseUrl } from '../config/constants';
import { settings } from '../config/settings';
import { ServerBusyError } from '../exceptions/plain_error';
import { logger } from '../platform/global_variants';
import { encodeBase64Text } from '../utils/base64';
import { errorText } from '../utils/logger';

export { PHOTO_FILE_NAME, photoFilePath, UserRecord } from './session/registration_profile';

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

/** Copies the profile into the secure store, in order; stops at the first failure. Never raises. */
export async function saveUserDetailsII(record: UserRecord): Promise<void> {
  try {
    const saved = await saveProfile(record);
    logger.debug(`User details saved: email=${saved.email}, type=${saved.type}`);
  } catch (e) {
    logger.error(`Error saving user details: ${errorText(e)}`);
  }
}

function describe(record: UserRecord): string {
  // The photo is a large Base64 text; the log shows only its length.
  const { photo, ...rest } = record;
  return JSON.stringify(photo === undefined ? rest : { ...rest, photo: `<${String(photo).length} chars>` });
}

/** One lookup's answer: a record, the server saying no one has the number, or no answer. */
type Step =
  | { kind: 'found'; record: UserRecord }
  | { kind: 'none' }
  | { kind: 'failed'; timedOut: boolean }
  | { kind: 'busy'; error: ServerBusyError }
  /** Nothing sent: no token could be had (`busy` when the login is refused for a while). */
  | { kind: 'noToken'; busy?: ServerBusyError };

/** The body as a JSON object; undefined for an HTML page (no answer); a malformed body raises. */
function jsonAnswer(body: string): Record<string, unknown> | undefined {
  return isHtmlBody(body) ? undefined : parseJsonObject(body);
}

/** A 404 with the server's JSON envelope is the server saying there is no such record. */
const saysNotFound = (status: number, json: Record<string, unknown> | undefined) =>
  status === 404 && json !== undefined && json.success !== true;

/** One lookup's GET: its answer, or the step it ends in when it was not sent or the server is busy. */
async function lookupAnswer(ctx: ApiContext, url: Target): Promise<HttpAnswer | Step> {
  const result = await request(ctx, url, { method: 'GET' });
  if (result.kind === 'refused' && result.status === 429) {
    const busy = new ServerBusyError(result.message, result.retryAt);
    return sentNothing(result) ? { kind: 'noToken', busy } : { kind: 'busy', error: busy };
  }
  return sentNothing(result) ? { kind: 'noToken' } : answerOf(result);
}

const isStep = (v: HttpAnswer | Step): v is Step => 'kind' in v;

/**
 * One of the two lookups: its GET, the envelope's checks, and `pick` reading the record out of
 * `data` (undefined when there is none; a malformed one raises).
 */
async function lookup(
  ctx: ApiContext,
  type: 'DELEGATE' | 'EXHIBITOR',
  url: () => string,
  pick: (data: unknown) => Record<string, unknown> | undefined,
): Promise<Step> {
  const label = type === 'DELEGATE' ? 'Delegate' : 'Exhibitor';
  const answer = await lookupAnswer(ctx, () => {
    const address = url();
    logger.debug(`Requesting ${label.toLowerCase()} API: ${address}`);
    return address;
  });
  if (isStep(answer)) return answer;
  const json = jsonAnswer(answer.body);
  if (saysNotFound(answer.status, json)) return { kind: 'none' };
  if (answer.status !== 200 || !json || json.success !== true) return { kind: 'failed', timedOut: false };
  const found = pick(json.data);
  if (found === undefined) return { kind: 'none' };
  const record = { ...found, conferenceUserType: type };
  logger.debug(`${label} found: ${describe(record)}`);
  return { kind: 'found', record };
}

const delegateLookup = (ctx: ApiContext, idNumber: string) =>
  lookup(
    ctx,
    'DELEGATE',
    () => buildUrl(baseUrl(), '/api/delegate/v1/search', [], [['idNumber', idNumber]]),
    (data) => {
      if (!Array.isArray(data)) throw new Error('delegate search data is not a list');
      if (data.length === 0) return undefined;
      const first: unknown = data[0];
      if (!isObject(first)) throw new Error('delegate search record is not an object');
      return first;
    },
  );

const exhibitorLookup = (ctx: ApiContext, idNumber: string) =>
  lookup(
    ctx,
    'EXHIBITOR',
    () => buildUrl(baseUrl(), '/api/exhibitor-contact/v1/id-number', [idNumber]),
    (data) => {
      if (data === undefined || data === null) return undefined;
      if (!isObject(data)) throw new Error('exhibitor contact record is not an object');
      return data;
    },
  );

async function step(what: string, run: () => Promise<Step>): Promise<Step> {
  try {
    return await run();
  } catch (e) {
    logger.error(`Exception during ${what} search: ${errorText(e)}`);
    return { kind: 'failed', timedOut: e instanceof TimeoutError };
  }
}

/**
 * The whole search's outcome. "notFound" only when both lookups answered that no one has the
 * number; a missing token, a failed request or a time-out is "unreachable". All requests of one
 * search share one time-out.
 */
export type LookupOutcome =
  | { kind: 'found'; record: UserRecord }
  | { kind: 'notFound' }
  | { kind: 'unreachable' }
  /** The server takes no more lookups or logins from here for a while (429); its words say until when. */
  | { kind: 'busy'; message: string };

/** Delegates first, then exhibitor contacts. Writes nothing: a found record is saved once its PIN is set. Never raises. */
export async function lookupRegistration(ctx: ApiContext, idNumber: string): Promise<LookupOutcome> {
  const demoId = settings().demoIdNumber;
  if (demoId !== '' && idNumber === demoId) {
    logger.debug(`Detected custom ID: ${idNumber}. Using mock delegate data.`);
    return { kind: 'found', record: demoRecord(idNumber) };
  }
  const search = withDeadline(ctx);
  const delegate = await step('delegate', () => delegateLookup(search, idNumber));
  if (delegate.kind === 'noToken') {
    logger.error('No valid token: registration lookup not sent');
    return delegate.busy ? { kind: 'busy', message: delegate.busy.message } : { kind: 'unreachable' };
  }
  let outcome: Step = delegate;
  if (delegate.kind === 'busy') return { kind: 'busy', message: delegate.error.message };
  if (delegate.kind !== 'found' && !(delegate.kind === 'failed' && delegate.timedOut)) {
    const exhibitor = await step('exhibitor', () => exhibitorLookup(search, idNumber));
    outcome = exhibitor.kind === 'none' && delegate.kind === 'failed' ? delegate : exhibitor;
  }
  if (outcome.kind === 'found') return { kind: 'found', record: outcome.record };
  if (outcome.kind === 'busy') return { kind: 'busy', message: outcome.error.message };
  if (outcome.kind === 'none') {
    logger.warning(`No user found for ID: ${idNumber}`);
    return { kind: 'notFound' };
  }
  logger.error(`Registration server not reached for ID: ${idNumber}`);
  return { kind: 'unreachable' };
}

/** The found record, or undefined for every other outcome. Never raises. */
export async function searchUserById(ctx: ApiContext, idNumber: string): Promise<UserRecord | undefined> {
  const outcome = await lookupRegistration(ctx, idNumber);
  return outcome.kind === 'found' ? outcome.record : undefined;
}
