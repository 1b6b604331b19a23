/*
 * Checks three screens: the schedule, the notifications and the support requests. Each test opens
 * its screen directly with openScreen and then works it by tabs, keys or mouse. Two groups switch
 * off a server path through withoutAddition to see the app's built-in content, and must call
 * restore afterwards because the change is made on the server. Times on the schedule are read from
 * the page's own clock.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test, withoutAddition } from './support/fixtures';
import { openScreen } from './support/sign_in';

/**
 * Reads the rows' titles in page order from their test ids: "notification-Booking Confirmed" gives
 * "Booking Confirmed". Ids such as "notifications-more" don't match the prefix, and ids containing
 * "sheet" are filtered out. It reads the page once without waiting, so callers first wait for a
 * row to be visible.
 */
const rowTitles = (page: Page) =>
  page
    .locator('[data-testid^="notification-"]')
    .evaluateAll((els) =>
      els
        .map((e) => e.getAttribute('data-testid')?.replace('notification-', ''))
        .filter((t) => t && !t.includes('sheet')),
    );

test.describe('schedule', () => {
  test('"Aug 15" shows placeholders until 4 s after opening, then its three entries', async ({ page, server }) => {
    const opened = await openScreen(page, server, 'ScheduleScreen');
    await expect(page.getByTestId('schedule-loading')).toBeVisible();
    // The tabs count from 0 at Aug 12, so Aug 15 is day 3 in the test ids below.
    await page.getByRole('tab', { name: /Aug 15/ }).click();
    await expect(page.getByTestId('day-loading-3')).toBeVisible();
    const placeholderSeenAt = await page.evaluate(() => Date.now());
    // Shows that the placeholder was really seen early. On a machine so slow that the 4 seconds
    // had already gone by, the test fails here rather than proving nothing.
    expect(placeholderSeenAt - opened).toBeLessThan(4000);
    await expect(page.getByTestId('day-page-3')).toBeVisible({ timeout: 6000 });
    const readyAt = await page.evaluate(() => Date.now());
    // The lower bound is 100 ms short of the 4 seconds, which leaves room for small differences in
    // when the two times are taken. A day page that appeared after 3.5 seconds would still fail.
    expect(readyAt - opened).toBeGreaterThanOrEqual(3900);
    const day = page.getByTestId('day-page-3');
    await expect(day.getByTestId('event-card')).toHaveCount(3);
    await expect(day.getByText('Sealing the Fault Lines', { exact: true })).toBeVisible();
    await expect(day.getByText('Official Closing of the Arvandel Conference 2025', { exact: true })).toBeVisible();
    // Connectors join neighbouring cards, so three cards have two.
    await expect(day.getByTestId('event-connector')).toHaveCount(2);
    await expect(page.getByTestId('schedule-day-theme')).toHaveText('SUMMIT WORKSHOPS');
  });

  test('the header follows the tab and the keynote opens its details sheet', async ({ page, server }) => {
    await openScreen(page, server, 'ScheduleScreen');
    // The first tab's theme is awaited before the click, so the later text can only come from
    // changing the tab.
    await expect(page.getByTestId('schedule-day-theme')).toHaveText('BADGE COLLECTION/PRE-CONFERENCE ACTIVITIES', {
      timeout: 5000,
    });
    await page.getByRole('tab', { name: /Aug 14/ }).click();
    await expect(page.getByTestId('schedule-day-theme')).toHaveText('SUMMIT WORKSHOPS');
    await page.getByRole('button', { name: /^Keynote Address, / }).click();
    const sheet = page.getByTestId('event-details-sheet');
    await expect(sheet).toBeVisible();
    // Exact matching matters here: without it, "Keynote" would also match a title such as "Keynote
    // Address".
    await expect(sheet.getByText('Keynote', { exact: true })).toBeVisible();
    await expect(sheet.getByText('4:00 PM - 5:30 PM', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Location', { exact: true })).toBeVisible();
    await snap(page, 'schedule-sheet-light-412');
  });

  test('the day tabs follow the arrow keys, and the chosen one is scrolled fully into view', async ({
    page,
    server,
  }) => {
    await openScreen(page, server, 'ScheduleScreen');
    const first = page.getByRole('tab', { name: 'Aug 12' });
    // The arrow keys are tried only once the first tab is selected, since they move from the tab
    // that has the focus.
    await expect(first).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
    await first.focus();
    await page.keyboard.press('ArrowRight');
    const second = page.getByRole('tab', { name: 'Aug 13' });
    // Focus and selection are checked separately, because one arrow press has to move both.
    await expect(second).toBeFocused();
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('schedule-day-theme')).toHaveText('SUMMIT WORKSHOPS');
    // The agenda's tab starts half off the right edge at this width.
    await page.keyboard.press('End');
    const agenda = page.getByRole('tab', { name: 'My Agenda' });
    await expect(agenda).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('schedule-day-theme')).toHaveText('MY AGENDA');
    const width = page.viewportSize()!.width;
    // Polled because scrolling may take several frames. The tab's right edge must come within the
    // viewport: at 412 wide, a tab at x = 300 that is 100 wide ends at 400 and passes, while one
    // at x = 350 ends at 450 and is tried again.
    await expect
      .poll(async () => (await agenda.boundingBox())!.x + (await agenda.boundingBox())!.width)
      .toBeLessThanOrEqual(width);
    await page.keyboard.press('Home');
    await expect(first).toHaveAttribute('aria-selected', 'true');
    // The same check for the other edge: a negative x means that the first tab is still partly
    // scrolled off to the left.
    await expect.poll(async () => (await first.boundingBox())!.x).toBeGreaterThanOrEqual(0);
  });

  // Registers four tests, one for each pairing of theme and width. Both values go into the test
  // title and the snapshot names, so no two runs share a picture.
  for (const dark of [false, true]) {
    for (const width of [360, 412]) {
      test(`looks right ${dark ? 'dark' : 'light'} at ${width} wide`, async ({ page, server }) => {
        await page.setViewportSize({ width, height: 800 });
        await openScreen(page, server, 'ScheduleScreen', { dark });
        // The loading picture has to be taken before a day is awaited, as the placeholders go away
        // by themselves.
        await expect(page.getByTestId('schedule-loading')).toBeVisible();
        await snap(page, `schedule-loading-${dark ? 'dark' : 'light'}-${width}`, { moving: true });
        await page.getByRole('tab', { name: /Aug 13/ }).click();
        await expect(page.getByTestId('day-page-1')).toBeVisible({ timeout: 5000 });
        await snap(page, `schedule-${dark ? 'dark' : 'light'}-${width}`);
      });
    }
  }
});

