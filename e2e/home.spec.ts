/*
 * Checks the delegate's home screen, its menu and the digital badge, in both themes and at two
 * widths. Tests sign in with a stored `profile`, or with less of it to bring out the fallbacks,
 * and compare what the screens show. The badge is also read back from its pixels by `decodeQr`, so
 * its content is tested as a scanner would see it and not through the app's own data.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { DEMO } from '../server/seed';
import { expect, snap, test } from './support/fixtures';
import { signInDelegate as signIn } from './support/sign_in';

/**
 * Photographs just the QR element, unpacks the PNG into RGBA pixels and lets jsQR search them.
 * Gives null when no code is found, so an unreadable badge fails the comparison in the calling
 * test.
 */
async function decodeQr(page: Page): Promise<string | null> {
  const png = PNG.sync.read(await page.getByTestId('badge-qr').screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

const delegate = DEMO.delegateWithRegistrationId;
/**
 * The two ID values come from the seed, so they match a delegate the server knows. The remaining
 * fields are shown as stored, so the texts expected below must be changed together with them.
 */
const profile = {
  user_idNumber: delegate.idNumber,
  user_firstName: 'Amina',
  user_surname: 'Otieno',
  user_designation: 'County Planning Officer',
  user_employerName: 'County Government of Dare Zid',
  user_registrationId: delegate.registrationId,
};

test.describe('delegate home', () => {
  test('greets the stored name, lists the server speakers and hides the switch for one account', async ({
    page,
    server,
  }) => {
    await signIn(page, server, profile);
    await expect(page.getByText('Welcome, Amina Otieno!', { exact: true })).toBeVisible();
    await expect(page.getByText('For the People, For Prosperity', { exact: true })).toBeVisible();
    await expect(page.getByText('Networking Opportunities', { exact: true })).toBeVisible();
    await snap(page, 'home-light-412');
    await page.getByRole('tab', { name: 'SPEAKERS' }).click();
    await expect(page.getByText('Dr. Halima Yusuf', { exact: true })).toBeVisible();
    await expect(page.getByText('Connect with industry experts and thought leaders', { exact: true })).toBeVisible();
    await expect(page.getByText('Wafula', { exact: true })).toBeVisible();
    await snap(page, 'home-speakers-light-412');
    await page.getByLabel('Open navigation menu').click();
    await expect(page.getByText('Version 1.0.1', { exact: true })).toBeVisible();
    await expect(page.getByTestId('menu-name')).toHaveText('Amina Otieno');
    await expect(page.getByText('County Planning Officer', { exact: true })).toBeVisible();
    await expect(page.getByText('Digital Badge', { exact: true })).toBeVisible();
    await snap(page, 'home-menu-light-412');
    // Checked while the menu is open, as the entries above have shown; with the menu closed, a
    // count of zero would say nothing.
    await expect(page.getByText('Switch Account', { exact: true })).toHaveCount(0);
  });

  test('offers "Switch Account" for the ID number with two account types', async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, server, { user_idNumber: DEMO.twoAccountIdNumber, user_firstName: 'Grace' });
    // No surname is stored, so the space that would precede it is left before the exclamation
    // mark.
    await expect(page.getByText('Welcome, Grace !', { exact: true })).toBeVisible();
    await page.getByLabel('Open navigation menu').click();
    await expect(page.getByText('Switch Account', { exact: true })).toBeVisible();
    await page.getByText('Switch Account', { exact: true }).click();
    await expect(page.getByText('Do you want to switch to an Admin account?', { exact: true })).toBeVisible();
    await snap(page, 'home-switch-dialog-light-360');
    await page.getByText('Cancel', { exact: true }).click();
    // Cancelling must only close the dialog; the switch itself is not carried out here.
    await expect(page.getByText('Do you want to switch to an Admin account?', { exact: true })).toHaveCount(0);
  });

  for (const width of [360, 412]) {
    test(`home and badge in the dark theme at ${width} wide`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: 820 });
      await signIn(page, server, { ...profile, theme_mode: 'dark' });
      await snap(page, `home-dark-${width}`);
      await page.getByRole('tab', { name: 'SPEAKERS' }).click();
      await expect(page.getByText('Dr. Halima Yusuf', { exact: true })).toBeVisible();
      await snap(page, `home-speakers-dark-${width}`);
      await page.getByText('MY BADGE', { exact: true }).click();
      await expect(page.getByText('SCAN FOR ENTRY', { exact: true })).toBeVisible();
      await snap(page, `badge-dark-${width}`);
      // Decoding in the dark theme shows that the dark colours do not make the code unreadable.
      expect(await decodeQr(page)).toBe(delegate.registrationId);
    });
  }
});

test.describe('digital badge', () => {
  test('the QR code carries exactly the stored registration ID', async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, server, profile);
    await snap(page, 'home-light-360');
    await page.getByText('MY BADGE', { exact: true }).click();
    // Searching inside the card keeps the same name or job title elsewhere in the document from
    // matching.
    const card = page.getByTestId('badge-card');
    await expect(card.getByText(`ID: ${delegate.registrationId}`, { exact: true })).toBeVisible();
    await expect(card.getByText('Amina Otieno', { exact: true })).toBeVisible();
    await expect(card.getByText('County Government of Dare Zid', { exact: true })).toBeVisible();
    await expect(card.getByText('County Planning Officer', { exact: true })).toBeVisible();
    await snap(page, 'badge-light-360');
    // Compared with a literal, so a changed ID in the seed shows up here instead of altering both
    // sides at once.
    expect(await decodeQr(page)).toBe('REG-0042');
    // The badge stays open while the window grows, so this screenshot also covers laying it out
    // again in place.
    await page.setViewportSize({ width: 412, height: 860 });
    await snap(page, 'badge-light-412');
  });

  test('with nothing stored it shows the fallbacks and the code reads N/A', async ({ page, server }) => {
    // Only the ID number is stored, which leaves the name, employer, designation and registration
    // ID without a value.
    await signIn(page, server, { user_idNumber: DEMO.delegateIdNumbers[2] });
    await page.getByText('MY BADGE', { exact: true }).click();
    const card = page.getByTestId('badge-card');
    await expect(card.getByText('ID: N/A', { exact: true })).toBeVisible();
    await expect(card.getByText('Delegate Member', { exact: true })).toBeVisible();
    // An exact match compares the whole text, so the line `ID: N/A` is not counted; the two
    // matches are other fields of the card.
    await expect(card.getByText('N/A', { exact: true })).toHaveCount(2);
    await snap(page, 'badge-empty-light-412');
    // With no registration ID the code is still drawn and carries the fallback text itself, not an
    // empty value.
    expect(await decodeQr(page)).toBe('N/A');
  });
});
