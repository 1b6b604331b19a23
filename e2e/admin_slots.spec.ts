/*
 * Browser tests of the staff screen that lists exhibition slots: paging by scroll, the details
 * view, search across two tabs, failed loads, the dark theme and the idle timeout. The tests sign
 * in as staff and open the screen from the console's drawer; openSlots does the latter and waits
 * for the first ten cards, except where the first load is made to fail. Cards are found by one
 * test-id prefix, so counting them tells how many slots the list shows. Faults are set through the
 * server's control call, and idle time is passed with Playwright's fake clock.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/fixtures';
import { openFromDrawer, signInStaff } from './support/sign_in';

const cards = (page: Page) => page.locator('[data-testid^="slot-card-"]');

/**
 * Needs a signed-in staff page. The count is exact, so it passes just while the list holds its
 * first ten; a test whose first load fails has to use the drawer entry directly.
 */
async function openSlots(page: Page) {
  await openFromDrawer(page, 'Exhibition Slots');
  await expect(page.getByText('Exhibition Slots Dashboard', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(10, { timeout: 10_000 });
}

test.describe('exhibition slots', () => {
  test('10 slots, then 20 after scrolling near the end; a slot shows its dates formatted', async ({ page, server }) => {
    await signInStaff(page, server);
    await openSlots(page);
    await snap(page, 'adminb-slots-412');

    // The wheel event goes to whatever lies under the mouse, so the pointer is put on a card
    // first; otherwise the list might not scroll and the second ten would not load.
    await cards(page).nth(5).hover();
    await page.mouse.wheel(0, 4000);
    await expect(cards(page)).toHaveCount(20);
    await snap(page, 'adminb-slots-scrolled');

    await page.getByTestId('slot-card-1').click();
    await expect(page.getByText('Slot Details', { exact: true })).toBeVisible();
    const created = page.getByTestId('slot-row-Date Created');
    // Wants a three-letter month, day, year and a 12-hour time such as 9:05 AM; a raw ISO
    // timestamp does not fit.
    await expect(created).toContainText(/[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} (AM|PM)/, { timeout: 10_000 });
    await expect(page.getByTestId('slot-row-Last Status Change')).toContainText(
      /[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} (AM|PM)/,
    );
    await expect(page.getByTestId('slot-row-Exhibitor')).toContainText('N/A');
    await snap(page, 'adminb-slot-details');
    await page.getByTestId('slot-details-close').click();
    await expect(page.getByText('Slot Details', { exact: true })).toBeHidden();
  });

  test('one search filters both tabs; the clear button shows all again; back returns to the console', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 360, height: 760 });
    await signInStaff(page, server);
    await openSlots(page);
    await page.getByPlaceholder('Search by description or slot number...').fill('hall c');
    await expect(page.getByText('No slots found', { exact: true })).toBeVisible();
    // The search text is not typed again: the lower-case "hall c" from the first tab has to find
    // "Hall C" here too.
    await page.getByTestId('slot-tab-PAVILION').click();
    await expect(page.getByText('Pavilion 1, Hall C', { exact: true })).toBeVisible({ timeout: 10_000 });
    await snap(page, 'adminb-slots-pavilion-360');
    await page.getByLabel('Clear search').click();
    await expect(page.getByPlaceholder('Search by description or slot number...')).toHaveValue('');
    await page.getByTestId('slot-tab-EXHIBITION_SLOT').click();
    await expect(page.getByText('No slots found', { exact: true })).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
    await page.getByLabel('Back').first().click();
    await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible();
  });

  test('a failed load is told as a failure with Retry; a failed refresh keeps the slots shown', async ({
    page,
    server,
  }) => {
    // With times at 1 the fault is meant for a single request, so the Retry after it can succeed.
    // It is set before sign-in to be in place when the screen first loads, and posted again later
    // for the refresh.
    const fault = { path: '/api/exhibition-slot/*', kind: 'status', status: 500, times: 1 };
    await server.control('POST', 'faults', fault);
    await signInStaff(page, server);
    await openFromDrawer(page, 'Exhibition Slots');
    const failure = page.getByTestId('slot-error');
    await expect(failure).toContainText('Error loading slots: ', { timeout: 10_000 });
    // A failed load must not pass for an empty list.
    await expect(page.getByText('No slots found', { exact: true })).toHaveCount(0);
    await snap(page, 'adminb-slots-failed');
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(10);
    await expect(failure).toHaveCount(0);

    // The list pages on as it scrolls (the banner's coming and going moves it too): what counts is
    // that the slots shown stay shown.
    await server.control('POST', 'faults', fault);
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect(failure).toContainText('Error loading slots: ', { timeout: 10_000 });
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10);
    await snap(page, 'adminb-slots-refresh-failed');
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(failure).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10);
  });

  test('the slots screen in the dark theme', async ({ page, server }) => {
    await signInStaff(page, server, { theme_mode: 'dark' });
    await openSlots(page);
    await snap(page, 'adminb-slots-dark');
  });

  test('"Session Timeout" shows over the slots screen after 10 idle minutes; "Logout" ends on the sign-in', async ({
    page,
    server,
  }) => {
    // Comes before sign-in, so that the console's idle timer runs on the fake clock.
    await page.clock.install();
    await signInStaff(page, server);
    await openSlots(page);
    // Using the slots screen does not restart the console's idle timer.
    await page.clock.fastForward('05:00');
    await page.getByPlaceholder('Search by description or slot number...').fill('booth');
    // 5:00 plus 5:05 makes 10:05, just past the ten-minute limit. Had the typing restarted the
    // timer, it would stand at about 5:05 and no dialog would show.
    await page.clock.fastForward('05:05');
    await expect(page.getByText('Session Timeout', { exact: true })).toBeVisible();
    await expect(
      page.getByText('You have been inactive for 10 minutes. You will be logged out.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('Exhibition Slots Dashboard', { exact: true })).toBeVisible();
    await snap(page, 'adminb-slots-timeout');
    // The console's drawer, beneath, has its own "Logout"; the dialog's is the last one.
    await page.getByText('Logout', { exact: true }).last().click();
    await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible();
    // An error from going back is ignored, as the checks below ask just that neither staff screen
    // comes back.
    await page.goBack().catch(() => undefined);
    await expect(page.getByText('Exhibition Slots Dashboard', { exact: true })).toBeHidden();
    await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeHidden();
  });
});