test.describe('notifications from a server without announcements', () => {
  // Set anew before each test and called after it, so that the announcements path is switched off
  // only while these tests run.
  let restore: () => Promise<unknown>;

  test.beforeEach(async ({ server }) => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the outer variable.
    ({ restore } = await withoutAddition(server, '/api/announcements'));
  });

  // Returns the promise, so the runner waits until the server is restored before it goes on.
  test.afterEach(() => restore());

  test('dismissing "Session Reminder" and pressing "UNDO" puts it last', async ({ page, server }) => {
    await openScreen(page, server, 'NotificationsScreen');
    await expect(page.getByTestId('notifications-loading')).toBeVisible();
    const row = page.getByTestId('notification-Session Reminder');
    await expect(row).toBeVisible({ timeout: 5000 });
    // "Session Reminder" starts third of six, which is what makes its place after the undo
    // meaningful.
    expect(await rowTitles(page)).toEqual([
      'Booking Confirmed',
      'Digital Badge Ready',
      'Session Reminder',
      'Networking Invite',
      'Payment Reminder',
      'Concierge Support',
    ]);
    await snap(page, 'notifications-light');
    const box = (await row.boundingBox())!;
    // The drag starts 20 px inside the right edge at half the row's height, so that it begins on
    // the row itself.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // Moves left by one row width in 20 steps, giving the gesture a path to follow instead of a
    // single jump. For a row at x = 16 that is 380 wide, the pointer goes from 376 to -4 in steps
    // of 19.
    for (let i = 1; i <= 20; i++)
      await page.mouse.move(box.x + box.width - 20 - (i * box.width) / 20, box.y + box.height / 2);
    await page.mouse.up();
    await expect(page.getByText('Session Reminder dismissed', { exact: true })).toBeVisible();
    await expect(row).toHaveCount(0);
    await page.getByText('UNDO', { exact: true }).click();
    await expect(row).toBeVisible();
    // Undo appends the entry instead of returning it to third place; the length of six then shows
    // that it came back exactly once.
    expect((await rowTitles(page)).at(-1)).toBe('Session Reminder');
    expect(await rowTitles(page)).toHaveLength(6);
  });

  test('tapping an unread entry reads it; "Clear all notifications" shows the empty state', async ({
    page,
    server,
  }) => {
    await openScreen(page, server, 'NotificationsScreen');
    const first = page.getByTestId('notification-Booking Confirmed');
    await expect(first.getByTestId('unread-dot')).toBeVisible({ timeout: 5000 });
    // Counted over the whole page: two entries start unread, and each later count follows from the
    // single action before it.
    await expect(page.getByTestId('unread-dot')).toHaveCount(2);
    await first.click();
    await expect(page.getByTestId('unread-dot')).toHaveCount(1);
    const invite = page.getByTestId('notification-Networking Invite');
    const box = (await invite.boundingBox())!;
    // Moves the pointer by hand because click() would release the button at once. 100 px from the
    // left edge at mid-height lies on the row.
    await page.mouse.move(box.x + 100, box.y + box.height / 2);
    // A long press: held until its menu opens.
    await page.mouse.down();
    await expect(page.getByText('Mark as unread', { exact: true })).toBeVisible();
    // Released before the menu entry is clicked, so that the click is a press of its own.
    await page.mouse.up();
    await page.getByText('Mark as unread', { exact: true }).click();
    await expect(invite.getByTestId('unread-dot')).toBeVisible();
    // Going from one back up to two shows that the invitation had been read before the menu
    // action.
    await expect(page.getByTestId('unread-dot')).toHaveCount(2);
    await page.getByTestId('notifications-more').click();
    await page.getByText('Mark all as read', { exact: true }).click();
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    await page.getByTestId('notifications-more').click();
    await page.getByText('Clear all notifications', { exact: true }).click();
    await expect(page.getByText('No notifications', { exact: true })).toBeVisible();
    await expect(page.getByText("You're all caught up!")).toBeVisible();
  });
});

