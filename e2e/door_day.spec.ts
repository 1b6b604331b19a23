/*
 * Puts the door screen through the troubles of a working day: idle time, a hanging server, web
 * pages in place of API answers, dropped connections and a revoked sign-in. Faults are switched on
 * through the server's control calls, usually after the door list has been downloaded, since that
 * list is what the door decides from when the server gives no usable answer. Tests that depend on
 * elapsed time install a page clock before opening the app; the others wait in real time. The
 * handheld tests also check that results and counters fit a small screen, with normal and doubled
 * text.
 */
import type { Page } from '@playwright/test';

import { badgeQrText } from '../server/badges';
import { delegateIdNumber, registrationIdOf } from '../server/seed_people';
import { banner, counts, openDoor, REPEAT_WINDOW_MS, scanAndRead, title, type Hooks } from './support/door';
import { expect, snap, test } from './support/fixtures';
import { clippedTexts } from './support/large_text';
import { wedgeScan } from './support/wedge';

/**
 * Looks inside the door screen only, because the console underneath can show an indicator with the
 * same test id.
 */
const band = (page: Page) => page.getByTestId('door-screen').getByTestId('offline-indicator');

// A door shift on the day: long quiet spells, a slow server, a hotel network's sign-in page.

test.describe('the door through a shift', () => {
  // These tests change validations and faults on the server, so they run in order, and a failure
  // skips those after it.
  test.describe.configure({ mode: 'serial' });

  // The faults set below carry no `times` limit, so they stay in force until deleted. One test
  // ends with its latency fault still on.
  test.beforeEach(async ({ server }) => {
    await server.control('POST', 'reset-validations');
    await server.control('DELETE', 'faults');
  });

  test('eleven quiet minutes on the door: no timeout dialog, a scan still shows; back on the console the rule holds again', async ({
    page,
    server,
  }) => {
    // Installed before the app opens, so that its idle timer runs on the clock that the test
    // moves.
    await page.clock.install();
    await openDoor(page, server);
    await page.getByTestId('door-choose-entrance').click();
    await expect(title(page)).toHaveText('Ready: scan a badge for entrance');

    await page.clock.fastForward('11:00');
    const id = registrationIdOf(40);
    // The scan's banner shows the page has run on past the eleven minutes.
    await scanAndRead(page, badgeQrText(id), 'VALID', `${id} · Entrance`);
    await expect(page.getByText('Session Timeout', { exact: true })).toHaveCount(0);
    await expect(banner(page)).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible();
    // The idle time starts afresh on leaving the door. At 9:50 no dialog may show; the next step
    // brings it to 10:05, by which time it must. Had the eleven minutes at the door counted, it
    // would have appeared at once.
    await page.clock.fastForward('09:50');
    await expect(page.getByText('Session Timeout', { exact: true })).toBeHidden();
    await page.clock.fastForward('00:15');
    await expect(page.getByText('Session Timeout', { exact: true })).toBeVisible();
    await snap(page, 'door-left-timeout');
  });

  test('a hung validation is decided from the door list within the 3 s budget, not the request time-out', async ({
    page,
    server,
  }) => {
    await openDoor(page, server);
    await page.getByTestId('door-choose-entrance').click();
    // The list has to be on the device before the server starts to hang, as the offline decision
    // is made from it.
    await expect(page.getByTestId('door-list-line')).toHaveText(/^Door list: \d+ badges, updated \d\d:\d\d$/);
    // Only the budget can decide: the request itself would wait ten minutes.
    await page.evaluate(() =>
      (globalThis as unknown as { __testHooks: Hooks }).__testHooks.overrideSettings({ requestTimeoutMs: 600_000 }),
    );
    // The answer is held back for 120 s and the request would wait 600 s, so a result within the
    // 10 s allowed below can come from neither.
    await server.control('POST', 'faults', { path: '/api/admin/v1/validateBadge', kind: 'latency', ms: 120_000 });
    const id = registrationIdOf(41);
    // Sends the scan without waiting for a result, so that the passing CHECKING… title can be
    // caught first.
    await wedgeScan(page, badgeQrText(id));
    await expect(title(page)).toHaveText('CHECKING…');
    await expect(title(page)).toHaveText('ACCEPTED OFFLINE', { timeout: 10_000 });
    await expect(banner(page)).toContainText(`${id} · Entrance`);
    await expect(banner(page)).toContainText('Checked offline: door list and this device');
    // Accepting from the list does not finish the job: the validation still has to reach the
    // server.
    await expect(page.getByTestId('door-sync-line')).toHaveText('1 pending');
  });

  test('behind a captive portal every answer is a web page: the offline band shows and the door list decides', async ({
    page,
    server,
  }) => {
    await openDoor(page, server);
    await page.getByTestId('door-choose-entrance').click();
    await expect(page.getByTestId('door-list-line')).toHaveText(/^Door list: \d+ badges, updated \d\d:\d\d$/);
    // Shows that the band is absent beforehand, so its appearance later is down to the fault.
    await expect(band(page)).toHaveCount(0);
    // The server still answers, only with HTML. The door must treat such an answer as being
    // offline, not as a decision about the badge.
    await server.control('POST', 'faults', { path: '/api/*', kind: 'html' });

    const first = registrationIdOf(42);
    await scanAndRead(page, badgeQrText(first), 'ACCEPTED OFFLINE', `${first} · Entrance`);
    await expect(band(page)).toBeVisible();
    await expect(band(page)).toContainText('Offline');
    const second = registrationIdOf(43);
    await scanAndRead(page, badgeQrText(second), 'ACCEPTED OFFLINE', `${second} · Entrance`);
    await scanAndRead(page, '{"badgeId":"REG-9999"}', 'NOT FOUND', 'Not on the door list (offline).');
    // Two acceptances and one badge missing from the list: the missing one counts as refused, not
    // as unknown. It is not queued either, so the line below says 2 pending, not 3.
    await expect.poll(() => counts(page)).toMatchObject({ valid: '2', refused: '1', unknown: '0' });
    await expect(page.getByTestId('door-sync-line')).toHaveText('2 pending');
    await snap(page, 'door-portal-412');

    // Out of the portal: the band goes and both acceptances reach the server.
    await server.control('DELETE', 'faults');
    // No page clock is installed here, so the return to normal happens in real time and needs the
    // longer limits.
    await expect(band(page)).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('door-sync-line')).toHaveText('synced', { timeout: 30_000 });
  });
});

