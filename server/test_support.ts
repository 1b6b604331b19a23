// Shared by the server's contract tests: a server on a temporary database, a
// service token, and a checker for the JSON types of records.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer, type ServerOptions } from './app';
import { DEMO } from './seed';

export const SERVICE = { email: 'service@sulvane.test', password: 'sulvane-demo-service' };

export interface TestServer extends RunningServer {
  dbPath: string;
  token: string;
  /** A staff token (the service token where the server issues none). */
  staffToken: string;
  /** GET with the service token; returns status, parsed body and raw text. */
  get(
    pathAndQuery: string,
    token?: string | null,
  ): Promise<{ status: number; body: any; text: string; headers: Headers }>;
  /** GET with the staff token, as the console asks. */
  staff(pathAndQuery: string): Promise<{ status: number; body: any; text: string; headers: Headers }>;
  control(method: string, path: string, body?: unknown): Promise<any>;
}

export function tempDbPath(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sulvane-server-'));
  return path.join(dir, 'test.db');
}

export async function login(url: string, creds: unknown = SERVICE): Promise<Response> {
  return fetch(`${url}/api/v1/auth/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(creds),
  });
}

/** The staff sign-in in its POST form, with a service token. */
export async function staffSignIn(
  url: string,
  serviceToken: string,
  creds: { email: string; password: string } = DEMO.staff,
): Promise<Response> {
  return fetch(`${url}/api/admin/v1/verifyUserPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${serviceToken}` },
    body: JSON.stringify({ email: creds.email, password: creds.password }),
  });
}

/**
 * The service token and a demo staff member's token from a running server, as the app gets them
 * (the service token stands in where the server issues no staff token). For tests and benchmarks.
 */
export async function demoTokens(url: string): Promise<{ service: string; staff: string }> {
  const service = (((await (await login(url)).json()) as any).data.access_token ?? '') as string;
  const answer = await staffSignIn(url, service);
  const staff = answer.status === 200 ? ((await answer.json()) as any).token?.access_token : undefined;
  return { service, staff: typeof staff === 'string' ? staff : service };
}

export async function startTestServer(opts: ServerOptions & { dbPath?: string } = {}): Promise<TestServer> {
  const dbPath = opts.dbPath ?? tempDbPath();
  const server = await startServer({ port: 0, databasePath: dbPath, enableControl: true, quiet: true, ...opts });
  const { service: token, staff: staffToken } = await demoTokens(server.url);
  const t: TestServer = {
    ...server,
    dbPath,
    token,
    staffToken,
    async get(p, tok = t.token) {
      const res = await fetch(server.url + p, {
        headers:
          tok === null
            ? { accept: 'application/json' }
            : { authorization: `Bearer ${tok}`, accept: 'application/json' },
      });
      const text = await res.text();
      let body: any;
      try {
        body = JSON.parse(text);
      } catch {
        body = undefined;
      }
      return { status: res.status, body, text, headers: res.headers };
    },
    staff: (p) => t.get(p, t.staffToken),
    async control(method, p, body) {
      const res = await fetch(`${server.url}/__control${p}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
  };
  return t;
}

/**
 * JSON types of record members: text, int, real (any number), bool, iso (a
 * date-time text), with "?" when null is allowed.
 */
export type Shape = Record<string, string>;

function typeOk(value: unknown, type: string): boolean {
  const nullable = type.endsWith('?');
  const base = nullable ? type.slice(0, -1) : type;
  if (value === null) return nullable;
  switch (base) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'iso':
      return (
        typeof value === 'string' &&
        /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)?$/.test(value) &&
        !Number.isNaN(Date.parse(value))
      );
    case 'any':
      return true;
    default:
      throw new Error(`unknown type ${type}`);
  }
}

/** Lists every member whose JSON type breaks the shape, or that is missing. Empty means fine. */
export function shapeErrors(record: Record<string, unknown>, shape: Shape): string[] {
  const errors: string[] = [];
  for (const [key, type] of Object.entries(shape)) {
    if (!(key in record)) errors.push(`${key}: missing`);
    else if (!typeOk(record[key], type))
      errors.push(`${key}: ${JSON.stringify(record[key])?.slice(0, 40)} is not ${type}`);
  }
  return errors;
}

export function expectEnvelope(body: any, status = 200, success = true): void {
  expect(body).toEqual(expect.objectContaining({ success, status }));
  expect(typeof body.message).toBe('string');
  expect('data' in body).toBe(true);
}

/**
 * Fakes only the clock: token lifetimes and limit windows move on while the
 * server's sockets and timers keep running for real.
 */
export function fakeClock(): { advance(ms: number): void; restore(): void } {
  jest.useFakeTimers({
    now: Date.now(),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  return {
    advance: (ms) => jest.setSystemTime(Date.now() + ms),
    restore: () => jest.useRealTimers(),
  };
}

export interface RawAnswer {
  status: number;
  text: string;
  bytes: Buffer;
  headers: http.IncomingHttpHeaders;
}

/**
 * A request sent exactly as written: no URL normalisation on the way out, no
 * decoding of the answer, and plain Node sockets, which keep working while the
 * clock is faked.
 */
export function rawRequest(
  port: number,
  pathAndQuery: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: unknown,
  /** The loopback address to call from (127.0.0.2 and up stand for other clients). */
  from?: string,
): Promise<RawAnswer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const allHeaders = payload === undefined ? headers : { 'content-type': 'application/json', ...headers };
  return new Promise((resolve, reject) => {
    const target = { host: '127.0.0.1', port, path: pathAndQuery, method, headers: allHeaders, localAddress: from };
    const req = http.request(target, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, text: bytes.toString('utf8'), bytes, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}
