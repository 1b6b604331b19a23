import type { Page } from '@playwright/test';

import { dumpBrowserStores } from './support/browser_stores';
import { expect, openApp, readSecureStore, seedSecureStore, snap, test } from './support/fixtures';

/** Stops the page's clock from the start: the splash then waits for `splashShown`. */
async function holdClock(page: Page) {
  const t0 = Date.now();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
}

/**
 * Moves the held clock to 1.75 s after the page drew its own splash: past the 1.5 s fade-in, short
 * of the routing 2 s after it.
 */
async function splashShown(page: Page) {
  await expect(page.getByText('SULVANE', { exact: true })).toBeVisible();
  const sinceDrawn = await page.evaluate(
    () => performance.now() - (window as unknown as { __pageSplashShownAt: number }).__pageSplashShownAt,
  );
  await page.clock.runFor(Math.max(0, Math.round(1750 - sinceDrawn)));
  await expect(page.getByTestId('splash')).toHaveCSS('opacity', '1');
}

test.describe('splash and start routing', () => {
  test('a new profile shows the splash, then the registration search after 2 s', async ({ page, server }) => {
    await holdClock(page);
    await openApp(page, server);
    await expect(page.getByText('SULVANE', { exact: true })).toBeVisible();
    await expect(page.getByText('2025', { exact: true })).toBeVisible();
    await splashShown(page);
    await snap(page, 'splash-light', { moving: true });
    await expect(page.getByText('Find Your Registration', { exact: true })).toHaveCount(0);
    await page.clock.runFor(400);
    // The route is decided after real storage reads and the card is built a frame later, both of
    // which may finish after the held clock stops: let time run from here.
    await page.clock.resume();
    await expect(page.getByText('Find Your Registration', { exact: true })).toBeVisible();
  });

  test('a registered secretariat user lands on the secretariat sign-in', async ({ page, server }) => {
    await openApp(page, server);
    await seedSecureStore(page, { is_registered: 'true', user_type: 'Admin' });
    await page.reload();
    await expect(page.getByText('SULVANE', { exact: true })).toBeVisible();
    await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('Find Your Registration', { exact: true })).toHaveCount(0);
  });

  test('the splash in the dark theme', async ({ page, server }) => {
    await openApp(page, server);
    await seedSecureStore(page, { theme_mode: 'dark' });
    await holdClock(page);
    await page.reload();
    await splashShown(page);
    await snap(page, 'splash-dark', { moving: true });
    await page.clock.resume();
  });

  test('the web secure store keeps no value in clear text', async ({ page, server }) => {
    await openApp(page, server);
    const secret = 'PIN-739154-secret';
    await seedSecureStore(page, { user_pin: secret, user_email: 'clear@example.test' });
    await expect.poll(() => readSecureStore(page, 'user_pin')).toBe(secret);
    const dump = await dumpBrowserStores(page);
    expect(dump).not.toContain(secret);
    expect(dump).not.toContain('clear@example.test');
    expect(dump).not.toContain(Buffer.from(secret).toString('base64'));
  });
});
