import { discardServiceToken, getServiceToken, obtainServiceToken } from './service_token';
import { staffAccess, staffTokenRefused } from './staff_session';
import { type ApiContext, type HttpAnswer, httpRequest } from './transport';
import type { ServerBusyError } from '../exceptions/plain_error';
import { logger } from '../platform/global_variants';
import { errorText } from '../utils/logger';

export {
  type ApiContext,
  type ApiDeps,
  busyError,
  type HttpAnswer,
  isHtmlBody,
  isObject,
  makeContext,
  parseJsonObject,
  TimeoutError,
  withDeadline,
} from './transport';

// The client: every request goes out with the token it needs, chosen here, so no caller holds one.

/** The token a request carries. */
export type TokenUse =
  /** The staff token while staff hold one (never the service token in its place), else the service token. */
  | 'signedIn'
  /** The service token whoever is signed in: the staff sign-in itself. */
  | 'service'
  /** A token of the caller's own (an exhibitor's), sent as it is; a 401 is then the caller's to handle. */
  | { bearer: string };

export interface ClientRequest {
  method: 'GET' | 'POST';
  /** Headers besides the token's; JSON is asked for when none are given. */
  headers?: Record<string, string>;
  /** JSON text. */
  body?: string;
  token?: TokenUse;
}

/**
 * The address, or how to build it once a token is had: without one nothing is sent, whether or
 * not the address could be built (the configuration may not be loaded yet).
 */
export type Target = string | (() => string);

/** What one request came to, before its answer is read. */
export type Exchange =
  | { kind: 'answered'; answer: HttpAnswer }
  /** Nothing was sent: the login gave no token or is busy (429), or the staff sign-in has ended. */
  | { kind: 'noToken'; why: 'none' | 'ended' }
  | { kind: 'noToken'; why: 'busy'; busy: ServerBusyError }
  /** Sent, and no answer came (no network, refused connection, time-out). */
  | { kind: 'failed'; error: Error };

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

type Chosen = { kind: 'token'; token: string } | Extract<Exchange, { kind: 'noToken' }>;

async function chooseToken(ctx: ApiContext, use: TokenUse): Promise<Chosen> {
  if (typeof use === 'object') return { kind: 'token', token: use.bearer };
  if (use === 'signedIn') {
    let staff;
    try {
      staff = await staffAccess(ctx);
    } catch (e) {
      logger.error(`Error getting valid token: ${errorText(e)}`);
      return { kind: 'noToken', why: 'none' };
    }
    if (staff.kind === 'token') return { kind: 'token', token: staff.token };
    if (staff.kind === 'ended') {
      logger.error('Staff sign-in needed: the staff token has ended');
      return { kind: 'noToken', why: 'ended' };
    }
  }
  const got = await obtainServiceToken(ctx);
  if (got.kind === 'token') return got;
  return got.kind === 'busy' ? { kind: 'noToken', why: 'busy', busy: got.error } : { kind: 'noToken', why: 'none' };
}

/** The token requests go out with now (the staff token while staff hold one); undefined when none can be had. Never raises. */
export async function getValidToken(ctx: ApiContext): Promise<string | undefined> {
  const chosen = await chooseToken(ctx, 'signedIn');
  return chosen.kind === 'token' ? chosen.token : undefined;
}

/**
 * One request with its token. A 401 for the service token means the server revoked it: it is
 * discarded, the service account logs in again once and the request is repeated once. A 401 for
 * the staff token ends the staff session; nothing is repeated. Never raises.
 */
export async function exchange(ctx: ApiContext, url: Target, init: ClientRequest): Promise<Exchange> {
  const chosen = await chooseToken(ctx, init.token ?? 'signedIn');
  if (chosen.kind !== 'token') return chosen;
  let target: string;
  try {
    target = typeof url === 'string' ? url : url();
  } catch (e) {
    return { kind: 'failed', error: asError(e) };
  }
  const headers = init.headers ?? { Accept: 'application/json' };
  const send = (t: string) =>
    httpRequest(ctx, target, {
      method: init.method,
      headers: {
        Authorization: `Bearer ${t}`,
        ...headers,
        ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      ...(init.body === undefined ? {} : { body: init.body }),
    });
  try {
    const answer = await send(chosen.token);
    if (answer.status !== 401 || typeof init.token === 'object' || (await staffTokenRefused(chosen.token))) {
      return { kind: 'answered', answer };
    }
    logger.info('Service token refused with 401; logging in again');
    await discardServiceToken(chosen.token);
    const fresh = await getServiceToken(ctx);
    return { kind: 'answered', answer: fresh === undefined ? answer : await send(fresh) };
  } catch (e) {
    return { kind: 'failed', error: asError(e) };
  }
}
