/*
 * Plays a door where badges are read by a keyboard-like scanner, and follows each scan through the
 * banner, the counters and the list of recent results. Faults on the demo server stand in for slow
 * or failing answers, which the door must settle later without a new scan. A further test makes
 * the same validations from the delegate details sheet, and the last one repeats the door in the
 * dark theme. Validations are kept on the server, so each test resets them before it scans.
 */
import { badgeQrText } from '../server/badges';
import { registrationIdOf } from '../server/seed_people';
import {
  banner,
  counts,
  openDoor,
  pushDoorOverConsole,
  REPEAT_WINDOW_MS,
  scanAndRead,
  title,
  type Hooks,
} from './support/door';
import { expect, openApp, snap, test } from './support/fixtures';
import { seedStaffSession } from './support/sign_in';
import { quiet } from './support/waits';
import { wedgeScan } from './support/wedge';

test.describe('door mode over a keyboard-wedge scanner', () => {
  // These tests change validations and faults on the server, so they run one after another. In
  // serial mode a failure also skips the ones that follow.
  test.describe.configure({ mode: 'serial' });

  test.beforeEach(async ({ server }) => {
    await server.control('POST', 'reset-validations');
    await server.control('DELETE', 'faults');
  });

  test('twenty badges in a row with no taps, a duplicate with its time, unknown, not a badge, the digital badge', async ({
    page,
    server,
  }) => {
    // The page's clock runs at real speed; the test moves it past the repeat window.
    await page.clock.install();
    await openDoor(page, server);
    await expect(page.getByTestId('door-mode-choice')).toBeVisible();
    await snap(page, 'door-choose-412');
    await page.getByTestId('door-choose-entrance').click();
    await expect(title(page)).toHaveText('Ready: scan a badge for entrance');

    // Each scan waits for its own result before the next one, and each badge is new, so the repeat
    // window does not interfere.
    for (let n = 1; n <= 19; n++) {
      const id = registrationIdOf(n);
      await scanAndRead(page, badgeQrText(id), 'VALID', `${id} · Entrance`);
    }
    // The same code read again within 3 s of its last sighting is taken for a repeated camera
    // frame. Read twice at once, as the time a busy machine takes between two steps is no bound.
    await wedgeScan(page, badgeQrText(registrationIdOf(20)), 2);
    await expect(title(page)).toHaveText('VALID');
    await expect(banner(page)).toContainText(`${registrationIdOf(20)} · Entrance`);
    // Whatever a second reading would send has been sent and answered.
    await quiet(page);
    // 19 single scans plus one badge read twice make 20 rows: the second reading added none.
    await expect(page.getByTestId('door-recent-row')).toHaveCount(20);
    await expect.poll(() => counts(page)).toEqual({ valid: '20', alreadyValidated: '0', refused: '0', unknown: '0' });
    await snap(page, 'door-valid-412');
    // Badge 1 may have been read less than 3 s ago on a fast run. Without this jump the scan could
    // be dropped as a repeat instead of being answered.
    await page.clock.fastForward(REPEAT_WINDOW_MS);
    await scanAndRead(
      page,
      badgeQrText(registrationIdOf(1)),
      'ALREADY VALIDATED',
      /First validated today \d\d:\d\d on this device/,
    );
    await snap(page, 'door-already-412');
    // The code calls itself Active, yet the result is NOT FOUND: what a badge says about itself
    // does not decide.
    await scanAndRead(page, '{"badgeId":"REG-9999","status":"Active","name":"Nobody"}', 'NOT FOUND', 'REG-9999');
    await snap(page, 'door-not-found-412');
    // U+202E turns the reading direction of the text after it. It must be gone from the banner,
    // which shows plain hello wedge.
    await scanAndRead(page, 'hello\u202E wedge', 'NOT A BADGE', 'hello wedge');
    await snap(page, 'door-not-a-badge-412');
    // A bare registration ID is accepted as well as the JSON form.
    await scanAndRead(page, registrationIdOf(21), 'VALID', `${registrationIdOf(21)} · Entrance`);
    // 20 + 1 valid. The two refused are the unknown badge and the text that is no badge.
    await expect.poll(() => counts(page)).toEqual({ valid: '21', alreadyValidated: '1', refused: '2', unknown: '0' });
    // 24 results have been shown by now, but the list stays at 20 rows.
    await expect(page.getByTestId('door-recent-row')).toHaveCount(20);

    // The banner goes back to ready after about 2 s.
    await expect(title(page)).toHaveText('Ready: scan a badge for entrance', { timeout: 4_000 });

    // The list and the mode are kept across a reload; the counters start again.
    await page.reload();
    await openApp(page, server);
    await expect(page.getByText('Search Registration').first()).toBeVisible({ timeout: 10_000 });
    await pushDoorOverConsole(page);
    // Ready at once, with no second choice between entrance and giveaway.
    await expect(title(page)).toHaveText('Ready: scan a badge for entrance');
    await expect(page.getByTestId('door-recent-row')).toHaveCount(20);
    await expect(page.getByTestId('door-recent-class').first()).toHaveText('VALID');
    await expect.poll(() => counts(page)).toEqual({ valid: '0', alreadyValidated: '0', refused: '0', unknown: '0' });
  });

  test('with no door list, a validation that times out shows NO ANSWER, then VALID (confirmed) once the server answers, counted once', async ({
    page,
    server,
  }) => {
    // The register cannot be read, so the door has no list to decide on by itself.
    await server.control('POST', 'faults', { path: '/api/delegate/v1', kind: 'status', status: 500 });
    // Opened only after the fault is set, as the door might otherwise fetch its list first.
    await openDoor(page, server);
    await page.getByTestId('door-choose-entrance').click();
    await expect(page.getByTestId('door-list-line')).toHaveText('No door list on this device yet');
    // A short time-out for this page, so the test need not wait the full 30 s.
    await page.evaluate(() =>
      (globalThis as unknown as { __testHooks: Hooks }).__testHooks.overrideSettings({ requestTimeoutMs: 4_000 }),
    );
    const id = registrationIdOf(30);
    // A normal answer first, so that the later counts show the timed-out badge apart from a
    // settled one.
    await scanAndRead(page, registrationIdOf(29), 'VALID');
    // A 40 s delay against the 4 s time-out: the door gives up long before the answer.
    await server.control('POST', 'faults', { path: '/api/admin/v1/validateBadge', kind: 'latency', ms: 40_000 });
    // Scanned without waiting for one result, because the banner passes through CHECKING… first.
    await wedgeScan(page, badgeQrText(id));
    await expect(title(page)).toHaveText('CHECKING…');
    await expect(title(page)).toHaveText('NO ANSWER', { timeout: 8_000 });
    await expect(banner(page)).toContainText('Result unknown');
    await snap(page, 'door-no-answer-412');
    await expect.poll(() => counts(page)).toEqual({ valid: '1', alreadyValidated: '0', refused: '0', unknown: '1' });
    await expect(page.getByTestId('door-listening')).toContainText('1 being re-checked');

    // From here the answer comes through the door's own re-check; nothing is scanned again.
    await server.control('DELETE', 'faults');
    await expect(title(page)).toHaveText('VALID (confirmed)', { timeout: 15_000 });
    await expect(banner(page)).toContainText(`${id} · Entrance`);
    await snap(page, 'door-confirmed-412');
    // The badge moves from unknown to valid: 1 and 1 become 2 and 0.
    await expect.poll(() => counts(page)).toEqual({ valid: '2', alreadyValidated: '0', refused: '0', unknown: '0' });
    // Still two rows, so the confirmation changed the existing row instead of adding one.
    await expect(page.getByTestId('door-recent-row')).toHaveCount(2);
    await expect(page.getByTestId('door-recent-class').first()).toHaveText('VALID (confirmed)');
    await expect(page.getByTestId('door-listening')).not.toContainText('re-checked');
  });

  test("with a door list, a time-out is ACCEPTED OFFLINE and the sync takes the server's record as this device's own", async ({
    page,
    server,
  }) => {
    await openDoor(page, server);
    await page.getByTestId('door-choose-entrance').click();
    // Waiting for this line ensures that the list is on the device before validations start to
    // time out.
    await expect(page.getByTestId('door-list-line')).toHaveText(/^Door list: 64 badges, updated \d\d:\d\d$/);
    await page.evaluate(() =>
      (globalThis as unknown as { __testHooks: Hooks }).__testHooks.overrideSettings({ requestTimeoutMs: 4_000 }),
    );
    const id = registrationIdOf(32);
    await server.control('POST', 'faults', { path: '/api/admin/v1/validateBadge', kind: 'latency', ms: 40_000 });
    await scanAndRead(page, badgeQrText(id), 'ACCEPTED OFFLINE', `${id} · Entrance`);
    await expect(page.getByTestId('door-sync-line')).toHaveText('1 pending');
    // Accepted offline counts as valid straight away, before the server has confirmed it.
    await expect.poll(() => counts(page)).toEqual({ valid: '1', alreadyValidated: '0', refused: '0', unknown: '0' });

    // The timed-out request reached the server, which recorded it: the re-send is told "already validated".
    await server.control('DELETE', 'faults');
    await expect(page.getByTestId('door-sync-line')).toHaveText('synced', { timeout: 30_000 });
    // The server already holds this badge from the same device, and that must not be listed as a
    // conflict.
    await expect(page.getByTestId('door-conflicts')).toHaveCount(0);
    const sent = (await server.control('GET', 'requests')) as { path: string; query: { badgeId?: string } }[];
    const tries = sent.filter((r) => r.path === '/api/admin/v1/validateBadge' && r.query.badgeId === id);
    // The timed-out request and at least one re-send; the sync may try more often, so no exact
    // number is asked for.
    expect(tries.length).toBeGreaterThanOrEqual(2);
  });
});

