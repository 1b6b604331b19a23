/*
 * Puts the app in front of damaged storage, a failing or slow server, malformed records and very
 * long texts, and checks what the user still sees. The tests share one pattern: open the app,
 * change something behind its back (IndexedDB, a server fault, a row in the database), then look
 * at the screen or read the store. The groups that alter rows start a server of their own and
 * close it at the end. Storage can only be damaged once the app has been opened, as the app
 * creates the database and its keys.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { DEMO } from '../server/seed';
import { dumpBrowserStores } from './support/browser_stores';
import {
  expect,
  launchServer,
  openApp,
  readSecureStore,
  seedSecureStore,
  snap,
  test,
  waitForApp,
  type AppServer,
} from './support/fixtures';
import { openFromDrawer, signInStaff } from './support/sign_in';

/** Runs raw IndexedDB code against the secure store's database inside the page. */
async function withVault(page: Page, action: 'delete-master' | 'flip-byte', key = ''): Promise<void> {
  await page.evaluate(
    async ({ action, key }) => {
      // Opening without a version takes the database as it stands. The app must have created it
      // already, or the stores named below would not be there.
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open('secure_store');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      await new Promise<void>((res, rej) => {
        const tx = db.transaction(action === 'delete-master' ? 'keys' : 'values', 'readwrite');
        if (action === 'delete-master') tx.objectStore('keys').delete('master');
        else {
          const store = tx.objectStore('values');
          const get = store.get(key);
          // The put is issued inside the read's callback, while the transaction is still active;
          // waiting for anything else first would let it commit. The key must already hold a
          // value, as the result is undefined otherwise.
          get.onsuccess = () => {
            const sealed = get.result as { iv: Uint8Array; data: ArrayBuffer };
            const bytes = new Uint8Array(sealed.data.slice(0));
            // Flips only the lowest bit of the first byte, for example 0x4A to 0x4B. The length
            // and the iv stay as they were, so the record still looks well formed.
            bytes[0] ^= 0x01;
            store.put({ iv: sealed.iv, data: bytes.buffer }, key);
          };
        }
        // Resolves when the transaction is complete, not when a single request succeeds, so the
        // next step of a test finds the change committed.
        tx.oncomplete = () => res();
        tx.onerror = () => rej(tx.error);
      });
      db.close();
    },
    { action, key },
  );
}

test.describe('web secure store recovery', () => {
  test('a deleted master key makes a new one; the old values read as absent', async ({ page, server }) => {
    await openApp(page, server);
    await seedSecureStore(page, { user_email: 'old@example.test' });
    await withVault(page, 'delete-master');
    // The reload drops whatever the page held in memory, so the store has to look for its master
    // key again.
    await page.reload();
    await openApp(page, server);
    await expect.poll(() => readSecureStore(page, 'user_email')).toBeUndefined();
    // Reading as absent is not enough: a new value must also be stored and read back under the new
    // key.
    await seedSecureStore(page, { user_email: 'new@example.test' });
    await expect.poll(() => readSecureStore(page, 'user_email')).toBe('new@example.test');
  });

  test('a flipped byte makes that one value absent and leaves the others', async ({ page, server }) => {
    await openApp(page, server);
    await seedSecureStore(page, { access_token: 'tok-1', user_email: 'kept@example.test' });
    await withVault(page, 'flip-byte', 'access_token');
    await expect.poll(() => readSecureStore(page, 'access_token')).toBeUndefined();
    // The second value was written along with the damaged one and must survive it.
    await expect.poll(() => readSecureStore(page, 'user_email')).toBe('kept@example.test');
  });

  test('two tabs creating the master key at once end up with one key', async ({ page, server }) => {
    // A page of the same context shares IndexedDB with the first; a page of a new context would
    // have a store of its own and no race.
    const other = await page.context().newPage();
    await openApp(page, server);
    await openApp(other, server);
    // The outcome of a race varies, hence five rounds. The round number gives fresh names, such as
    // a2 and b2, so a value from an earlier round cannot pass for a new one.
    for (let round = 0; round < 5; round++) {
      await withVault(page, 'delete-master');
      await Promise.all([
        seedSecureStore(page, { [`a${round}`]: `from-a-${round}` }),
        seedSecureStore(other, { [`b${round}`]: `from-b-${round}` }),
      ]);
      // Each tab reads what the other one wrote. If the tabs had kept different keys, at least one
      // of these reads would fail.
      await expect.poll(() => readSecureStore(page, `b${round}`)).toBe(`from-b-${round}`);
      await expect.poll(() => readSecureStore(other, `a${round}`)).toBe(`from-a-${round}`);
    }
  });
});

