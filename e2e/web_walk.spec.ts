/*
 * Checks behaviour that depends on layering, timing or requests: notices over sheets, refresh
 * buttons, a refused e-mail, the offline strip and taps during animations. The test server is
 * steered through its control calls, which plant faults and read or clear the log of requests.
 * Tests that look at requests clear the log just before the action, so what they read afterwards
 * comes from that point on. Where being visible is not proof enough, the tests ask the browser
 * which element lies at a point.
 */
import type { Locator, Page } from '@playwright/test';

import { openMenuEntry, signInDelegate, signInExhibitor } from './support/attendees';
import { expect, snap, test, type AppServer } from './support/fixtures';
import { field, openAdminSignIn, signInStaff, submitSignIn } from './support/sign_in';

/**
 * Describes just the part of the app's test hooks that is used here, for the cast on globalThis.
 */
type Hooks = { notices: { show(isError: boolean, message: string): void; clear(): void } };
const showNotice = (page: Page, message: string) =>
  page.evaluate((m) => (globalThis as unknown as { __testHooks: Hooks }).__testHooks.notices.show(false, m), message);

/** True when the element is what a tap at its centre would hit. */
const onTop = (locator: Locator) =>
  locator.evaluate((el) => {
    // Both calls work in viewport coordinates, so the centre can be passed on as it is: left 20
    // and width 100 give x 70. Outside the viewport the hit is null. A hit on a child of the
    // element counts as well, since contains covers the element and its descendants.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });

/**
 * Returns the logged paths that begin with the prefix, repeats included, so the length of the
 * result is the number of matching requests since the log was last cleared.
 */
async function apiPaths(server: AppServer, prefix: string): Promise<string[]> {
  const all = (await server.control('GET', 'requests')) as { path: string }[];
  return all.map((r) => r.path).filter((p) => p.startsWith(prefix));
}

test.describe('notices', () => {
  // Runs after a failed test too, so the planted booth fault cannot reach a later test on the same
  // server.
  test.afterEach(async ({ server }) => {
    await server.control('DELETE', 'faults');
  });

  test('"Could not launch" shows above the amenity details sheet', async ({ page, server }) => {
    await signInDelegate(page, server);
    await openMenuEntry(page, 'Amenities');
    await page.getByRole('tab', { name: /Restaurant/ }).click();
    await page.getByText('Mama Oliech Kitchen').click();
    await expect(page.getByTestId('amenity-details')).toBeVisible();
    await page.getByText('javascript:alert(1)').click();
    const text = page.getByTestId('snackbar-text');
    await expect(text).toHaveText('Could not launch javascript:alert(1)');
    // An element covered by a sheet still counts as visible to Playwright, hence the hit test. It
    // is polled because the notice may still be moving into place.
    await expect.poll(() => onTop(text)).toBe(true);
    // The sheet must still be open, or the notice would have had nothing to lie above.
    await expect(page.getByTestId('amenity-details')).toBeVisible();
    await snap(page, 'walk-notice-over-sheet');
  });

  test('a long notice wraps to at most three lines and keeps "Dismiss" on the screen', async ({ page, server }) => {
    await signInDelegate(page, server);
    await page.getByRole('tab', { name: 'SPEAKERS' }).click();
    await page.getByText('Dr. Halima Yusuf').first().click();
    await page.getByText('Download', { exact: true }).first().click();
    const text = page.getByTestId('snackbar-text');
    await expect(text).toContainText('Downloaded Financing the energy transition');
    await snap(page, 'walk-long-notice', { axe: false });
    const dismiss = page.getByRole('button', { name: 'Dismiss' });
    const viewport = page.viewportSize()!;
    // Measures the notice now showing. It is called twice, with different bounds on the number of
    // lines.
    const check = async (lines: { min: number; max: number }) => {
      const t = (await text.boundingBox())!;
      const d = (await dismiss.boundingBox())!;
      // A line height of "normal" parses to NaN, and the fallback is then 1.2 times the font size:
      // 16.8 pixels for a 14 pixel font.
      const lineHeight = await text.evaluate((el) => {
        const style = getComputedStyle(el);
        return parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      });
      // Rounding absorbs fractions of a pixel: a height of 59.6 with lines of 20 counts as 3.
      const shown = Math.round(t.height / lineHeight);
      expect(shown).toBeGreaterThanOrEqual(lines.min);
      expect(shown).toBeLessThanOrEqual(lines.max);
      // The text stops before the action, and the action is on the screen.
      expect(t.x + t.width).toBeLessThanOrEqual(d.x + 1);
      expect(d.x + d.width).toBeLessThanOrEqual(viewport.width);
      await expect(dismiss).toBeVisible();
    };
    // The minimum of 2 proves that this text really wraps.
    await check({ min: 2, max: 3 });
    await dismiss.click();
    // The sentence has 38 characters, so twelve repeats make 456, far more than three lines hold.
    // Exactly three lines must then show.
    await showNotice(page, 'A notice far longer than three lines: '.repeat(12));
    await expect(text).toContainText('A notice far longer');
    await check({ min: 3, max: 3 });
  });

  test('a failed booth load is shown at once over the login notice', async ({ page, server }) => {
    // Planted before the sign-in, so that the booth load following it already fails.
    await server.control('POST', 'faults', { path: '/booth/*', kind: 'status', status: 500 });
    await signInExhibitor(page, server);
    const text = page.getByTestId('snackbar-text');
    // The short limit is the point of the test: a failure that waited for the login notice to run
    // its time could come too late.
    await expect(text).toContainText('Failed to fetch booth data: ', { timeout: 2000 });
    await expect(page.getByText('Login successful!')).toHaveCount(0);
  });
});

test.describe('refresh on the web', () => {
  test('the amenities grid reloads from its header button', async ({ page, server }) => {
    await signInDelegate(page, server);
    await openMenuEntry(page, 'Amenities');
    await expect(page.getByTestId('amenity-tabs')).toBeVisible({ timeout: 10_000 });
    // Cleared after the tabs are showing, so the first load is not counted with the one the button
    // causes.
    await server.control('DELETE', 'requests');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => apiPaths(server, '/api/amenit')).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(page.getByTestId('amenity-tabs')).toBeVisible();
  });

  test('the delegate list reloads page 0 from the console header button', async ({ page, server }) => {
    await signInStaff(page, server);
    // The prefix would also match the list's own test id, "delegate-list", so that one is excluded
    // and a real row is awaited.
    await expect(page.locator('[data-testid^="delegate-"]:not([data-testid="delegate-list"])').first()).toBeVisible({
      timeout: 10_000,
    });
    await server.control('DELETE', 'requests');
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The list may still be fetching its next page as the requests are cleared: look for page 0 among them.
    const pagesAsked = async () =>
      ((await server.control('GET', 'requests')) as { path: string; query: Record<string, string> }[])
        .filter((r) => r.path.startsWith('/api/delegate'))
        .map((r) => r.query.page);
    // Query values arrive as strings, hence '0' and not the number.
    await expect.poll(pagesAsked).toContain('0');
    await expect(page.locator('[data-testid^="delegate-"]:not([data-testid="delegate-list"])').first()).toBeVisible({
      timeout: 10_000,
    });
  });

  test('a failed slot load can be tried again without leaving the screen, and the list refreshed', async ({
    page,
    server,
  }) => {
    await signInStaff(page, server);
    // Planted after the sign-in and before the screen opens, so it is the first load of the slots
    // that fails.
    await server.control('POST', 'faults', { path: '/api/exhibition-slot/*', kind: 'status', status: 500 });
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-Exhibition Slots').click();
    // The failure shows in the list's place (and in a notice for a while).
    await expect(page.getByTestId('slot-error')).toContainText('Error loading slots: ', { timeout: 10_000 });
    // The fault has to go before Retry is tapped, or the second load would fail in the same way.
    await server.control('DELETE', 'faults');
    await page.getByTestId('slot-error').getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('[data-testid^="slot-card-"]').first()).toBeVisible({ timeout: 10_000 });
    // The header's refresh button loads the shown category again.
    await server.control('DELETE', 'requests');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => apiPaths(server, '/api/exhibition-slot/')).toHaveLength(1);
    await expect(page.locator('[data-testid^="slot-card-"]').first()).toBeVisible({ timeout: 10_000 });
  });
});

