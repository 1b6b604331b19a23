/*
 * Drives the staff console in a browser page and checks it from two sides: what the page shows and
 * what reached the server. The server side comes from its request log, which a test clears before
 * the step it measures, or from a counter on the page's own outgoing requests. Tests about
 * inactivity and retries install a fake clock before signing in, so minutes pass in an instant.
 * Faults set on the server stay until they are deleted, so the failure group clears them after its
 * test.
 */
import type { Page } from '@playwright/test';

import { DEMO } from '../server/seed';
import { expect, loggedRequests, snap, test, type AppServer } from './support/fixtures';
import { signInStaff as signIn } from './support/sign_in';
import { quiet } from './support/waits';

/** The q of every first-page delegate request in the log. */
async function firstPageQueries(server: AppServer) {
  // Query values are compared as strings, hence '0'. Requests without a q are dropped, so the
  // plain landing load does not count, and neither do later pages of the same search.
  return (await loggedRequests(server, '/api/delegate/v1'))
    .filter((r) => r.query.q !== undefined && r.query.page === '0')
    .map((r) => r.query.q);
}

test.describe('secretariat console', () => {
  test('counters, debounced search, copying a phone number, the exhibitors tab', async ({ page, server, context }) => {
    // Reading the clipboard back further down needs the read permission, and Chromium would
    // otherwise refuse it to the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await server.control('DELETE', 'requests');
    await signIn(page, server);

    // The "Total" card shows the server's total, not the number loaded.
    await expect(page.getByTestId('stat-count-Total')).toHaveText(String(DEMO.delegateCount), { timeout: 10_000 });
    await expect(page.getByText('Delegates Dashboard', { exact: true })).toBeVisible();
    await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible();
    await snap(page, 'admin-landing-412');

    // Three quick keystrokes: one reload with q after typing stops.
    await quiet(page);
    await server.control('DELETE', 'requests');
    const field = page.getByPlaceholder('Search by name or designation...');
    // With 80 ms between keys, a console that reloaded on every key would log 'g', 'gr' and 'gra'.
    await field.pressSequentially('gra', { delay: 80 });
    // This only proves that the full word arrived. The exact comparison after the next quiet spell
    // proves that no shorter prefix was sent and that 'gra' was not sent twice.
    await expect.poll(() => firstPageQueries(server)).toContain('gra');
    await expect(page.getByTestId('delegate-2')).toContainText('Grace Wanjiru');
    await quiet(page);
    expect(await firstPageQueries(server)).toEqual(['gra']);
    await snap(page, 'admin-search');

    // A delegate's sheet copies "Phone".
    await page.getByTestId('delegate-2').click();
    await expect(page.getByText('Delegate Details', { exact: true })).toBeVisible();
    await snap(page, 'admin-delegate-sheet');
    await page.getByTestId('info-Phone').click();
    await expect(page.getByText('Phone copied to clipboard', { exact: true })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text must be the bare number, a plus sign and digits, with no label or spaces
    // around it.
    expect(copied).toMatch(/^\+254\d+$/);
    await page.getByTestId('details-close').click();
    await expect(page.getByText('Delegate Details', { exact: true })).toBeHidden();

    // The Exhibitors tab loads page 0 once.
    await quiet(page);
    await server.control('DELETE', 'requests');
    await page.getByTestId('tab-Exhibitors').click();
    await expect(page.getByText('Exhibitors Dashboard', { exact: true })).toBeVisible();
    await expect(page.getByTestId(/^exhibitor-\d+$/).first()).toBeVisible();
    await expect(page.getByTestId('stat-count-Total')).toHaveText(String(DEMO.exhibitorCount));
    // Leaving the tab and coming back is the point of the check: the second visit must show the
    // list without asking for page 0 again.
    await page.getByTestId('tab-Delegates').click();
    await expect(page.getByText('Delegates Dashboard', { exact: true })).toBeVisible();
    await page.getByTestId('tab-Exhibitors').click();
    await expect(page.getByText('Exhibitors Dashboard', { exact: true })).toBeVisible();
    await quiet(page);
    const exhibitorPages = (await loggedRequests(server, '/api/exhibitor/v1')).map((r) => r.query.page);
    // Further pages may be in the log, since the list can load more by itself; a single page 0 is
    // what matters.
    expect(exhibitorPages.filter((p) => p === '0')).toHaveLength(1);
    await snap(page, 'admin-exhibitors');
  });

  test('10 minutes untouched shows the timeout dialog, which waits; "Logout" ends on the sign-in', async ({
    page,
    server,
  }) => {
    // The clock goes in before the app loads, so that the inactivity timer is created on it. It
    // still runs on with real time, which is why the jumps below stay some seconds clear of the
    // limit.
    await page.clock.install();
    await signIn(page, server);
    await expect(page.getByTestId('stat-count-Total')).toHaveText(String(DEMO.delegateCount), { timeout: 10_000 });

    await page.clock.fastForward('09:50');
    await expect(page.getByText('Session Timeout', { exact: true })).toBeHidden();
    // 9:50 and 0:15 make 10:05 since the last touch, just past the 10 minutes.
    await page.clock.fastForward('00:15');
    await expect(page.getByText('Session Timeout', { exact: true })).toBeVisible();
    await expect(
      page.getByText('You have been inactive for 10 minutes. You will be logged out.', { exact: true }),
    ).toBeVisible();

    // No countdown: the dialog is still there much later, and a tap outside does not close it.
    await page.clock.fastForward('05:00');
    await page.mouse.click(20, 820);
    await expect(page.getByText('Session Timeout', { exact: true })).toBeVisible();
    await snap(page, 'admin-timeout');

    // The search is limited to the dialog because the word "Logout" may also stand elsewhere in
    // the console.
    await page.getByTestId('session-timeout-dialog').getByText('Logout', { exact: true }).click();
    await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible();
    await expect(page.getByText('Session Timeout', { exact: true })).toBeHidden();
    // A screen left on the stack stays in the page, hidden; the console must be gone entirely.
    await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toHaveCount(0);
    // Reads the names of the stored preferences through the hooks the app puts on its global
    // object. Logging out must have removed the cached delegate list, so that it does not stay on
    // the device.
    const prefs = await page.evaluate(async () => {
      const hooks = (globalThis as unknown as { __testHooks: { preferences(): Promise<{ keys(): string[] }> } })
        .__testHooks;
      return (await hooks.preferences()).keys();
    });
    expect(prefs).not.toContain('cached_delegates');
  });

  test('every touch on the console restarts the 10 minutes, a delegate card and the scan button too', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await signIn(page, server);
    await expect(page.getByTestId('delegate-2')).toContainText('Grace Wanjiru', { timeout: 10_000 });

    // Three stretches of 9:50 add up to 29:30, far past the limit. The dialog can stay away only
    // if the taps in between set the count back to zero.
    await page.clock.fastForward('09:50');
    await page.getByTestId('delegate-2').click();
    // The count now runs from this tap, the later of the two.
    await page.getByTestId('details-close').click();
    await page.clock.fastForward('09:50');
    await expect(page.getByText('Session Timeout')).toBeHidden();
    await page.getByLabel('Scan badges').click();
    await expect(page.getByText('Zebra Scan')).toBeVisible();
    // The second tap on the button is the last touch, so the remaining 9:50 and 0:15 are counted
    // from here and end at 10:05 with the dialog open.
    await page.getByLabel('Scan badges').click();
    await page.clock.fastForward('09:50');
    await expect(page.getByText('Session Timeout')).toBeHidden();
    await page.clock.fastForward('00:15');
    await expect(page.getByText('Session Timeout')).toBeVisible();
  });

  test('"Continue Session" keeps the console; the drawer shows the staff member and "Switch Account"', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await signIn(page, server);
    // One second past the limit is enough to bring up the dialog, whose button is pressed next.
    await page.clock.fastForward('10:01');
    await page.getByText('Continue Session', { exact: true }).click();
    await expect(page.getByText('Session Timeout', { exact: true })).toBeHidden();
    // This is 19:01 of clock time after the sign-in but 9:00 after "Continue Session", so the
    // dialog stays away only if that button started a new count.
    await page.clock.fastForward('09:00');
    await expect(page.getByText('Session Timeout', { exact: true })).toBeHidden();

    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('drawer-name')).toHaveText('Grace Wanjiru');
    await expect(page.getByText('Registration Lead', { exact: true })).toBeVisible();
    await expect(page.getByText('Switch Account', { exact: true })).toBeVisible();
    await expect(page.getByText('Version 1.0.1', { exact: true })).toBeVisible();
    await snap(page, 'admin-drawer');
    await page.getByTestId('drawer-Logout').click();
    await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible();
  });
});

