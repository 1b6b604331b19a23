/*
 * Checks that content seen online can be read with the server stopped, and that logout removes it.
 * The first test visits speakers and notes and saves one PDF, stops its own server, then walks the
 * same pages again expecting the saved copies. The online visits therefore decide what the offline
 * half can show. It ends by searching the browser stores for readable text, while the second test
 * watches the stored keys themselves before and after logout.
 */
import type { Page } from '@playwright/test';

import { openMenuEntry, signInDelegate } from './support/attendees';
import { dumpBrowserStores } from './support/browser_stores';
import { expect, launchServer, snap, test } from './support/fixtures';

const signIn = signInDelegate;

const back = (page: Page) => page.locator('[aria-label="Back"]:visible').last().click();

/** Pixels of the first page that are not white. */
async function ink(page: Page) {
  const canvas = page.getByTestId('pdf-page-1');
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  // The count runs inside the browser, so a single number crosses back to the test and not the
  // whole pixel array.
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Each pixel takes four bytes: red, green, blue and alpha, the last ignored. One colour value
    // below 200 is enough to count: (250, 250, 190) is ink, while a pale grey of (210, 210, 210)
    // is not.
    for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) n++;
    return n;
  });
}

/**
 * Anchored at the end only, so other text may come before it. The hour needs two digits: "saved
 * 09:05" matches, "saved 9:05" does not.
 */
const OFFLINE_LINE = /Offline \u2014 saved \d\d:\d\d$/;

test.describe('offline reading', () => {
  test('after one online visit, with the server stopped, saved content shows with the Offline line', async ({
    page,
  }) => {
    // A server of this test's own: it is stopped half-way.
    const server = await launchServer();
    try {
      await signIn(page, server);
      await page.getByRole('tab', { name: 'SPEAKERS' }).click();
      await page.getByText('Dr. Halima Yusuf').first().click();
      await expect(page.getByText('Financing the energy transition', { exact: true }).first()).toBeVisible();
      // With the server running the line must be absent; otherwise its presence later would say
      // nothing about being offline.
      await expect(page.getByTestId('offline-line-text')).toHaveCount(0);
      await back(page);

      await openMenuEntry(page, 'Conference Notes');
      await expect(page.getByText('Safety notice')).toBeVisible({ timeout: 10_000 });
      await page.getByText('Safety notice').click();
      await page.getByText('Save PDF for offline reading').click();
      await expect(page.getByText('Saved for offline reading: Safety notice')).toBeVisible();
      // The note is opened a second time to see that its menu now offers removal. Cancel then
      // leaves the copy in place for the offline half.
      await page.getByTestId('conference-note-4').click();
      await expect(page.getByText('Remove offline copy')).toBeVisible();
      await page.getByText('Cancel').click();
      await back(page);
      await expect(page.getByText(/^Welcome, /)).toBeVisible();

      // The finally block closes the server again, so close must bear a second call.
      await server.close();

      // Conference notes: the saved list, the Offline line, and the saved PDF in the preview.
      await openMenuEntry(page, 'Conference Notes');
      await expect(page.getByTestId('offline-line-text')).toHaveText(OFFLINE_LINE, { timeout: 15_000 });
      await expect(page.getByText('Day 1 summary')).toBeVisible();
      await snap(page, 'offline-conference-notes');
      await page.getByTestId('conference-note-4').click();
      await page.getByText('View PDF').click();
      // The canvas can be visible before the page is drawn on it, so the pixel count is polled
      // until it passes 500.
      await expect.poll(() => ink(page), { timeout: 15_000 }).toBeGreaterThan(500);
      await snap(page, 'offline-pdf-preview');
      await back(page);
      // A note whose PDF was not saved says so.
      await page.getByText('Day 1 summary').click();
      await page.getByText('View PDF').click();
      await expect(
        page.getByText('This PDF is not saved on this device. Save it for offline reading while online.'),
      ).toBeVisible();

      // The saved PDFs, with their size; removable.
      await page.getByLabel('Saved PDFs').click();
      const row = page.getByTestId('saved-pdf-conference_note_4');
      await expect(row.getByText('Safety notice')).toBeVisible();
      // Accepts sizes such as "812 B" or "1.4 KB", with at most one decimal; a size in MB would
      // fail.
      await expect(row.getByText(/^\d+(\.\d)? (B|KB) \u00b7 saved /)).toBeVisible();
      await snap(page, 'offline-saved-pdfs');
      await back(page);
      await back(page);

      // Speakers and a speaker's notes, from the home, opened anew.
      await page.evaluate(() =>
        (globalThis as unknown as { __testHooks: { resetTo(n: string): void } }).__testHooks.resetTo(
          'ArvandelDetailsScreen',
        ),
      );
      await page.getByRole('tab', { name: 'SPEAKERS' }).click();
      await expect(page.getByTestId('offline-line-text')).toHaveText(OFFLINE_LINE, { timeout: 15_000 });
      await expect(page.getByText('Prof. Martin Oduya').first()).toBeVisible();
      await snap(page, 'offline-speakers');
      await page.getByText('Dr. Halima Yusuf').first().click();
      // The speakers list beneath may still have its own Offline line in the document; the last
      // one is taken for the details page.
      await expect(page.getByTestId('offline-line-text').last()).toHaveText(OFFLINE_LINE, { timeout: 15_000 });
      await expect(page.getByText('Financing the energy transition', { exact: true }).first()).toBeVisible();
      await expect(page.getByText('key points').first()).toBeVisible();
      await snap(page, 'offline-speaker-notes');
      await page.getByRole('button', { name: 'Preview' }).first().click();
      await expect.poll(() => ink(page), { timeout: 15_000 }).toBeGreaterThan(500);
      await back(page);

      // Nothing personal in clear in any browser store.
      const dump = await dumpBrowserStores(page);
      for (const clear of [
        'Amina',
        'Otieno',
        '+254700111222',
        'amina.otieno@example.test',
        'Halima',
        'Yusuf',
        'halima.yusuf@speakers.example',
        'Emergency exits are marked in green',
        'Session notes with the',
        'Financing the energy transition',
        'Safety notice',
      ]) {
        // The second argument puts the searched text into the failure message, which tells the
        // loop's rounds apart.
        expect(dump, clear).not.toContain(clear);
      }
    } finally {
      await server.close();
    }
  });

  test('logout clears what was kept for offline reading', async ({ page, server }) => {
    await signIn(page, server);
    await page.getByRole('tab', { name: 'SPEAKERS' }).click();
    await expect(page.getByText('Dr. Halima Yusuf').first()).toBeVisible();
    const keptKeys = () =>
      page.evaluate(async () => {
        // Opened without a version number, which takes the database at whatever version the app
        // gave it.
        const db = await new Promise<IDBDatabase>((res, rej) => {
          const r = indexedDB.open('secure_store');
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        const keys = await new Promise<IDBValidKey[]>((res) => {
          const r = db.transaction('sealed').objectStore('sealed').getAllKeys();
          r.onsuccess = () => res(r.result);
        });
        // An open connection could hold up a later upgrade or deletion of the database, and this
        // function runs repeatedly under poll.
        db.close();
        return keys.map(String).filter((k) => k.startsWith('offline/'));
      });
    // The key may be written a little after the list shows. Seeing it here also gives the empty
    // result after logout its meaning.
    await expect.poll(keptKeys).toContain('offline/speakers');
    await page.getByLabel('Open navigation menu').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    // Looked up inside the dialog, because the menu has a Logout button too.
    await page.getByRole('dialog', { name: 'Confirm Logout' }).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 10_000 });
    await expect.poll(keptKeys).toEqual([]);
  });
});
