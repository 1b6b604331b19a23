// The main screens with every text twice its size: texts readable, actions reachable.
import type { Locator, Page } from '@playwright/test';

import { DEMO } from '../server/seed';
import { signInExhibitor } from './support/attendees';
import { expect, openApp, seedSecureStore, snap, test } from './support/fixtures';
import { brokenWords, clippedTexts, doubleTextSize } from './support/large_text';
import { openFromDrawer, signInDelegate, signInStaff } from './support/sign_in';

/**
 * The one method used of the object the running app puts on `globalThis.__testHooks`; the cast in
 * `push` needs it, as the global has no declared type here.
 */
type Hooks = { push(name: string, params?: object): void };

/**
 * Opens a screen by its route name, without going through a menu. The callback runs inside the
 * page and cannot see this file's variables, so `route` and `params` are handed over as an
 * argument and must be plain serialisable data.
 */
const push = (page: Page, route: string, params: object) =>
  page.evaluate(
    ({ route, params }) => (globalThis as unknown as { __testHooks: Hooks }).__testHooks.push(route, params),
    { route, params },
  );

/** Shoots the screen, then checks that no text is cut off and that each action can be scrolled to. */
async function readable(page: Page, name: string, actions: Locator[]) {
  // The picture comes before the checks and the scrolling, so it shows the screen as it opened and
  // is there even when a check below fails.
  await snap(page, name);
  // A soft expectation marks the test as failed but lets it run on, so one clipped text does not
  // hide the result for the actions below or for the screens that follow.
  expect.soft(await clippedTexts(page), `texts cut off on ${name}`).toEqual([]);
  // With an empty list only the texts are checked. `toBeInViewport` without a ratio is met by any
  // visible part of the action, not the whole of it.
  for (const action of actions) {
    await action.scrollIntoViewIfNeeded();
    await expect(action).toBeInViewport();
  }
}

// The theme is part of each group's title and each picture's name: Playwright refuses two tests
// with the same full title, and the pictures of one theme would otherwise share names with the
// other's.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`doubled text, ${theme}`, () => {
    test.beforeEach(async ({ page }) => {
      await doubleTextSize(page);
    });

    test('registration search, PIN registration and sign-in', async ({ page, server }) => {
      await openApp(page, server);
      // Seeded once the app is open, then reloaded: the reload starts the app again with the
      // stored values.
      await seedSecureStore(page, { theme_mode: theme });
      await page.reload();
      await expect(page.getByText('Find Your Registration', { exact: true })).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('id-number-field').fill('24681357');
      await page.getByText('SEARCH', { exact: true }).click();
      await expect(page.getByText('DELEGATE Registration', { exact: true })).toBeVisible({ timeout: 10_000 });
      await readable(page, `large-pin-${theme}`, [page.getByText('COMPLETE REGISTRATION', { exact: true })]);

      // Stands in for finishing the registration form above, which is only looked at, never sent.
      // With these values stored, the reload lands on the sign-in instead of the registration
      // search.
      await seedSecureStore(page, {
        is_registered: 'true',
        user_type: 'DELEGATE',
        user_conferenceUserType: 'DELEGATE',
        user_pin: '246810',
        user_idNumber: DEMO.delegateWithRegistrationId.idNumber,
      });
      await page.reload();
      await expect(page.getByTestId('login-id-field')).toBeVisible({ timeout: 10_000 });
      // Sizes the toolkit sets itself double too: a field's 16.
      await expect(page.getByTestId('login-id-field')).toHaveCSS('font-size', '32px');
      await readable(page, `large-login-${theme}`, [page.getByRole('button', { name: 'LOGIN NOW' })]);
    });

    test('home, badge and schedule', async ({ page, server }) => {
      await signInDelegate(page, server, {
        user_idNumber: DEMO.delegateWithRegistrationId.idNumber,
        user_firstName: 'Amina',
        user_surname: 'Otieno',
        user_designation: 'County Planning Officer',
        user_employerName: 'County Government of Dare Zid',
        user_registrationId: DEMO.delegateWithRegistrationId.registrationId,
        theme_mode: theme,
      });
      // A locator is looked up anew at each use, so the same one serves for the reachability check
      // and for the click after it.
      const badge = page.getByRole('button', { name: 'MY BADGE' });
      await readable(page, `large-home-${theme}`, [page.getByRole('button', { name: 'VIEW SCHEDULE' }), badge]);

      await badge.click();
      await expect(page.getByText('SCAN FOR ENTRY', { exact: true })).toBeVisible();
      await readable(page, `large-badge-${theme}`, [
        page.getByTestId('badge-qr'),
        page.getByRole('button', { name: 'DOWNLOAD BADGE' }),
      ]);

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'VIEW SCHEDULE' }).click();
      await expect(page.getByTestId('schedule-day-theme')).toBeVisible();
      await readable(page, `large-schedule-${theme}`, [
        page.getByTestId('event-card').first().getByRole('button').first(),
      ]);
    });

    test('secretariat landing and the scanners', async ({ page, server }) => {
      await signInStaff(page, server, { theme_mode: theme });
      // Waits for a delegate row before the shot: `clippedTexts` is asked once, so a list still
      // loading would leave the rows' texts unchecked.
      await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible({ timeout: 10_000 });
      await readable(page, `large-admin-landing-${theme}`, [
        page.getByLabel('Scan badges', { exact: true }),
        page.getByTestId(/^delegate-\d+$/).first(),
      ]);

      await push(page, 'ZebraScanPage', { scanType: 'entrance' });
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
      await readable(page, `large-zebra-${theme}`, [page.getByRole('button', { name: 'Back', exact: true })]);

      // Back to the landing first, so the next `push` does not stack one scanner on the other.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await push(page, 'QRScannerScreen', { title: 'Scan for Entrance' });
      await expect(page.getByText('Scan for Entrance').first()).toBeVisible();
      await readable(page, `large-camera-${theme}`, [page.getByRole('button', { name: 'Back', exact: true })]);
    });

    test("the console's announcements and support, and the delegate's support form", async ({ page, server }) => {
      await signInStaff(page, server, { theme_mode: theme });
      await push(page, 'AnnouncementsScreen', {});
      await page.getByLabel('Title, required').fill('Keynote moved to Hall B');
      await page.getByLabel('Message, required').fill('The keynote starts at 09:00 in Hall B.');
      await readable(page, `large-announcements-${theme}`, [
        page.getByRole('radio', { name: 'Exhibitors' }),
        page.getByRole('button', { name: 'Send', exact: true }),
      ]);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await push(page, 'SupportInboxScreen', {});
      await expect(page.getByTestId('support-filter-answered')).toBeVisible();
      await readable(page, `large-support-inbox-${theme}`, [page.getByTestId('support-filter-closed')]);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // The delegate's form is opened by route within the staff session, so this test needs no
      // second sign-in.
      await push(page, 'QueryScreen', {});
      await expect(page.getByText('How can we assist you today?')).toBeVisible();
      await readable(page, `large-query-${theme}`, [page.getByRole('button', { name: 'Submit Request' })]);
    });
  });
}