test.describe('support requests', () => {
  test('an empty subject shows "Please fill in all required fields" and no dialog', async ({ page, server }) => {
    await openScreen(page, server, 'QueryScreen');
    await expect(page.getByText('How can we assist you today?', { exact: true })).toBeVisible();
    await page.getByTestId('query-details').fill('Details without a subject');
    await page.getByText('Submit Request', { exact: true }).click();
    await expect(page.getByText('Please fill in all required fields', { exact: true })).toBeVisible();
    // Looked for after the error text has appeared, so the submission has already been answered
    // when the dialog's absence is checked.
    await expect(page.getByText('Request Submitted', { exact: true })).toHaveCount(0);
  });

  test('one space each is accepted; the server\'s ticket number shows, and "OK" empties the form and lists it', async ({
    page,
    server,
  }) => {
    await openScreen(page, server, 'QueryScreen');
    // A single space counts as filled in: the required-field check accepts it, unlike the empty
    // subject in the test above.
    await page.getByTestId('query-subject').fill(' ');
    await page.getByTestId('query-details').fill(' ');
    await page.getByText('Submit Request', { exact: true }).click();
    const text = page.getByText(/Your ticket has been created with ID: TKT-\d+$/);
    await expect(text).toBeVisible();
    // The number is assigned by the server, so it is taken from the dialog and used to find the
    // same ticket in the list.
    const id = /TKT-\d+/.exec((await text.textContent())!)![0];
    await snap(page, 'query-ticket-dialog');
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId(`ticket-${id}`)).toBeVisible();
    // This built-in ticket is for servers without support requests; it must not mix with the
    // server's own list.
    await expect(page.getByTestId('ticket-TKT-38472')).toHaveCount(0);
    await snap(page, 'query-previous');
    await page.getByRole('tab', { name: /New Request/ }).click();
    // Read after returning to the form's tab, which shows that "OK" cleared the typed subject and
    // not just the dialog.
    await expect(page.getByTestId('query-subject')).toHaveValue('');
    await page.getByLabel('Help').click();
    await expect(page.getByText('Support Information', { exact: true })).toBeVisible();
    await expect(page.getByText('support@sulvane.test', { exact: true })).toBeVisible();
    await snap(page, 'query-help');
  });

  test('a server without support requests lists the two built-in ones and offers e-mail', async ({ page, server }) => {
    const off = await withoutAddition(server, '/api/support/*');
    try {
      await openScreen(page, server, 'QueryScreen');
      await page.getByRole('tab', { name: /Previous Requests/ }).click();
      await expect(page.getByTestId('ticket-TKT-38472')).toBeVisible();
      await expect(page.locator('[data-testid^="ticket-TKT-"]')).toHaveCount(2);
      await page.getByRole('tab', { name: /New Request/ }).click();
      await page.getByTestId('query-subject').fill('Badge');
      await page.getByTestId('query-details').fill('Misspelt');
      await page.getByText('Submit Request', { exact: true }).click();
      await expect(page.getByText('Send by E-mail', { exact: true })).toBeVisible();
      // Without a server to issue a number, the dialog must offer e-mail and claim no ticket.
      await expect(page.getByText(/Your ticket has been created/)).toHaveCount(0);
    } finally {
      // In finally, so that support requests come back for later tests even when an assertion
      // fails.
      await off.restore();
    }
  });
});
