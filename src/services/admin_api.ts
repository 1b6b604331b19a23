import { z } from 'zod';

import { messageOf } from './content_api';
import { type ApiContext, busyError, type HttpAnswer, isObject, parseJsonObject, TimeoutError } from './http';
import { serverContact } from './server_contact';
import { authorisedGet, authorisedRequest, getValidToken, obtainServiceToken } from './service_token';
import { readField, type SignInForms, writeField } from './session/session';
import { readIssuedToken, startStaffSession } from './staff_session';
import { buildUrl, type QueryValue } from './url';
import { baseUrl } from '../config/constants';
import type { BadgeScanType } from '../enums/badge_scan_type';
import { AdminUser } from '../model/admin/admin_user';
import { DelegateResponse } from '../model/delegate/delegate';
import { type BadgeOutcome, readValidationAnswer } from '../model/door/badge_outcome';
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

async function tokenFor(ctx: ApiContext, what: string): Promise<string | undefined> {
  const token = await getValidToken(ctx);
  if (token === undefined) logger.error(`No valid token: ${what} not requested`);
  return token;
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
 * The sign-in request. The password goes in the body where the server offers the POST form; a
 * server that answers it 404 or 405 gets the query form, now and (remembered for its base address)
 * from then on, so only the first sign-in against it pays the extra request.
 */
async function sendSignIn(ctx: ApiContext, token: string, email: string, password: string): Promise<HttpAnswer> {
  const base = baseUrl();
  const headers = (t: string) => ({ accept: '*/*', Authorization: `Bearer ${t}` });
  const known = await queryOnlyServers();
  if (known[base] !== 'get') {
    const url = buildUrl(base, SIGN_IN_PATH);
    const answer = await authorisedRequest(ctx, token, url, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email, password }),
    });
    if (answer.status !== 404 && answer.status !== 405) return answer;
    logger.info(`Staff sign-in: the server has no POST form (${answer.status}); using the query form`);
    await writeField('staffSignInForms', { ...known, [base]: 'get' });
  }
  const url = buildUrl(
    base,
    SIGN_IN_PATH,
    [],
    [
      ['email', email],
      ['password', password],
    ],
  );
  return authorisedGet(ctx, token, url, headers);
}

/** A staff password check: accepted (the user is stored), refused or failed, or "busy" (429). */
export type StaffCheck = { kind: 'accepted' } | { kind: 'refused' } | { kind: 'busy'; message: string };

