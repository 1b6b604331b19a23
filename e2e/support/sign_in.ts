// The roads into the app that several spec files share: sign-ins through the real screens,
// and screens opened directly through the test hooks.
import type { Page } from '@playwright/test';

import { expect, openApp, seedSecureStore, waitForApp, type AppServer } from './fixtures';
import { DEMO } from '../../server/seed';

type Entries = Record<string, string | null>;

/** The sign-in field's own input element (react-native-web puts the test id on it or around it). */
export function field(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .locator('input')
    .or(page.locator(`input[data-testid="${testId}"]`))
    .first();
}

/** Opens the app on the secretariat sign-in, as a device once signed in as staff would. */
export async function openAdminSignIn(page: Page, server: AppServer, extra: Entries = {}) {
  await openApp(page, server);
  await seedSecureStore(page, { is_registered: 'true', user_type: 'Admin', ...extra });
  await page.reload();
  await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible({ timeout: 15_000 });
}

export async function submitSignIn(page: Page, email: string, password: string) {
  await field(page, 'admin-email').fill(email);
  await field(page, 'admin-password').fill(password);
  await page.getByText('LOGIN NOW', { exact: true }).click();
}

/** Staff with a secretariat and a delegate account, into the console. */
export async function signInStaff(page: Page, server: AppServer, extra: Entries = {}) {
  await openAdminSignIn(page, server, extra);
  await submitSignIn(page, DEMO.staff.email, DEMO.staff.password);
  await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible({ timeout: 15_000 });
}

/**
 * Gives the open page a staff session without the sign-in screen, for tests that open the console
 * through the test hooks: the staff token of a real sign-in, stored as the sign-in stores it. A
 * server that issues no staff token leaves nothing to store (staff work then uses the service token).
 */
export async function seedStaffSession(page: Page): Promise<void> {
  const token = await page.evaluate(
    async ({ email, password }) => {
      const post = (path: string, body: object, bearer?: string) =>
        fetch(path, {
          method: 'POST',
          cache: 'no-store',
          headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
          body: JSON.stringify(body),
        });
      const service = await (
        await post('/api/v1/auth/authenticate', { email: 'service@sulvane.test', password: 'sulvane-demo-service' })
      ).json();
      const answer = await post('/api/admin/v1/verifyUserPassword', { email, password }, service.data.access_token);
      // Read whole in every case: an answer left unread stays in flight for the request counters.
      const signedIn = await answer.json().catch(() => null);
      if (answer.status !== 200 || !signedIn) return null;
      return signedIn.token
        ? { access_token: signedIn.token.access_token, expires_at: Date.now() + signedIn.token.expires_in * 1000 }
        : null;
    },
    { email: DEMO.staff.email, password: DEMO.staff.password },
  );
  if (token) await seedSecureStore(page, { staff_token: JSON.stringify(token) });
}

/** Opens an entry of the secretariat console's drawer. */
export async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(`drawer-${entry}`).click();
}

export const DELEGATE_PIN = '246810';
export const EXHIBITOR_PIN = '482615';

/**
 * Opens the app on a device registered as a delegate or exhibitor contact (the entries are stored
 * as registration left them); the login screen shows.
 */
export async function openRegistered(
  page: Page,
  server: AppServer,
  kind: 'DELEGATE' | 'EXHIBITOR',
  entries: Entries,
): Promise<void> {
  await openApp(page, server);
  await seedSecureStore(page, {
    is_registered: 'true',
    user_type: kind,
    user_conferenceUserType: kind,
    user_pin: kind === 'DELEGATE' ? DELEGATE_PIN : EXHIBITOR_PIN,
    ...entries,
  });
  await page.reload();
}

/** A registered delegate signs in with ID number and PIN and lands on the home. */
export async function signInDelegate(page: Page, server: AppServer, entries: Entries & { user_idNumber: string }) {
  await openRegistered(page, server, 'DELEGATE', entries);
  await submitLogin(page, entries.user_idNumber, DELEGATE_PIN);
  await expect(page.getByText(/^Welcome, .*!$/)).toBeVisible({ timeout: 10_000 });
}

/** A registered exhibitor contact signs in and lands on the exhibitor dashboard. */
export async function signInExhibitor(page: Page, server: AppServer, entries: Entries & { user_idNumber: string }) {
  await openRegistered(page, server, 'EXHIBITOR', entries);
  await submitLogin(page, entries.user_idNumber, EXHIBITOR_PIN);
  await expect(page.getByText('EXHIBITOR DASHBOARD', { exact: true })).toBeVisible({ timeout: 10_000 });
}

/** Fills the attendee login and presses "LOGIN NOW". */
export async function submitLogin(page: Page, id: string, pin: string) {
  await expect(page.getByTestId('login-id-field')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('login-id-field').fill(id);
  await page.getByTestId('login-pin-field').fill(pin);
  await page.getByText('LOGIN NOW', { exact: true }).click();
}

/** Screens that do staff work: opened directly, they get the session a staff sign-in leaves. */
const STAFF_SCREENS: ReadonlySet<string> = new Set([
  'LandingScreenAdmin',
  'DoorScreen',
  'QRScannerScreen',
  'ZebraScanPage',
  'ExhibitionSlotsScreen',
  'AdminProfileScreen',
]);

type Hooks = { resetTo(name: string, params?: object): void; push(name: string, params?: object): void };

/**
 * Opens a screen directly: as the only screen, or (with `over`) on top of another one; gives the
 * page's clock at that moment. The start routing finishes first, so its replace cannot land on
 * top of the screen opened here. `staff`: with a staff session, for the console's screens.
 */
export async function openScreen(
  page: Page,
  server: AppServer,
  route: string,
  options: { params?: object; over?: string; dark?: boolean; staff?: boolean } = {},
): Promise<number> {
  await openApp(page, server);
  if (options.staff) await seedStaffSession(page);
  if (options.dark) {
    await seedSecureStore(page, { theme_mode: 'dark' });
    await page.reload();
    await waitForApp(page);
  }
  await expect(page.getByText('Find Your Registration', { exact: true })).toBeVisible({ timeout: 10_000 });
  if (STAFF_SCREENS.has(route) || STAFF_SCREENS.has(options.over ?? '')) await seedStaffSession(page);
  return page.evaluate(
    ({ route, params, over }) => {
      const hooks = (globalThis as unknown as { __testHooks: Hooks }).__testHooks;
      if (over) {
        hooks.resetTo(over);
        hooks.push(route, params);
      } else {
        hooks.resetTo(route, params);
      }
      return Date.now();
    },
    { route, params: options.params, over: options.over },
  );
}
