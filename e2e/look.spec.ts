/*
 * Checks the look of the app's screens as the browser computes it: colours, positions, sizes,
 * contrast and focus. The main group of tests is generated once for the light and once for the
 * dark theme, with the theme passed along at sign-in. Computed styles are mostly read a single
 * time without retrying, so a test first waits until the element is visible or its fade is over.
 * Screenshots carry the theme in their names, which keeps the two runs apart.
 */
import type { Locator, Page } from '@playwright/test';

import { lowContrastTexts } from './support/a11y';
import { logIn, openMenuEntry, registeredDelegate, signInDelegate, signInExhibitor } from './support/attendees';
import { expect, snap, test } from './support/fixtures';
import { signInStaff } from './support/sign_in';

/**
 * Compared as strings with the browser's computed values, so spacing and the form `rgb` or `rgba`
 * must match exactly.
 */
const MODES = [
  { mode: 'light', primary: 'rgb(46, 125, 50)', error: 'rgba(176, 0, 32, 0.9)' },
  { mode: 'dark', primary: 'rgb(56, 142, 60)', error: 'rgba(207, 102, 121, 0.9)' },
] as const;

const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);

/** How far the element's centre lies from the centre line of the screen. */
const offCentre = async (page: Page, l: Locator) => {
  // A box from x = 100 with a width of 212 has its centre at 206; on a screen 412 wide that is 0
  // off. An element that isn't visible has no box, and the test fails here.
  const box = (await l.boundingBox())!;
  return Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2);
};

