/*
 * Runs a server on a database file in a fresh temporary directory and returns methods that share
 * one `running` handle, null while it is down. The first start asks for port 0, so the system
 * picks a free port, and later starts reuse that number, which keeps `url` valid. `close` also
 * deletes the directory, so it comes last.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webDir } from './fixtures';
import { startServer, type RunningServer } from '../../server/app';
import { DEMO } from '../../server/seed';
import { SERVICE } from '../../server/test_support';

/**
 * A stand-in server of one test's own that can be stopped and started again on the same port
 * with the same database, as a venue's server goes away and comes back.
 */
export async function ownServer() {
  const dir = mkdtempSync(join(tmpdir(), 'sulvane-e2e-own-'));
  const databasePath = join(dir, 'db.sqlite');
  const start = (port: number) => startServer({ port, databasePath, enableControl: true, quiet: true, webDir });
  let running: RunningServer | null = await start(0);
  const url = running.url;
  const port = Number(new URL(url).port);
  const call = async (method: string, path: string, init: RequestInit = {}) => {
    const res = await fetch(`${url}${path}`, { method, ...init });
    const text = await res.text();
    // An empty body gives null, as JSON.parse would throw on it; the status is not looked at.
    return text ? JSON.parse(text) : null;
  };
  return {
    url,
    databasePath,
    // Only undefined means no body: null is sent as the JSON text `null`.
    control: (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
      call(method, `/__control/${path}`, {
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    async stop() {
      await running?.close();
      running = null;
    },
    // Call `stop` first, or the old server still holds the port.
    async restart() {
      running = await start(port);
    },
    /** A validation made by another device: its own sign-ins (staff where the server issues a token) and request. */
    async validateElsewhere(badgeId: string) {
      const json = { 'content-type': 'application/json' };
      const auth = await call('POST', '/api/v1/auth/authenticate', { headers: json, body: JSON.stringify(SERVICE) });
      const service = auth.data.access_token as string;
      // Plain fetch, because `call` drops the status that the next step tests.
      const res = await fetch(`${url}/api/admin/v1/verifyUserPassword`, {
        method: 'POST',
        headers: { ...json, authorization: `Bearer ${service}` },
        body: JSON.stringify({ email: DEMO.staff.email, password: DEMO.staff.password }),
      });
      const staff = res.status === 200 ? ((await res.json()).token?.access_token as string | undefined) : undefined;
      return call('GET', `/api/admin/v1/validateBadge?badgeId=${encodeURIComponent(badgeId)}`, {
        headers: { authorization: `Bearer ${staff ?? service}` },
      });
    },
    // Works after `stop` too, and `force` lets a second call pass once the directory is gone.
    async close() {
      await running?.close();
      running = null;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type OwnServer = Awaited<ReturnType<typeof ownServer>>;
