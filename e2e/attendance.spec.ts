/*
 * Checks the staff console's Attendance screen against check-ins put straight into a demo server
 * over HTTP, so the expected totals follow from the badge numbers chosen. Each test starts from
 * cleared validations, makes its own on the server, then signs in and compares figures, tables,
 * exports or layout. The order matters: validations made after the screen has opened appear only
 * at its next timed refresh. The last test starts a separate server with the feature switched off
 * and closes it itself.
 */
import { readFileSync } from 'node:fs';

import { expect, launchServer, snap, test, type AppServer } from './support/fixtures';
import { clippedTexts, doubleTextSize } from './support/large_text';
import { openFromDrawer, signInStaff } from './support/sign_in';
import { demoTokens } from '../server/test_support';

/** Validations made straight on the server, as other doors would, each naming its device. */
async function validateOnServer(
  server: AppServer,
  badges: string[],
  device: { id: string; name: string },
  path = 'validateBadge',
) {
  // One staff token is fetched per call and serves every badge in the loop.
  const { staff } = await demoTokens(server.url);
  for (const badge of badges) {
    // The device travels in headers. Its name is percent-encoded because fetch rejects header
    // characters beyond Latin-1.
    const res = await fetch(`${server.url}/api/admin/v1/${path}?badgeId=${badge}`, {
      headers: {
        authorization: `Bearer ${staff}`,
        'x-device-id': device.id,
        'x-device-name': encodeURIComponent(device.name),
      },
    });
    // A refused validation stops the test here, in its set-up, rather than showing up later as a
    // wrong total.
    expect(((await res.json()) as { success: boolean }).success).toBe(true);
  }
}

/**
 * The number is padded to four digits: badges(4, 2) gives REG-0004 and REG-0005.
 */
const badges = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => `REG-${String(from + i).padStart(4, '0')}`);

test.describe('the Attendance screen', () => {
  test.beforeEach(async ({ server }) => {
    // The tests compare exact totals, so validations left by an earlier one would add to them.
    await server.control('POST', 'reset-validations');
  });

  test('shows the figures per device and per quarter hour, refreshes every 30 s, and exports the check-ins', async ({
    page,
    server,
  }) => {
    await validateOnServer(server, badges(1, 3), { id: 'e2e-door-main-1', name: 'Main door 2' });
    await validateOnServer(server, badges(4, 2), { id: 'e2e-door-side-1', name: 'Side door' });
    await validateOnServer(server, badges(1, 1), { id: 'e2e-door-side-1', name: 'Side door' }, 'validateGiveAway');
    // Installed before the sign-in so that the refresh timer of the screen runs on the clock moved
    // forward below.
    await page.clock.install();
    await signInStaff(page, server);
    await openFromDrawer(page, 'Attendance');

    await expect(page.getByTestId('attendance-checked-in')).toHaveText('5');
    await expect(page.getByTestId('attendance-giveaways')).toHaveText('1');
    const devices = page.getByRole('table', { name: 'Validations per device' });
    // Row 0 is the header. Side door reads 2 and then 3, because its two check-ins and one
    // giveaway are added together in the last column.
    await expect(devices.getByRole('row').nth(1).getByRole('cell')).toHaveText(['Main door 2', '3', '3']);
    await expect(devices.getByRole('row').nth(2).getByRole('cell')).toHaveText(['Side door', '2', '3']);
    // The header and one quarter hour: the five check-ins are expected in a single interval.
    await expect(
      page.getByRole('table', { name: 'Check-ins per 15 minutes, latest first' }).getByRole('row'),
    ).toHaveCount(2);
    await expect(page.getByTestId('attendance-chart').locator('svg').first()).toBeVisible();
    await snap(page, 'console-attendance');

    // Another door goes on scanning; the screen shows it at its next reading.
    await validateOnServer(server, badges(6, 2), { id: 'e2e-door-main-1', name: 'Main door 2' });
    // 31 s passes the 30 s refresh without a real wait, and 5 + 2 gives 7.
    await page.clock.fastForward('00:31');
    await expect(page.getByTestId('attendance-checked-in')).toHaveText('7');

    // The wait starts before the click, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('attendance-export-check-ins').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^check-ins-\d{4}-\d{2}-\d{2}-\d{4}\.csv$/);
    // trimEnd drops the final line end, which would otherwise leave an empty last row after the
    // split.
    const lines = readFileSync((await file.path())!, 'utf8')
      .trimEnd()
      .split('\r\n');
    expect(lines[0]).toBe('Registration ID,Name,E-mail,Checked in (UTC),Device,Staff');
    // Exactly seven rows in badge order: the giveaway for REG-0001 adds no second row.
    expect(lines.slice(1).map((l) => l.split(',')[0])).toEqual(badges(1, 7));
    await expect(page.getByText('Check-ins downloaded: 7 rows')).toBeVisible();

    const noShows = page.waitForEvent('download');
    await page.getByTestId('attendance-export-no-shows').click();
    const shows = readFileSync((await (await noShows).path())!, 'utf8')
      .trimEnd()
      .split('\r\n');
    // REG-0008 was never validated, while REG-0007 came in with the second batch and must be
    // absent.
    expect(shows.slice(1).some((l) => l.startsWith('REG-0008,'))).toBe(true);
    expect(shows.slice(1).some((l) => l.startsWith('REG-0007,'))).toBe(false);
  });

  test('reads in the dark theme and at twice the text size', async ({ browser, server }) => {
    await validateOnServer(server, badges(10, 4), { id: 'e2e-door-main-1', name: 'Main door 2' });
    // Separate contexts keep the stored theme and session of one page away from the other.
    const darkContext = await browser.newContext();
    const largeContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const dark = await darkContext.newPage();
    const large = await largeContext.newPage();
    try {
      await signInStaff(dark, server, { theme_mode: 'dark' });
      await openFromDrawer(dark, 'Attendance');
      await expect(dark.getByTestId('attendance-checked-in')).toHaveText('4');
      await snap(dark, 'console-attendance-dark');

      await doubleTextSize(large);
      await signInStaff(large, server);
      await openFromDrawer(large, 'Attendance');
      await expect(large.getByTestId('attendance-checked-in')).toHaveText('4');
      await snap(large, 'console-attendance-large-text');
      // A soft check reports clipped texts without ending the test at once.
      expect.soft(await clippedTexts(large)).toEqual([]);
    } finally {
      await darkContext.close();
      await largeContext.close();
    }
  });

  test('says so on a server without attendance figures', async ({ page }) => {
    // A server of its own, so the shared one keeps its attendance figures. The finally block
    // closes it even when a check fails.
    const plain = await launchServer({ off: ['attendance'] });
    try {
      await signInStaff(page, plain);
      await openFromDrawer(page, 'Attendance');
      await expect(page.getByText('This server does not offer it.')).toBeVisible();
    } finally {
      await plain.close();
    }
  });
});