test.describe('the door on a 360×640 handheld', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const theme of ['light', 'dark'] as const) {
    test(`${theme}: result, name and first time large, counters in sight beside the camera panel`, async ({
      page,
      server,
    }) => {
      // There is no `beforeEach` in this group, and both themes scan badge 44. Without the reset
      // the second theme would find it validated already.
      await server.control('POST', 'reset-validations');
      await page.clock.install();
      await openDoor(page, server, theme === 'dark' ? { theme: 'dark' } : {});
      await page.getByTestId('door-choose-entrance').click();
      const id = registrationIdOf(44);
      await scanAndRead(page, badgeQrText(id), 'VALID', `${id} · Entrance`);
      // A ratio of 1 asks for the whole element to be in view; a counter cut off at the edge
      // fails.
      await expect(page.getByTestId('door-counters')).toBeInViewport({ ratio: 1 });
      await snap(page, `door-valid-${theme}-360x640`);
      // Moves past the repeat window, so that the second scan of the badge is judged anew and gets
      // its own result.
      await page.clock.fastForward(REPEAT_WINDOW_MS);
      await scanAndRead(page, badgeQrText(id), 'ALREADY VALIDATED', /First validated today \d\d:\d\d on this device/);
      await expect(page.getByTestId('door-banner-line-2')).toBeInViewport({ ratio: 1 });
      await expect(page.getByTestId('door-counters')).toBeInViewport({ ratio: 1 });
      // The repeat raises its own counter and leaves valid at 1.
      await expect.poll(() => counts(page)).toMatchObject({ valid: '1', alreadyValidated: '1' });
      await snap(page, `door-already-${theme}-360x640`);
    });
  }
});

