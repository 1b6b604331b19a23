import { badgeQrText } from '../server/badges';
import { registrationIdOf } from '../server/seed_people';
import { banner, openDoor, scanAndRead, title } from './support/door';
import { expect, snap, test } from './support/fixtures';

// A door shift on the day: long quiet spells, a slow server, a hotel network's sign-in page.

test.describe('the door through a shift', () => {
  test.describe.configure({ mode: 'serial' });

  test.beforeEach(async ({ server }) => {
    await server.control('POST', 'reset-validations');
    await server.control('DELETE', 'faults');
  });

  test('eleven quiet minutes on the door: no timeout dialog, a scan still shows; back on the console the rule holds again', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await openDoor(page, server);
    await page.getByTestId('door-choose-entrance').click();
    await expect(title(page)).toHaveText('Ready: scan a badge for entrance');

    await page.clock.fastForward('11:00');
    const id = registrationIdOf(40);
    // The scan's banner shows the page has run on past the eleven minutes.
    await scanAndRead(page, badgeQrText(id), 'VALID', `${id} · Entrance`);
    await expect(page.getByText('Session Timeout', { exact: true })).toHaveCount(0);
    await expect(banner(page)).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible();
    await page.clock.fastForward('09:50');
    await expect(page.getByText('Session Timeout', { exact: true })).toBeHidden();
    await page.clock.fastForward('00:15');
    await expect(page.getByText('Session Timeout', { exact: true })).toBeVisible();
    await snap(page, 'door-left-timeout');
  });
});
