/*
 * Runs the door screen and the admin console in a browser against a live test server, and checks
 * that scans and undos made at the door agree with what the server and the Attendance screen
 * report. A test opens the door, picks entrance or a session, scans badges through `scanAndRead`,
 * then reads the counters, the server's list of undos or the exported CSV. Validations and faults
 * live on the server, so they are cleared before each test. The tests that need another programme
 * or feature set launch their own server and close it in `finally`.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { badgeQrText } from '../server/badges';
import { registrationIdOf } from '../server/seed_people';
import { seedProgramme } from '../server/seed_programme';
import { demoTokens } from '../server/test_support';
import { counts, openDoor, REPEAT_WINDOW_MS, scanAndRead, title, type Hooks } from './support/door';
import { expect, launchServer, openApp, snap, test, type AppServer } from './support/fixtures';
import { openFromDrawer, seedStaffSession } from './support/sign_in';
import { quiet } from './support/waits';

/**
 * Returns only once the label shows the new name, so a caller's next scan or undo cannot be made
 * while the rename is still under way.
 */
async function nameDevice(page: Page, name: string) {
  await page.getByTestId('door-device-rename').click();
  await page.getByLabel('Device name').fill(name);
  await page.getByTestId('door-device-save').click();
  await expect(page.getByTestId('door-device-name')).toHaveText(`This device: ${name}`);
}

/**
 * Asks the server itself rather than the page, so an undo that is only shown on screen does not
 * pass. It fetches a staff token on each call, which lets `expect.poll` call it repeatedly without
 * any set-up.
 */
async function undosOnServer(server: AppServer, badgeId: string) {
  const { staff } = await demoTokens(server.url);
  const res = await fetch(`${server.url}/api/admin/v1/validations/undos?badgeId=${badgeId}`, {
    headers: { authorization: `Bearer ${staff}` },
  });
  return ((await res.json()) as { data: { reason: string; undoneDevice: string }[] }).data;
}

/** Undoes the newest scan, once its row offers the undo. */
async function undoFirstRow(page: Page, reason: string) {
  // The locator is resolved anew at each use, so it means whichever row is first at that moment.
  // No other scan may come in before the UNDONE check, or that check would read a different row.
  const row = page.getByTestId('door-recent-row').first();
  await row.getByTestId('door-recent-undo').click();
  await page.getByText(reason, { exact: true }).click();
  await expect(page.getByTestId('door-undo-confirm')).toBeEnabled();
  await page.getByTestId('door-undo-confirm').click();
  await expect(row.getByTestId('door-recent-class')).toHaveText('UNDONE');
}

