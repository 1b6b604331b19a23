// Test support: the stand-in server on an ephemeral loopback port, wired into
// the client's configuration, plus log capture and a settable clock.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/app';
import { DEMO } from '../../server/seed';
import { setConfiguration } from '../config/constants';
import { overrideSettings } from '../config/settings';
import { ApiService } from '../services/api_service';
import type { MemoryBackend } from '../utils/key_value_backend';
import { setLogSink, type LogLevel } from '../utils/logger';

export const SERVICE = { email: 'service@sulvane.test', password: 'sulvane-demo-service' };

export interface Fault {
  path: string;
  kind: 'latency' | 'html' | 'status' | 'drop' | 'malformed';
  ms?: number;
  status?: number;
  /** The envelope's message of a "status" fault. */
  message?: string;
  times?: number;
  retryAfter?: string;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  rawUrl: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | undefined>;
}

export interface ApiTestServer {
  url: string;
  close(): Promise<void>;
  fault(f: Fault): Promise<void>;
  /** The server answers normally again; the client's stores are left as they are. */
  clearFaults(): Promise<void>;
  received(): Promise<ReceivedRequest[]>;
  /** Clears faults, the request log and the client's stores. */
  reset(): Promise<void>;
  revokeTokens(): Promise<void>;
}

export function secureBackend(): MemoryBackend {
  return (globalThis as unknown as { __secureBackend: MemoryBackend }).__secureBackend;
}

// The app's jest preset replaces fetch with a stub; tests talk real HTTP through node-fetch.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFetch = require('node-fetch') as typeof fetch;

export function installRealFetch(): void {
  globalThis.fetch = nodeFetch;
}

/** `off`: the server's additions switched off by name (see server/features.ts). */
export async function startApiServer(options: { off?: readonly string[] } = {}): Promise<ApiTestServer> {
  installRealFetch();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sulvane-client-'));
  const server = await startServer({
    port: 0,
    databasePath: path.join(dir, 'test.db'),
    enableControl: true,
    quiet: true,
    ...(options.off ? { off: options.off } : {}),
  });
  setConfiguration({ API_BASE_URL: server.url });
  overrideSettings({
    serviceEmail: SERVICE.email,
    servicePassword: SERVICE.password,
    boothBaseUrl: '',
    portraitBaseUrl: '',
    demoIdNumber: '24681357',
    requestTimeoutMs: 10_000,
  });
  const control = async (method: string, p: string, body?: unknown) => {
    const res = await fetch(`${server.url}/__control${p}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${p}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  return {
    url: server.url,
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
    fault: async (f) => void (await control('POST', '/faults', f)),
    clearFaults: async () => void (await control('DELETE', '/faults')),
    received: async () => (await control('GET', '/requests')) as ReceivedRequest[],
    reset: async () => {
      await control('DELETE', '/faults');
      await control('DELETE', '/requests');
      secureBackend().data.clear();
      secureBackend().failReads = false;
      secureBackend().failWrites = false;
    },
    revokeTokens: async () => void (await control('POST', '/revoke-tokens')),
  };
}

/**
 * Starts the stand-in server once for the enclosing file or describe block, closes it after,
 * and before each test restores real HTTP, clears faults, the request log and the client's
 * stores, and (with `resetValidations`) forgets the badges already validated.
 * The returned handle is filled in when the server has started.
 */
export function withApiTestServer(
  options: { resetValidations?: boolean; off?: readonly string[]; staff?: boolean } = {},
): ApiTestServer {
  const handle = {} as ApiTestServer;
  beforeAll(async () => {
    Object.assign(handle, await startApiServer({ off: options.off }));
  });
  afterAll(() => handle.close());
  beforeEach(async () => {
    installRealFetch();
    // Each block's own server is the one the client talks to.
    setConfiguration({ API_BASE_URL: handle.url });
    await handle.reset();
    if (options.resetValidations) await fetch(`${handle.url}/__control/reset-validations`, { method: 'POST' });
    // Staff work goes out with the staff token where the server issues one.
    if (options.staff && !(await new ApiService().verifyUser(DEMO.staff.email, DEMO.staff.password))) {
      throw new Error('Staff sign-in failed');
    }
    if (options.staff) await fetch(`${handle.url}/__control/requests`, { method: 'DELETE' });
  });
  return handle;
}

export interface LogLine {
  level: LogLevel;
  message: string;
}

/** Captures log lines until `stop`. */
export function captureLogs(): { lines: LogLine[]; has(level: LogLevel, text: string): boolean; stop(): void } {
  const lines: LogLine[] = [];
  setLogSink((level, message) => lines.push({ level, message }));
  return {
    lines,
    has: (level, text) => lines.some((l) => l.level === level && l.message === text),
    stop: () => setLogSink(null),
  };
}

/** A clock tests move by hand. */
export function manualClock(start = new Date()): { now: () => Date; set(d: Date): void; advance(ms: number): void } {
  let t = start.getTime();
  return {
    now: () => new Date(t),
    set: (d) => {
      t = d.getTime();
    },
    advance: (ms) => {
      t += ms;
    },
  };
}

export const HOUR = 3_600_000;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const NodeResponse = require('node-fetch').Response as typeof Response;

/**
 * A fetch that lets the real server answer, then rewrites the JSON body of
 * answers whose path matches: for records the seed data does not hold.
 */
export function rewritingFetch(pathPart: string, rewrite: (json: any) => unknown): typeof fetch {
  return (async (input: string | URL | Request, init?: RequestInit) => {
    const res = await nodeFetch(input, init);
    const url = String(input);
    if (!new URL(url).pathname.includes(pathPart)) return res;
    const json = JSON.parse(await res.text());
    return new NodeResponse(JSON.stringify(rewrite(json)), { status: res.status, statusText: res.statusText });
  }) as typeof fetch;
}