/**
 * Counts the console's own delegate page requests as the page sends them (the door list reads the
 * register by 100). Counted in the page, not the server's log: Chromium sends a GET again by itself,
 * once or more, when a kept-alive connection drops under it, and those are not the app's asking.
 */
function cataloguePages(page: Page) {
  // Shared by the listener and the two functions returned below. Call this before the sign-in,
  // because requests sent before the listener is attached are not counted.
  let sent = 0;
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A request with no size at all gives null here and is counted too.
    if (url.pathname === '/api/delegate/v1' && url.searchParams.get('size') !== '100') sent++;
  });
  return {
    // A function rather than a plain number, so that a caller reads the count as it stands at that
    // moment.
    count: () => sent,
    reset: () => {
      sent = 0;
    },
  };
}

test.describe('secretariat console under failures', () => {
  // Runs even when the test stops halfway through a round, so a fault left in place cannot reach
  // the next test on the same server.
  test.afterEach(async ({ server }) => {
    await server.control('DELETE', 'faults');
  });

  test('a first load that fails ends in the error with Retry after its retries, and asks no more', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    // Set before the sign-in so that the console's very first delegate load meets it.
    await server.control('POST', 'faults', { path: '/api/delegate/v1', kind: 'status', status: 500 });
    const asked = cataloguePages(page);
    await signIn(page, server);
    const failure = page.getByTestId('delegate-error');
    const retry = failure.getByRole('button', { name: 'Retry' });
    // 500, a sign-in page where JSON was due, a dropped connection: each ends the same way. Each
    // row names the fault for the next round (none after the last) and the screenshots to keep.
    for (const [kind, next, shots] of [
      ['status', [{ kind: 'html' }], ['admin-delegates-failed']],
      ['html', [{ kind: 'drop' }], []],
      ['drop', [], []],
    ] as const) {
      // The fault's kind is passed as the message, so a failed check tells which round it belongs
      // to. The long timeout leaves room for the waits between retries.
      await expect(failure, kind).toContainText('Failed to load delegates after 3 retries: ', { timeout: 15_000 });
      await expect(retry).toBeVisible();
      // No page told the total: a dash, not 0.
      await expect(page.getByTestId('stat-count-Total')).toHaveText('\u2014');
      // Placeholder rows must be gone, or the list would look as if it were still loading beside
      // the error.
      await expect(page.getByTestId('catalogue-skeleton')).toHaveCount(0);
      await quiet(page);
      // One try and three retries.
      expect(asked.count(), kind).toBe(4);
      // A minute on: the failure stands and nothing more was asked.
      await page.clock.fastForward('01:00');
      await quiet(page);
      expect(asked.count(), kind).toBe(4);
      await expect(failure).toBeVisible();
      for (const shot of shots) await snap(page, shot);
      // The order matters: the count goes back to zero and the old fault is replaced before Retry
      // is pressed. The next round then starts from 0 and must reach 4 again by itself.
      asked.reset();
      await server.control('DELETE', 'faults');
      for (const fault of next) await server.control('POST', 'faults', { path: '/api/delegate/v1', ...fault });
      await retry.click();
    }
    // The last round names no next fault, so its Retry reaches a healthy server and the list and
    // the total come back without a new sign-in.
    await expect(page.getByTestId('delegate-2')).toContainText('Grace Wanjiru', { timeout: 15_000 });
    await expect(failure).toHaveCount(0);
    await expect(page.getByTestId('stat-count-Total')).toHaveText(String(DEMO.delegateCount));
    await snap(page, 'admin-after-failure');
  });
});

test.describe('secretariat console at 360 wide and dark', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('landing, action button and scanner sheet', async ({ page, server }) => {
    // The theme is seeded into the device store along with the sign-in state, so the console
    // already starts dark.
    await signIn(page, server, { theme_mode: 'dark' });
    await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible({ timeout: 10_000 });
    await snap(page, 'admin-landing-360-dark');
    await page.getByLabel('Scan badges', { exact: true }).click();
    await expect(page.getByText('Zebra Scan', { exact: true })).toBeVisible();
    await snap(page, 'admin-fab-open');
    // Several elements can carry this name once the button is open; the last match is the one that
    // opens the sheet.
    await page.getByRole('button', { name: 'Zebra Scan' }).last().click();
    const sheet = page.getByTestId('zebra-sheet');
    await expect(sheet.getByText('Scan for Giveaway', { exact: true })).toBeVisible();
    await snap(page, 'admin-zebra-sheet');
    // Choosing an entry must also close the sheet, not leave it lying over the console.
    await sheet.getByText('Scan for Entrance', { exact: true }).click();
    await expect(sheet).toBeHidden();
  });
});
