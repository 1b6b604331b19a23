import { serverContact } from './server_contact';
import { baseUrl } from '../config/constants';
import { settings } from '../config/settings';
import { ServerBusyError } from '../exceptions/plain_error';
import { withoutCaching } from '../platform/request_cache';
import { isPortalAnswer } from '../utils/captive_portal';
import { retryAfterMs, serverBusyText } from '../utils/retry_after';

// One HTTP exchange with a time-out; the body is always read as text. No token: the client
// (http.ts) adds it.

export interface ApiContext {
  now: () => Date;
  fetch: typeof fetch;
  /** Epoch milliseconds by which every request of one operation must have ended. */
  deadline?: number;
}

export interface ApiDeps {
  now?: () => Date;
  fetch?: typeof fetch;
}

export function makeContext(deps: ApiDeps = {}): ApiContext {
  return {
    now: deps.now ?? (() => new Date()),
    fetch: deps.fetch ?? ((input, init) => fetch(input, init)),
  };
}

export interface HttpAnswer {
  status: number;
  reason: string;
  body: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export interface HttpRequestInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

/** The context with one time-out for all the requests made through it from now on. */
export function withDeadline(ctx: ApiContext): ApiContext {
  return { ...ctx, deadline: Date.now() + settings().requestTimeoutMs };
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** A request to the registration server (not the booth or portrait services). */
function isServerUrl(url: string): boolean {
  try {
    const base = baseUrl();
    return base !== '' && url.startsWith(base);
  } catch {
    return false;
  }
}

/**
 * Sends one request; a server that does not answer within the time-out setting (or before the
 * context's deadline, when sooner) raises a TimeoutError.
 */
export async function httpRequest(ctx: ApiContext, url: string, init: HttpRequestInit): Promise<HttpAnswer> {
  const full = settings().requestTimeoutMs;
  const ms = ctx.deadline === undefined ? full : Math.min(full, ctx.deadline - Date.now());
  if (ms <= 0) throw new TimeoutError(full);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    const res = await ctx.fetch(url, { ...withoutCaching(init), signal: controller.signal });
    const body = await res.text();
    const headers: Record<string, string> = {};
    res.headers?.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    if (isServerUrl(url)) {
      const seen = { requestUrl: url, finalUrl: res.url ?? '', contentType: headers['content-type'] ?? '', body };
      // A captive portal's page is no contact with the server.
      if (isPortalAnswer(seen)) serverContact().lost();
      else serverContact().answered(headers.date);
    }
    return { status: res.status, reason: res.statusText || REASONS[res.status] || '', body, headers };
  } catch (e) {
    if (isServerUrl(url)) serverContact().lost();
    if (timedOut) throw new TimeoutError(full);
    throw e instanceof Error ? e : new Error(String(e));
  } finally {
    clearTimeout(timer);
  }
}

/** A 429: the server takes no more of these requests from here for a while. */
export function busyError(answer: HttpAnswer, now: number): ServerBusyError {
  const wait = retryAfterMs(answer.headers['retry-after'], now);
  return new ServerBusyError(serverBusyText(wait, now), wait === undefined ? undefined : now + wait);
}

/** True for a body that is an HTML page (typically a sign-in redirect), not JSON. */
export function isHtmlBody(body: string): boolean {
  return body.trim().startsWith('<!');
}

/** Parses a body that must be a JSON object. */
export function parseJsonObject(body: string, failure = 'Expected a JSON object in response'): Record<string, unknown> {
  const json: unknown = JSON.parse(body);
  if (!isObject(json)) throw new Error(failure);
  return json;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
