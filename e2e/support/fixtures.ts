import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expectNoSeriousA11yViolations } from './a11y';
import { settled, trackRequests } from './waits';
import { startServer } from '../../server/app';

export const webDir = resolve(process.env.WEB_DIR ?? 'build/web-test');
export const artifactsDir = resolve('e2e/artifacts');

export interface AppServer {
  url: string;
  /** The server's SQLite file, for tests that seed records the seed data has not. */
  databasePath: string;
  close(): Promise<void>;
  /** POSTs/DELETEs to the server's loopback control route. */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
}

/**
 * Starts a stand-in server with a fresh database, serving the web export (or another folder).
 * `off` switches additions off by name (default: the `SERVER_OFF` setting).
 */
export async function launchServer(options: { webDir?: string; off?: readonly string[] } = {}): Promise<AppServer> {
  const dir = mkdtempSync(join(tmpdir(), 'sulvane-e2e-'));
  const databasePath = join(dir, 'db.sqlite');
  const server = await startServer({
    port: 0,
    databasePath,
    enableControl: true,
    quiet: true,
    webDir: options.webDir ?? webDir,
    ...(options.off ? { off: options.off } : {}),
  });
  let closed: Promise<void> | undefined;
  return {
    url: server.url,
    databasePath,
    // Once only, however often called: a test may stop it half-way and close it again at the end.
    close() {
      closed ??= server.close().then(() => rmSync(dir, { recursive: true, force: true }));
      return closed;
    },
    async control(method, path, body) {
      const res = await fetch(`${server.url}/__control/${path}`, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return text ? JSON.parse(text) : null;
    },
  };
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
}

/** The server's request log, oldest first; `path` keeps the requests to that exact path. */
export async function loggedRequests(server: AppServer, path?: string): Promise<LoggedRequest[]> {
  const all = (await server.control('GET', 'requests')) as LoggedRequest[];
  return path === undefined ? all : all.filter((r) => r.path === path);
}

type WorkerFixtures = { server: AppServer };

export const test = base.extend<{ page: Page; cspGuard: void }, WorkerFixtures>({
  page: async ({ page }, provide) => {
    trackRequests(page);
    await provide(page);
  },
  // Fails a test whose pages broke the server's Content-Security-Policy.
  cspGuard: [
    async ({ context }, use) => {
      const violations: string[] = [];
      context.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  server: [
    async ({}, use) => {
      const server = await launchServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };

/** Opens the app at the server's address and waits for it to start. */
export async function openApp(page: Page, server: Pick<AppServer, 'url'>): Promise<void> {
  await page.goto(server.url);
  await waitForApp(page);
}

/** Waits for the app (after a load or reload) to have installed its test hooks. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => '__testHooks' in globalThis, undefined, { timeout: 20_000 });
}

/** Writes keys through the app's own secure store (the page must be open). */
export async function seedSecureStore(page: Page, entries: Record<string, string | null>): Promise<void> {
  await page.waitForFunction(() => '__testHooks' in globalThis);
  await page.evaluate(async (e) => {
    const hooks = (
      globalThis as unknown as { __testHooks: { secureStorage: { write(k: string, v: string | null): Promise<void> } } }
    ).__testHooks;
    for (const [k, v] of Object.entries(e)) await hooks.secureStorage.write(k, v);
  }, entries);
}

export async function readSecureStore(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(async (k) => {
    const hooks = (
      globalThis as unknown as { __testHooks: { secureStorage: { read(k: string): Promise<string | undefined> } } }
    ).__testHooks;
    return hooks.secureStorage.read(k);
  }, key);
}

/**
 * Saves a screenshot under e2e/artifacts/<name>.png once the page has stopped moving, and returns
 * its path; then checks the screen with axe. `moving` shoots at once: for states that animate for
 * as long as they last (placeholders). `axe: false` skips the check, for a state that lasts only
 * seconds and that the test goes on to use (the check takes a few).
 */
export async function snap(
  page: Page,
  name: string,
  options: { moving?: boolean; axe?: boolean } = {},
): Promise<string> {
  if (!options.moving) await settled(page);
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path, fullPage: false });
  if (options.axe !== false) await expectNoSeriousA11yViolations(page, name, options);
  return path;
}

/**
 * Has the server answer 404 on the routes of its announcements (or support), as a server that
 * speaks only the registration API does, until `restore` clears the faults.
 */
export async function withoutAddition(server: AppServer, path: '/api/announcements' | '/api/support/*') {
  await server.control('POST', 'faults', { path, kind: 'status', status: 404 });
  return { restore: () => server.control('DELETE', 'faults') };
}
