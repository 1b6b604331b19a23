/*
 * Drives the exhibitor's booth dashboard in a real browser: the booth list and its search, the
 * drawer with its logout, and screenshots in both themes. `signInAsExhibitor` gives each test the
 * same exhibitor profile and varies only the theme, and `cards` finds the booths that the counts
 * are taken from. Those counts rest on the seed holding three booths for this exhibitor, so a
 * change there must be matched here.
 */
import type { Page } from '@playwright/test';

import { DEMO } from '../server/seed';
import { expect, snap, test, type AppServer } from './support/fixtures';
import { signInExhibitor } from './support/sign_in';

// Exhibitor 2 ("Lakeview Systems") has three booths: one named in small letters, one without a name.
const signInAsExhibitor = (page: Page, server: AppServer, dark = false) =>
  signInExhibitor(page, server, {
    user_idNumber: DEMO.exhibitorContactIdNumbers[1],
    user_exhibitorId: String(DEMO.exhibitorIds[1]),
    user_firstName: 'Brian',
    user_surname: 'Otieno',
    user_exhibitorName: 'Lakeview Systems',
    user_email: 'brian.otieno@exhibitors.example',
    theme_mode: dark ? 'dark' : 'light',
  });

const cards = (page: Page) => page.getByTestId('booth-card');

test.describe('exhibitor dashboard', () => {
  test('a seeded exhibitor signs in, sees its booths and searches them', async ({ page, server }) => {
    await signInAsExhibitor(page, server);
    await expect(cards(page)).toHaveCount(3);
    // The anchors matter: a plain string filter matches any part of the text without regard to
    // case, so `Active` would also pick up both `Inactive` labels and give 3 instead of 1.
    const active = page.getByTestId('booth-status').filter({ hasText: /^Active$/ });
    const inactive = page.getByTestId('booth-status').filter({ hasText: /^Inactive$/ });
    await expect(active).toHaveCount(1);
    await expect(inactive).toHaveCount(2);
    await expect(active).toHaveCSS('color', 'rgb(56, 142, 60)');
    // A CSS assertion needs exactly one element, and two booths are inactive, hence `first()`.
    await expect(inactive.first()).toHaveCSS('color', 'rgb(97, 97, 97)');
    await expect(page.getByText('Unknown Booth', { exact: true })).toBeVisible();
    await snap(page, 'exhibitor-landing-light-412');

    const search = page.getByTestId('booth-search');
    // `exh` must keep all three cards, the nameless booth included. `LAKEVIEW` in capitals must
    // still find the name in small letters but drop the nameless booth, so 3 becomes 2.
    await search.fill('exh');
    await expect(cards(page)).toHaveCount(3);
    await search.fill('LAKEVIEW');
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByText('lakeview systems', { exact: true })).toBeVisible();
    await expect(page.getByText('Unknown Booth', { exact: true })).toHaveCount(0);
    await search.fill('nothing like this');
    await expect(page.getByText('No booths found', { exact: true })).toBeVisible();
    await page.getByLabel('Clear search').click();
    await expect(cards(page)).toHaveCount(3);
    // The clear button exists only while there is text to clear, so it must go along with the
    // text.
    await expect(page.getByLabel('Clear search')).toHaveCount(0);
    await expect(search).toHaveValue('');

    await cards(page).filter({ hasText: 'Unknown Booth' }).click();
    await expect(page.getByText('Selected Unknown Booth', { exact: true })).toBeVisible();
    await page.getByText('Filter', { exact: true }).click();
    await expect(page.getByText('Filter options', { exact: true })).toBeVisible({ timeout: 8000 });
  });

  test('the drawer: "Speakers" and back keeps it open and highlighted; "Logout" leaves nothing behind', async ({
    page,
    server,
  }) => {
    await signInAsExhibitor(page, server);
    await page.getByLabel('Menu').click();
    const drawer = page.getByTestId('exhibitor-drawer');
    await expect(drawer.getByText('Brian Otieno', { exact: true })).toBeVisible();
    await expect(drawer.getByText('Lakeview Systems', { exact: true })).toBeVisible();
    await expect(drawer.getByText('brian.otieno@exhibitors.example', { exact: true })).toBeVisible();
    await expect(drawer.getByText('Version 1.0.1', { exact: true })).toBeVisible();
    await snap(page, 'exhibitor-drawer-light');

    await page.getByTestId('drawer-entry-Speakers').click();
    // Labels match on part of the text by default; `exact` keeps other controls whose label
    // contains "back" out.
    const back = page.getByLabel('Back', { exact: true });
    await expect(back).toBeVisible();
    await snap(page, 'exhibitor-speakers-opened');
    await back.click();
    await expect(drawer).toBeVisible();
    await expect(page.getByTestId('drawer-entry-Speakers')).toHaveAttribute('aria-current', 'page');

    await page.getByTestId('drawer-entry-Logout').click();
    await expect(page.getByTestId('login-id-field')).toBeVisible();
    await expect(page.getByLabel('Back', { exact: true })).toHaveCount(0);
    // This count is read once, without retrying, so it has to follow the wait for the login field.
    // It includes drawers that are in the document but hidden.
    const routes = await page.evaluate(() => document.querySelectorAll('[data-testid="exhibitor-drawer"]').length);
    expect(routes).toBe(0);
  });

  // Light at 412 is left out because the first test already takes the landing screenshot under
  // that name.
  for (const [dark, width] of [
    [false, 360],
    [true, 360],
    [true, 412],
  ] as const) {
    test(`looks right ${dark ? 'dark' : 'light'} at ${width} wide`, async ({ page, server }) => {
      // The size is set before signing in, so the dashboard is laid out at this width from its
      // first drawing.
      await page.setViewportSize({ width, height: 800 });
      await signInAsExhibitor(page, server, dark);
      await expect(cards(page)).toHaveCount(3);
      await snap(page, `exhibitor-landing-${dark ? 'dark' : 'light'}-${width}`);
      await page.getByLabel('Menu').click();
      await snap(page, `exhibitor-drawer-${dark ? 'dark' : 'light'}-${width}`);
    });
  }
});
