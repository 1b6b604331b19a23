/*
 * Walks the web app with the browser's own Back, Forward and reload, and checks after a move which
 * screen shows and which address stands in the bar. The tests sign in through the support helpers,
 * open screens by tapping as a user would, and then move through the history this built up. An
 * address is read at once where a screen was awaited first, and polled where it may still be
 * changing. The last test leaves history aside and checks what the secure store holds after a
 * search is abandoned.
 */
import type { Page } from '@playwright/test';

import { DEMO } from '../server/seed';
import { delegateProfile, logIn, openMenuEntry, pathOf, registeredDelegate, signInDelegate } from './support/attendees';
import { expect, readSecureStore, snap, test } from './support/fixtures';
import { openFromDrawer, signInStaff } from './support/sign_in';

/**
 * The pattern is anchored at the start and leaves the name open, so it fits whoever is signed in.
 */
const welcome = (page: Page) => page.getByText(/^Welcome, /);
const sessionNotes = (page: Page) => page.getByText('Session Notes', { exact: true });

/**
 * Needs a screen that shows the SPEAKERS tab. It returns once the notes are visible, so a caller
 * may read the address or go back straight away.
 */
async function openSpeakerNotes(page: Page) {
  await page.getByRole('tab', { name: 'SPEAKERS' }).click();
  await page.getByText('Dr. Halima Yusuf').first().click();
  await expect(sessionNotes(page)).toBeVisible();
}

/**
 * Jumps to a named screen through the app's test hook. The name is passed as an argument because
 * the function runs in the browser, where variables of the test are out of reach.
 */
const resetTo = (page: Page, name: string) =>
  page.evaluate(
    (n) => (globalThis as unknown as { __testHooks: { resetTo(n: string): void } }).__testHooks.resetTo(n),
    name,
  );

