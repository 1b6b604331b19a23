import { readField, writeField } from './session/session';
import { type ApiContext, busyError, httpRequest, isObject } from './transport';
import { baseUrl } from '../config/constants';
import { settings } from '../config/settings';
import type { ServerBusyError } from '../exceptions/plain_error';
import { formatLocalIso, parseIsoDateTime } from '../model/date_time';
import { logger } from '../platform/global_variants';
import { errorText } from '../utils/logger';

const AUTH_PATH = '/api/v1/auth/authenticate';
export const TOKEN_MAX_AGE_S = 86_400;

/** What the service login got: a token, none (refused, no token in the answer), or "busy" (429). */
export type TokenResult =
  { kind: 'token'; token: string } | { kind: 'none' } | { kind: 'busy'; error: ServerBusyError };

/** The service login as a tagged result. Transport and parse errors reach the caller. */
async function serviceLogin(ctx: ApiContext): Promise<TokenResult> {
  const s = settings();
  const answer = await httpRequest(ctx, baseUrl() + AUTH_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: s.serviceEmail, password: s.servicePassword }),
  });
  if (answer.status !== 200) {
    logger.info(`Login failed: ${answer.status}`);
    return answer.status === 429 ? { kind: 'busy', error: busyError(answer, ctx.now().getTime()) } : { kind: 'none' };
  }
  const json: unknown = JSON.parse(answer.body);
  const data = isObject(json) ? json.data : undefined;
  const token = isObject(data) ? data.access_token : undefined;
  if (token === undefined || token === null || token === '') return { kind: 'none' };
  if (typeof token !== 'string') throw new Error('access_token is not text');
  return { kind: 'token', token };
}

/** Logs the service account in; the fresh token or undefined. Transport and parse errors reach the caller. */
export async function loginAndGetToken(ctx: ApiContext): Promise<string | undefined> {
  const result = await serviceLogin(ctx);
  return result.kind === 'token' ? result.token : undefined;
}

// Operations that find no fresh token at the same moment share one login.
const pendingLogins = new Map<string, Promise<TokenResult>>();

async function loginAndStore(ctx: ApiContext): Promise<TokenResult> {
  const result = await serviceLogin(ctx);
  if (result.kind !== 'token') return result;
  await writeField('accessToken', result.token);
  await writeField('tokenTimestamp', formatLocalIso(ctx.now()));
  logger.info('New service token stored');
  return result;
}

function sharedLogin(ctx: ApiContext): Promise<TokenResult> {
  const key = baseUrl();
  let pending = pendingLogins.get(key);
  if (!pending) {
    pending = loginAndStore(ctx).finally(() => pendingLogins.delete(key));
    pendingLogins.set(key, pending);
  }
  return pending;
}

/** The cached service token while younger than 24 hours, else a fresh one; undefined when none can be had. Never raises. */
export async function getServiceToken(ctx: ApiContext): Promise<string | undefined> {
  const result = await obtainServiceToken(ctx);
  return result.kind === 'token' ? result.token : undefined;
}

/** The service token as a tagged result, telling a server that takes no logins for a while (429). Never raises. */
export async function obtainServiceToken(ctx: ApiContext): Promise<TokenResult> {
  try {
    const token = await readField('accessToken');
    const stamp = await readField('tokenTimestamp');
    if (token !== undefined && stamp !== undefined) {
      // Stored as local time without a zone, so the age is measured on local time.
      const storedAt = parseIsoDateTime(stamp);
      if (!storedAt) throw new Error(`Invalid date format: ${stamp}`);
      const ageS = (ctx.now().getTime() - storedAt.getTime()) / 1000;
      if (ageS < TOKEN_MAX_AGE_S) {
        logger.info('Using cached service token');
        return { kind: 'token', token };
      }
      logger.info('Cached service token has expired');
    }
    return await sharedLogin(ctx);
  } catch (e) {
    logger.error(`Error getting valid token: ${errorText(e)}`);
    return { kind: 'none' };
  }
}

/** Forgets a service token the server refused, unless another request has already replaced it. */
export async function discardServiceToken(refused: string): Promise<void> {
  if ((await readField('accessToken')) !== refused) return;
  await writeField('accessToken', undefined);
  await writeField('tokenTimestamp', undefined);
}
