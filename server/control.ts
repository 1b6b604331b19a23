import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { parseFault, type FaultTable } from './faults';
import { badRequest, HttpError } from './http';
import type { TokenStore } from './tokens';

export const CONTROL_PREFIX = '/__control';

export interface LoggedRequest {
  method: string;
  path: string;
  rawUrl: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
}

const LOG_LIMIT = 5000;
/** SQLite's own ceiling, the default. */
const MAX_PAGES = 4294967294;

/** What the server received, as tests want to see it: the query decoded from the raw URL. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(request: FastifyRequest): void {
    const rawUrl = request.url;
    const q = rawUrl.indexOf('?');
    // Repeated names collect into an array in order: `?x=1&x=2&y=3` gives `{ x: ['1', '2'], y: '3'
    // }`.
    const query: Record<string, string | string[]> = {};
    for (const [k, v] of new URLSearchParams(q >= 0 ? rawUrl.slice(q + 1) : '')) {
      const prev = query[k];
      query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
    this.entries.push({
      method: request.method,
      path: q >= 0 ? rawUrl.slice(0, q) : rawUrl,
      rawUrl,
      query,
      headers: { ...request.headers },
    });
    // At 5001 entries the oldest is dropped, so the log stays bounded on a long run.
    if (this.entries.length > LOG_LIMIT) this.entries.shift();
  }

  all(): LoggedRequest[] {
    // Hands out the live array, not a copy, so callers must not change it.
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  // Takes the address of the socket's peer, not a forwarding header. A closed socket may have
  // none, and then the check fails.
  const addr = request.raw.socket.remoteAddress ?? '';
  return LOOPBACK.has(addr) || addr.startsWith('127.') || addr.startsWith('::ffff:127.');
}

/** A Host header naming this machine: localhost, 127.x.x.x or [::1], with any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const name = host.toLowerCase().replace(/:\d+$/, '');
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * Why a control request is refused, or null. Only loopback callers see the route at all; a
 * Host that is not loopback (a rebinding page) or any Origin (a page in a browser, even on
 * this machine) is refused, since the request log holds passwords and tokens.
 */
export function controlRefusal(request: FastifyRequest): { status: number; message: string } | null {
  if (!isLoopback(request))
    return { status: 404, message: `No route for ${request.method} ${request.url.split('?')[0]}` };
  if (!isLoopbackHost(request.headers.host))
    return { status: 403, message: 'Control route refuses a Host that is not loopback' };
  if (request.headers.origin !== undefined)
    return { status: 403, message: 'Control route refuses requests from pages' };
  return null;
}

export function registerControlRoutes(
  app: FastifyInstance,
  deps: { db: Db; faults: FaultTable; log: RequestLog; tokens: TokenStore },
): void {
  const guard = async (request: FastifyRequest) => {
    if (!isLoopback(request)) throw new HttpError(403, 'Control route is only open to loopback clients');
  };
  const route = { preHandler: guard };
  const clearValidations = deps.db.prepare('DELETE FROM badge_validations');
  const clearUndos = deps.db.prepare('DELETE FROM validation_undos');

  app.post(`${CONTROL_PREFIX}/faults`, route, async (request) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') throw badRequest(fault);
    deps.faults.add(fault);
    return { success: true, faults: deps.faults.list() };
  });
  app.get(`${CONTROL_PREFIX}/faults`, route, async () => ({ success: true, faults: deps.faults.list() }));
  app.delete(`${CONTROL_PREFIX}/faults`, route, async () => {
    deps.faults.clear();
    return { success: true };
  });
  app.get(`${CONTROL_PREFIX}/requests`, route, async () => deps.log.all());
  app.delete(`${CONTROL_PREFIX}/requests`, route, async () => {
    deps.log.clear();
    return { success: true };
  });
  app.post(`${CONTROL_PREFIX}/reset-validations`, route, async () => {
    const cleared = deps.db.transaction(() => (clearUndos.run(), clearValidations.run().changes))();
    return { success: true, cleared };
  });
  // A full disk, as SQLite sees one: the database may not grow past the pages it has.
  const pageCount = deps.db.prepare('PRAGMA page_count').pluck();
  app.post(`${CONTROL_PREFIX}/storage`, route, async (request) => {
    const full = (request.body as { full?: unknown } | undefined)?.full;
    if (typeof full !== 'boolean') throw badRequest('Body must be {"full": true} or {"full": false}');
    const limit = full ? (pageCount.get() as number) : MAX_PAGES;
    deps.db.pragma(`max_page_count = ${limit}`);
    return { success: true, maxPageCount: deps.db.pragma('max_page_count', { simple: true }) };
  });
  app.post(`${CONTROL_PREFIX}/revoke-tokens`, route, async () => ({ success: true, revoked: deps.tokens.revokeAll() }));
}
