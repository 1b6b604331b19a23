/*
 * Takes the door offline and back, and checks that every acceptance reaches the server once and
 * none is lost. Each test runs its own server, because it stops, restarts or slows it. The pattern
 * is the same throughout: download the door list, cut the connection, accept badges, reconnect and
 * wait for "synced". The outcome is then read in two places, the server's database for what was
 * recorded and its request log for what was sent, so a repeated send shows even where the server
 * recorded it once.
 */
import { chromium, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { badgeQrText } from '../server/badges';
import { buildDelegates, registrationIdOf } from '../server/seed_people';
import { waitForWorker } from './support/app_worker';
import { dumpBrowserStores } from './support/browser_stores';
import { chromiumArgs, findChromium } from './support/chromium';
import { banner, openDoor, REPEAT_WINDOW_MS, scanAndRead, title } from './support/door';
import { expect, snap, test, waitForApp } from './support/fixtures';
import { ownServer, type OwnServer } from './support/own_server';
import { openFromDrawer, signInStaff } from './support/sign_in';

const VALIDATE = '/api/admin/v1/validateBadge';
/**
 * Index and badge number differ by one: `TEN[2]` is badge 3 and `TEN[6]` is badge 7.
 */
const TEN = Array.from({ length: 10 }, (_, i) => registrationIdOf(i + 1));

/**
 * Anchored only at the end, so other text may come before "Offline".
 */
const LAST_CONTACT = /Offline \u2014 last contact today \d\d:\d\d$/;

const syncLine = (page: Page) => page.getByTestId('door-sync-line');

/** The door screen in entrance mode with the door list downloaded. */
async function doorWithList(page: Page, server: OwnServer, road: 'drawer' | 'hooks' = 'hooks') {
  // The drawer road signs in and navigates as an operator would; the other takes the shorter way
  // through `openDoor`.
  if (road === 'drawer') {
    await signInStaff(page, server);
    await openFromDrawer(page, 'Door Mode');
  } else {
    await openDoor(page, server);
  }
  await page.getByTestId('door-choose-entrance').click();
  // Waiting for this line is what makes it possible to go offline afterwards: without the complete
  // list the door could not accept the badges.
  await expect(page.getByTestId('door-list-line')).toHaveText(/^Door list: 64 badges, updated \d\d:\d\d$/);
}

async function acceptTenOffline(page: Page) {
  for (const id of TEN) await scanAndRead(page, badgeQrText(id), 'ACCEPTED OFFLINE', `${id} · Entrance`);
  // The pending count includes anything queued earlier, so callers must start with an empty queue.
  await expect(syncLine(page)).toHaveText('10 pending');
}

/** How many times each badge was validated for entrance, as the server's own table holds it. */
function validationsPerBadge(databasePath: string): Record<string, number> {
  // Opened read-only, so the check cannot alter the table the server is using.
  const db = new Database(databasePath, { readonly: true });
  try {
    const rows = db
      .prepare("SELECT badgeId, COUNT(*) AS n FROM badge_validations WHERE kind = 'entrance' GROUP BY badgeId")
      .all() as { badgeId: string; n: number }[];
    // A badge with no validation has no key at all. Compared with `once(...)`, a lost badge shows
    // as a missing key and a doubled one as 2.
    return Object.fromEntries(rows.map((r) => [r.badgeId, r.n]));
  } finally {
    db.close();
  }
}

const sendsPerBadge = async (server: OwnServer) => {
  const log = (await server.control('GET', 'requests')) as { path: string; query: { badgeId: string } }[];
  const out: Record<string, number> = {};
  // Counts requests whoever sent them, the other door included, and whatever the answer was.
  for (const r of log) if (r.path === VALIDATE) out[r.query.badgeId] = (out[r.query.badgeId] ?? 0) + 1;
  return out;
};

const once = (ids: string[]) => Object.fromEntries(ids.map((id) => [id, 1]));

test.describe('door mode with the server out of reach', () => {
  // The offline reload below is served by the app's service worker, so workers must be allowed
  // here.
  test.use({ serviceWorkers: 'allow' });

  test('scans offline against the door list, reloads offline, then syncs: 8 confirmed, 2 conflicts, each badge once', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    // The page's clock runs at real speed; the test moves it past the door's repeat window.
    await page.clock.install();
    const server = await ownServer();
    try {
      await doorWithList(page, server, 'drawer');
      // The worker must be ready before the network goes, or the reload would have nothing to open
      // from.
      await waitForWorker(page);
      // Badge 20 lies outside `TEN` and is validated online, so it never joins the pending queue.
      await scanAndRead(page, registrationIdOf(20), 'VALID');
      await expect(banner(page)).toContainText('Checked by the server');

      await page.context().setOffline(true);
      // The browser is cut off and the server is stopped too, so no request can get through by
      // either way.
      await server.stop();
      await acceptTenOffline(page);
      await expect(banner(page)).toContainText('pending sync');
      await expect(page.getByTestId('door-banner-path')).toHaveText('Checked offline: door list and this device');
      await snap(page, 'door-accepted-offline-412');
      await page.clock.fastForward(REPEAT_WINDOW_MS);
      await scanAndRead(
        page,
        badgeQrText(TEN[0]),
        'ALREADY VALIDATED',
        /First validated today \d\d:\d\d on this device/,
      );
      await scanAndRead(page, '{"badgeId":"REG-9999"}', 'NOT FOUND', 'Not on the door list (offline).');
      // The console below the door screen shows it too.
      await expect(page.getByTestId('offline-indicator')).toHaveText([LAST_CONTACT, LAST_CONTACT]);
      await snap(page, 'door-offline-not-found-412');
      // One online and ten offline make 11; the repeat and the unknown badge add nothing.
      await expect(page.getByTestId('door-count-valid')).toHaveText('11');
      await expect(title(page)).toHaveText('Ready: scan a badge for entrance', { timeout: 4_000 });

      // A reload with no network opens from the web app's worker, with the ten still pending.
      await page.reload();
      await waitForApp(page);
      await expect(page.getByTestId('door-listening')).toBeVisible({ timeout: 20_000 });
      await expect(syncLine(page)).toHaveText('10 pending');
      await expect(page.getByTestId('door-list-line')).toHaveText(/^Door list: 64 badges, updated \d\d:\d\d$/);
      await expect(page.getByTestId('offline-indicator')).toHaveText([LAST_CONTACT, LAST_CONTACT], { timeout: 20_000 });
      await snap(page, 'door-offline-reloaded-412');

      // Back, with two of those badges validated by another door meanwhile.
      await server.restart();
      // The order matters: the other door validates badges 3 and 7 while this page is still
      // offline. Were the page reconnected first, its own sync could win and no conflict would
      // arise.
      await server.validateElsewhere(TEN[2]);
      await server.validateElsewhere(TEN[6]);
      await page.context().setOffline(false);
      await expect(syncLine(page)).toHaveText('synced', { timeout: 30_000 });
      await expect(page.getByTestId('offline-indicator')).toHaveCount(0);
      const conflicts = page.getByTestId('door-conflict');
      await expect(conflicts).toHaveCount(2);
      // Conflicts are expected in the order the badges were accepted, badge 3 before badge 7.
      for (const [row, id] of [
        [conflicts.nth(0), TEN[2]],
        [conflicts.nth(1), TEN[6]],
      ] as const) {
        await expect(row).toContainText(id);
        await expect(row).toContainText(/Accepted offline here today \d\d:\d\d/);
        await expect(row).toContainText(/Already validated elsewhere today \d\d:\d\d/);
      }
      await snap(page, 'door-synced-conflicts-412');

      // Eleven badges with one validation each: the conflicting sends left no second record.
      expect(validationsPerBadge(server.databasePath)).toEqual(once([registrationIdOf(20), ...TEN]));
      // Each sent once by this device; the two in conflict also once by the other door.
      expect(await sendsPerBadge(server)).toEqual({ ...once(TEN), [TEN[2]]: 2, [TEN[6]]: 2 });

      await page.getByTestId('door-conflict-ack').first().click();
      await expect(conflicts).toHaveCount(1);

      // Nothing that names a person is left readable in the browser's storage.
      const dump = await dumpBrowserStores(page);
      // Proves that the dump really holds the door's data; an empty dump would pass all the checks
      // below.
      expect(dump).toContain('door/ledger');
      for (const d of buildDelegates()) {
        for (const value of [d.registrationId, d.idNumber, `${d.firstName} ${d.surname}`])
          expect(dump).not.toContain(value);
      }
    } finally {
      await server.close();
    }
  });

  test('two tabs accept different badges offline, then both sync: each badge recorded and sent once, no conflicts', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const server = await ownServer();
    try {
      // A page in the same context shares the first one's storage, so these are two tabs of one
      // device, not two devices.
      const other = await page.context().newPage();
      await doorWithList(page, server);
      // The second tab opens in the mode the first chose.
      await openDoor(other, server);
      await expect(title(other)).toHaveText('Ready: scan a badge for entrance');
      await expect(other.getByTestId('door-list-line')).toHaveText(/^Door list: 64 badges/);
      await page.context().setOffline(true);
      await server.stop();
      // The first tab takes badges 1 to 5 and the second 6 to 10, scanned in turn so that both add
      // to the queue over the same period.
      const [here, there] = [TEN.slice(0, 5), TEN.slice(5)];
      for (let i = 0; i < 5; i++) {
        await scanAndRead(page, badgeQrText(here[i]), 'ACCEPTED OFFLINE');
        await scanAndRead(other, badgeQrText(there[i]), 'ACCEPTED OFFLINE');
      }
      // Each tab's count follows the other's acceptances too.
      for (const p of [page, other]) await expect(syncLine(p)).toHaveText('10 pending');

      await server.restart();
      await page.context().setOffline(false);
      for (const p of [page, other]) {
        await expect(syncLine(p)).toHaveText('synced', { timeout: 30_000 });
        await expect(p.getByTestId('door-conflict')).toHaveCount(0);
      }
      expect(validationsPerBadge(server.databasePath)).toEqual(once(TEN));
      // Both tabs see all ten pending, so each could try to send them; one request per badge shows
      // that they do not double up.
      expect(await sendsPerBadge(server)).toEqual(once(TEN));
    } finally {
      await server.close();
    }
  });

  test('a sync killed after its 4th request resumes on reopening: every validation sent once as new, none lost', async () => {
    test.setTimeout(180_000);
    const server = await ownServer();
    // The profile is kept on disk, so the queue outlives the closed browser and `open` can start
    // again from it.
    const profile = mkdtempSync(join(tmpdir(), 'sulvane-profile-'));
    const open = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: chromiumArgs,
        viewport: { width: 412, height: 860 },
      });
    try {
      let context = await open();
      let page = context.pages()[0] ?? (await context.newPage());
      await doorWithList(page, server);
      await context.setOffline(true);
      await acceptTenOffline(page);

      // Holding each answer for two seconds leaves time to close the browser while a request is
      // still unanswered.
      await server.control('POST', 'faults', { path: VALIDATE, kind: 'latency', ms: 2_000 });
      await server.control('DELETE', 'requests');
      await context.setOffline(false);
      // Polls every 50 ms, far shorter than the two-second delay, so the fourth request is noticed
      // while it is in flight.
      await expect
        .poll(async () => Object.values(await sendsPerBadge(server)).reduce((a, b) => a + b, 0), {
          timeout: 30_000,
          intervals: [50],
        })
        .toBeGreaterThanOrEqual(4);
      await context.close();
      const before = await sendsPerBadge(server);
      // The keys stand in the order of first sending, so this proves that the queue goes out in
      // order and that no fifth request had started.
      expect(Object.keys(before)).toEqual(TEN.slice(0, 4));

      await server.control('DELETE', 'faults');
      context = await open();
      page = context.pages()[0] ?? (await context.newPage());
      await openDoor(page, server);
      await expect(syncLine(page)).toHaveText('synced', { timeout: 30_000 });
      await expect(page.getByTestId('door-conflicts')).toHaveCount(0);
      await expect(title(page)).toHaveText('Ready: scan a badge for entrance');

      expect(validationsPerBadge(server.databasePath)).toEqual(once(TEN));
      // Those answered before the kill were not sent again; the one cut off was, and counted as this device's.
      const sends = await sendsPerBadge(server);
      // Badge 4 was in flight when the browser closed, so it is sent again: 11 requests for ten
      // validations. The server must recognise the second as the same device's, or a conflict
      // would have shown above.
      expect(sends).toEqual({ ...once(TEN), [TEN[3]]: 2 });
      await context.close();
    } finally {
      await server.close();
      // Removed last, once the context that uses the folder is closed; `force` keeps a missing
      // folder from raising an error.
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