test.describe('door devices and what the console counts', () => {
  // Badges 5 and 6 are scanned by more than one test here, so a validation left behind would turn
  // an expected VALID into a repeat. A fault left over from a failed test would likewise disturb
  // the next one.
  test.beforeEach(async ({ server }) => {
    await server.control('POST', 'reset-validations');
    await server.control('DELETE', 'faults');
  });

  test('undo then re-validate, online and with the undo made offline', async ({ page, server }) => {
    // The page's clock has to be replaced before the app loads, so that the timers the app starts
    // can be moved by `fastForward` further down.
    await page.clock.install();
    await openDoor(page, server);
    await page.getByTestId('door-choose-entrance').click();
    await nameDevice(page, 'Main door 2');
    const first = badgeQrText(registrationIdOf(5));
    await scanAndRead(page, first, 'VALID');
    await page.getByTestId('door-recent-row').first().getByTestId('door-recent-undo').click();
    await expect(page.getByTestId('door-undo-dialog')).toBeVisible();
    await snap(page, 'door-undo-dialog');
    // Cancelling must leave the scan as it was: `undoFirstRow` needs the same row to offer its
    // undo again.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await undoFirstRow(page, 'Wrong person');
    await expect(page.getByText('Validation undone', { exact: false })).toBeVisible();
    // The array has exactly one entry, so this also proves that the cancelled dialog sent nothing.
    expect(await undosOnServer(server, registrationIdOf(5))).toEqual([
      expect.objectContaining({ reason: 'Wrong person', undoneDevice: 'Main door 2' }),
    ]);
    await snap(page, 'door-undone');
    // Scanned again without moving the clock: the undo alone must make the badge acceptable. Two
    // VALID scans less one undone leave the valid counter at 1.
    await scanAndRead(page, first, 'VALID');
    await expect.poll(() => counts(page)).toMatchObject({ valid: '1' });

    // The server cannot take the undo now: it waits on the device and goes once the server answers.
    const second = badgeQrText(registrationIdOf(6));
    await scanAndRead(page, second, 'VALID');
    await server.control('POST', 'faults', {
      path: '/api/admin/v1/validations/undo',
      kind: 'status',
      status: 503,
      times: 1,
    });
    // With `times: 1` the fault answers only this first attempt with 503. The row still turns to
    // UNDONE at once, before the server has recorded anything.
    await undoFirstRow(page, 'Wrong mode');
    await expect(page.getByText('Undo kept on this device', { exact: false })).toBeVisible();
    // Skips six seconds on the page's clock to bring on the next attempt. The request itself takes
    // real time, hence the poll; exactly one undo may arrive.
    await page.clock.fastForward('00:06');
    await expect.poll(() => undosOnServer(server, registrationIdOf(6))).toHaveLength(1);
    await page.clock.fastForward(REPEAT_WINDOW_MS);
    await scanAndRead(page, second, 'VALID');
  });

  test('two door devices scan 20 badges each: the Attendance screen shows 40, split per device, and the CSV holds 40 rows', async ({
    browser,
    server,
  }) => {
    // Forty scans run one after another, each waiting for its result, so the test gets three
    // minutes.
    test.setTimeout(180_000);
    // Each context has its own storage, which makes the two pages behave as separate devices. They
    // are created from the browser directly, so the test must close them itself.
    const contexts = await Promise.all([browser.newContext(), browser.newContext()]);
    try {
      const [main, side] = await Promise.all(contexts.map((c) => c.newPage()));
      for (const [page, name] of [
        [main, 'Main door 2'],
        [side, 'Süd-Eingang'],
      ] as const) {
        await openDoor(page, server);
        await page.getByTestId('door-choose-entrance').click();
        await expect(page.getByTestId('door-device-name')).toHaveText('This device has no name yet');
        await nameDevice(page, name);
      }
      // The main door takes badges 1 to 20 and the side door 21 to 40: the last round scans 20 and
      // 40. The ranges never overlap, so every scan is expected to be VALID.
      for (let n = 1; n <= 20; n++) {
        await scanAndRead(main, badgeQrText(registrationIdOf(n)), 'VALID');
        await scanAndRead(side, badgeQrText(registrationIdOf(20 + n)), 'VALID');
      }

      await main.getByLabel('Back').first().click();
      await openFromDrawer(main, 'Attendance');
      await expect(main.getByTestId('attendance-checked-in')).toHaveText('40');
      const devices = main.getByRole('table', { name: 'Validations per device' }).getByRole('row');
      // One header row and one row for each of the two devices.
      await expect(devices).toHaveCount(3);
      const rows = await devices.evaluateAll((els) =>
        els.slice(1).map((r) => Array.from(r.querySelectorAll('[role="cell"]')).map((c) => c.textContent)),
      );
      // The order of the rows on screen is not part of the check: sorting puts "Main door 2"
      // before "Süd-Eingang" whichever came first.
      expect(rows.sort()).toEqual([
        ['Main door 2', '20', '20'],
        ['Süd-Eingang', '20', '20'],
      ]);
      await snap(main, 'console-attendance-two-doors');

      // The wait is set up before the click, since a download that began earlier than the wait
      // would be missed.
      const download = main.waitForEvent('download');
      await main.getByTestId('attendance-export-check-ins').click();
      // `trimEnd` drops the closing line break, which would otherwise give an empty last entry.
      // What remains is one header line and 40 check-ins, 41 in all.
      const lines = readFileSync((await (await download).path())!, 'utf8')
        .trimEnd()
        .split('\r\n');
      expect(lines).toHaveLength(41);
      // The device is the fifth column. Splitting on bare commas holds only while no field before
      // it contains a comma.
      const byDevice = lines.slice(1).map((l) => l.split(',')[4]);
      expect(byDevice.filter((d) => d === 'Main door 2')).toHaveLength(20);
      expect(byDevice.filter((d) => d === 'Süd-Eingang')).toHaveLength(20);
    } finally {
      await Promise.all(contexts.map((c) => c.close()));
    }
  });

  test('a session list with capacity 2: VALID, VALID, FULL', async ({ page }) => {
    // A server of its own: the programme published here would reach other tests' schedules.
    const own = await launchServer();
    try {
      const doc = seedProgramme();
      const workshop = Object.values(doc.schedule.conference.days[1].rooms).flat()[0];
      // `workshop` is an object inside `doc`, not a copy, so this change travels with the whole
      // programme in the PUT below.
      Object.assign(workshop, { admission: true, capacity: 2 });
      const { staff } = await demoTokens(own.url);
      const put = await fetch(`${own.url}/api/programme`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${staff}`, 'content-type': 'application/json' },
        body: JSON.stringify(doc),
      });
      // Stops here if the programme was refused; otherwise the failure would only appear later as
      // a missing session on the door screen.
      expect(put.status).toBe(200);

      await page.setViewportSize({ width: 360, height: 640 });
      await openDoor(page, own);
      const chip = page.getByTestId(`door-session-session:${workshop.guid}`);
      await expect(chip).toContainText(`${workshop.title} · ${workshop.room} · 2 places`);
      await snap(page, 'door-session-choice-360');
      await chip.click();
      await expect(title(page)).toHaveText(`Ready: scan a badge for ${workshop.title}`);
      await snap(page, 'door-session-ready-360');
      await scanAndRead(page, badgeQrText(registrationIdOf(1)), 'VALID', `${registrationIdOf(1)} · ${workshop.title}`);
      await scanAndRead(page, badgeQrText(registrationIdOf(2)), 'VALID');
      // Badges 1 and 2 have used both places, so the third is refused although it was never
      // scanned before. The counters then read 2 valid and 1 refused.
      await scanAndRead(page, badgeQrText(registrationIdOf(3)), 'FULL', 'Session full');
      await snap(page, 'door-session-full');
      await expect.poll(() => counts(page)).toMatchObject({ valid: '2', refused: '1' });

      // The console counts the session's list apart.
      await page.getByLabel('Back').first().click();
      await openFromDrawer(page, 'Attendance');
      // Row 0 is the header, so `nth(1)` is the first session.
      const session = page.getByRole('table', { name: 'Admitted per session' }).getByRole('row').nth(1);
      await expect(session.getByRole('cell').nth(1)).toHaveText('2 of 2');
      // Admission to a session is not an entrance check-in: two people are in the workshop, yet
      // nobody counts as checked in.
      await expect(page.getByTestId('attendance-checked-in')).toHaveText('0');
    } finally {
      await own.close();
    }
  });

  test("undo from the delegate's details, then validate again", async ({ page, server }) => {
    await openApp(page, server);
    await expect(page.getByText('Search Registration').first()).toBeVisible({ timeout: 10_000 });
    await seedStaffSession(page);
    await page.evaluate(() =>
      (globalThis as unknown as { __testHooks: Hooks }).__testHooks.resetTo('LandingScreenAdmin'),
    );
    // The pattern is anchored at both ends, so only test ids made of `delegate-` and digits match.
    // Any delegate will do, as validations were reset.
    const card = page.getByTestId(/^delegate-\d+$/).first();
    await expect(card).toBeVisible({ timeout: 10_000 });
    await card.click();
    await page.getByTestId('check-in-entrance').click();
    await expect(title(page)).toHaveText('VALID');
    await page.getByTestId('check-in-undo').click();
    await page.getByText('Scanned by mistake', { exact: true }).click();
    await page.getByTestId('door-undo-confirm').click();
    await expect(title(page)).toHaveText('UNDONE');
    await expect(page.getByTestId('door-banner')).toContainText('Undone: Scanned by mistake');
    await snap(page, 'delegate-sheet-undone');
    // The details must accept the same delegate a second time, which shows the undo took effect
    // beyond the banner.
    await page.getByTestId('check-in-entrance').click();
    await expect(title(page)).toHaveText('VALID');
  });

  test('on a server without the attendance addition the door is as it was: no session lists, no undo', async ({
    page,
  }) => {
    const plain = await launchServer({ off: ['attendance'] });
    try {
      await openDoor(page, plain);
      await expect(page.getByTestId('door-mode-choice')).toBeVisible();
      await page.getByTestId('door-choose-entrance').click();
      await scanAndRead(page, badgeQrText(registrationIdOf(7)), 'VALID');
      // The row has to be there first, or the missing undo button below would prove nothing.
      await expect(page.getByTestId('door-recent-row')).toHaveCount(1);
      // Every request the screen made, the lists' included, has been answered.
      await quiet(page);
      // A count of zero is met at once on a screen that is still loading, so these checks mean
      // something only after `quiet`.
      await expect(page.getByTestId('door-recent-undo')).toHaveCount(0);
      await expect(page.getByText('Session lists')).toHaveCount(0);
    } finally {
      await plain.close();
    }
  });
});
