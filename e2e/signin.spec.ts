/*
 * Takes an attendee from the registration search through choosing a PIN to the login and the home
 * screen, in a real page. The helpers follow that order: toSearch, search, register, then
 * submitLogin, and each expects the screen that the one before it leaves. Besides the visible
 * text, the tests read the app's secure store and the server's request log to see what was kept
 * and what was sent. Faults set on the server are removed after each sign-in test.
 */
import type { Page } from '@playwright/test';

import { DEMO } from '../server/seed';
import { expect, loggedRequests, openApp, readSecureStore, snap, test, type AppServer } from './support/fixtures';
import { submitLogin } from './support/sign_in';
import { quiet } from './support/waits';

const DEMO_ID = '24681357';
const PIN = '123456';

/**
 * The long timeout covers the app's start, since the search screen is not the first thing shown.
 */
async function toSearch(page: Page, server: AppServer) {
  await openApp(page, server);
  await expect(page.getByText('Find Your Registration', { exact: true })).toBeVisible({ timeout: 10_000 });
}

/**
 * fill replaces whatever the field held, so a second search in the same test needs no clearing.
 */
async function search(page: Page, id: string) {
  await page.getByTestId('id-number-field').fill(id);
  await page.getByText('SEARCH', { exact: true }).click();
}

/**
 * Ends on the login screen, ready for submitLogin. The kind must be in capitals, as in "DELEGATE
 * Registration", and the name starts the snapshot names, so each caller passes its own.
 */
async function register(page: Page, kind: string, name: string) {
  await expect(page.getByText(`${kind} Registration`, { exact: true })).toBeVisible({ timeout: 10_000 });
  await snap(page, `${name}-pin-registration`);
  await page.getByTestId('pin-field').fill(PIN);
  await page.getByTestId('confirm-pin-field').fill(PIN);
  await page.getByText('COMPLETE REGISTRATION', { exact: true }).click();
  await expect(page.getByText('Success!', { exact: true })).toBeVisible({ timeout: 6000 });
  await snap(page, `${name}-success`);
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('ARVANDEL CONFERENCE', { exact: true })).toBeVisible();
}

/**
 * Keeps only API paths: loading the page's own files also reaches the log and would hide the
 * answer to "was anything asked?".
 */
async function apiRequests(server: AppServer): Promise<string[]> {
  return (await loggedRequests(server)).map((r) => r.path).filter((p) => p.startsWith('/api/'));
}