/** Texts of the page cut short with an ellipsis although their box could be wider: none wanted. */
const ellipsized = (locator: Locator) =>
  locator.evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).scrollWidth > (el as HTMLElement).clientWidth + 1)
      .map((el) => el.textContent),
  );

/** How far the page's widest box runs past the window's right edge. */
const overflowRight = (page: Page) =>
  page.evaluate(() => {
    // Stays 0 when no text box counts, which gives an overflow of 0 below.
    let right = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
      // Leaves out what is hidden from screen readers and what has no box at all, such as an
      // element under `display: none`.
      if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      const r = el.getBoundingClientRect();
      // A closed drawer or another page of a pager lies wholly outside.
      if (r.left >= innerWidth || r.right <= 0) continue;
      right = Math.max(right, r.right);
    }
    // In a window 360 wide, a box ending at 372.4 gives 12, and one ending at 350 gives 0 rather
    // than -10. `clientWidth` leaves out a vertical scrollbar, so text running under one counts as
    // overflow.
    return Math.max(0, Math.round(right - document.documentElement.clientWidth));
  });

for (const theme of ['light', 'dark'] as const) {
  test.describe(`the browser's text size at 200 %, ${theme}`, () => {
    test.use({ viewport: { width: 360, height: 800 } });

    test.beforeEach(async ({ page }) => {
      // Chromium's own default font size setting, at twice its 16: the root font size follows it.
      const cdp = await page.context().newCDPSession(page);
      // The setting goes through a DevTools session, which only Chromium offers, and is made
      // before each test opens the app. The fixed-width size is doubled likewise, from 13 to 26.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    });

    test('texts follow it: the console, the slots, the door, the programme', async ({ page, server }) => {
      await signInStaff(page, server, { theme_mode: theme });
      // The search field's 15 and a tab's 15, doubled.
      await expect(page.getByTestId('search-field')).toHaveCSS('font-size', '30px');
      // Both sizes are checked before any screen is judged: if texts ignored the setting they
      // would stay at 15px, and the checks below would pass without testing large text. At a root
      // size of 32, 15/16 of it is 30.
      await expect(page.getByTestId('tab-Delegates').getByText('Delegates', { exact: true })).toHaveCSS(
        'font-size',
        '30px',
      );
      await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible({ timeout: 10_000 });
      await readable(page, `root-200-admin-landing-${theme}`, [
        page.getByLabel('Scan badges', { exact: true }),
        page.getByTestId(/^delegate-\d+$/).first(),
      ]);

      await openFromDrawer(page, 'Exhibition Slots');
      await expect(page.locator('[data-testid^="slot-card-"]').first()).toBeVisible({ timeout: 10_000 });
      await readable(page, `root-200-slots-${theme}`, []);
      // Read once, with no retry, so it has to come after the wait for the first slot card.
      expect(await overflowRight(page)).toBe(0);
      // `evaluateAll` does not wait for matches and gives an empty list when there are none, so
      // this too relies on the cards being drawn already.
      expect(await ellipsized(page.getByText(/^KES /))).toEqual([]);
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await openFromDrawer(page, 'Door Mode');
      await page.getByTestId('door-choose-entrance').click();
      await expect(page.getByTestId('door-mode-entrance')).toBeVisible();
      await readable(page, `root-200-door-${theme}`, []);
      // The pattern is anchored at both ends, so only the bare mode labels are measured, not
      // longer texts that contain these words.
      expect(await ellipsized(page.getByText(/^(Entrance|Giveaway)$/))).toEqual([]);
    });

    test('the programme keeps its title', async ({ page, server }) => {
      await signInDelegate(page, server, {
        user_idNumber: DEMO.delegateWithRegistrationId.idNumber,
        user_firstName: 'Amina',
        theme_mode: theme,
      });
      await page.getByRole('button', { name: 'VIEW SCHEDULE' }).click();
      const title = page.getByTestId('schedule-title');
      // The whole title must be in the window as the screen opens. This comes before `readable`,
      // which scrolls to the title and would hide a title that starts out of view.
      await expect(title).toBeInViewport({ ratio: 1 });
      await readable(page, `root-200-schedule-${theme}`, [title]);
      // The entries' titles and descriptions wrap between words, not inside them.
      await expect(page.getByTestId('event-card').nth(1)).toBeVisible();
      expect(await brokenWords(page.getByTestId('event-card'))).toEqual([]);
    });

    test("the booths' names wrap between words", async ({ page, server }) => {
      await signInExhibitor(page, server, { theme_mode: theme });
      // Waits for the third card, so at least three booths' names are drawn when `brokenWords`
      // reads them.
      await expect(page.getByTestId('booth-card').nth(2)).toBeVisible({ timeout: 10_000 });
      await readable(page, `root-200-booths-${theme}`, []);
      expect(await brokenWords(page.getByTestId('booth-card'))).toEqual([]);
    });
  });
}

// A 1280 by 800 window zoomed to 200 % has 640 by 400 CSS pixels for its layout; the scale factor
// of 2 draws them at the full 1280 by 800.
test.describe('at 200 % zoom (640 by 400)', () => {
  test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

  test('the console shows its list under a header that shrinks; the scan button clears the tabs', async ({
    page,
    server,
  }) => {
    await signInStaff(page, server);
    const first = page.getByTestId(/^delegate-\d+$/).first();
    // Nothing has been scrolled yet, so the header must leave room for one whole row within the
    // 400 pixels of height.
    await expect(first).toBeInViewport({ ratio: 1, timeout: 10_000 });
    // `boundingBox` gives null for an element that is not visible, and reading `fab.y` would then
    // throw. Both boxes are measured in the same unscrolled state, so their positions can be
    // compared.
    const fab = (await page.getByLabel('Scan badges', { exact: true }).boundingBox())!;
    const tabs = (await page.getByRole('tablist').first().boundingBox())!;
    // The button's top edge must be at or below the tabs' bottom edge: with tabs at y 120 and 48
    // high, it may start at 168 but not at 167.
    expect(fab.y, 'the scan button lies below the tabs').toBeGreaterThanOrEqual(tabs.y + tabs.height);
    await snap(page, 'zoom-200-admin-landing');
    await page.getByTestId('tab-Exhibitors').click();
    await expect(page.getByTestId(/^exhibitor-\d+$/).first()).toBeInViewport({ ratio: 1, timeout: 10_000 });
    await snap(page, 'zoom-200-admin-exhibitors');
  });
});
