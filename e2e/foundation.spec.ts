import { dumpBrowserStores } from './support/browser_stores';
import { expect, openApp, readSecureStore, seedSecureStore, snap, test } from './support/fixtures';

test.describe('splash and start routing', () => {
  test('a new profile shows the splash, then the registration search after 2 s', async ({ page, server }) => {
    await openApp(page, server);
    await expect(page.getByText('SULVANE', { exact: true })).toBeVisible();
    await expect(page.getByText('2025', { exact: true })).toBeVisible();
    await page.waitForTimeout(1500);
    await snap(page, 'splash-light');
    await expect(page.getByText('Search Registration').first()).toBeVisible({ timeout: 5000 });
  });

  test('a registered secretariat user lands on the secretariat sign-in', async ({ page, server }) => {
    await openApp(page, server);
    await seedSecureStore(page, { is_registered: 'true', user_type: 'Admin' });
    await page.reload();
    await expect(page.getByText('SULVANE', { exact: true })).toBeVisible();
    await expect(page.getByText(/Secretariat|Sign In/i).first()).toBeVisible({ timeout: 5000 });
  });

  test('the splash in the dark theme', async ({ page, server }) => {
    await openApp(page, server);
    await seedSecureStore(page, { theme_mode: 'dark' });
    await page.reload();
    await expect(page.getByText('SULVANE', { exact: true })).toBeVisible();
    await page.waitForTimeout(1600);
    await snap(page, 'splash-dark');
  });

  test('the web secure store keeps no value in clear text', async ({ page, server }) => {
    await openApp(page, server);
    const secret = 'PIN-739154-secret';
    await seedSecureStore(page, { user_pin: secret, user_email: 'clear@example.test' });
    expect(await readSecureStore(page, 'user_pin')).toBe(secret);
    const dump = await dumpBrowserStores(page);
    expect(dump).not.toContain(secret);
    expect(dump).not.toContain('clear@example.test');
    expect(dump).not.toContain(Buffer.from(secret).toString('base64'));
  });
});