test.describe('attendee sign-in', () => {
  // Removes faults even after a failed test, as they would otherwise cut off the next test's
  // requests.
  test.afterEach(async ({ server }) => {
    await server.control('DELETE', 'faults');
  });

  test('the demonstration ID registers and logs in with the server unreachable', async ({ page, server }) => {
    await toSearch(page, server);
    await snap(page, 'signin-search');
    // Set only after the search screen is up. From here each API call is dropped, so registration
    // and login have to work without an answer from the server.
    await server.control('POST', 'faults', { path: '/api/*', kind: 'drop' });
    await search(page, DEMO_ID);
    await register(page, 'DELEGATE', 'signin-demo');
    await snap(page, 'signin-login');
    await submitLogin(page, DEMO_ID, PIN);
    await expect(page.getByText('Login successful!', { exact: true })).toBeVisible({ timeout: 6000 });
    await expect(page.getByText('Welcome, John Doe!', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByLabel('Open navigation menu', { exact: true })).toBeVisible();
    await snap(page, 'signin-delegate-home');
    // The home is the only screen: nothing on the stack to go back to.
    await expect(page.getByLabel('Back', { exact: true })).toHaveCount(0);
    // The PIN is kept only as a salted hash.
    await expect.poll(() => readSecureStore(page, 'user_pin')).toMatch(/^scrypt\$14\$8\$1\$/);
    await expect.poll(() => readSecureStore(page, 'user_pin')).not.toContain(PIN);
    await expect.poll(() => readSecureStore(page, 'is_registered')).toBe('true');
    // Nor in the browser: the search and PIN screens are gone from its history, so Back leaves the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a seeded exhibitor registers and reaches the exhibitor landing', async ({ page, server }) => {
    // Taken from the server's seed, so the number is found by a real search with the server
    // reachable.
    const id = DEMO.exhibitorContactIdNumbers[0];
    await toSearch(page, server);
    await search(page, id);
    await register(page, 'EXHIBITOR', 'signin-exhibitor');
    await submitLogin(page, id, PIN);
    await expect(page.getByText('Login successful!', { exact: true })).toBeVisible({ timeout: 6000 });
    await expect(page.getByText('EXHIBITOR DASHBOARD', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => readSecureStore(page, 'user_conferenceUserType')).toBe('EXHIBITOR');
  });

  test('an unknown ID is not found; seven digits are refused without a request', async ({ page, server }) => {
    await toSearch(page, server);
    await search(page, '99999999');
    await expect(page.getByText('Registration not found for ID 99999999.', { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await snap(page, 'signin-not-found');
    // Empties the log of the first search, so that whatever is found below was caused by the
    // seven-digit one.
    await server.control('DELETE', 'requests');
    await search(page, '1234567');
    await expect(page.getByText('ID number must be at least 8 digits', { exact: true })).toBeVisible();
    await expect(page.getByText('Please enter a valid ID number.', { exact: true })).toBeVisible();
    await snap(page, 'signin-seven-digits');
    // The log is read only after this wait; read straight after the click, it could miss a request
    // still on its way.
    await quiet(page);
    expect(await apiRequests(server)).toEqual([]);
    // Letters are dropped first and the rest is cut to ten digits: "12ab3456789012" becomes
    // "123456789012" and then "1234567890".
    await page.getByTestId('id-number-field').fill('12ab3456789012');
    await expect(page.getByTestId('id-number-field')).toHaveValue('1234567890');
  });

  test('a wrong PIN is told long enough to read, and a reload starts at the login', async ({ page, server }) => {
    // Installed before the app loads, so that the timers it sets are under the test's control from
    // the start.
    await page.clock.install();
    await toSearch(page, server);
    await search(page, DEMO_ID);
    await register(page, 'DELEGATE', 'signin-wrong');
    // From here the test moves the page's clock: through the check (it reads the store, then waits
    // 2 s), then through the notice's 3 seconds.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await submitLogin(page, DEMO_ID, '654321');
    const notice = page.getByText('Invalid credentials. Please try again.', { exact: true });
    // Each try moves the clock by 250 ms, so the notice is noticed at most about 250 ms of page
    // time after it appears.
    await expect
      .poll(async () => {
        await page.clock.runFor(250);
        return notice.isVisible();
      })
      .toBe(true);
    // At most about 2250 ms of the notice's 3000 have now passed, so it must still show. The 1500
    // ms further down bring the total to at least 3500, when it must be gone.
    await page.clock.runFor(2000);
    await expect(notice).toBeVisible();
    await snap(page, 'signin-wrong-pin', { moving: true });
    await page.clock.runFor(1500);
    await expect(notice).toBeHidden();
    // Time has to run by itself again before the reload, because the start screen gives way to the
    // login without the test's help.
    await page.clock.resume();
    await page.reload();
    await expect(page.getByText('SULVANE', { exact: true })).toBeVisible();
    await expect(page.getByText('ARVANDEL CONFERENCE', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Find Your Registration', { exact: true })).toHaveCount(0);
  });

  test('"Dark Mode" changes the whole app and survives a reload', async ({ page, server }) => {
    await toSearch(page, server);
    await search(page, DEMO_ID);
    await register(page, 'DELEGATE', 'signin-dark');
    await submitLogin(page, DEMO_ID, PIN);
    await page.getByLabel('Open navigation menu', { exact: true }).click({ timeout: 10_000 });
    await page.getByText('Settings', { exact: true }).click({ timeout: 10_000 });
    await expect(page.getByText('Enable Fingerprint Login', { exact: true })).toBeVisible();
    // Gives the colour as the browser computes it, in rgb() or rgba() form, so the expected
    // strings must be spelt in just that way.
    const background = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background('settings-page')).toBe('rgb(255, 255, 255)');
    await snap(page, 'signin-settings-light');
    await page.getByRole('switch', { name: 'Dark Mode' }).click({ timeout: 10_000 });
    // Waits for the stored value before anything else, since the reload below can only restore
    // what has been written by then.
    await expect.poll(() => readSecureStore(page, 'theme_mode')).toBe('dark');
    await expect.poll(() => background('settings-page')).toBe('rgba(0, 0, 0, 0.87)');
    await snap(page, 'signin-settings-dark');
    await page.getByRole('switch', { name: 'Enable Fingerprint Login' }).click();
    // Stored before the reload as well: it is what makes the login open with the fingerprint
    // prompt.
    await expect.poll(() => readSecureStore(page, 'biometric_enabled')).toBe('true');
    await page.reload();
    await expect(page.getByText('Fingerprint Login', { exact: true })).toBeVisible({ timeout: 10_000 });
    await snap(page, 'signin-login-dark-prompt');
    await page.getByText('Use Fingerprint', { exact: true }).click();
    await expect(page.getByText('Biometric not supported', { exact: true })).toBeVisible();
    await snap(page, 'signin-login-dark');
    // Read on a different screen after the reload, so the dark colour must come from the stored
    // mode, not from the settings page's state.
    expect(await background('login-page')).toBe('rgba(0, 0, 0, 0.87)');
    await expect.poll(() => readSecureStore(page, 'theme_mode')).toBe('dark');
  });
});

test.describe('narrow screens', () => {
  // Applies to this group alone and takes effect before the page opens, so the first layout is
  // already narrow.
  test.use({ viewport: { width: 360, height: 740 } });

  test('the registration search and the login fit at 360 wide', async ({ page, server }) => {
    await toSearch(page, server);
    await snap(page, 'signin-search-360');
    await search(page, DEMO_ID);
    await register(page, 'DELEGATE', 'signin-360');
    await snap(page, 'signin-login-360');
  });
});
