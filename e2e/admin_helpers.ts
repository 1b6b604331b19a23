import type { Page } from '@playwright/test';

import { DEMO } from '../server/seed';
import { expect, openApp, seedSecureStore, type AppServer } from './support/fixtures';

/** The sign-in field's own input element (react-native-web puts the test id on it or around it). */
export function field(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .locator('input')
    .or(page.locator(`input[data-testid="${testId}"]`))
    .first();
}

/** Opens the app on the secretariat sign-in, as a device once signed in as staff would. */
export async function openAdminSignIn(page: Page, server: AppServer, extra: Record<string, string | null> = {}) {
  await openApp(page, server);
  await seedSecureStore(page, { is_registered: 'true', user_type: 'Admin', ...extra });
  await page.reload();
  await expect(page.getByText('Secretariat Portal')).toBeVisible({ timeout: 15_000 });
}

export async function submitSignIn(page: Page, email: string, password: string) {
  await field(page, 'admin-email').fill(email);
  await field(page, 'admin-password').fill(password);
  await page.getByText('LOGIN NOW').click();
}

/** Staff with a secretariat and a delegate account, into the console. */
export async function signInStaff(page: Page, server: AppServer, extra: Record<string, string | null> = {}) {
  await openAdminSignIn(page, server, extra);
  await submitSignIn(page, DEMO.staff.email, DEMO.staff.password);
  await expect(page.getByText('ADMIN DASHBOARD')).toBeVisible({ timeout: 15_000 });
}

export async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(`drawer-${entry}`).click();
}