export async function verifyStaff(ctx: ApiContext, email: string, password: string): Promise<StaffCheck> {
  logger.debug(`Verifying user with email: ${email}`);
  // The sign-in itself goes out with the service token, whatever an earlier session left.
  const got = await obtainServiceToken(ctx);
  if (got.kind !== 'token') {
    logger.error('No valid token: staff verification not requested');
    return got.kind === 'busy' ? { kind: 'busy', message: got.error.message } : { kind: 'refused' };
  }
  try {
    const answer = await sendSignIn(ctx, got.token, email, password);
    // A server that takes no more sign-ins for a while refuses the right password too.
    if (answer.status === 429) return { kind: 'busy', message: busyError(answer, ctx.now().getTime()).message };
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
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export async function getOtherAccountTypes(ctx: ApiContext, idNumber: string): Promise<string[]> {
  const token = await tokenFor(ctx, 'account kinds');
  if (token === undefined) return [];
  try {
    const url = buildUrl(baseUrl(), '/api/admin/v1/getUserAccounts', [], [['idNumber', idNumber]]);
    const answer = await authorisedGet(ctx, token, url);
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

export async function fetchDelegates(
  ctx: ApiContext,
  page: number,
  query?: string | null,
): Promise<DelegateResponse | undefined> {
  const token = await tokenFor(ctx, 'delegates');
  if (token === undefined) return undefined;
  try {
    const params: [string, QueryValue][] = [
      ['page', page],
      ['size', PAGE_SIZE],
      ['sort', 'id'],
      ['sort', 'asc'],
    ];
    if (query !== undefined && query !== null && query !== '') params.push(['q', query]);
    const answer = await authorisedGet(ctx, token, buildUrl(baseUrl(), '/api/delegate/v1', [], params));
    if (answer.status !== 200) throw new Error(`Failed to load delegates: ${answer.status}`);
    const json = parseJsonObject(answer.body, 'Invalid JSON format in response');
    return DelegateResponse.fromJson(json.data);
  } catch (e) {
    logger.error(`Error fetching delegates: ${errorText(e)}`);
    throw e;
  }
}

export async function fetchExhibitors(ctx: ApiContext, page: number): Promise<ExhibitorResponse | undefined> {
  const token = await tokenFor(ctx, 'exhibitors');
  if (token === undefined) return undefined;
  const params: [string, QueryValue][] = [
    ['page', page],
    ['size', PAGE_SIZE],
    ['sort', 'id'],
    ['sort', 'asc'],
  ];
  const answer = await authorisedGet(ctx, token, buildUrl(baseUrl(), '/api/exhibitor/v1', [], params));
  if (answer.status !== 200) throw new Error(`Failed to load exhibitors: ${answer.status}`);
  return ExhibitorResponse.fromJson(parseJsonObject(answer.body).data);
}

export async function fetchSlots(ctx: ApiContext, category: string): Promise<SlotResponse<Slot[]> | undefined> {
  const token = await tokenFor(ctx, 'slots');
  if (token === undefined) return undefined;
  try {
    const url = buildUrl(baseUrl(), '/api/exhibition-slot/v1/category', [category]);
    const answer = await authorisedGet(ctx, token, url);
    if (answer.status !== 200) throw new Error(`HTTP ${answer.status}: ${answer.body}`);
    return SlotResponse.listFromJson(JSON.parse(answer.body));
  } catch (e) {
    logger.error(`Error fetching slots for category ${category}: ${errorText(e)}`);
    throw new Error(`Failed to load slots for category ${category}`);
  }
}

export async function fetchSlotById(ctx: ApiContext, slotId: number): Promise<SlotResponse<Slot> | undefined> {
  const token = await tokenFor(ctx, 'slot details');
  if (token === undefined) return undefined;
  try {
    const answer = await authorisedGet(ctx, token, buildUrl(baseUrl(), '/api/exhibition-slot/v1', [slotId]));
    if (answer.status !== 200) throw new Error(`HTTP ${answer.status}: ${answer.body}`);
    return SlotResponse.singleFromJson(JSON.parse(answer.body));
  } catch (e) {
    logger.error(`Error fetching slot by ID ${slotId}: ${errorText(e)}`);
    throw new Error(`Failed to load slot details for ID ${slotId}`);
  }
}

async function validate(ctx: ApiContext, path: string, badgeId: string): Promise<BadgeValidation | undefined> {
  const token = await tokenFor(ctx, 'badge validation');
  if (token === undefined) return undefined;
  try {
    const answer = await authorisedGet(ctx, token, buildUrl(baseUrl(), path, [], [['badgeId', badgeId]]));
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
  scanType: `${BadgeScanType}`,
): Promise<BadgeOutcome> {
  const token = await tokenFor(ctx, 'badge validation');
  if (token === undefined) {
    const reason = 'No service token could be had';
    return serverContact().getSnapshot().reachable === false
      ? { kind: 'noAnswer', reason, unreachable: true }
      : { kind: 'noAnswer', reason };
  }
  try {
    const answer = await authorisedGet(
      ctx,
      token,
      buildUrl(baseUrl(), VALIDATION_PATHS[scanType], [], [['badgeId', badgeId]]),
    );
    const outcome = readValidationAnswer(answer.status, answer.body);
    if (outcome.kind === 'noAnswer') logger.warning(`Badge validation unanswered: ${outcome.reason}`);
    return outcome;
  } catch (e) {
    logger.warning(`Badge validation unanswered: ${errorText(e)}`);
    const reason = e instanceof Error ? e.message : String(e);
    return e instanceof TimeoutError
      ? { kind: 'noAnswer', reason, unreachable: true, timedOut: true }
      : { kind: 'noAnswer', reason, unreachable: true };
  }
}

/** The largest page the server gives; the door list is read in pages of this size. */
export const DOOR_LIST_PAGE_SIZE = 100;

/** One page of the register for the door list; undefined when no service token could be had. */
export async function fetchDoorListPage(ctx: ApiContext, page: number): Promise<DoorListPage | undefined> {
  const token = await tokenFor(ctx, 'door list');
  if (token === undefined) return undefined;
  const params: [string, QueryValue][] = [
    ['page', page],
    ['size', DOOR_LIST_PAGE_SIZE],
    ['sort', 'id'],
    ['sort', 'asc'],
  ];
  const answer = await authorisedGet(ctx, token, buildUrl(baseUrl(), '/api/delegate/v1', [], params));
  if (answer.status !== 200) throw new Error(`Door list page ${page} not loaded: ${answer.status}`);
  return readDoorListPage(parseJsonObject(answer.body, 'Invalid JSON format in response').data);
}
