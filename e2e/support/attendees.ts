// A delegate with a full profile and an exhibitor with booths, over the shared sign-in roads.
import type { Page } from '@playwright/test';

import { expect, type AppServer } from './fixtures';
import {
  DELEGATE_PIN,
  openRegistered,
  signInDelegate as signIn,
  signInExhibitor as signInBooths,
  submitLogin,
} from './sign_in';
import { DEMO } from '../../server/seed';

type Entries = Record<string, string | null>;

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
export async function registeredDelegate(page: Page, server: AppServer, extra: Entries = {}): Promise<void> {
  await openRegistered(page, server, 'DELEGATE', { ...delegateProfile, ...extra });
  await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 10_000 });
}

/** The delegate's own ID number and PIN, and "LOGIN NOW". */
export const logIn = (page: Page) => submitLogin(page, delegateProfile.user_idNumber, DELEGATE_PIN);

export const signInDelegate = (page: Page, server: AppServer, extra: Entries = {}) =>
  signIn(page, server, { ...delegateProfile, ...extra });

/** Exhibitor 2, whose dashboard has three booths. */
export const signInExhibitor = (page: Page, server: AppServer, extra: Entries = {}) =>
  signInBooths(page, server, {
    user_idNumber: DEMO.exhibitorContactIdNumbers[1],
    user_exhibitorId: String(DEMO.exhibitorIds[1]),
    ...extra,
  });

/** Opens an entry of the delegate home's side menu. */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('button', { name: label }).click();
}

/** The path of the address bar. */
export const pathOf = (page: Page): string => new URL(page.url()).pathname;
