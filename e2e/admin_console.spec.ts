import type { Page } from '@playwright/test';

import { DEMO } from '../server/seed';
import { expect, openApp, seedSecureStore, snap, test, type AppServer } from './support/fixtures';

interface Logged {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
}

async function requests(server: AppServer, path: string): Promise<Logged[]> {
  const all = (await server.control('GET', 'requests')) as Logged[];
  return all.filter((r) => r.path === path);
}

/** The staff road into the console: the seeded secretariat account through the sign-in screen. */
async function signIn(page: Page, server: AppServer): Promise<void> {
  await openApp(page, server);
  await seedSecureStore(page, { is_registered: 'true', user_type: 'Admin' });
  await page.reload();
  await page
    .getByTestId('admin-email')
    .locator('input')
    .or(page.locator('input[data-testid="admin-email"]'))
    .first()
    .fill(DEMO.staff.email);
  await page
    .getByTestId('admin-password')
    .locator('input')
    .or(page.locator('input[data-testid="admin-password"]'))
    .first()
    .fill(DEMO.staff.password);
  await page.getByText('LOGIN NOW').click();
  await expect(page.getByText('ADMIN DASHBOARD')).toBeVisible({ timeout: 15_000 });
}

test.describe('secretariat console', () => {
  test('counters, debounced search, copying a phone number, the exhibitors tab', async ({ page, server, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await server.control('DELETE', 'requests');
    await signIn(page, server);

    // The "Total" card shows the server's total, not the number loaded.
    await expect(page.getByTestId('stat-count-Total')).toHaveText(String(DEMO.delegateCount), { timeout: 10_000 });
    await expect(page.getByText('Delegates Dashboard')).toBeVisible();
    await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible();
    await snap(page, 'admin-landing-412');

    // Three quick keystrokes: one reload with q after typing stops.
    await page.waitForTimeout(600);
    await server.control('DELETE', 'requests');
    const field = page.getByPlaceholder('Search by name or designation...');
    await field.pressSequentially('gra', { delay: 80 });
    await page.waitForTimeout(2500);
    const searched = (await requests(server, '/api/delegate/v1')).filter((r) => r.query.q !== undefined);
    const firstPages = searched.filter((r) => r.query.page === '0');
    expect(firstPages.map((r) => r.query.q)).toEqual(['gra']);
    await expect(page.getByTestId('delegate-2')).toContainText('Grace Wanjiru');
    await snap(page, 'admin-search');

    // A delegate's sheet copies "Phone".
    await page.getByTestId('delegate-2').click();
    await expect(page.getByText('Delegate Details')).toBeVisible();
    await page.waitForTimeout(1200);
    await snap(page, 'admin-delegate-sheet');
    await page.getByTestId('info-Phone').click();
    await expect(page.getByText('Phone copied to clipboard')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^\+254\d+$/);
    await page.getByTestId('details-close').click();
    await expect(page.getByText('Delegate Details')).toBeHidden();

    // The Exhibitors tab loads page 0 once.
    await server.control('DELETE', 'requests');
    await page.getByTestId('tab-Exhibitors').click();
    await expect(page.getByText('Exhibitors Dashboard')).toBeVisible();
    await expect(page.getByTestId(/^exhibitor-\d+$/).first()).toBeVisible();
    await expect(page.getByTestId('stat-count-Total')).toHaveText(String(DEMO.exhibitorCount));
    await page.getByTestId('tab-Delegates').click();
    await page.getByTestId('tab-Exhibitors').click();
    await page.waitForTimeout(1500);
    const exhibitorPages = (await requests(server, '/api/exhibitor/v1')).map((r) => r.query.page);
    expect(exhibitorPages.filter((p) => p === '0')).toHaveLength(1);
    await snap(page, 'admin-exhibitors');
  });

  test('10 minutes untouched shows the timeout dialog, which waits; "Logout" ends on the sign-in', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await signIn(page, server);
    await expect(page.getByTestId('stat-count-Total')).toHaveText(String(DEMO.delegateCount), { timeout: 10_000 });

    await page.clock.fastForward('09:50');
    await expect(page.getByText('Session Timeout')).toBeHidden();
    await page.clock.fastForward('00:15');
    await expect(page.getByText('Session Timeout')).toBeVisible();
    await expect(page.getByText('You have been inactive for 10 minutes. You will be logged out.')).toBeVisible();

    // No countdown: the dialog is still there much later, and a tap outside does not close it.
    await page.clock.fastForward('05:00');
    await page.mouse.click(20, 820);
    await expect(page.getByText('Session Timeout')).toBeVisible();
    await snap(page, 'admin-timeout');

    await page.getByTestId('session-timeout-dialog').getByText('Logout', { exact: true }).click();
    await expect(page.getByText('Secretariat Portal')).toBeVisible();
    await expect(page.getByText('Session Timeout')).toBeHidden();
    // A screen left on the stack stays in the page, hidden; the console must be gone entirely.
    await expect(page.getByText('ADMIN DASHBOARD')).toHaveCount(0);
    const prefs = await page.evaluate(async () => {
      const hooks = (globalThis as unknown as { __testHooks: { preferences(): Promise<{ keys(): string[] }> } })
        .__testHooks;
      return (await hooks.preferences()).keys();
    });
    expect(prefs).not.toContain('cached_delegates');
  });

  test('"Continue Session" keeps the console; the drawer shows the staff member and "Switch Account"', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await signIn(page, server);
    await page.clock.fastForward('10:01');
    await page.getByText('Continue Session').click();
    await expect(page.getByText('Session Timeout')).toBeHidden();
    await page.clock.fastForward('09:00');
    await expect(page.getByText('Session Timeout')).toBeHidden();

    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('drawer-name')).toHaveText('Grace Wanjiru');
    await expect(page.getByText('Registration Lead')).toBeVisible();
    await expect(page.getByText('Switch Account')).toBeVisible();
    await expect(page.getByText('Version 1.0.1')).toBeVisible();
    await snap(page, 'admin-drawer');
    await page.getByTestId('drawer-Logout').click();
    await expect(page.getByText('Secretariat Portal')).toBeVisible();
  });
});

test.describe('secretariat console at 360 wide and dark', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test('landing, action button and scanner sheet', async ({ page, server }) => {
    await openApp(page, server);
    await seedSecureStore(page, { theme_mode: 'dark' });
    await signIn(page, server);
    await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible({ timeout: 10_000 });
    await snap(page, 'admin-landing-360-dark');
    await page
      .getByTestId('scan-fab')
      .click()
      .catch(async () => page.getByLabel('Scan badges').click());
    await expect(page.getByText('Zebra Scan')).toBeVisible();
    await snap(page, 'admin-fab-open');
    await page.getByRole('button', { name: 'Zebra Scan' }).last().click();
    const sheet = page.getByTestId('zebra-sheet');
    await expect(sheet.getByText('Scan for Giveaway')).toBeVisible();
    await page.waitForTimeout(600);
    await snap(page, 'admin-zebra-sheet');
    await sheet.getByText('Scan for Entrance').click();
    await expect(sheet).toBeHidden();
  });
});
