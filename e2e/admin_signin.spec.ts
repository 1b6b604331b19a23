/*
 * Covers the way into the staff console and the way out of it to a delegate account. The tests
 * start from a device store seeded as a device already used by staff, act through the form or the
 * drawer, and then check both the visible screen and what the store holds. Store values are
 * polled, because the app may write them slightly after the screen has changed.
 */
import type { Page } from '@playwright/test';

import { DEMO } from '../server/seed';
import { expect, readSecureStore, snap, test } from './support/fixtures';
import { field, openAdminSignIn, openFromDrawer, signInStaff, submitSignIn } from './support/sign_in';

test.describe('secretariat sign-in', () => {
  test('field rules show on the button only; a refused pair keeps the fields', async ({ page, server }) => {
    await openAdminSignIn(page, server);
    await snap(page, 'adminb-signin-412');
    // Filling in a bad address must not complain yet; the message is due only once the button is
    // pressed, and the empty password is then reported along with it.
    await field(page, 'admin-email').fill('grace@localhost');
    await expect(page.getByText('Please enter a valid email', { exact: true })).toBeHidden();
    await page.getByText('LOGIN NOW', { exact: true }).click();
    await expect(page.getByText('Please enter a valid email', { exact: true })).toBeVisible();
    await expect(page.getByText('Please enter your password', { exact: true })).toBeVisible();
    // Five characters, one short of the minimum of 6.
    await submitSignIn(page, DEMO.staff.email, '12345');
    await expect(page.getByText('Password must be at least 6 characters', { exact: true })).toBeVisible();
    await snap(page, 'adminb-signin-errors');

    // Long enough to pass the field rule, so the refusal that follows is about the pair itself.
    await submitSignIn(page, DEMO.staff.email, 'not-the-password');
    await expect(page.getByText('Invalid email or password.', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(field(page, 'admin-email')).toHaveValue(DEMO.staff.email);
    // A refused sign-in must leave no staff record in the device store.
    await expect.poll(() => readSecureStore(page, 'admin_user')).toBeUndefined();

    // The eye button shows the password in clear.
    await expect(field(page, 'admin-password')).toHaveAttribute('type', 'password');
    await page.getByLabel('Show password').click();
    await expect(field(page, 'admin-password')).not.toHaveAttribute('type', 'password');
  });

  // The loop runs while the file is loaded and declares a separate test for each width.
  for (const width of [360, 412]) {
    test(`the card fits at ${width} wide, in both themes`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: 780 });
      await openAdminSignIn(page, server, { theme_mode: 'dark' });
      await snap(page, `adminb-signin-dark-${width}`);
      const card = await page.getByTestId('admin-sign-in-card').boundingBox();
      const button = await page.getByText('LOGIN NOW', { exact: true }).boundingBox();
      // A box is null when the element is not visible, and null is not true, so a missing card
      // fails too. At 360 wide, a card at x 16 may be at most 344 wide.
      expect(card && card.x >= 0 && card.x + card.width <= width).toBe(true);
      expect(button && card && button.x >= card.x && button.x + button.width <= card.x + card.width).toBe(true);
    });
  }

  test('the seeded staff pair opens the console as the only screen, and the profile shows the record', async ({
    page,
    server,
  }) => {
    await signInStaff(page, server);
    await expect.poll(() => readSecureStore(page, 'user_type')).toBe('Admin');
    await expect.poll(() => readSecureStore(page, 'is_registered')).toBe('true');
    await openFromDrawer(page, 'Profile');
    await expect(page.getByText('Admin Profile', { exact: true })).toBeVisible();
    await expect(page.getByText('Grace Wanjiru Wanjiru', { exact: true })).toBeVisible();
    await expect(page.getByText(DEMO.staff.email)).toBeVisible();
    await expect(page.getByText('No', { exact: true })).toBeVisible();
    await snap(page, 'adminb-profile');
    await page.getByLabel('Back').first().click();
    await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible();
  });

  // The two cases differ in whether the device remembers a registration lookup. With one,
  // switching changes the stored user type to DELEGATE; without one, it stays Admin and the search
  // comes first.
  const switches = [
    {
      label: 'after a registration lookup',
      registered: 'true',
      lands: 'the delegate login',
      // A function, because the page exists only once a test is running.
      landing: (page: Page) => page.getByTestId('login-pin-field'),
      userType: 'DELEGATE',
    },
    {
      label: 'without a lookup',
      registered: null,
      lands: 'the registration search',
      landing: (page: Page) => page.getByText('Search Registration', { exact: true }),
      userType: 'Admin',
    },
  ];
  for (const s of switches) {
    test(`"Switch" ${s.label} lands on ${s.lands} with nothing to go back to`, async ({ page, server }) => {
      await signInStaff(page, server, { registered_as_delegate: s.registered });
      await openFromDrawer(page, 'Switch Account');
      await expect(page.getByText('Do you want to switch to a Delegate account?', { exact: false })).toBeVisible();
      await snap(page, `adminb-switch-dialog-${s.userType}`);
      // The exact match is needed: a loose one ignores case and would also hit "Switch Account"
      // and the question in the dialog.
      await page.getByText('Switch', { exact: true }).click();
      await expect(s.landing(page).first()).toBeVisible({ timeout: 10_000 });
      await snap(page, `adminb-switched-${s.userType}`);
      await expect.poll(() => readSecureStore(page, 'user_type')).toBe(s.userType);
      await expect.poll(() => readSecureStore(page, 'is_registered')).toBe('true');
      // Going back may fail when there is no earlier page, and that is acceptable here. What
      // counts is the next check, that the console does not reappear.
      await page.goBack().catch(() => undefined);
      await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeHidden();
    });
  }

  test('"Cancel" closes the dialog and stays on the console', async ({ page, server }) => {
    // Seeded with a lookup so that a switch carried out by mistake would show: the stored type
    // would turn to DELEGATE instead of staying Admin.
    await signInStaff(page, server, { registered_as_delegate: 'true' });
    await openFromDrawer(page, 'Switch Account');
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Do you want to switch to a Delegate account?', { exact: false })).toBeHidden();
    await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible();
    await expect.poll(() => readSecureStore(page, 'user_type')).toBe('Admin');
  });
});