test.describe('validation from the delegate details sheet', () => {
  test('entrance, the same again, then giveaway', async ({ page, server }) => {
    // The reset in the first group's beforeEach does not apply here, so this test does its own.
    await server.control('POST', 'reset-validations');
    await openApp(page, server);
    // The app must be running before the session is stored and the page's test hooks are called.
    await expect(page.getByText('Search Registration').first()).toBeVisible({ timeout: 10_000 });
    await seedStaffSession(page);
    // Comes after the session is seeded, so that the staff screen opens with a signed-in user.
    await page.evaluate(() =>
      (globalThis as unknown as { __testHooks: Hooks }).__testHooks.resetTo('LandingScreenAdmin'),
    );
    const card = page.getByTestId(/^delegate-\d+$/).first();
    await expect(card).toBeVisible({ timeout: 10_000 });
    await card.click();
    const sheet = page.getByTestId('delegate-details');
    await expect(sheet).toBeVisible();
    await page.getByTestId('check-in-entrance').click();
    await expect(title(page)).toHaveText('VALID');
    await expect(banner(page)).toContainText('Entrance');
    await snap(page, 'door-sheet-valid-412');
    // Pressed again with no clock jump, and still answered: the repeat window that guards scans
    // does not swallow this button.
    await page.getByTestId('check-in-entrance').click();
    await expect(title(page)).toHaveText('ALREADY VALIDATED');
    await expect(banner(page)).toContainText(/First validated today \d\d:\d\d/);
    // Giveaway is recorded apart from entrance, so the badge just refused as a duplicate is VALID
    // here.
    await page.getByTestId('check-in-giveaway').click();
    await expect(title(page)).toHaveText('VALID');
    await expect(banner(page)).toContainText('Giveaway');
  });
});