const NOT_REACHED = 'Could not reach the registration server. Check your connection and try again.';
type Hooks = {
  resetTo(name: string, params?: object): void;
  overrideSettings(patch: object): void;
  preferences(): Promise<{ getString(k: string): string | undefined }>;
};
/**
 * The handle belongs to the document that is loaded now, so it has to be fetched again after a
 * reload.
 */
const hooks = (page: Page) => page.evaluateHandle(() => (globalThis as unknown as { __testHooks: Hooks }).__testHooks);

async function toSearch(page: Page, server: AppServer) {
  await openApp(page, server);
  await expect(page.getByText('Find Your Registration')).toBeVisible({ timeout: 10_000 });
}

async function search(page: Page, id: string) {
  await page.getByTestId('id-number-field').fill(id);
  await page.getByText('SEARCH', { exact: true }).click();
}

async function sent(server: AppServer): Promise<string[]> {
  // Keeps only the paths of the server's request log. Tests empty that log just before the step
  // they measure, so earlier traffic does not count.
  return ((await server.control('GET', 'requests')) as { path: string }[]).map((r) => r.path);
}

/** Runs SQL on a server's database, as a server with that data would hold it. */
function seedDb(server: AppServer, sql: string[]): void {
  // A second connection to the file that the running server uses. It is closed even if a statement
  // throws.
  const db = new Database(server.databasePath);
  try {
    for (const statement of sql) db.prepare(statement).run();
  } finally {
    db.close();
  }
}

async function openWith(page: Page, server: AppServer, route: string, store: Record<string, string> = {}) {
  await openApp(page, server);
  // The values go in before the screen is opened below, so that it finds them when it loads.
  if (Object.keys(store).length) await seedSecureStore(page, store);
  // Let the start routing finish first, so it cannot replace the screen opened here.
  await expect(page.getByText(/^(Find Your Registration|Secretariat Portal)$/)).toBeVisible({ timeout: 10_000 });
  await (await hooks(page)).evaluate((h, r) => h.resetTo(r), route);
}

