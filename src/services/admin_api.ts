import { z } from 'zod';

import { answerOf, type ApiResult, request, sentNothing } from './api_result';
import { messageOf } from './content_api';
import { type ApiContext, type HttpAnswer, isObject, parseJsonObject, type Target } from './http';
import { serverContact } from './server_contact';
import { readField, type SignInForms, writeField } from './session/session';
import { readIssuedToken, startStaffSession } from './staff_session';
import { buildUrl, type QueryValue } from './url';
import { baseUrl } from '../config/constants';
import type { BadgeScanType } from '../enums/badge_scan_type';
import { AdminUser } from '../model/admin/admin_user';
import { DelegateResponse } from '../model/delegate/delegate';
import { type BadgeOutcome, readValidationAnswer } from '../model/door/badge_outcome';
import { type CheckInList, isSessionList } from '../model/door/check_in_list';
import { type DoorListPage, readDoorListPage } from '../model/door/door_list';
import { ExhibitorResponse } from '../model/exhibitor/exhibitor';
import { type Slot, SlotResponse } from '../model/exhibitor/slots';
import { textForm } from '../model/reading';
import { logger } from '../platform/global_variants';
import { errorText } from '../utils/logger';

// Admin console: staff sign-in, account kinds, catalogues, slots and badge validations.

export const PAGE_SIZE = 5;

/** The answer object of a badge validation: "success" and usually "message"; other members are kept. */
export const BadgeValidation = z.looseObject({ success: z.unknown(), message: z.unknown().optional() });
export type BadgeValidation = z.infer<typeof BadgeValidation>;

/** A GET for one operation; undefined, logged, when there was no token to send it with. */
async function get(
  ctx: ApiContext,
  what: string,
  url: Target,
  headers?: Record<string, string>,
): Promise<ApiResult<HttpAnswer> | undefined> {
  const result = await request(ctx, url, {
    method: 'GET',
    ...(headers === undefined ? {} : { headers: { Accept: 'application/json', ...headers } }),
  });
  if (!sentNothing(result)) return result;
  logger.error(`No valid token: ${what} not requested`);
  return undefined;
}

const SIGN_IN_PATH = '/api/admin/v1/verifyUserPassword';

/** The servers (by base address) known to take the staff password only in the query. */
async function queryOnlyServers(): Promise<SignInForms> {
  try {
    return (await readField('staffSignInForms')) ?? {};
  } catch {
    return {};
  }
}

/**
 * The sign-in request, with the service token whatever an earlier session left. The password goes
 * in the body where the server offers the POST form; a server that answers it 404 or 405 gets the
 * query form, now and (remembered for its base address) from then on, so only the first sign-in
 * against it pays the extra request.
 */
async function sendSignIn(ctx: ApiContext, email: string, password: string): Promise<ApiResult<HttpAnswer>> {
  const base = baseUrl();
  const init = { headers: { accept: '*/*' }, token: 'service' } as const;
  const known = await queryOnlyServers();
  if (known[base] !== 'get') {
    const body = JSON.stringify({ email, password });
    const result = await request(ctx, buildUrl(base, SIGN_IN_PATH), { ...init, method: 'POST', body });
    const status = result.kind === 'ok' ? result.value.status : result.answer?.status;
    if (status !== 404 && status !== 405) return result;
    logger.info(`Staff sign-in: the server has no POST form (${status}); using the query form`);
    await writeField('staffSignInForms', { ...known, [base]: 'get' });
  }
  const query: [string, string][] = [
    ['email', email],
    ['password', password],
  ];
  return request(ctx, buildUrl(base, SIGN_IN_PATH, [], query), { ...init, method: 'GET' });
}

/** A staff password check: accepted (the user is stored), refused or failed, or "busy" (429). */
export type StaffCheck = { kind: 'accepted' } | { kind: 'refused' } | { kind: 'busy'; message: string };

export async function verifyStaff(ctx: ApiContext, email: string, password: string): Promise<StaffCheck> {
  logger.debug(`Verifying user with email: ${email}`);
  let result;
  try {
    result = await sendSignIn(ctx, email, password);
  } catch (e) {
    logger.error(`Error verifying user: ${errorText(e)}`);
    return { kind: 'refused' };
  }
  // A server that takes no more sign-ins (or logins) for a while refuses the right password too.
  if (sentNothing(result)) logger.error('No valid token: staff verification not requested');
  if (result.kind === 'refused' && result.status === 429) return { kind: 'busy', message: result.message };
  if (sentNothing(result)) return { kind: 'refused' };
  try {
    const answer = answerOf(result);
    if (answer.status !== 200) return { kind: 'refused' };
    const json = parseJsonObject(answer.body);
    if (json.success !== true) return { kind: 'refused' };
    const user = AdminUser.fromJson(json.data);
    logger.info(`User verified successfully: ${user.idNumber}`);
    await writeField('adminUser', user);
    await startStaffSession(readIssuedToken(json, ctx.now()));
    return { kind: 'accepted' };
  } catch (e) {
    logger.error(`Error verifying user: ${errorText(e)}`);
    return { kind: 'refused' };
  }
}

