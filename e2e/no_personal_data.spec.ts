/*
 * Runs a staff session and then a delegate session, both ending in logout, in one persistent
 * Chromium profile on disk. What the server's database holds about people is then turned into
 * search terms and looked for twice: in the browser stores, read through the page, and in the raw
 * files of the profile. The first search needs an open page and the second a closed browser, so
 * their order is fixed. A harmless cached request is searched for as well, because an empty result
 * means something only if the disk scan can see into the cache.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { dumpBrowserStores } from './support/browser_stores';
import { chromiumArgs, findChromium } from './support/chromium';
import { scanAndRead } from './support/door';
import { expect, seedSecureStore, test, waitForApp, type AppServer } from './support/fixtures';
import { openFromDrawer, signInStaff } from './support/sign_in';
import { badgeQrText } from '../server/badges';
import { DEMO } from '../server/seed';

const PIN = '135790';
/**
 * Sent as the query string of an image request, so a hit on disk comes from the stored request
 * address and not from the image's own bytes.
 */
const PROBE = 'cacheprobe7f3a91';

/** What the server knows of people: the register, exhibitor contacts, staff, and the staff password. */
function personalData(server: AppServer): string[] {
  // The server works on this same database file; a read-only connection can't change the rows
  // under it.
  const db = new Database(server.databasePath, { readonly: true });
  try {
    const people = db
      .prepare(
        `SELECT firstName, surname, email, phoneNumber, idNumber FROM delegates
         UNION ALL SELECT firstName, surname, email, phoneNumber, idNumber FROM exhibitor_contacts
         UNION ALL SELECT firstName, surname, email, phoneNumber, idNumber FROM staff_users`,
      )
      .all() as Record<string, string>[];
    // The surname is also a term of its own, so a store that splits names still gives a hit. A
    // first name alone is not searched for.
    const terms = people.flatMap((p) => [`${p.firstName} ${p.surname}`, p.surname, p.email, p.phoneNumber, p.idNumber]);
    // A stretch of the photo the delegate road keeps, as the raw bytes a store would hold.
    const photo = db.prepare('SELECT photo FROM delegates WHERE idNumber = ?').get(DEMO.delegateIdNumbers[0]) as {
      photo: string;
    };
    // (from the middle of the picture's coded data: its headers are alike in every JPEG)
    const jpeg = Buffer.from(photo.photo, 'base64');
    // For a picture of 3001 bytes the middle is 1500, and the stretch covers bytes 1500 to 1547.
    const middle = Math.floor(jpeg.length / 2);
    // Latin-1 maps each byte to one character, so these 48 bytes become 48 characters that can be
    // matched in the Latin-1 reading made by findOnDisk.
    terms.push(jpeg.subarray(middle, middle + 48).toString('latin1'));
    const password = DEMO.staff.password;
    // A form body or address holds the encoded form: the "@" of an email becomes "%40", which the
    // plain term would miss.
    terms.push(password, encodeURIComponent(password), encodeURIComponent(DEMO.staff.email));
    // Terms under six characters are dropped, as they could turn up by chance in binary files:
    // "Yusuf" would go, "Otieno" stays. The Set removes repeats, such as a password that encoding
    // leaves unchanged.
    return [...new Set(terms.filter((t) => t.length >= 6))];
  } finally {
    db.close();
  }
}

/**
 * Walks the tree depth first. Symbolic links and sockets count as neither directory nor file here
 * and add nothing, and files of 64 MiB or more are left out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return filesUnder(path);
    return e.isFile() && statSync(path).size < 64 * 1024 * 1024 ? [path] : [];
  });
}

/** Each term found in a file of the profile, as "term in path", read as Latin-1 and as UTF-16. */
function findOnDisk(profile: string, terms: string[]): string[] {
  const hits: string[] = [];
  for (const file of filesUnder(profile)) {
    const bytes = readFileSync(file);
    // UTF-16 text may start at an odd byte. Two letters at bytes 3 to 6 are split wrongly by pairs
    // counted from 0 (2-3, 4-5, 6-7) but read correctly by pairs counted from 1 (3-4, 5-6).
    const texts = [bytes.toString('latin1'), bytes.toString('utf16le'), bytes.subarray(1).toString('utf16le')];
    for (const term of terms) {
      if (texts.some((t) => t.includes(term))) hits.push(`${term} in ${relative(profile, file)}`);
    }
  }
  return hits;
}

