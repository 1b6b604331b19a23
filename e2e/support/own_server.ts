import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webDir } from './fixtures';
import { startServer, type RunningServer } from '../../server/app';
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
    return text ? JSON.parse(text) : null;
  };
  return {
    url,
    databasePath,
    control: (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
      call(method, `/__control/${path}`, {
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    async stop() {
      await running?.close();
      running = null;
    },
    async restart() {
      running = await start(port);
    },
    /** A validation made by another device: its own service login and request. */
    async validateElsewhere(badgeId: string) {
      const auth = await call('POST', '/api/v1/auth/authenticate', {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(SERVICE),
      });
      return call('GET', `/api/admin/v1/validateBadge?badgeId=${encodeURIComponent(badgeId)}`, {
        headers: { authorization: `Bearer ${auth.data.access_token}` },
      });
    },
    async close() {
      await running?.close();
      running = null;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type OwnServer = Awaited<ReturnType<typeof ownServer>>;