test.describe('manual check-in with the server out of reach', () => {
  test('finds a delegate in the door list by exact ID number, admits them, then shows when', async ({
    page,
    server,
  }) => {
    await server.control('POST', 'reset-validations');
    await server.control('DELETE', 'faults');
    await openDoor(page, server);
    await page.getByTestId('door-choose-entrance').click();
    await expect(page.getByTestId('door-list-line')).toHaveText(/^Door list: \d+ badges, updated \d\d:\d\d$/);
    // Connections are dropped only now, after the list line has shown that the download is
    // complete.
    await server.control('POST', 'faults', { path: '/api/*', kind: 'drop' });
    // The first scan finds the server gone.
    await scanAndRead(page, badgeQrText(registrationIdOf(46)), 'ACCEPTED OFFLINE');
    // The band confirms that the app knows it is offline, so the search that follows has to use
    // the list on the device.
    await expect(band(page)).toBeVisible();

    const search = page.getByTestId('door-search');
    await search.fill(delegateIdNumber(45));
    const result = page.getByTestId('door-search-result');
    await expect(result).toHaveCount(1);
    await expect(result).toContainText(registrationIdOf(45));
    // Either status passes: the check is that one is shown, whichever this delegate has.
    await expect(result).toContainText(/Active|Inactive/);
    await expect(page.getByTestId('door-search-note')).toHaveText('Offline: searched the door list on this device.');
    // Choosing the result admits the delegate with no scan at all, and the banner must read as it
    // does after one.
    await result.click();
    await expect(title(page)).toHaveText('ACCEPTED OFFLINE');
    await expect(banner(page)).toContainText(`${registrationIdOf(45)} · Entrance`);

    // The same search again tells the operator the delegate is in already.
    await search.fill('');
    // Looks up delegate 45 by registration id this time, so the list is searched by both kinds of
    // number.
    await search.fill(registrationIdOf(45));
    await expect(page.getByTestId('door-search-checked-in')).toHaveText(/^checked in today \d\d:\d\d on this device$/);
    await snap(page, 'door-manual-offline-412');
  });
});

test.describe('a staff sign-in that ends during a shift', () => {
  test('the door stays, decides from its list and asks for the password; left unsigned, the console ends on the sign-in', async ({
    page,
    server,
  }) => {
    await server.control('POST', 'reset-validations');
    await server.control('DELETE', 'faults');
    await openDoor(page, server);
    await page.getByTestId('door-choose-entrance').click();
    await expect(page.getByTestId('door-list-line')).toHaveText(/^Door list: \d+ badges, updated \d\d:\d\d$/);
    // The server stays reachable but no longer accepts the tokens issued earlier. The list was
    // loaded before this, so the door can go on deciding.
    await server.control('POST', 'revoke-tokens');
    await scanAndRead(
      page,
      badgeQrText(registrationIdOf(47)),
      'ACCEPTED OFFLINE',
      `${registrationIdOf(47)} · Entrance`,
    );
    await expect(page.getByTestId('door-sign-in')).toContainText('Your staff sign-in has ended. Please sign in again.');
    // A second badge shows that the door keeps working while the sign-in request is on screen.
    await scanAndRead(
      page,
      badgeQrText(registrationIdOf(48)),
      'ACCEPTED OFFLINE',
      `${registrationIdOf(48)} · Entrance`,
    );
    // The ended session must not throw the operator out to the sign-in page in mid-shift; that
    // happens only after Back, below.
    await expect(page.getByText('Secretariat Portal', { exact: true })).toHaveCount(0);
    await snap(page, 'door-sign-in-412');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible();
  });
});

test.describe('the door with doubled text at 360 wide', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a repeat with its first time, and the counters, keep every text whole', async ({ page, server }) => {
    await server.control('POST', 'reset-validations');
    // Chromium's default font size at twice its 16: the root font size, and the app's text scale, follow it.
    const cdp = await page.context().newCDPSession(page);
    // Sent before the app opens, so the first layout already uses the larger sizes. The
    // fixed-width size is doubled as well, from 13 to 26.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await page.clock.install();
    await openDoor(page, server);
    await page.getByTestId('door-choose-entrance').click();
    const id = registrationIdOf(49);
    await scanAndRead(page, badgeQrText(id), 'VALID', `${id} · Entrance`);
    await page.clock.fastForward(REPEAT_WINDOW_MS);
    await scanAndRead(page, badgeQrText(id), 'ALREADY VALIDATED', /First validated today \d\d:\d\d on this device/);
    await snap(page, 'door-already-200-360x640');
    // Comparing with an empty list, rather than checking a length, makes a failure print the texts
    // that were cut off.
    expect(await clippedTexts(page)).toEqual([]);
  });
});