/** Presses Tab until `target` has focus (a few stops at most). */
async function tabUntilFocused(page: Page, target: Locator, max = 12) {
  // Focus must be on the target itself, not on something inside it. After `max` presses the loop
  // just ends, and the assertion below reports the failure.
  for (let i = 0; i < max && !(await target.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Those of the texts beginning so that fall under their contrast. */
const unreadable = async (page: Page, ...starts: string[]) =>
  (await lowContrastTexts(page)).filter((t) => starts.some((s) => t.text.startsWith(s)));

/** The bar of the notice showing now. */
const noticeBar = (page: Page) => page.getByTestId('snackbar').filter({ has: page.getByTestId('snackbar-text') });

for (const { mode, primary, error } of MODES) {
  const theme = { theme_mode: mode };

  test.describe(`look, ${mode}`, () => {
    test.afterEach(async ({ server }) => {
      // Runs after failed tests too, so the fault set in the first test is removed even when that
      // test stops halfway.
      await server.control('DELETE', 'faults');
    });

    test('centred titles sit on the centre line; the speakers list error is on the theme colour', async ({
      page,
      server,
    }) => {
      // Set before sign-in, so the speakers request meets the 500 whenever the app sends it.
      await server.control('POST', 'faults', { path: '/api/speaker/v1', kind: 'status', status: 500 });
      await signInExhibitor(page, server, theme);
      await page.getByLabel('Menu').click();
      await page.getByTestId('drawer-entry-Speakers').click();
      const title = page.getByRole('heading', { name: 'Speakers', exact: true });
      await expect(title).toBeVisible();
      // Two pixels of tolerance leave room for rounding.
      expect(await offCentre(page, title)).toBeLessThanOrEqual(2);
      await expect(page.getByTestId('snackbar-text')).toContainText('Failed to load speakers: ');
      // The colour is read once, which is why the notice's text is awaited first.
      expect(await background(noticeBar(page))).toBe(error);
      await snap(page, `look-speakers-${mode}`);

      await page.getByLabel('Back', { exact: true }).click();
      await page.getByTestId('drawer-entry-Conference Notes').click();
      const notesTitle = page.getByRole('heading', { name: 'Arvandel Conference', exact: true });
      await expect(notesTitle).toBeVisible();
      expect(await offCentre(page, notesTitle)).toBeLessThanOrEqual(2);
      await expect(page.getByText('PUBLISHED').first()).toBeVisible();
      // An empty result also comes from a page without such texts, so "PUBLISHED" has to be
      // visible before this check means anything.
      expect(await unreadable(page, 'PUBLISHED', 'DRAFT')).toEqual([]);
      await snap(page, `look-conference-notes-${mode}`);
    });

    test('speaker notes notices are on the theme colours', async ({ page, server }) => {
      await signInDelegate(page, server, theme);
      await page.getByRole('tab', { name: 'SPEAKERS' }).click();
      await page.getByText('Dr. Halima Yusuf').first().click();
      await page.getByLabel('Bookmark').first().click();
      await expect(page.getByTestId('snackbar-text')).toHaveText('Note bookmarked');
      expect(await background(noticeBar(page))).toBe(primary);
      await snap(page, `look-speaker-notes-notice-${mode}`);
    });

    test('"LOGIN NOW" keeps its button with the spinner inside while the PIN is checked', async ({ page, server }) => {
      await registeredDelegate(page, server, theme);
      await logIn(page);
      const spinner = page.getByTestId('login-progress');
      // The checks below look at the button through its spinner, so they must run while the PIN is
      // still being checked.
      await expect(spinner).toBeVisible();
      // The spinner sits in the button's content box, inside the button itself.
      const button = spinner.locator('xpath=../..');
      expect((await button.boundingBox())!.width).toBeGreaterThan(300);
      expect(await background(button)).toBe(primary);
      await snap(page, `look-login-checking-${mode}`);
    });

    test('the home: icons over the placeholder, and the side menu dims the screen', async ({ page, server }) => {
      await registeredDelegate(page, server, theme);
      await logIn(page);
      await expect(page.getByTestId('home-skeleton')).toBeVisible({ timeout: 10_000 });
      // The white icons sit on a dark disc while the grey placeholder is under them.
      const disc = await page
        .getByLabel('Open navigation menu')
        .evaluate((el) =>
          [el.parentElement!, el, ...el.querySelectorAll('*')]
            .map((e) => getComputedStyle(e).backgroundColor)
            .find((c) => c !== 'rgba(0, 0, 0, 0)'),
        );
      // The search goes from the button's parent to the button and then to its descendants, and
      // takes the first background that isn't fully transparent. With none found, `disc` is
      // undefined and the comparison fails.
      expect(disc).toBe('rgba(0, 0, 0, 0.35)');
      await snap(page, `look-home-placeholder-${mode}`, { moving: true });
      await expect(page.getByText(/^Welcome, /)).toBeVisible();
      await page.getByLabel('Open navigation menu').click();
      const overlay = page.getByLabel('Close drawer').locator('..');
      // The overlay's opacity is polled until the fade has ended. The dimming itself is the 0.5 in
      // the background colour, a separate value.
      await expect.poll(() => overlay.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      expect(await background(overlay)).toBe('rgba(0, 0, 0, 0.5)');
      await snap(page, `look-home-menu-${mode}`);
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByText('Enable Fingerprint Login')).toBeVisible();
    });

    test('small white texts on green, the document scroller, note buttons named by note, settings switches', async ({
      page,
      server,
    }) => {
      await signInDelegate(page, server, theme);
      // The badge's "Valid until" line on the card's lower part (the walk's check counts it in view).
      await page.getByRole('button', { name: 'MY BADGE' }).click();
      // Every text on the card over its gradient: name, employer, gold designation, the ID chip.
      const card = page.getByTestId('badge-card');
      // `allInnerTexts` doesn't wait for anything, so the card must have its ID on show before the
      // texts are collected.
      await expect(card.getByText(/^ID: /)).toBeVisible();
      const onCard = await card.locator('[dir="auto"]').allInnerTexts();
      // Empty strings have to go: every text starts with an empty string, so a single one would
      // pull the whole page's low-contrast texts into the result.
      expect(await unreadable(page, ...onCard.filter(Boolean))).toEqual([]);
      const valid = page.getByText('Valid until: Dec 31, 2025', { exact: true });
      // The line may lie below the visible part, and the screenshot is meant to include it.
      await valid.scrollIntoViewIfNeeded();
      await expect(valid).toBeInViewport();
      await snap(page, `look-badge-valid-${mode}`);
      expect(await unreadable(page, 'Valid until')).toEqual([]);
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      // The programme's date chip on its green header.
      await page.getByRole('button', { name: 'VIEW SCHEDULE' }).click();
      await expect(page.getByText('AUGUST 12 - 15', { exact: true })).toBeInViewport();
      await snap(page, `look-schedule-header-${mode}`);
      expect(await unreadable(page, 'AUGUST 12 - 15', '2025')).toEqual([]);
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      // Each note's buttons say whose they are.
      await page.getByRole('tab', { name: 'SPEAKERS' }).click();
      await page.getByText('Dr. Halima Yusuf').first().click();
      const note = 'Financing the energy transition';
      for (const action of ['Bookmark', 'Preview', 'Download']) {
        // The exact name joins action and note, for example "Preview Financing the energy
        // transition", so a button named just "Preview" fails.
        await expect(page.getByRole('button', { name: `${action} ${note}`, exact: true })).toBeVisible();
      }
      await snap(page, `look-speaker-notes-${mode}`);

      // The document scrolls by keyboard: its scroller is a named stop of the Tab order.
      await page.getByRole('button', { name: `Preview ${note}`, exact: true }).click();
      await expect(page.getByTestId('pdf-page-1')).toBeVisible({ timeout: 15_000 });
      const doc = page.getByRole('region', { name: 'Document' });
      // Reached by Tab alone; focusing it from the script wouldn't show that it is a stop in the
      // Tab order.
      await tabUntilFocused(page, doc);
      await snap(page, `look-pdf-preview-${mode}`);
      // Several Back buttons can be in the page at once, so the last visible one is taken. The
      // first press leaves the document, the second the speaker's notes.
      await page.locator('[aria-label="Back"]:visible').last().click();
      await page.locator('[aria-label="Back"]:visible').last().click();

      // A switch is a fingertip's 48 by 48: its whole row.
      await openMenuEntry(page, 'Settings');
      for (const name of ['Dark Mode', 'Enable Fingerprint Login']) {
        const box = (await page.getByRole('switch', { name, exact: true }).boundingBox())!;
        // The shorter side decides: a row of 300 by 44 gives 44 and fails. The name is passed
        // along so that the failure tells which switch it was.
        expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(48);
      }
      await snap(page, `look-settings-${mode}`);
    });

    test('the booth notice keeps its text readable', async ({ page, server }) => {
      await signInExhibitor(page, server, theme);
      await page.getByTestId('booth-card').first().click();
      await expect(page.getByTestId('snackbar-text')).toContainText('Selected ');
      // Contrast is measured only at full opacity, since a notice still fading in blends with what
      // lies behind it.
      await expect.poll(() => noticeBar(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      expect(await unreadable(page, 'Selected ')).toEqual([]);
    });

    test('the secretariat profile refresh icon and the search box focus', async ({ page, server }) => {
      await signInStaff(page, server, theme);
      const search = page.getByTestId('search-field');
      await search.click();
      // Clicking gives the field focus, the state in which a browser would draw its own outline.
      expect(await search.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
      await snap(page, `look-console-search-focus-${mode}`);

      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-Profile').click();
      const refresh = page.getByRole('button', { name: 'Refresh Profile' });
      await expect(refresh).toBeVisible();
      const iconColour = await refresh.evaluate((el) => {
        // The glyph is the first element without children that holds text. If there is none, the
        // button's own colour is read instead.
        const glyph = [...el.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent);
        return getComputedStyle(glyph ?? el).color;
      });
      expect(iconColour).toBe('rgb(255, 255, 255)');
      await snap(page, `look-admin-profile-${mode}`);
    });
  });
}

// Both themes run in turn on the same page, so a round has to leave the network on for the next
// sign-in.
test('the offline strip, light and dark', async ({ page, server, context }) => {
  for (const { mode } of MODES) {
    await signInDelegate(page, server, { theme_mode: mode });
    await context.setOffline(true);
    await expect(page.getByTestId('offline-strip')).toBeVisible({ timeout: 15_000 });
    await snap(page, `look-offline-strip-${mode}`);
    // Settings is opened while still offline, so the second screenshot shows the strip's state on
    // another screen.
    await openMenuEntry(page, 'Settings');
    await snap(page, `look-offline-strip-settings-${mode}`);
    await context.setOffline(false);
    // Waiting for the strip to go keeps the first round's strip from satisfying the second round's
    // visibility check.
    await expect(page.getByTestId('offline-strip')).toHaveCount(0, { timeout: 15_000 });
  }
});
