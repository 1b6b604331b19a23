import type { FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from './http';

export const FAULT_KINDS = ['latency', 'html', 'status', 'drop', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Exact path without query, or a prefix ending in "*". */
  path: string;
  kind: FaultKind;
  ms?: number;
  status?: number;
  /** The envelope's message of a "status" fault. */
  message?: string;
  /** How many requests it still applies to; unlimited when absent. */
  times?: number;
  /** The Retry-After header of a "status" fault (a 429 or 503), as sent. */
  retryAfter?: string;
}

export const SIGN_IN_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in</title></head><body><h1>Please sign in</h1>' +
  '<form method="post" action="/login"><input name="user"><button>Sign in</button></form></body></html>';

function matches(fault: Fault, path: string): boolean {
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Faults that apply to this request, each use counted against its `times`. */
  take(path: string): Fault[] {
    const hit = this.faults.filter((f) => matches(f, path));
    for (const f of hit) if (f.times !== undefined) f.times -= 1;
    this.faults = this.faults.filter((f) => f.times === undefined || f.times > 0);
    return hit;
  }
}

/** Waits `ms`, or less when the client hangs up first: no timer outlives the request. */
function holdReply(reply: FastifyReply, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      reply.raw.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    reply.raw.once('close', done);
  });
}

/** Applies the faults for this request. Returns true when the request has been answered (or dropped). */
export async function applyFaults(table: FaultTable, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const hit = table.take(request.url.split('?')[0]);
  if (hit.length === 0) return false;
  // A client that gives up while the answer is held ends the wait, but the request is still
  // handled, as a slow server goes on with work whose answer nobody will read: a validation that
  // timed out on the device is recorded all the same.
  for (const f of hit) if (f.kind === 'latency') await holdReply(reply, f.ms ?? 1000);
  const fault = hit.find((f) => f.kind !== 'latency');
  if (!fault) return false;
  switch (fault.kind) {
    case 'html':
      // A network's sign-in page may come with any status, a 404 among them.
      await reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(SIGN_IN_PAGE);
      return true;
    case 'status': {
      const status = fault.status ?? 500;
      if (fault.retryAfter !== undefined) reply.header('retry-after', fault.retryAfter);
      await reply
        .code(status)
        .type('application/json; charset=utf-8')
        .send(envelope(null, fault.message ?? `Injected status ${status}`, status, false));
      return true;
    }
    case 'malformed':
      await reply.code(200).type('application/json; charset=utf-8').send('{"success": tru');
      return true;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    default:
      return false;
  }
}

export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must be a text starting with /';
  if (typeof b.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(b.kind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  const whole = (v: unknown, lo: number, hi: number) =>
    v === undefined || (Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi);
  if (!whole(b.ms, 0, 120_000)) return 'ms must be a whole number of milliseconds up to 120000';
  if (!whole(b.status, 100, 599)) return 'status must be an HTTP status code';
  if (!whole(b.times, 1, 1_000_000)) return 'times must be a positive whole number';
  if (b.message !== undefined && (typeof b.message !== 'string' || b.message.length > 20_000))
    return 'message must be a text of at most 20000 characters';
  if (b.retryAfter !== undefined && (typeof b.retryAfter !== 'string' || !/^[\x20-\x7e]{1,100}$/.test(b.retryAfter)))
    return 'retryAfter must be a header text of at most 100 characters';
  return {
    path: b.path,
    kind: b.kind as FaultKind,
    ms: b.ms as number | undefined,
    status: b.status as number | undefined,
    message: b.message as string | undefined,
    times: b.times as number | undefined,
    retryAfter: b.retryAfter as string | undefined,
  };
}
