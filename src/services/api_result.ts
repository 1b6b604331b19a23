import { type ApiContext, httpRequest, isHtmlBody, isObject, parseJsonObject } from './http';
import { authorisedRequest, getValidToken } from './service_token';
import { buildUrl } from './url';
import { baseUrl } from '../config/constants';
import { errorText } from '../utils/logger';

// The tagged result beneath the calls to routes this server adds to the registration API.

/**
 * The tagged result of a call to a route that only this server offers: `unsupported` when the
 * server answers 404 for the route itself (one that speaks only the registration API).
 */
export type ApiResult<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'unsupported' }
  | { kind: 'refused'; status: number; message: string; errors?: { path: string; message: string }[] }
  | { kind: 'unreached'; cause: string };

function messageOf(body: string): { message: string; errors?: { path: string; message: string }[] } {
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

/**
 * One call: a token, the request, and the answer sorted into the tagged result. `read` gets the
 * envelope's `data` of a 2xx answer. `bearer`: a token of the caller's own (an exhibitor's),
 * sent as it is; a 401 is then the caller's to handle.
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
  const token = init.bearer ?? (await getValidToken(ctx));
  if (token === undefined) return { kind: 'unreached', cause: 'No service token' };
  let answer;
  try {
    const url = buildUrl(baseUrl(), path, [], init.query ?? []);
    const headers = (t: string) => ({ Authorization: `Bearer ${t}`, Accept: 'application/json', ...init.headers });
    const body = init.body === undefined ? {} : { body: JSON.stringify(init.body) };
    answer =
      init.bearer === undefined
        ? await authorisedRequest(ctx, token, url, { method: init.method, headers, ...body })
        : await httpRequest(ctx, url, {
            method: init.method,
            headers: { ...headers(token), ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }) },
            ...body,
          });
  } catch (e) {
    return { kind: 'unreached', cause: errorText(e) };
  }
  if (answer.status === 304) return { kind: 'ok', value: read(undefined, 304, answer.headers) };
  // A server without the route answers 404 however it words it; a missing record is named.
  if (answer.status === 404 && !/not found$/i.test(messageOf(answer.body).message)) return { kind: 'unsupported' };
  if (answer.status < 200 || answer.status >= 300 || isHtmlBody(answer.body)) {
    return { kind: 'refused', status: answer.status, ...messageOf(answer.body) };
  }
  try {
    const json = parseJsonObject(answer.body);
    return { kind: 'ok', value: read(json.data, answer.status, answer.headers) };
  } catch (e) {
    return { kind: 'refused', status: answer.status, message: `Unreadable answer: ${errorText(e)}` };
  }
}