test.describe('the app recovers from unreadable stored values on the next search', () => {
  // Runs after a failed test too, so a fault does not outlast the test that set it.
  test.afterEach(async ({ server }) => {
    await server.control('DELETE', 'faults');
  });

  test('a flipped byte of the stored token: a new token is fetched and the search goes through', async ({
    page,
    server,
  }) => {
    await toSearch(page, server);
    // The timestamp is the present moment, so age gives no reason to replace the token and the
    // damaged byte is left as the cause.
    await seedSecureStore(page, { access_token: 'stale-token', token_timestamp: new Date().toISOString() });
    await withVault(page, 'flip-byte', 'access_token');
    // Emptied after the setup, so a login found in the log can only come from the search.
    await server.control('DELETE', 'requests');
    await search(page, DEMO.delegateIdNumbers[0]);
    await expect(page.getByText('Delegate Registration')).toBeVisible({ timeout: 10_000 });
    expect(await sent(server)).toContain('/api/v1/auth/authenticate');
  });

  test('a deleted master key: after a reload the search goes through', async ({ page, server }) => {
    await toSearch(page, server);
    await seedSecureStore(page, { access_token: 'old', token_timestamp: new Date().toISOString() });
    await withVault(page, 'delete-master');
    await page.reload();
    await expect(page.getByText('Find Your Registration')).toBeVisible({ timeout: 10_000 });
    await search(page, DEMO.delegateIdNumbers[0]);
    await expect(page.getByText('Delegate Registration')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('the registration search tells a server it could not reach', () => {
  test.afterEach(async ({ server }) => {
    await server.control('DELETE', 'faults');
  });

  // A search needs two calls, the service login and then the lookup. Each entry breaks one of them
  // and becomes a test of its own, with its name in the title.
  for (const [name, fault] of [
    ['the service login fails', { path: '/api/v1/auth/authenticate', kind: 'status', status: 500 }],
    ['the lookup fails', { path: '/api/delegate/v1/search', kind: 'status', status: 502 }],
  ] as const) {
    test(`when ${name}, for a registered number, keeping the search`, async ({ page, server }) => {
      await toSearch(page, server);
      await server.control('POST', 'faults', fault);
      await search(page, DEMO.delegateIdNumbers[0]);
      await expect(page.getByText(NOT_REACHED)).toBeVisible({ timeout: 10_000 });
      // The number is registered, so "not found" would be a false answer; a failed call must not
      // be reported as an empty result.
      await expect(page.getByText(/Registration not found/)).toHaveCount(0);
      await expect(page.getByTestId('id-number-field')).toHaveValue(DEMO.delegateIdNumbers[0]);
    });
  }

  test('when the server is slow: within one time-out for the whole search', async ({ page, server }) => {
    const timeoutMs = 3000;
    await toSearch(page, server);
    await (await hooks(page)).evaluate((h, ms) => h.overrideSettings({ requestTimeoutMs: ms }), timeoutMs);
    // The login uses 1500 of the 3000 ms, which leaves 1500 for a lookup that would take 20,000.
    // The message is due at about 3000 ms. Had the lookup a fresh 3000 of its own, it would come
    // at 4500 at the earliest, where the wait below ends.
    await server.control('POST', 'faults', { path: '/api/v1/auth/authenticate', kind: 'latency', ms: 1500 });
    await server.control('POST', 'faults', { path: '/api/delegate/v1/search', kind: 'latency', ms: 20_000 });
    await server.control('DELETE', 'requests');
    await search(page, DEMO.delegateIdNumbers[0]);
    await expect(page.getByText(NOT_REACHED)).toBeVisible({ timeout: timeoutMs + 1500 });
    // Once the time is used up, the search must not go on to ask for exhibitor contacts.
    expect((await sent(server)).filter((p) => p.startsWith('/api/exhibitor-contact'))).toEqual([]);
    await snap(page, 'hardening-search-not-reached');
  });

  // The counterpart of the tests above: with no fault set, an answer without a match has its own
  // message.
  test('and still says not found when the server answered that no one has the number', async ({ page, server }) => {
    await toSearch(page, server);
    await search(page, '99999999');
    await expect(page.getByText('Registration not found for ID 99999999.')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('personal data at rest', () => {
  test('the secretariat road leaves no personal data in clear in any browser store', async ({ page, server }) => {
    await signInStaff(page, server);
    await expect(page.locator('[data-testid^="delegate-"]').first()).toBeVisible({ timeout: 15_000 });
    const h = await hooks(page);
    // The cache may be written after the first card shows, so this polls. The figure is the length
    // of the stored JSON text, and a missing key counts as 0; an empty list would be 2.
    await expect
      .poll(async () => h.evaluate(async (x) => (await x.preferences()).getString('cached_delegates')?.length ?? 0))
      .toBeGreaterThan(100);
    const cached = JSON.parse(
      (await h.evaluate(async (x) => (await x.preferences()).getString('cached_delegates'))) as string,
    ) as Record<string, string>[];
    expect(cached.length).toBeGreaterThan(0);
    const dump = await dumpBrowserStores(page);
    // Empty fields are dropped, because any text contains the empty string and the check below
    // would then fail for no reason.
    const personal = cached.flatMap((d) => [d.email, d.phoneNumber, d.idNumber, d.postalAddress]).filter(Boolean);
    // Guards the loop below, which would pass without checking much if the cache held few values.
    expect(personal.length).toBeGreaterThan(10);
    for (const value of [...personal, DEMO.staff.email]) expect(dump).not.toContain(value);
    // The key keeps its name, and a reload reads the sealed cache back.
    await page.reload();
    await waitForApp(page);
    await expect
      .poll(async () =>
        (await hooks(page)).evaluate(async (x) => (await x.preferences()).getString('cached_delegates')?.length ?? 0),
      )
      .toBeGreaterThan(100);
  });
});

test.describe('one malformed record leaves the rest of its list visible', () => {
  let own: AppServer;

  test.beforeAll(async () => {
    own = await launchServer();
    // Each statement spoils one row for one of the tests below, picked by its place in the table.
    // SQLite accepts text or raw bytes in these columns, so the server starts with values of the
    // wrong type.
    seedDb(own, [
      "UPDATE delegates SET delegatesTypeId = 'two' WHERE id = (SELECT id FROM delegates ORDER BY id LIMIT 1 OFFSET 1)",
      "UPDATE speakers SET topic = X'00FF10' WHERE id = (SELECT MAX(id) FROM speakers)",
      "UPDATE slots SET slotPrice = 'free' WHERE id = (SELECT MIN(id) FROM slots WHERE slotCategory = 'PAVILION')",
    ]);
  });

  test.afterAll(async () => {
    await own.close();
  });

  test('a delegate with a text delegatesTypeId', async ({ page }) => {
    await signInStaff(page, own);
    await expect(page.getByTestId('unreadable-notice')).toContainText('1 record could not be read', {
      timeout: 15_000,
    });
    // The list sorts by name and pages on by itself, so page 0's cards may be anywhere in it. The ID
    // numbers 30000001–30000009 narrow it to pages 0 and 1 of the search: the four readable ones of
    // page 0 stay, and the list pages on past the bad record to 6–9.
    await page.getByPlaceholder('Search by name or designation...').fill('3000000');
    // Turns test ids such as "delegate-12" into 12. The cards stand in name order, so the ids are
    // sorted, and by number, since the default sort would put 10 before 9.
    const shown = () =>
      page
        .getByTestId(/^delegate-\d+$/)
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('delegate-'.length))))
        .then((ids) => ids.sort((a, b) => a - b));
    // Ids 1 to 9 without 2, the row that was spoiled.
    await expect.poll(shown, { timeout: 15_000 }).toEqual([1, 3, 4, 5, 6, 7, 8, 9]);
    await expect(page.getByTestId('unreadable-notice')).toContainText('1 record could not be read');
    await snap(page, 'hardening-malformed-delegate');
  });

  test('a speaker with a binary topic', async ({ page }) => {
    await openWith(page, own, 'SpeakersListScreen');
    await expect(page.getByTestId('unreadable-notice')).toContainText('1 record could not be read', {
      timeout: 15_000,
    });
    await expect(page.getByText('Dr. Halima Yusuf')).toBeVisible();
    // One card fewer than the seed holds: the bad record is left out and the others stay.
    await expect(page.locator('[data-testid^="speaker-card"]')).toHaveCount(DEMO.speakerCount - 1);
    await snap(page, 'hardening-malformed-speaker');
  });

  test('a pavilion slot priced "free"', async ({ page }) => {
    await signInStaff(page, own);
    await openFromDrawer(page, 'Exhibition Slots');
    await expect(page.getByText('Exhibition Slots Dashboard')).toBeVisible();
    await page.getByTestId('slot-tab-PAVILION').click();
    // Takes the last notice, as a text check on a locator that matches several elements throws.
    await expect(page.getByTestId('unreadable-notice').last()).toContainText('1 record could not be read', {
      timeout: 15_000,
    });
    await snap(page, 'hardening-malformed-slot');
  });
});

test.describe('layout holds with 10,000-character texts', () => {
  // The length is cut to a whole number of words: "Chair" gives 10,000 / 6 = 1666 words, which
  // with their spaces make 9,995 characters. The slice is an upper bound.
  const long = (word: string) =>
    Array.from({ length: 10_000 / (word.length + 1) }, () => word)
      .join(' ')
      .slice(0, 10_000);
  let own: AppServer;

  test.beforeAll(async () => {
    own = await launchServer();
    const title = long('Professor');
    const designation = long('Chair');
    seedDb(own, [
      `UPDATE speakers SET title = '${title}', designation = '${designation}' WHERE id = (SELECT MIN(id) FROM speakers)`,
    ]);
  });

  test.afterAll(async () => {
    await own.close();
  });

  test('a speaker title: the name line stays one line and the chip wraps inside the screen', async ({ page }) => {
    await openWith(page, own, 'SpeakersListScreen');
    const chip = page.getByText(/^Chair Chair/).first();
    await expect(chip).toBeVisible({ timeout: 15_000 });
    // The box is null for an element that is not rendered, so visibility is awaited first. The two
    // checks then hold the chip between the left and right edges of the screen.
    const box = await chip.boundingBox();
    const width = page.viewportSize()!.width;
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    await snap(page, 'hardening-long-speaker-list');
    await page
      .getByText(/^Chair Chair/)
      .first()
      .click();
    await expect(page.getByText('Session Notes', { exact: true })).toBeVisible({ timeout: 10_000 });
    // The list may still be in the page beneath the notes, with the same text, so the last match
    // is taken as the header's.
    const headerChip = page.getByText(/^Chair Chair/).last();
    await expect(headerChip).toBeVisible();
    const hb = await headerChip.boundingBox();
    expect(hb!.x + hb!.width).toBeLessThanOrEqual(width);
    await snap(page, 'hardening-long-speaker-notes');
  });

  test('a surname on the badge: the QR code stays on screen', async ({ page }) => {
    await openWith(page, own, 'EntranceBadgeScreen', {
      user_firstName: 'Amina',
      user_surname: long('Otieno'),
      user_registrationId: 'REG-0042',
      user_idNumber: DEMO.delegateWithRegistrationId.idNumber,
    });
    const qr = page.getByTestId('badge-qr');
    await expect(qr).toBeVisible({ timeout: 15_000 });
    // Playwright counts an element as visible even when it lies outside the screen, so the four
    // edges are compared with the viewport.
    const box = await qr.boundingBox();
    const view = page.viewportSize()!;
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(view.width);
    expect(box!.y + box!.height).toBeLessThanOrEqual(view.height);
    await snap(page, 'hardening-long-surname-badge');
  });

  test('an exhibitor error text: centred and not cut', async ({ page }) => {
    // Answers with HTTP status 200 but carries the long message. It is set before the screen
    // opens, so the first load already meets it.
    await own.control('POST', 'faults', {
      path: '/booth/*',
      kind: 'status',
      status: 200,
      message: long('Unavailable'),
    });
    await openWith(page, own, 'ExhibitorLandingScreen', {
      user_type: 'EXHIBITOR',
      user_exhibitorId: String(DEMO.exhibitorIds[1]),
      user_firstName: 'Brian',
      user_exhibitorName: 'Lakeview Systems',
    });
    const error = page.getByTestId('booths-error');
    await expect(error).toBeVisible({ timeout: 15_000 });
    const width = page.viewportSize()!.width;
    const box = (await error.boundingBox())!;
    // Compares the middle of the box with the middle of the screen: at a width of 400, a box at x
    // 50 that is 300 wide has its middle at 200, a difference of 0. Two pixels are allowed for
    // rounding.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(2);
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Laid out whole (taller than the screen) and reachable by scrolling, not clipped.
    expect(box.height).toBeGreaterThan(page.viewportSize()!.height);
    const fullText = await error.innerText();
    // The message itself has 9,995 characters, so this passes only if the element holds some text
    // besides it.
    expect(fullText.length).toBeGreaterThan(10_000);
    await snap(page, 'hardening-long-exhibitor-error');
    // Brings the lower edge into view, so the second picture shows how the text ends.
    await error.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await snap(page, 'hardening-long-exhibitor-error-end');
    await own.control('DELETE', 'faults');
  });
});