test.describe('browser history and addresses', () => {
  test('Back and Forward move through home, speaker notes, conference notes and a note', async ({ page, server }) => {
    await signInDelegate(page, server);
    expect(pathOf(page)).toBe('/home');

    await openSpeakerNotes(page);
    expect(pathOf(page)).toBe('/speaker-notes');
    await page.goBack();
    await expect(welcome(page)).toBeVisible();
    // Hidden also passes for a screen that is still mounted underneath, which is enough here; the
    // reload and logout tests ask for a count of 0 instead.
    await expect(sessionNotes(page)).toBeHidden();
    expect(pathOf(page)).toBe('/home');
    await page.goForward();
    await expect(sessionNotes(page)).toBeVisible();
    await expect(page.locator('text=Dr. Halima Yusuf >> visible=true').first()).toBeVisible();
    expect(pathOf(page)).toBe('/speaker-notes');
    // The screen's own back arrow moves the browser back too.
    await page.locator('[aria-label="Back"]:visible').last().click();
    await expect(welcome(page)).toBeVisible();
    expect(pathOf(page)).toBe('/home');

    // Opening a screen from home drops the forward entry for the speaker notes. The history is now
    // home, conference notes and, further down, the note: two steps back reach home, and two
    // forward reach the note again.
    await openMenuEntry(page, 'Conference Notes');
    await expect(page.getByText('Safety notice')).toBeVisible({ timeout: 10_000 });
    expect(pathOf(page)).toBe('/conference-notes');
    await page.getByText('Safety notice').click();
    await page.getByText('View Content').click();
    // No element is awaited after the tap, so the address itself is polled until the note has
    // opened.
    await expect.poll(() => pathOf(page)).toBe('/note-content');
    await snap(page, 'nav-note-content');

    await page.goBack();
    await expect(page.getByText('Safety notice')).toBeVisible();
    expect(pathOf(page)).toBe('/conference-notes');
    await page.goBack();
    await expect(welcome(page)).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    await page.goForward();
    await expect(page.getByText('Safety notice')).toBeVisible();
    await page.goForward();
    await expect.poll(() => pathOf(page)).toBe('/note-content');
    await expect(page.getByText('Safety notice', { exact: true }).last()).toBeVisible();
  });

  test('a reload on a deep address goes through the splash and the start routing', async ({ page, server }) => {
    await signInDelegate(page, server);
    await openSpeakerNotes(page);
    await page.reload();
    await expect(page.getByText('SULVANE', { exact: true })).toBeVisible();
    await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => pathOf(page)).toBe('/login');
    // A count of 0 means the notes are not in the page at all, not merely covered by the login
    // screen.
    await expect(sessionNotes(page)).toHaveCount(0);
    // The screens of the run before are out of reach too: Back leaves the app (the page before it
    // was the browser's blank page), and Forward comes back to this run's start.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    await page.goForward();
    await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect(sessionNotes(page)).toHaveCount(0);
    await expect(welcome(page)).toHaveCount(0);
  });

  test('a door screen brought back at the start has the console under it in the browser too', async ({
    page,
    server,
  }) => {
    await signInStaff(page, server);
    await openFromDrawer(page, 'Door Mode');
    await expect(page.getByTestId('door-choose-entrance')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('door-choose-entrance')).toBeVisible({ timeout: 20_000 });
    // This step back finds the console only if the start gave it a history entry of its own below
    // the door screen.
    await page.goBack();
    await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible();
    await expect(page.getByTestId('door-choose-entrance')).toHaveCount(0);
    await page.goForward();
    await expect(page.getByTestId('door-choose-entrance')).toBeVisible();
  });

  test('logout leaves nothing to go back to', async ({ page, server }) => {
    await signInDelegate(page, server);
    await openSpeakerNotes(page);
    await page.goBack();
    await expect(welcome(page)).toBeVisible();
    await openMenuEntry(page, 'Logout');
    await page.getByRole('button', { name: 'Logout' }).last().click();
    await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 10_000 });
    expect(pathOf(page)).toBe('/login');
    // Forward reopens nothing of the ended session: the app moves straight back.
    await page.evaluate(() => {
      // The counter lives on the window and is set before the move. A page load would lose it, so
      // reaching the expected number also shows that the app stayed in the same document.
      const w = window as unknown as { __moves?: number };
      w.__moves = 0;
      addEventListener('popstate', () => (w.__moves = (w.__moves ?? 0) + 1));
    });
    await page.goForward();
    // Two moves are expected: one popstate for the Forward made here and one for the app's own
    // step back.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __moves?: number }).__moves)).toBe(2);
    expect(pathOf(page)).toBe('/login');
    await expect(sessionNotes(page)).toHaveCount(0);
    // Back leaves the app: the page before it was the browser's blank page.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('an abandoned search keeps the stored sign-in; the own PIN still works', async ({ page, server }) => {
    // Picks a seeded delegate other than the one signed in, so a search that overwrote the stored
    // sign-in would show up as a different ID number.
    const otherId = DEMO.delegateIdNumbers.find((id) => id !== delegateProfile.user_idNumber)!;
    await registeredDelegate(page, server);
    for (const id of [otherId, '24681357']) {
      await resetTo(page, 'ConfirmationScreen');
      await page.getByTestId('id-number-field').fill(id);
      await page.getByText('SEARCH', { exact: true }).click();
      await expect(page.getByText('DELEGATE Registration')).toBeVisible({ timeout: 10_000 });
      // Leave without setting a PIN.
      await page.reload();
      await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 10_000 });
      // Polled because the store can be written later than the screen changes. ID number, first
      // name and type are all checked, so a partly replaced sign-in fails too.
      await expect.poll(() => readSecureStore(page, 'user_idNumber')).toBe(delegateProfile.user_idNumber);
      await expect.poll(() => readSecureStore(page, 'user_firstName')).toBe('Amina');
      await expect.poll(() => readSecureStore(page, 'user_type')).toBe('DELEGATE');
    }
    await logIn(page);
    await expect(page.getByText('Welcome, Amina')).toBeVisible({ timeout: 10_000 });
  });
});
