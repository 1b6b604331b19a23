import type { Page } from '@playwright/test';

import { expect, openApp, seedSecureStore, type AppServer } from './fixtures';
import { DEMO } from '../../server/seed';

export const DELEGATE_PIN = '246810';

export const delegateProfile = {
  id: '1',
  user_idNumber: DEMO.bookings.partlyPaid,
  user_firstName: 'Amina',
  user_surname: 'Otieno',
  user_email: 'amina.otieno@example.test',
  user_phoneNumber: '+254700111222',
  user_designation: 'County Planning Officer',
  user_employerName: 'County Government of Dare Zid',
  user_county: 'Nairobi',
};

/** A device registered to the delegate above, opened on the login screen. */
export async function registeredDelegate(
  page: Page,
  server: AppServer,
  extra: Record<string, string | null> = {},
): Promise<void> {
  await openApp(page, server);
  await seedSecureStore(page, {
    is_registered: 'true',
    user_type: 'DELEGATE',
    user_conferenceUserType: 'DELEGATE',
    user_pin: DELEGATE_PIN,
    ...delegateProfile,
    ...extra,
  });
  await page.reload();
  await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 10_000 });
}

/** Types the ID number (when asked) and the PIN, and presses "LOGIN NOW". */
export async function logIn(page: Page, idNumber = delegateProfile.user_idNumber, pin = DELEGATE_PIN): Promise<void> {
  const id = page.getByTestId('login-id-field');
  if (await id.isVisible()) await id.fill(idNumber);
  await page.getByTestId('login-pin-field').fill(pin);
  await page.getByText('LOGIN NOW').click();
}

/** The delegate signs in and lands on the home. */
export async function signInDelegate(
  page: Page,
  server: AppServer,
  extra: Record<string, string | null> = {},
): Promise<void> {
  await registeredDelegate(page, server, extra);
  await logIn(page);
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 10_000 });
}

const EXHIBITOR_PIN = '482615';

/** An exhibitor with booths signs in and lands on the dashboard. */
export async function signInExhibitor(
  page: Page,
  server: AppServer,
  extra: Record<string, string | null> = {},
): Promise<void> {
  const idNumber = DEMO.exhibitorContactIdNumbers[1];
  await openApp(page, server);
  await seedSecureStore(page, {
    is_registered: 'true',
    user_type: 'EXHIBITOR',
    user_conferenceUserType: 'EXHIBITOR',
    user_idNumber: idNumber,
    user_pin: EXHIBITOR_PIN,
    user_exhibitorId: String(DEMO.exhibitorIds[1]),
    ...extra,
  });
  await page.reload();
  await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 10_000 });
  await logIn(page, idNumber, EXHIBITOR_PIN);
  await expect(page.getByText('EXHIBITOR DASHBOARD')).toBeVisible({ timeout: 10_000 });
}

export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('button', { name: label }).click();
}

/** The path of the address bar. */
export const pathOf = (page: Page): string => new URL(page.url()).pathname;