test('the secretariat e-mail keeps its spaces, so " a@b.cd " is refused', async ({ page, server }) => {
  await openAdminSignIn(page, server);
  const email = field(page, 'admin-email');
  // A browser strips leading and trailing spaces from the value of an input of type email, so the
  // app would never see them. Type text keeps them, and the input mode still asks for the e-mail
  // keyboard.
  await expect(email).toHaveAttribute('type', 'text');
  await expect(email).toHaveAttribute('inputmode', 'email');
  await server.control('DELETE', 'requests');
  await submitSignIn(page, ' a@b.cd ', 'secret123');
  await expect(page.getByText('Please enter a valid email')).toBeVisible();
  // Read after the message has appeared, when the form has already decided. An empty result shows
  // that the refusal came without asking the server.
  const sent = (await server.control('GET', 'requests')) as { path: string }[];
  expect(sent.filter((r) => r.path.includes('verifyUser'))).toEqual([]);
});

test('the offline strip shows while offline and goes when back online', async ({ page, server, context }) => {
  await signInDelegate(page, server);
  const strip = page.getByTestId('offline-strip');
  await expect(strip).toHaveCount(0);
  await context.setOffline(true);
  await expect(strip).toBeVisible({ timeout: 15_000 });
  await expect(strip).toContainText('No Internet Connection');
  await snap(page, 'walk-offline-strip');
  // It stays on a screen opened while offline.
  await openMenuEntry(page, 'Settings');
  // The screen underneath may carry a strip of its own, and a locator with two matches would fail
  // the assertion; the last one is taken.
  await expect(strip.last()).toBeVisible();
  await context.setOffline(false);
  await expect(strip).toHaveCount(0, { timeout: 15_000 });
});

