import {
  type ApiContext,
  busyError,
  type ClientRequest,
  exchange,
  type HttpAnswer,
  isHtmlBody,
  isObject,
  parseJsonObject,
  type Target,
  TimeoutError,
} from './http';
import { STAFF_SIGN_IN_NEEDED } from './staff_session';
import { buildUrl } from './url';
import { baseUrl } from '../config/constants';
import { errorText } from '../utils/logger';

// The one result every request comes to, whatever route it calls.

export interface FieldError {
  path: string;
  message: string;
}

/**
 * What a request came to. `answer` is the answer as it came, where one came, for the logs and
 * for the registration API's own operations, which read its status and body themselves.
 */
export type ApiResult<T> =
  | { kind: 'ok'; value: T }
  /** The server answered 404 naming the record it does not hold ("Delegate not found"). */
  | { kind: 'notFound'; message: string; answer?: HttpAnswer }
  /** The server answered 404 for the route itself: it speaks only the registration API. */
  | { kind: 'unsupported'; answer?: HttpAnswer }
  /**
   * The server said no, with its message; for 429 the message says when to try again
   * (`retryAt`). `noToken` when it was the login that was refused and nothing was sent.
   */
  | {
      kind: 'refused';
      status: number;
      message: string;
      errors?: FieldError[];
      retryAt?: number;
      noToken?: true;
      answer?: HttpAnswer;
    }
  /**
   * No answer from the server, with its cause: no network, a time-out (the request may have
   * arrived), a web page in its place (a network's sign-in page), or no token to send it with.
   */
  | { kind: 'unreached'; cause: string; timedOut?: true; noToken?: true; error?: Error; answer?: HttpAnswer };

export const WEB_PAGE_ANSWER = "A web page came in place of the server's answer (a network's sign-in page?)";

function messageOf(body: string): { message: string; errors?: FieldError[] } {
  try {
    const json = parseJsonObject(body);
    const data = json.data;
    const errors =
      isObject(data) && Array.isArray(data.errors)
        ? data.errors.flatMap((e) =>
            isObject(e) && typeof e.path === 'string' ? [{ path: e.path, message: String(e.message ?? '') }] : [],
          )
        : undefined;
    return { message: typeof json.message === 'string' ? json.message : '', ...(errors ? { errors } : {}) };
  } catch {
    return { message: '' };
  }
}

/** Sorts an answer into the result; the answer itself is the value of a 2xx or 304. */
function sort(ctx: ApiContext, answer: HttpAnswer): ApiResult<HttpAnswer> {
  const { status, body } = answer;
  if (isHtmlBody(body)) return { kind: 'unreached', cause: WEB_PAGE_ANSWER, answer };
  if ((status >= 200 && status < 300) || status === 304) return { kind: 'ok', value: answer };
  const said = messageOf(body);
  // A server without the route answers 404 however it words it; a missing record is named.
  if (status === 404) {
    return /not found$/i.test(said.message)
      ? { kind: 'notFound', message: said.message, answer }
      : { kind: 'unsupported', answer };
  }
  if (status === 429) {
    const busy = busyError(answer, ctx.now().getTime());
    return {
      kind: 'refused',
      status,
      message: busy.message,
      ...(busy.retryAt === undefined ? {} : { retryAt: busy.retryAt }),
      answer,
    };
  }
  return { kind: 'refused', status, ...said, answer };
}

/** One request to any address, with its token, answered as the one result. Never raises. */
export async function request(ctx: ApiContext, url: Target, init: ClientRequest): Promise<ApiResult<HttpAnswer>> {
  const sent = await exchange(ctx, url, init);
  switch (sent.kind) {
    case 'answered':
      return sort(ctx, sent.answer);
    case 'failed':
      return {
        kind: 'unreached',
        cause: errorText(sent.error),
        error: sent.error,
        ...(sent.error instanceof TimeoutError ? { timedOut: true as const } : {}),
      };
    case 'noToken':
      if (sent.why === 'busy') {
        const { message, retryAt } = sent.busy;
        return { kind: 'refused', status: 429, message, ...(retryAt === undefined ? {} : { retryAt }), noToken: true };
      }
      if (sent.why === 'ended') return { kind: 'refused', status: 401, message: STAFF_SIGN_IN_NEEDED, noToken: true };
      return { kind: 'unreached', cause: 'No service token', noToken: true };
  }
}

/**
 * A call to a route of this server: the request, and the envelope's `data` of a 2xx answer read
 * by `read` (undefined for a 304). An answer that cannot be read is refused with why. `bearer`: a
 * token of the caller's own (an exhibitor's), sent as it is; a 401 is then the caller's to handle.
 */
export async function callRoute<T>(
  ctx: ApiContext,
  path: string,
  init: {
    method: 'GET' | 'POST';
    body?: unknown;
    query?: [string, string][];
    headers?: Record<string, string>;
    bearer?: string;
  },
  read: (data: unknown, status: number, headers: Record<string, string>) => T,
): Promise<ApiResult<T>> {
  const result = await request(ctx, () => buildUrl(baseUrl(), path, [], init.query ?? []), {
    method: init.method,
    headers: { Accept: 'application/json', ...init.headers },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
    ...(init.bearer === undefined ? {} : { token: { bearer: init.bearer } }),
  });
  if (result.kind !== 'ok') return result;
  const answer = result.value;
  try {
    const data = answer.status === 304 ? undefined : parseJsonObject(answer.body).data;
    return { kind: 'ok', value: read(data, answer.status, answer.headers) };
  } catch (e) {
    return { kind: 'refused', status: answer.status, message: `Unreadable answer: ${errorText(e)}`, answer };
  }
}

/**
 * The answer as it came, for an operation of the registration API that reads it itself; the
 * transport's own error is raised where none came.
 */
export function answerOf(result: ApiResult<HttpAnswer>): HttpAnswer {
  if (result.kind === 'ok') return result.value;
  if (result.answer) return result.answer;
  if (result.kind === 'unreached') throw result.error ?? new Error(result.cause);
  throw new Error(result.kind === 'refused' || result.kind === 'notFound' ? result.message : 'Not supported');
}

/** True when nothing was sent: no token could be had (the login failed or is busy, or the staff sign-in ended). */
export function sentNothing<T>(
  result: ApiResult<T>,
): result is Extract<ApiResult<T>, { kind: 'refused' | 'unreached' }> & { noToken: true } {
  return (result.kind === 'refused' || result.kind === 'unreached') && result.noToken === true;
}

/** A failed result in a few words, for the log. */
export function failureOf(result: Exclude<ApiResult<unknown>, { kind: 'ok' }>): string {
  switch (result.kind) {
    case 'refused':
      return `${result.status} ${result.message}`.trim();
    case 'notFound':
      return `404 ${result.message}`;
    case 'unsupported':
      return '404 (no such route)';
    case 'unreached':
      return result.cause;
  }
}