async function staffRoad(page: Page, server: AppServer) {
  await signInStaff(page, server);
  // A search by name, one person's details with a check-in, then the door list and a scan.
  await page.getByPlaceholder('Search by name or designation...').fill('Wanjiru');
  await expect(page.getByTestId('delegate-2')).toContainText('Grace Wanjiru', { timeout: 10_000 });
  await page.getByTestId('delegate-2').click();
  await expect(page.getByText('Delegate Details', { exact: true })).toBeVisible();
  await page.getByTestId('check-in-entrance').click();
  await expect(page.getByTestId('door-banner-title')).toHaveText(/^(VALID|ALREADY VALIDATED)$/);
  await page.getByTestId('details-close').click();
  await expect(page.getByText('Delegate Details', { exact: true })).toBeHidden();
  await openFromDrawer(page, 'Door Mode');
  await page.getByTestId('door-choose-entrance').click();
  await expect(page.getByTestId('door-list-line')).toHaveText(/^Door list: \d+ badges/, { timeout: 20_000 });
  // The worker's server is shared with other files, which may have let this badge in already.
  await scanAndRead(page, badgeQrText(DEMO.delegateWithRegistrationId.registrationId), /^(VALID|ALREADY VALIDATED)$/);
  // Takes the last visible Back button, in case a page lower in the stack still has its own in the
  // document.
  await page.locator('[aria-label="Back"]:visible').last().click();
  await openFromDrawer(page, 'Logout');
  await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible();
}

async function delegateRoad(page: Page) {
  // A device handed on to a delegate: back to the registration search.
  await seedSecureStore(page, { is_registered: null, user_type: null });
  // Starts the app again on the values just seeded, in the same profile, so anything the staff
  // session left behind is still there to be found.
  await page.reload();
  await waitForApp(page);
  await page.getByTestId('id-number-field').fill(DEMO.delegateIdNumbers[0]);
  await page.getByText('SEARCH', { exact: true }).click();
  await expect(page.getByText('DELEGATE Registration', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('pin-field').fill(PIN);
  await page.getByTestId('confirm-pin-field').fill(PIN);
  await page.getByText('COMPLETE REGISTRATION', { exact: true }).click();
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('login-id-field').fill(DEMO.delegateIdNumbers[0]);
  await page.getByTestId('login-pin-field').fill(PIN);
  await page.getByText('LOGIN NOW', { exact: true }).click();
  await expect(page.getByText(/^Welcome, .*!$/)).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('View profile').click();
  await expect(page.getByTestId('booking-card')).toBeVisible({ timeout: 10_000 });
  await page.locator('[aria-label="Back"]:visible').last().click();
  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The first press opens a confirmation with a Logout button of its own; that one comes last in
  // the document.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('LOGIN NOW', { exact: true })).toBeVisible({ timeout: 10_000 });
}

test('after the staff and the delegate road and their logouts, the browser profile holds no personal datum', async ({
  server,
}) => {
  test.setTimeout(180_000);
  // A new, empty directory, so whatever the scan finds was written during this run.
  const profile = mkdtempSync(join(tmpdir(), 'sulvane-profile-'));
  let context: BrowserContext | undefined;
  try {
    // The service worker is allowed here, although the shared config blocks it, so that what it
    // stores is searched too.
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs,
      viewport: { width: 412, height: 860 },
      serviceWorkers: 'allow',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await staffRoad(page, server);
    await delegateRoad(page);

    // The scan below would see a cached answer: this one, harmless, is kept on purpose.
    await page.evaluate((probe) => fetch(`/static/badge_logo.png?${probe}`).then((r) => r.arrayBuffer()), PROBE);

    const terms = personalData(server);
    // Guards against an empty or broken query: with no terms, both searches would pass without
    // checking anything.
    expect(terms.length).toBeGreaterThan(60);
    const stores = await dumpBrowserStores(page);
    // Filtering first makes a failure list the terms that were found.
    expect(terms.filter((t) => stores.includes(t))).toEqual([]);
    // The photo is there, sealed.
    expect(stores).toContain('file:/documents/user_photo.jpg');
    // Closing ends the browser's writes before the files are read. Clearing the variable keeps the
    // finally block from closing the context again.
    await context.close();
    context = undefined;

    expect(findOnDisk(profile, [PROBE]).some((h) => h.includes('Cache_Data'))).toBe(true);
    expect(findOnDisk(profile, terms)).toEqual([]);
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
