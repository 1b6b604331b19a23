/*
 * Walks a signed-in delegate through the content screens, namely speaker notes with their PDFs,
 * amenities, conference notes and the profile, and checks what each shows and hands to the
 * browser. Where links matter, window.open and alert are replaced in the page first, and the tests
 * read the recorded calls back from there. One test rewrites a server reply on its way to the app
 * to supply damaged attachments. The snapshots are taken at fixed points between the steps, so
 * moving a step changes what they picture.
 */
import type { Page } from '@playwright/test';

import { signInDelegate } from './support/attendees';
import { expect, snap, test } from './support/fixtures';

/** A registered delegate signs in with the PIN and lands on the home. */
const signIn = signInDelegate;

/** Records what the app hands to the browser to open, instead of opening it; counts alert() calls. */
async function captureOpens(page: Page) {
  // The replacements live on the window of the current document, and a full page load would
  // discard them. Call this after the sign-in and before the first link is tapped; until then
  // opened() and alerts() have nothing to read.
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; __alerts: number };
    w.__opened = [];
    w.__alerts = 0;
    window.open = ((url?: string | URL) => {
      // String() turns a URL object into text, so that the list can be compared with plain
      // strings.
      w.__opened.push(String(url));
      // Null is also what a browser returns when it opens no window, so the app gets no handle to
      // work with.
      return null;
    }) as typeof window.open;
    // Playwright dismisses dialogs by itself when nobody listens, so without this count an alert
    // could pass unnoticed.
    window.alert = () => {
      w.__alerts++;
    };
  });
}
/**
 * Reads the page anew at each call, which lets expect.poll wait for a link that is opened a little
 * later.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const alerts = (page: Page) => page.evaluate(() => (window as unknown as { __alerts: number }).__alerts);

async function openMenuEntry(page: Page, label: string) {
  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('button', { name: label }).click();
}

test.describe('delegate content', () => {
  test('a delegate opens a speaker, previews the PDF and downloads it', async ({ page, server }) => {
    await signIn(page, server);
    await page.getByRole('tab', { name: 'SPEAKERS' }).click();
    await page.getByText('Dr. Halima Yusuf', { exact: true }).first().click();

    await expect(page.getByText('Session Notes', { exact: true })).toBeVisible();
    await expect(page.getByText('Financing the energy transition', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('key points', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Context and goals', { exact: true }).first()).toBeVisible();
    // The HTML became elements, never markup text or raw DOM of its own.
    await expect(page.getByText('<b>', { exact: false })).toHaveCount(0);
    // Searches the whole document, so the notes' own tags must not have been inserted anywhere,
    // even out of sight.
    await expect(page.locator('b, ul, h2')).toHaveCount(0);
    await expect(page.getByText('PDF Available', { exact: true }).first()).toBeVisible();
    await snap(page, 'content-speaker-notes-412');

    await page.getByRole('button', { name: 'Preview' }).first().click();
    const canvas = page.getByTestId('pdf-page-1');
    await expect(canvas).toBeVisible({ timeout: 15_000 });
    // The canvas can be visible before its page is drawn, so the pixels are counted again until
    // the total passes 500 or 10 s are over.
    await expect
      .poll(
        () =>
          canvas.evaluate((c: HTMLCanvasElement) => {
            // Four bytes per pixel: red, green, blue and alpha.
            const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
            let ink = 0;
            // The step of 4 moves one pixel on, and alpha is ignored. A pixel counts when one of
            // its colours is below 200: 250, 120, 250 counts, 250, 250, 250 does not.
            for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) ink++;
            return ink;
          }),
        { timeout: 10_000 },
      )
      .toBeGreaterThan(500);
    await snap(page, 'content-pdf-preview-412');

    // Listening starts before the click, as the download event is not repeated for a late
    // listener.
    const saved = page.waitForEvent('download');
    await page.getByLabel('Download PDF').click();
    // Saved from the preview, the file has the bare title with underscores for spaces. Saved from
    // the list further down, it also carries a number.
    expect((await saved).suggestedFilename()).toBe('Financing_the_energy_transition.pdf');
    await expect(
      page.getByText('PDF downloaded to Downloads/Financing_the_energy_transition.pdf', { exact: true }),
    ).toBeVisible();

    // More than one Back button may match, so the last visible one is taken.
    await page.locator('[aria-label="Back"]:visible').last().click();
    await expect(page.getByText('Session Notes', { exact: true })).toBeVisible();
    // Read before the click, as the lower bound for the time in the file name.
    const before = Date.now();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).first().click();
    const name = (await download).suggestedFilename();
    const m = /^Financing_the_energy_transition_(\d+)\.pdf$/.exec(name);
    // exec gives null when the name has another form. This check comes first because the next
    // lines read the captured digits.
    expect(m).not.toBeNull();
    // The digits are a time in milliseconds, which must lie between one second before the click
    // and now.
    expect(Number(m![1])).toBeGreaterThanOrEqual(before - 1000);
    expect(Number(m![1])).toBeLessThanOrEqual(Date.now());
    await expect(
      page.getByText(`Downloaded Financing the energy transition to Downloads/${name}`, { exact: true }),
    ).toBeVisible();
  });

  test('bytes that are not a PDF show the render error; bad Base64 never opens the preview', async ({
    page,
    server,
  }) => {
    // Set up before the sign-in, so that the first request for the notes already passes through
    // it.
    await page.route('**/api/speaker/v1/speakerNotes/**', async (route) => {
      // The real reply is fetched and only its attachments are changed; status and headers are
      // passed on through the response option.
      const res = await route.fetch();
      const json = await res.json();
      // Valid Base64 around plain text: decoding succeeds, and only the rendering of the PDF can
      // fail.
      json.data[0].attachmentNote = Buffer.from('hello, not a PDF').toString('base64');
      // Spaces and an exclamation mark cannot be decoded, so this note fails one step earlier than
      // the first.
      if (json.data[1]) json.data[1].attachmentNote = 'not base64 at all!';
      await route.fulfill({ response: res, json });
    });
    await signIn(page, server);
    await page.getByRole('tab', { name: 'SPEAKERS' }).click();
    await page.getByText('Dr. Halima Yusuf', { exact: true }).first().click();
    await expect(page.getByText('Session Notes', { exact: true })).toBeVisible();
    // The second note goes first because its error leaves the list on screen. The first note can
    // then be tapped with no way back to find.
    await page.getByRole('button', { name: 'Preview' }).nth(1).click();
    await expect(page.getByText('Invalid PDF data. Unable to preview.', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Preview' }).first().click();
    await expect(page.getByText(/^Error rendering PDF: /)).toBeVisible({ timeout: 15_000 });
    await snap(page, 'content-pdf-error-412');
  });

  test('amenities: icons, CLOSED, directions and a javascript: website', async ({ page, server }) => {
    await signIn(page, server);
    await openMenuEntry(page, 'Amenities');
    await expect(page.getByTestId('amenity-tabs')).toBeVisible({ timeout: 10_000 });
    // Placed after the screen is up and before any link is tapped, so the list starts empty for
    // this test.
    await captureOpens(page);
    const tabs = page.getByRole('tab');
    await expect(tabs.nth(0)).toContainText('Hotel');
    await expect(tabs.nth(1)).toContainText('Sports Bar');
    await expect(tabs.nth(1).getByTestId('tab-icon-fitness-center')).toHaveCount(1);
    await snap(page, 'content-amenities-412');

    await page.getByRole('tab', { name: /Pharmacy/ }).click();
    await expect(page.getByText('CLOSED', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: /Sports Bar/ }).click();
    await page.getByText('The Final Whistle', { exact: true }).click();
    await expect(page.getByTestId('amenity-details')).toBeVisible();
    await snap(page, 'content-amenity-details-412');
    await page.getByText('Get Directions', { exact: true }).click();
    // In the query, spaces become + and the ampersand becomes %26. Left bare, the ampersand would
    // end the q value halfway through the address.
    await expect.poll(() => opened(page)).toEqual(['https://maps.google.com/?q=Kimathi+Street+%26+Moi+Avenue']);
    // The details have to be closed before another tab can be chosen.
    await page.getByLabel('Close', { exact: true }).click();

    await page.getByRole('tab', { name: /Restaurant/ }).click();
    await page.getByText('Mama Oliech Kitchen', { exact: true }).click();
    await page.getByText('javascript:alert(1)', { exact: true }).click();
    await expect(page.getByText('Could not launch javascript:alert(1)', { exact: true })).toBeVisible();
    // The refused link must neither run as script nor reach window.open. The single entry counted
    // next is the directions link from above.
    expect(await alerts(page)).toBe(0);
    expect(await opened(page)).toHaveLength(1);

    await page.getByLabel('Close', { exact: true }).click();
    await page.getByTestId('amenities-back').click();
    await expect(page.getByText(/^Welcome, /)).toBeVisible();
  });

  test('conference notes: content without script, links checked, PDF entry only with a file', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openMenuEntry(page, 'Conference Notes');
    await expect(page.getByText('Arvandel Conference', { exact: true })).toBeVisible();
    await expect(page.getByText('Safety notice', { exact: true })).toBeVisible({ timeout: 10_000 });
    await captureOpens(page);
    await snap(page, 'content-conference-notes-412');

    await page.getByText('Press statement (draft)', { exact: true }).click();
    await snap(page, 'content-note-options-412');
    await expect(page.getByText('View Content', { exact: true })).toBeVisible();
    // Checked once View Content is visible: before the options are on screen, this count would be
    // zero for any note.
    await expect(page.getByText('View PDF', { exact: true })).toHaveCount(0);
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('View Content', { exact: true })).toHaveCount(0);

    await page.getByText('Safety notice', { exact: true }).click();
    await page.getByText('View Content', { exact: true }).click();
    await expect(page.getByText('Assembly point: main car park.', { exact: true })).toBeVisible();
    // Scripts with a src attribute are left out, so this looks for inline ones containing alert,
    // as a note's HTML could bring along.
    await expect(page.locator('script:not([src])').filter({ hasText: 'alert' })).toHaveCount(0);
    expect(await alerts(page)).toBe(0);
    await page.locator('[aria-label="Back"]:visible').last().click();

    await page.getByText('Exhibition floor plan', { exact: true }).click();
    await page.getByText('View Content', { exact: true }).click();
    await page.getByText('Open the map', { exact: true }).click();
    await expect(page.getByText('Could not launch javascript:alert(1)', { exact: true })).toBeVisible();
    expect(await alerts(page)).toBe(0);
    // Nothing was opened in this test, so unlike in the amenities test the whole list must be
    // empty.
    expect(await opened(page)).toEqual([]);
  });

  test('profile with a partly paid booking', async ({ page, server }) => {
    // Set before the sign-in, so that the profile is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 800 });
    await signIn(page, server);
    await page.getByLabel('View profile').click();
    await expect(page.getByText('Amina Otieno', { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('booking-card')).toBeVisible({ timeout: 10_000 });
    // The two amounts of the partly paid booking add up to 30000.00.
    await expect(page.getByText('KES 12500.50', { exact: true })).toBeVisible();
    await expect(page.getByText('KES 17499.50', { exact: true })).toBeVisible();
    await expect(page.getByText('Complete Payment', { exact: true })).toBeVisible();
    await snap(page, 'content-profile-360');
  });

  test('profile and notes in the dark theme', async ({ page, server }) => {
    // A different delegate from the default one, whose profile shows no payment.
    await signIn(page, server, { id: '2', theme_mode: 'dark' });
    await page.getByLabel('View profile').click();
    await expect(page.getByText('No Payment Available', { exact: true })).toBeVisible({ timeout: 10_000 });
    await page.getByText('Make Payment Now', { exact: true }).click();
    await expect(page.getByText('Payment functionality not yet implemented.', { exact: true })).toBeVisible();
    await snap(page, 'content-profile-dark-412');
    await page.locator('[aria-label="Back"]:visible').last().click();
    // Narrowed only now: the profile snapshot above is taken at the default width, the speaker
    // notes below at 360.
    await page.setViewportSize({ width: 360, height: 780 });
    await page.getByRole('tab', { name: 'SPEAKERS' }).click();
    await page.getByText('Prof. Martin Oduya', { exact: true }).first().click();
    await expect(page.getByText('Session Notes', { exact: true })).toBeVisible();
    await expect(page.getByText('Data sovereignty in public services', { exact: true }).first()).toBeVisible();
    await snap(page, 'content-speaker-notes-dark-360');
  });
});