export async function verifyUser(ctx: ApiContext, email: string, password: string): Promise<boolean> {
  return (await verifyStaff(ctx, email, password)).kind === 'accepted';
}

/** Whole numbers only ("3" or 3); anything else counts as 0. */
function countOf(v: unknown): number {
  const t = textForm(v ?? null);
  // The whole text has to match before parsing. parseInt alone would read "2.5" as 2 and let the
  // list through the count check.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export async function getOtherAccountTypes(ctx: ApiContext, idNumber: string): Promise<string[]> {
  const url = () => buildUrl(baseUrl(), '/api/admin/v1/getUserAccounts', [], [['idNumber', idNumber]]);
  const result = await get(ctx, 'account kinds', url);
  if (result === undefined) return [];
  try {
    const answer = answerOf(result);
    if (answer.status !== 200) {
      logger.error(`getOtherAccountTypes: Failed - Status: ${answer.status}, Body: ${answer.body}`);
      return [];
    }
    const json = parseJsonObject(answer.body);
    if (countOf(json.totalCount) < 2) return [];
    const rows = json.rows ?? [];
    if (!Array.isArray(rows)) throw new Error('rows is not a list');
    const kinds: string[] = [];
    for (const row of rows) {
      if (!isObject(row)) throw new Error('account row is not an object');
      const kind = textForm(row.accountType ?? '');
      if (kind !== '' && !kinds.includes(kind)) kinds.push(kind);
    }
    return kinds;
  } catch (e) {
    logger.error(`getOtherAccountTypes: Exception - ${errorText(e)}`);
    return [];
  }
}

/** The query of a catalogue page: `size` a page, in ID order. */
const pageQuery = (page: number, size: number): [string, QueryValue][] => [
  ['page', page],
  ['size', size],
  ['sort', 'id'],
  ['sort', 'asc'],
];

export async function fetchDelegates(
  ctx: ApiContext,
  page: number,
  query?: string | null,
): Promise<DelegateResponse | undefined> {
  const params = pageQuery(page, PAGE_SIZE);
  if (query !== undefined && query !== null && query !== '') params.push(['q', query]);
  const result = await get(ctx, 'delegates', () => buildUrl(baseUrl(), '/api/delegate/v1', [], params));
  if (result === undefined) return undefined;
  try {
    const answer = answerOf(result);
    if (answer.status !== 200) throw new Error(`Failed to load delegates: ${answer.status}`);
    const json = parseJsonObject(answer.body, 'Invalid JSON format in response');
    return DelegateResponse.fromJson(json.data);
  } catch (e) {
    logger.error(`Error fetching delegates: ${errorText(e)}`);
    throw e;
  }
}

export async function fetchExhibitors(ctx: ApiContext, page: number): Promise<ExhibitorResponse | undefined> {
  const url = () => buildUrl(baseUrl(), '/api/exhibitor/v1', [], pageQuery(page, PAGE_SIZE));
  const result = await get(ctx, 'exhibitors', url);
  if (result === undefined) return undefined;
  const answer = answerOf(result);
  if (answer.status !== 200) throw new Error(`Failed to load exhibitors: ${answer.status}`);
  return ExhibitorResponse.fromJson(parseJsonObject(answer.body).data);
}

/** A slot record or list; every failure raises `failure`, logged with why. */
async function fetchSlotAnswer<T>(
  ctx: ApiContext,
  what: { token: string; log: string; failure: string },
  url: Target,
  read: (json: unknown) => T,
): Promise<T | undefined> {
  try {
    const result = await get(ctx, what.token, url);
    if (result === undefined) return undefined;
    const answer = answerOf(result);
    if (answer.status !== 200) throw new Error(`HTTP ${answer.status}: ${answer.body}`);
    return read(JSON.parse(answer.body));
  } catch (e) {
    logger.error(`Error fetching ${what.log}: ${errorText(e)}`);
    throw new Error(what.failure);
  }
}

export function fetchSlots(ctx: ApiContext, category: string): Promise<SlotResponse<Slot[]> | undefined> {
  return fetchSlotAnswer(
    ctx,
    { token: 'slots', log: `slots for category ${category}`, failure: `Failed to load slots for category ${category}` },
    () => buildUrl(baseUrl(), '/api/exhibition-slot/v1/category', [category]),
    (json) => SlotResponse.listFromJson(json),
  );
}

