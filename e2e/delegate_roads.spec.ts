// Roads through the attendee screens that used to stop: the next person on a shared device, a
// server that is busy or failing once, notices that outlived their screen, an idle dashboard.
import type { Page } from '@playwright/test';

import { delegateProfile, openMenuEntry, pathOf, signInDelegate, signInExhibitor } from './support/attendees';
import { expect, openApp, readSecureStore, snap, test, type AppServer } from './support/fixtures';
import { field, openAdminSignIn, openRegistered, submitLogin, submitSignIn } from './support/sign_in';
import { DEMO } from '../server/seed';

/**
 * Made to fail in two tests: once to get a busy answer for the search, once to leave Conference
 * Notes without a token.
 */
const AUTH = '/api/v1/auth/authenticate';
/**
 * Anchored at both ends, so the line may hold nothing besides the words and a time such as 09:05.
 */
const OFFLINE_LINE = /^Offline \u2014 saved \d\d:\d\d$/;
/**
 * Typed at the registration and again at the login after the restart, so both must use this one
 * value.
 */
const NEW_PIN = '135790';

/**
 * Adds a fault to the server. It stays in force for the matching path until the faults are
 * deleted.
 */
const fault = (server: AppServer, f: Record<string, unknown>) => server.control('POST', 'faults', f);

async function logOut(page: Page) {
  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The first click is on the menu entry, the second on the confirmation. Both buttons bear the
  // same name, and last() picks the one added later.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  // Waiting for the PIN field means that callers go on only when the logout is complete.
  await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 10_000 });
}

/**
 * Only submits the search. The caller checks the outcome, which is a registration form in one test
 * and a busy message in another.
 */
async function search(page: Page, id: string) {
  await page.getByTestId('id-number-field').fill(id);
  await page.getByText('SEARCH', { exact: true }).click();
}

