// The app driven with the keyboard alone: Tab to reach, Enter to press, Escape to close.
import type { Locator, Page } from '@playwright/test';

import { badgeQrText } from '../server/badges';
import { DEMO } from '../server/seed';
import { registrationIdOf } from '../server/seed_people';
import { expect, openApp, seedSecureStore, test } from './support/fixtures';
import { DELEGATE_PIN, field, openAdminSignIn, openScreen, signInStaff } from './support/sign_in';
import { trustedWedgeScan } from './support/wedge';

const focused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false);

/** Presses Tab (or Shift+Tab) until `target` has focus; fails when it cannot be reached. */
async function tabTo(page: Page, target: Locator, max = 60, key = 'Tab') {
  for (let i = 0; i < max; i++) {
    if (await focused(target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`not reached with ${max} presses of Tab: ${target}`);
}

// Typed at a person's pace: a burst of keys under 50 ms apart is a scanner's.
const typeSlowly = (page: Page, text: string) => page.keyboard.type(text, { delay: 70 });

async function enter(page: Page) {
  await page.waitForTimeout(80);
  await page.keyboard.press('Enter');
}

const focusInDialog = (page: Page) =>
  expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);

/** Tab and Shift+Tab a few times: focus never leaves the open dialog or sheet. */
async function focusStaysInDialog(page: Page) {
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
  }
}

/** The focused control shows a solid ring of the theme's colour. */
async function ringShown(page: Page) {
  const outline = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: s.outlineWidth };
  });
  expect(outline).toEqual({ style: 'solid', width: '2px' });
}

