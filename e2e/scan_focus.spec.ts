import type { Page } from '@playwright/test';

import { badgeQrText } from '../server/badges';
import { registrationIdOf } from '../server/seed_people';
import { title, type Hooks } from './support/door';
import { expect, openApp, test, type AppServer } from './support/fixtures';
import { seedStaffSession } from './support/sign_in';
import { trustedWedgeScan } from './support/wedge';

// A scanner's keys go to whatever has focus. None of them may press a button, and the page a
// control opens takes focus away from that control. The keys here are trusted ones from the
// browser's input pipeline, which take a focused button's default action as a USB scanner's do.

const stack = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __testHooks: Hooks }).__testHooks.stack());

/** A printed badge written with spaces, as some badge printers lay out their JSON. */
const spacedBadge = (id: string) => `{ "badgeId": "${id}", "status": "Active", "name": "Ann Lee" }`;

async function openConsole(page: Page, server: AppServer) {
  await openApp(page, server);
  await expect(page.getByText('Search Registration').first()).toBeVisible({ timeout: 10_000 });
  await seedStaffSession(page);
  await page.evaluate(() =>
    (globalThis as unknown as { __testHooks: Hooks }).__testHooks.resetTo('LandingScreenAdmin'),
  );
  await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible({ timeout: 10_000 });
}

async function openActionEntry(page: Page, label: string) {
  await page.getByLabel('Scan badges').click();
  const entry = page.getByRole('button', { name: label }).last();
  await expect(entry).toBeVisible();
  await entry.click();
}

/** "Zebra Scan", then a row of its sheet, with the mouse, as an operator picks it; the row keeps focus while the sheet closes. */
async function pickFromZebraSheet(page: Page, row: 'Scan for Entrance' | 'Scan for Giveaway') {
  await openActionEntry(page, 'Zebra Scan');
  await page.getByTestId('zebra-sheet').getByText(row).click();
}

test.describe('scanner keys never press a button', () => {
  test.beforeEach(async ({ server }) => {
    await server.control('POST', 'reset-validations');
  });

  test('a JSON badge with spaces after "Scan for Entrance" opens exactly one page; a lone Enter or Space nothing more', async ({
    page,
    server,
  }) => {
    await openConsole(page, server);
    await pickFromZebraSheet(page, 'Scan for Entrance');
    await trustedWedgeScan(page, spacedBadge(registrationIdOf(50)));
    await expect(page.getByText('Badge Details')).toBeVisible();
    await expect(page.getByText(registrationIdOf(50), { exact: true })).toBeVisible();
    await expect(page.getByText('Invalid Badge')).toHaveCount(0);
    expect(await stack(page)).toEqual(['LandingScreenAdmin', 'ZebraScanPage']);
    await page.getByText('Validate', { exact: true }).click();
    await expect(page.getByText('Validation Success')).toBeVisible();
    await page.getByText('Close', { exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['LandingScreenAdmin']);

    // A person's lone key, right after picking the row, presses nothing either. The scan after
    // them is heard on the one page they left: the keys before it have been handled by then.
    await pickFromZebraSheet(page, 'Scan for Giveaway');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await trustedWedgeScan(page, badgeQrText(registrationIdOf(54)));
    await expect(page.getByText(registrationIdOf(54), { exact: true })).toBeVisible();
    await expect(page.getByText('Badge Details')).toHaveCount(1);
    expect(await stack(page)).toEqual(['LandingScreenAdmin', 'ZebraScanPage']);
  });

  test('a scan sent as soon as "Awaiting scan..." shows is heard whole, every time', async ({ page, server }) => {
    await openConsole(page, server);
    for (const n of [51, 52]) {
      await pickFromZebraSheet(page, 'Scan for Entrance');
      await expect(page.getByText('Awaiting scan...')).toBeVisible();
      await trustedWedgeScan(page, badgeQrText(registrationIdOf(n)));
      await expect(page.getByText('Badge Details')).toBeVisible();
      await expect(page.getByText(registrationIdOf(n), { exact: true })).toBeVisible();
      await expect(page.getByText('Invalid Badge')).toHaveCount(0);
      expect(await stack(page)).toEqual(['LandingScreenAdmin', 'ZebraScanPage']);
      await page.evaluate(() =>
        (globalThis as unknown as { __testHooks: Hooks }).__testHooks.resetTo('LandingScreenAdmin'),
      );
      await expect(page.getByLabel('Scan badges')).toBeVisible();
    }
  });

  test('door mode from the action button: lone keys press nothing, a spaced badge is one VALID', async ({
    page,
    server,
  }) => {
    await openConsole(page, server);
    await openActionEntry(page, 'Door Mode');
    await expect(page.getByTestId('door-mode-choice')).toBeVisible();
    await page.getByTestId('door-choose-entrance').click();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    // The scan after the lone keys is heard once they have been handled.
    await trustedWedgeScan(page, spacedBadge(registrationIdOf(53)));
    await expect(title(page)).toHaveText('VALID');
    await expect(page.getByTestId('door-recent-row')).toHaveCount(1);
    await expect(page.getByTestId('door-mode-entrance')).toBeVisible();
    expect(await stack(page)).toEqual(['LandingScreenAdmin', 'DoorScreen']);
  });
});