test.describe('taps as soon as a sheet or dialog shows', () => {
  /**
   * Taps the centre of the element the moment it is on screen, without waiting for it to settle.
   * Visible is not yet on screen: a sheet is laid out below the screen's edge before it moves up,
   * so this waits until a tap at the element's centre would land on it.
   */
  async function tapOnceVisible(page: Page, locator: Locator) {
    // Set by the polling below, which looks again every 10 milliseconds and stops at the first
    // position where a tap would land.
    let at: { x: number; y: number } | null = null;
    await expect
      .poll(
        async () =>
          (at = await locator.evaluate((el) => {
            const r = el.getBoundingClientRect();
            const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
            const hit = document.elementFromPoint(x, y);
            return hit !== null && el.contains(hit) ? { x, y } : null;
          })),
        { intervals: [10] },
      )
      .not.toBeNull();
    // A click through the locator would wait for the element to stop moving. The mouse clicks the
    // point just found, while the animation may still be running.
    await page.mouse.click(at!.x, at!.y);
  }

  test('the hardware scan sheet takes its row at once', async ({ page, server }) => {
    await signInStaff(page, server);
    await page.getByLabel('Scan badges').click();
    await page.getByText('Zebra Scan', { exact: true }).click();
    await tapOnceVisible(page, page.getByTestId('zebra-sheet').getByText('Scan for Entrance'));
    // The scan page must lie directly on the landing screen, with no further entry between or
    // above them.
    await expect
      .poll(() =>
        page.evaluate(() => (globalThis as unknown as { __testHooks: { stack(): string[] } }).__testHooks.stack()),
      )
      .toEqual(['LandingScreenAdmin', 'ZebraScanPage']);
  });

  test('a confirmation dialog takes "Cancel" during its fade-in', async ({ page, server }) => {
    await signInDelegate(page, server);
    await openMenuEntry(page, 'Logout');
    const cancel = page.getByRole('button', { name: 'Cancel' });
    await tapOnceVisible(page, cancel);
    // The dialog must be gone, and the welcome text below shows that cancelling kept the delegate
    // signed in.
    await expect(cancel).toHaveCount(0);
    await expect(page.getByText(/^Welcome, /)).toBeVisible();
  });
});