export function fetchSlotById(ctx: ApiContext, slotId: number): Promise<SlotResponse<Slot> | undefined> {
  return fetchSlotAnswer(
    ctx,
    { token: 'slot details', log: `slot by ID ${slotId}`, failure: `Failed to load slot details for ID ${slotId}` },
    () => buildUrl(baseUrl(), '/api/exhibition-slot/v1', [slotId]),
    (json) => SlotResponse.singleFromJson(json),
  );
}

async function validate(ctx: ApiContext, path: string, badgeId: string): Promise<BadgeValidation | undefined> {
  const result = await get(ctx, 'badge validation', () => buildUrl(baseUrl(), path, [], [['badgeId', badgeId]]));
  if (result === undefined) return undefined;
  try {
    const answer = answerOf(result);
    if (answer.status !== 200) {
      logger.error(`Failed to validate badge. Status: ${answer.status}, Body: ${answer.body}`);
      return undefined;
    }
    const json = parseJsonObject(answer.body);
    if (json.success === true) return BadgeValidation.parse(json);
    logger.warning(`Badge validation failed: ${messageOf(json)}`);
    return undefined;
  } catch {
    // A refusal and a transport failure both end in absent.
    return undefined;
  }
}

export const validateBadge = (ctx: ApiContext, badgeId: string) =>
  validate(ctx, '/api/admin/v1/validateBadge', badgeId);

// The server's path has a capital A.
export const validateGiveaway = (ctx: ApiContext, badgeId: string) =>
  validate(ctx, '/api/admin/v1/validateGiveAway', badgeId);

/**
 * Keyed by the scan types' values, so a new scan type does not compile until it has a path here.
 */
const VALIDATION_PATHS: Record<`${BadgeScanType}`, string> = {
  entrance: '/api/admin/v1/validateBadge',
  giveaway: '/api/admin/v1/validateGiveAway',
};

/**
 * One validation with its whole outcome: validated, already validated (with the first time),
 * not found, refused with the server's message, or no answer. Never raises.
 */
export async function validateBadgeOutcome(
  ctx: ApiContext,
  badgeId: string,
  scanType: CheckInList,
  headers: Record<string, string> = {},
): Promise<BadgeOutcome> {
  // A session's list is this server's addition; entrance and giveaway keep the registration API's requests.
  const url = () =>
    isSessionList(scanType)
      ? buildUrl(
          baseUrl(),
          '/api/admin/v1/validateSession',
          [],
          [
            ['badgeId', badgeId],
            ['session', scanType],
          ],
        )
      : buildUrl(baseUrl(), VALIDATION_PATHS[scanType], [], [['badgeId', badgeId]]);
  const result = await get(ctx, 'badge validation', url, headers);
  if (result === undefined) {
    const reason = 'No service token could be had';
    return serverContact().getSnapshot().reachable === false
      ? { kind: 'noAnswer', reason, unreachable: true }
      : { kind: 'noAnswer', reason };
  }
  const answer = result.kind === 'ok' ? result.value : result.answer;
  if (answer === undefined) {
    const error = result.kind === 'unreached' ? result.error : undefined;
    const reason = error?.message ?? (result.kind === 'unreached' ? result.cause : 'No answer');
    logger.warning(`Badge validation unanswered: ${errorText(error ?? reason)}`);
    return result.kind === 'unreached' && result.timedOut
      ? { kind: 'noAnswer', reason, unreachable: true, timedOut: true }
      : { kind: 'noAnswer', reason, unreachable: true };
  }
  const outcome = readValidationAnswer(answer.status, answer.body);
  if (outcome.kind === 'noAnswer') logger.warning(`Badge validation unanswered: ${outcome.reason}`);
  return outcome;
}

/** The largest page the server gives; the door list is read in pages of this size. */
export const DOOR_LIST_PAGE_SIZE = 100;

/** One page of the register for the door list; undefined when no service token could be had. */
export async function fetchDoorListPage(ctx: ApiContext, page: number): Promise<DoorListPage | undefined> {
  const url = () => buildUrl(baseUrl(), '/api/delegate/v1', [], pageQuery(page, DOOR_LIST_PAGE_SIZE));
  const result = await get(ctx, 'door list', url);
  if (result === undefined) return undefined;
  const answer = answerOf(result);
  if (answer.status !== 200) throw new Error(`Door list page ${page} not loaded: ${answer.status}`);
  return readDoorListPage(parseJsonObject(answer.body, 'Invalid JSON format in response').data);
}