test.describe('door mode in the dark theme at 360 wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('results, counters and the list stay readable', async ({ page, server }) => {
    await server.control('POST', 'reset-validations');
    // Needed for the jump past the repeat window near the end.
    await page.clock.install();
    await openDoor(page, server, { theme: 'dark' });
    await snap(page, 'door-choose-dark-360');
    await page.getByTestId('door-choose-giveaway').click();
    await scanAndRead(page, registrationIdOf(31), 'VALID', `${registrationIdOf(31)} · Giveaway`);
    await snap(page, 'door-valid-dark-360');
    await scanAndRead(page, '{"badgeId":"REG-9999"}', 'NOT FOUND');
    // 200 characters are cut to 47 and an ellipsis, 48 in all, so a long code cannot flood the
    // narrow banner.
    await scanAndRead(page, 'x'.repeat(200), 'NOT A BADGE', `${'x'.repeat(47)}…`);
    await snap(page, 'door-not-a-badge-dark-360');
    // Badge 31 is read again next; inside the window it could be ignored instead of shown as
    // ALREADY VALIDATED.
    await page.clock.fastForward(REPEAT_WINDOW_MS);
    await scanAndRead(page, registrationIdOf(31), 'ALREADY VALIDATED', 'on this device');
    await snap(page, 'door-already-dark-360');
  });
});