test.describe('keyboard only', () => {
  test('a delegate signs in, opens a dialog and a sheet and closes each with Escape', async ({ page, server }) => {
    await openApp(page, server);
    await seedSecureStore(page, {
      is_registered: 'true',
      user_type: 'DELEGATE',
      user_conferenceUserType: 'DELEGATE',
      user_pin: DELEGATE_PIN,
      user_idNumber: DEMO.delegateWithRegistrationId.idNumber,
      user_firstName: 'Amina',
    });
    await page.reload();
    await expect(page.getByTestId('login-id-field')).toBeVisible({ timeout: 10_000 });

    await tabTo(page, field(page, 'login-id-field'));
    await typeSlowly(page, DEMO.delegateWithRegistrationId.idNumber);
    await tabTo(page, field(page, 'login-pin-field'));
    await typeSlowly(page, DELEGATE_PIN);
    const login = page.getByRole('button', { name: 'LOGIN NOW' });
    await tabTo(page, login);
    await ringShown(page);
    await enter(page);
    await expect(page.getByText(/^Welcome, .*!$/)).toBeVisible({ timeout: 10_000 });

    // A sheet: an entry of the programme opens its details; Escape closes them.
    const schedule = page.getByRole('button', { name: 'VIEW SCHEDULE' });
    await tabTo(page, schedule);
    await enter(page);
    const card = page.getByRole('button', { name: /^Keynote Address, / });
    await tabTo(page, page.getByRole('tab', { name: /Aug 14/ }));
    await enter(page);
    await tabTo(page, card);
    await page.keyboard.press('Space');
    await expect(page.getByTestId('event-details-sheet')).toBeVisible();
    await focusInDialog(page);
    await focusStaysInDialog(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('event-details-sheet')).toHaveCount(0);
    await expect(card).toBeFocused();

    // A dialog: the support screen's help.
    await tabTo(page, page.getByRole('button', { name: 'Back' }));
    await enter(page);
    await tabTo(page, page.getByRole('button', { name: 'View profile' }));
    await enter(page);
    const support = page.getByRole('button', { name: 'SUPPORT' });
    await tabTo(page, support);
    await enter(page);
    const help = page.getByRole('button', { name: 'Help' });
    await tabTo(page, help);
    await enter(page);
    const dialog = page.getByRole('dialog', { name: 'Support Information' });
    await expect(dialog).toBeVisible();
    await focusInDialog(page);
    await focusStaysInDialog(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(help).toBeFocused();
  });

  test('staff sign in, open a delegate and close the sheet with Escape', async ({ page, server }) => {
    await openAdminSignIn(page, server);
    await tabTo(page, field(page, 'admin-email'));
    await typeSlowly(page, DEMO.staff.email);
    await tabTo(page, field(page, 'admin-password'));
    await typeSlowly(page, DEMO.staff.password);
    await tabTo(page, page.getByRole('button', { name: 'LOGIN NOW' }));
    await enter(page);
    await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible({ timeout: 15_000 });

    const delegate = page.getByTestId('delegate-2');
    await expect(delegate).toBeVisible({ timeout: 10_000 });
    await tabTo(page, delegate, 80);
    await ringShown(page);
    await enter(page);
    await expect(page.getByTestId('details-close')).toBeVisible();
    await focusInDialog(page);
    await focusStaysInDialog(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('details-close')).toHaveCount(0);
    await expect(delegate).toBeFocused();
  });

  test('the scan button and its entries by keyboard; the wedge scanner is heard while Tab moves focus', async ({
    page,
    server,
  }) => {
    await signInStaff(page, server);
    await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible({ timeout: 10_000 });
    const fab = page.getByRole('button', { name: 'Scan badges' });
    await tabTo(page, fab, 80);
    await enter(page);
    await expect(fab).toHaveAttribute('aria-expanded', 'true');
    const group = page.getByTestId('scan-fab-group');
    // Open, Tab goes down the entries from the top and round to the button: the veil covers the rest.
    for (const name of ['Door Mode', 'Zebra Scan', 'Scan for Entrance', 'Scan for Giveaway', 'Scan badges']) {
      await page.keyboard.press('Tab');
      await expect(group.getByRole('button', { name })).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(fab).toHaveAttribute('aria-expanded', 'false');
    await expect(group.getByRole('button', { name: 'Door Mode' })).toHaveCount(0);
    await expect(fab).toBeFocused();
    // Escape from an entry folds it as well, focus back on the button.
    await enter(page);
    await page.keyboard.press('Shift+Tab');
    await expect(group.getByRole('button', { name: 'Scan for Giveaway' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(fab).toHaveAttribute('aria-expanded', 'false');
    await expect(fab).toBeFocused();
    await enter(page);
    // The entries stand above the button, before it in the Tab order.
    await tabTo(page, group.getByRole('button', { name: 'Zebra Scan' }), 6, 'Shift+Tab');
    await enter(page);
    const row = page.getByTestId('zebra-sheet').getByRole('button', { name: 'Scan for Entrance' });
    await tabTo(page, row);
    await enter(page);
    await expect(page.getByText('Awaiting scan...')).toBeVisible();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    await trustedWedgeScan(page, badgeQrText(registrationIdOf(51)));
    const details = page.getByRole('dialog', { name: 'Badge Details' });
    await expect(details).toBeVisible();
    await focusInDialog(page);
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);
  });

  test('a notification is dismissed, undone and given its actions by keyboard', async ({ page, server }) => {
    await openScreen(page, server, 'NotificationsScreen');
    const row = (title: string) => page.getByTestId(`notification-${title}`);
    await expect(row('Session Reminder')).toBeVisible({ timeout: 5000 });

    // Delete does what the swipe does; focus goes to the row now in its place.
    await tabTo(page, row('Session Reminder'));
    await page.keyboard.press('Delete');
    await expect(page.getByText('Session Reminder dismissed', { exact: true })).toBeVisible();
    await expect(row('Session Reminder')).toHaveCount(0);
    await expect(row('Networking Invite')).toBeFocused();

    // The notice's UNDO is a few Tabs on, after the rows; the entry comes back last, with focus.
    await tabTo(page, page.getByRole('button', { name: 'UNDO' }), 4);
    await enter(page);
    await expect(row('Session Reminder')).toBeFocused();
    await expect(page.getByTestId(/^notification-/).last()).toHaveAttribute(
      'data-testid',
      'notification-Session Reminder',
    );

    // Shift+F10 (or the menu key) does what the long press does.
    await page.keyboard.press('Shift+F10');
    const sheet = page.getByRole('dialog', { name: 'Notification actions' });
    await expect(sheet).toBeVisible();
    await focusInDialog(page);
    await tabTo(page, sheet.getByRole('button', { name: 'Mark as unread' }));
    await enter(page);
    await expect(sheet).toHaveCount(0);
    await expect(row('Session Reminder').getByTestId('unread-dot')).toBeVisible();
    await expect(row('Session Reminder')).toBeFocused();
    await page.keyboard.press('ContextMenu');
    await tabTo(page, sheet.getByRole('button', { name: 'Delete notification' }));
    await enter(page);
    await expect(row('Session Reminder')).toHaveCount(0);
    await expect(row('Concierge Support')).toBeFocused();
  });
});