test.describe('delegate roads', () => {
  test.afterEach(async ({ server }) => {
    // Runs after a failed test too, so a fault left in place cannot break the next test on the
    // same server.
    await server.control('DELETE', 'faults');
  });

  test('after a logout the next delegate takes "Not you?" by keyboard, stays on the search across a reload, and registers', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await signInDelegate(page, server);
    await logOut(page);
    const notYou = page.getByRole('button', { name: 'Not you? Find your registration' });
    await expect(notYou).toBeVisible();
    await snap(page, 'roads-login-not-you-360');
    // Focus and Enter instead of a click show that the button works from the keyboard alone.
    await notYou.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Find Your Registration', { exact: true })).toBeVisible();
    // Polled, because the address may change a moment after the text appears.
    await expect.poll(() => pathOf(page)).toBe('/registration');

    // Opening the search's address again keeps the road; the stored sign-in is still there.
    await page.goto(`${server.url}/registration`);
    await expect(page.getByText('Find Your Registration', { exact: true })).toBeVisible({ timeout: 15_000 });
    // The search is open although the earlier delegate is still stored, so the reload has not
    // reached it by losing the sign-in.
    await expect.poll(() => readSecureStore(page, 'user_idNumber')).toBe(delegateProfile.user_idNumber);
    await expect(page.getByTestId('login-pin-field')).toHaveCount(0);

    // The next person needs an ID number other than the stored one; the one for the paid booking
    // is taken.
    const next = DEMO.bookings.paid;
    await search(page, next);
    await expect(page.getByText('DELEGATE Registration', { exact: true })).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('pin-field').fill(NEW_PIN);
    await page.getByTestId('confirm-pin-field').fill(NEW_PIN);
    await page.getByText('COMPLETE REGISTRATION', { exact: true }).click();
    await page.getByText('OK', { exact: true }).click();
    // The new registration ends the road: a restart opens the login again, now the new delegate's.
    await page.reload();
    // Logging in with the new number and PIN shows that the registration was kept across the
    // reload.
    await submitLogin(page, next, NEW_PIN);
    await expect(page.getByText(/^Welcome, .*!$/)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(/^Welcome, Amina/)).toHaveCount(0);
    // The stored number has changed from the first delegate's to the new one.
    await expect.poll(() => readSecureStore(page, 'user_idNumber')).toBe(next);
  });

  test('"Not you?" chosen by mistake: "Back to login" returns to the stored sign-in, in the dark theme at 360 wide', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    // Begins at the login with a stored profile, as after a restart, without signing in first.
    await openRegistered(page, server, 'DELEGATE', { ...delegateProfile, theme_mode: 'dark' });
    const notYou = page.getByRole('button', { name: 'Not you? Find your registration' });
    await expect(notYou).toBeVisible({ timeout: 15_000 });
    await snap(page, 'roads-login-not-you-dark-360');
    await notYou.click();
    const back = page.getByRole('button', { name: 'Back to login' });
    await expect(back).toBeVisible();
    await snap(page, 'roads-search-back-dark-360');
    await back.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-pin-field')).toBeVisible();
    // After Back to login a restart must open the login too. If the earlier choice were still
    // remembered, the search would come up here.
    await page.reload();
    await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 15_000 });
  });

  test('a busy server (429) is told as busy with the wait from Retry-After, on the search and the staff sign-in', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openApp(page, server);
    await expect(page.getByText('Find Your Registration', { exact: true })).toBeVisible({ timeout: 10_000 });
    // Retry-After as a plain number of seconds; the message repeats it as 30 seconds.
    await fault(server, { path: AUTH, kind: 'status', status: 429, retryAfter: '30' });
    await search(page, DEMO.delegateIdNumbers[1]);
    await expect(page.getByTestId('search-error')).toHaveText(
      'The registration server is busy. Try again in 30 seconds.',
    );
    await snap(page, 'roads-search-busy-360');

    // The first fault goes before the second half starts, so that only the staff sign-in is
    // answered with 429.
    await server.control('DELETE', 'faults');
    await openAdminSignIn(page, server);
    // Retry-After may also be an HTTP date, and toUTCString writes that form. It drops the
    // milliseconds, and time passes before the app reads it, so slightly less than five minutes
    // remain and the message may say 4 or 5.
    const later = new Date(Date.now() + 5 * 60_000).toUTCString();
    await fault(server, { path: '/api/admin/v1/verifyUserPassword', kind: 'status', status: 429, retryAfter: later });
    await submitSignIn(page, DEMO.staff.email, DEMO.staff.password);
    await expect(page.getByText(/^The registration server is busy\. Try again in [45] minutes\.$/)).toBeVisible();
    // A busy server must not be reported as a wrong password, and the typed password stays in its
    // field for the next try.
    await expect(page.getByText('Invalid email or password.', { exact: true })).toHaveCount(0);
    await expect(field(page, 'admin-password')).toHaveValue(DEMO.staff.password);
    await snap(page, 'roads-staff-busy-360');
  });

  test('one failed load on each screen that keeps a copy shows the copy with "Offline — saved" and a Retry', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await signInDelegate(page, server);
    // Locators are looked up afresh at each use, so these two serve every screen in turn.
    const line = page.getByTestId('offline-line').getByText(OFFLINE_LINE);
    const retry = page.getByRole('button', { name: 'Retry' });
    const back = () => page.locator('[aria-label="Back"]:visible').last().click();
    // The browser repeats a GET whose connection dropped: a fault stays until the server is to answer again.
    const answers = () => server.control('DELETE', 'faults');

    // Every screen once online, so that each has a copy.
    await page.getByRole('tab', { name: 'SPEAKERS' }).click();
    await page.getByText('Dr. Halima Yusuf').first().click();
    // The content must be on screen before leaving. A screen left while still loading might have
    // no copy for the second half.
    await expect(page.getByText('Financing the energy transition', { exact: true }).first()).toBeVisible();
    await back();
    await openMenuEntry(page, 'Conference Notes');
    await expect(page.getByText('Safety notice')).toBeVisible({ timeout: 10_000 });
    await back();
    await openMenuEntry(page, 'Amenities');
    await expect(page.getByTestId('amenity-tabs')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('amenities-back').click();
    await page.getByLabel('View profile').click();
    await expect(page.getByTestId('booking-card')).toBeVisible({ timeout: 10_000 });
    await back();

    // The speakers tab, built again, meets a dropped connection.
    await fault(server, { path: '/api/speaker/v1', kind: 'drop' });
    // Leaving the tab and returning makes it load again, this time with the fault in place.
    await page.getByRole('tab', { name: 'HIGHLIGHTS' }).click();
    await page.getByRole('tab', { name: 'SPEAKERS' }).click();
    await expect(line).toBeVisible();
    await expect(page.getByText('Prof. Martin Oduya').first()).toBeVisible();
    await snap(page, 'roads-copy-speakers-360');
    await answers();
    // The fault is lifted before Retry, so the new request can succeed.
    await retry.click();
    await expect(page.getByText('Prof. Martin Oduya').first()).toBeVisible();
    // The copy and a fresh answer show the same speakers. Only the missing offline line proves
    // that the retry got through.
    await expect(line).toHaveCount(0);

    // A speaker's notes: a 500.
    await fault(server, { path: '/api/speaker/v1/speakerNotes/*', kind: 'status', status: 500 });
    await page.getByText('Dr. Halima Yusuf').first().click();
    await expect(line).toBeVisible();
    await expect(page.getByText('Financing the energy transition', { exact: true }).first()).toBeVisible();
    await answers();
    await retry.click();
    await expect(page.getByText('Financing the energy transition', { exact: true }).first()).toBeVisible();
    await expect(line).toHaveCount(0);
    await back();

    // Conference notes: a sign-in page instead of JSON.
    await fault(server, { path: '/api/conference-notes/v1', kind: 'html' });
    await openMenuEntry(page, 'Conference Notes');
    await expect(line).toBeVisible();
    await expect(page.getByText('Safety notice')).toBeVisible();
    await answers();
    await retry.click();
    await expect(page.getByText('Safety notice')).toBeVisible();
    await expect(line).toHaveCount(0);
    await back();

    // Amenities: an unreadable body.
    await fault(server, { path: '/api/amenities/v1', kind: 'malformed' });
    await openMenuEntry(page, 'Amenities');
    await expect(line).toBeVisible();
    await expect(page.getByRole('tab').first()).toContainText('Hotel');
    await snap(page, 'roads-copy-amenities-360');
    // This Retry runs with the fault still in place: a second failure must keep both the copy and
    // its offline line.
    await retry.click();
    await expect(line).toBeVisible();
    await answers();
    await retry.click();
    await expect(page.getByRole('tab').first()).toContainText('Hotel');
    await expect(line).toHaveCount(0);
    await page.getByTestId('amenities-back').click();

    // The booking: a dropped connection.
    await fault(server, { path: '/api/delegate-booking/v1/delegate/*', kind: 'drop' });
    await page.getByLabel('View profile').click();
    await expect(line).toBeVisible();
    await expect(page.getByTestId('booking-card')).toBeVisible();
    await expect(page.getByText('KES 12500.50', { exact: true })).toBeVisible();
    await snap(page, 'roads-copy-booking-360');
    await answers();
    await retry.click();
    await expect(page.getByTestId('booking-card')).toBeVisible();
    await expect(line).toHaveCount(0);
  });

  test('saved copies in the dark theme at 360 wide', async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await signInDelegate(page, server, { theme_mode: 'dark' });
    // The profile is opened once while the server answers; without that visit there would be no
    // copy to show after the 503.
    await page.getByLabel('View profile').click();
    await expect(page.getByTestId('booking-card')).toBeVisible({ timeout: 10_000 });
    await page.locator('[aria-label="Back"]:visible').last().click();
    await fault(server, { path: '/api/delegate-booking/v1/delegate/*', kind: 'status', status: 503 });
    await page.getByLabel('View profile').click();
    await expect(page.getByTestId('offline-line').getByText(OFFLINE_LINE)).toBeVisible();
    await snap(page, 'roads-copy-booking-dark-360');
  });

  test('"… loaded" is said on its own screen only, and a copy is told as the copy', async ({ page, server }) => {
    // Strict matching lets the checks below pass only if the page has a single announcer, which
    // the screens therefore share.
    const announcer = page.getByTestId('announcer');
    await signInDelegate(page, server);
    await page.getByRole('tab', { name: 'SPEAKERS' }).click();
    await expect(announcer).toHaveText('Speakers loaded');
    await openMenuEntry(page, 'Settings');
    await expect(page.getByText('Dark Mode', { exact: true })).toBeVisible();
    // Without clearing, Speakers loaded would still stand there while Settings is open.
    await expect(announcer).toHaveText('');
    await page.locator('[aria-label="Back"]:visible').last().click();

    await fault(server, { path: '/api/speaker/v1', kind: 'status', status: 500 });
    await page.getByRole('tab', { name: 'HIGHLIGHTS' }).click();
    await page.getByRole('tab', { name: 'SPEAKERS' }).click();
    await expect(page.getByTestId('offline-line').getByText(OFFLINE_LINE)).toBeVisible();
    // The announcement names the failure and ends with the same words as the offline line, so a
    // copy is not announced as a normal load.
    await expect(announcer).toHaveText(/^Speakers could not be loaded: Offline \u2014 saved \d\d:\d\d$/);
    await logOut(page);
    await expect(announcer).toHaveText('');
  });

  test('a failure the app words itself shows no "Exception: "', async ({ page, server }) => {
    // No service token can be had, and nothing was saved before.
    await fault(server, { path: AUTH, kind: 'status', status: 500 });
    // The sign-in works although the authenticate path fails, so the fault is first met on
    // Conference Notes. With no copy to fall back on, that screen shows an error instead of an
    // offline line.
    await signInDelegate(page, server);
    await openMenuEntry(page, 'Conference Notes');
    await expect(
      page.getByText('Error: Could not reach the registration server. Check your connection and try again.', {
        exact: true,
      }),
    ).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(/Exception: /)).toHaveCount(0);
  });

  test('the exhibitor dashboard left alone asks after 150 s and logs out 30 s later', async ({ page, server }) => {
    // Installed before the sign-in so that the dashboard's idle timer runs on this clock.
    await page.clock.install();
    await signInExhibitor(page, server);
    await expect(page.getByTestId('booth-card').first()).toBeVisible({ timeout: 10_000 });
    // 145 s, still short of the 150 s limit. The clock also goes on at normal speed, and the 5 s
    // left over absorb what the steps take.
    await page.clock.fastForward('02:25');
    await expect(page.getByText('Session Timeout', { exact: true })).toBeHidden();
    // 155 s in all, so the question must now be open.
    await page.clock.fastForward('00:10');
    await expect(page.getByText('Session Timeout', { exact: true })).toBeVisible();
    await expect(page.getByText('Your session will expire in 30 seconds. Continue?', { exact: true })).toBeVisible();
    // One second more than the 30 s allowed for an answer. Nothing is pressed in between, as that
    // could count as activity.
    await page.clock.fastForward('00:31');
    await expect(page.getByTestId('login-pin-field')).toBeVisible();
    await expect(page.getByText('EXHIBITOR DASHBOARD', { exact: true })).toHaveCount(0);
  });
});
