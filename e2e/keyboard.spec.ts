// The app driven with the keyboard alone: Tab to reach, Enter to press, Escape to close.
import type { Locator, Page } from '@playwright/test';

import { badgeQrText } from '../server/badges';
import { DEMO } from '../server/seed';
import { registrationIdOf } from '../server/seed_people';
import { expect, openApp, seedSecureStore, test, withoutAddition } from './support/fixtures';
import {
  DELEGATE_PIN,
  field,
  openAdminSignIn,
  openScreen,
  signInDelegate,
  signInExhibitor,
  signInStaff,
} from './support/sign_in';
import { keyGapPassed, noteKeyTimes, trustedWedgeScan } from './support/wedge';

const focused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false);

/** Presses Tab (or Shift+Tab) until `target` has focus, up to `max` times; fails when it cannot be reached. */
async function tabTo(page: Page, target: Locator, max = 60, key = 'Tab') {
  for (let presses = 0; ; presses++) {
    if (await focused(target)) return;
    if (presses === max) throw new Error(`not reached with ${max} presses of ${key}: ${target}`);
    await page.keyboard.press(key);
  }
}

// Typed at a person's pace: a burst of keys under 50 ms apart is a scanner's.
const typeSlowly = (page: Page, text: string) => page.keyboard.type(text, { delay: 70 });

/** Enter at a person's pace: an Enter within a scanner burst's gap of the key before is the scanner's. */
async function enter(page: Page) {
  await keyGapPassed(page);
  await page.keyboard.press('Enter');
}

const focusInDialog = (page: Page) =>
  expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);

/** Tab and Shift+Tab a few times: focus never leaves the open dialog or sheet. */
async function focusStaysInDialog(page: Page) {
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await focusInDialog(page);
  }
}

/**
 * An open menu, dialog or sheet takes hold of Tab a frame after it is drawn: a Tab pressed before
 * that would leave it.
 */
const holdsFocus = (holder: Locator) => expect(holder).toHaveAttribute('data-holds-focus', 'true');
const letsFocusGo = (holder: Locator) => expect(holder).not.toHaveAttribute('data-holds-focus');

/** The focused control shows a solid ring of the theme's colour. */
async function ringShown(page: Page) {
  const outline = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: s.outlineWidth };
  });
  expect(outline).toEqual({ style: 'solid', width: '2px' });
}

/** What has focus, as a person would name it; empty when nothing on the page has it. */
const focusName = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    if (!a || a === document.body) return '';
    const text = (a.textContent ?? '').replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim();
    return a.getAttribute('aria-label') ?? (text.slice(0, 40) || (a.getAttribute('data-testid') ?? a.tagName));
  });

/** Empty when the focused control is drawn where a person can see it, else what covers it. */
const focusCover = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement;
    if (a.closest('[aria-hidden="true"]')) return 'a part hidden from screen readers';
    const r = a.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit && !a.contains(hit) && !hit.contains(a) ? `${hit.tagName} "${hit.textContent?.slice(0, 30)}"` : '';
  });

/**
 * Tabs through a screen from where focus is to the end of the page (or `max` stops, or round to
 * the first stop). Every stop is on screen and not under something else (a closed menu, a bar, a
 * veil). Gives the names of the stops in order, the focused control first.
 */
async function walk(page: Page, max = 30): Promise<string[]> {
  const names: string[] = [];
  const current = await page.evaluate(() => document.activeElement?.getAttribute('tabindex') !== '-1');
  if (current && (await focusName(page))) names.push(await focusName(page));
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const name = await focusName(page);
    if (name === '' || (names.length > 0 && name === names[0])) break;
    await expect(page.locator(':focus'), `"${name}" is drawn off screen`).toBeInViewport();
    await expect.poll(() => focusCover(page), { message: `"${name}" is covered`, timeout: 2000 }).toBe('');
    names.push(name);
  }
  return names;
}

/** The rounded box round the focused text field draws a solid 2 px ring. */
async function boxRingShown(page: Page) {
  const outline = await page.evaluate(() => {
    const box = document.activeElement?.closest<HTMLElement>('[data-focus-box="true"]');
    if (!box) return null;
    const s = getComputedStyle(box);
    return { style: s.outlineStyle, width: s.outlineWidth };
  });
  expect(outline).toEqual({ style: 'solid', width: '2px' });
}

/** Focus is on a control of the page, not fallen to the page itself. */
const focusKept = (page: Page) => expect.poll(() => focusName(page), { timeout: 3000 }).not.toBe('');

/** Tabs on until `target` has focus; after each Tab focus must be on a control, never the page. */
async function tabKeepingFocus(page: Page, target: Locator, max = 60) {
  for (let i = 0; i < max && !(await focused(target)); i++) {
    await page.keyboard.press('Tab');
    await focusKept(page);
  }
  await expect(target).toBeFocused();
}

const isFocusedName = async (page: Page, name: string | RegExp) => expect.poll(() => focusName(page)).toMatch(name);

test.describe('keyboard only', () => {
  test.beforeEach(({ page }) => noteKeyTimes(page));

  test('a delegate signs in, opens a dialog and a sheet and closes each with Escape', async ({ page, server }) => {
    await openApp(page, server);
    await seedSecureStore(page, {
      is_registered: 'true',
      user_type: 'DELEGATE',
      user_conferenceUserType: 'DELEGATE',
      user_pin: DELEGATE_PIN,
      user_idNumber: DEMO.delegateWithRegistrationId.idNumber,
      user_firstName: 'Amina',
    });
    await page.reload();
    await expect(page.getByTestId('login-id-field')).toBeVisible({ timeout: 10_000 });

    await tabTo(page, field(page, 'login-id-field'));
    await typeSlowly(page, DEMO.delegateWithRegistrationId.idNumber);
    await tabTo(page, field(page, 'login-pin-field'));
    await typeSlowly(page, DELEGATE_PIN);
    const login = page.getByRole('button', { name: 'LOGIN NOW' });
    await tabTo(page, login);
    await ringShown(page);
    await enter(page);
    await expect(page.getByText(/^Welcome, .*!$/)).toBeVisible({ timeout: 10_000 });

    // A sheet: an entry of the programme opens its details; Escape closes them.
    const schedule = page.getByRole('button', { name: 'VIEW SCHEDULE' });
    await tabTo(page, schedule);
    await enter(page);
    const card = page.getByRole('button', { name: /^Keynote Address, / });
    await tabTo(page, page.getByRole('tab', { name: /Aug 14/ }));
    await enter(page);
    await tabTo(page, card);
    await page.keyboard.press('Space');
    await expect(page.getByTestId('event-details-sheet')).toBeVisible();
    await focusInDialog(page);
    await focusStaysInDialog(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('event-details-sheet')).toHaveCount(0);
    await expect(card).toBeFocused();

    // A dialog: the support screen's help.
    await tabTo(page, page.getByRole('button', { name: 'Back' }));
    await enter(page);
    await tabTo(page, page.getByRole('button', { name: 'View profile' }));
    await enter(page);
    const support = page.getByRole('button', { name: 'SUPPORT' });
    await tabTo(page, support);
    await enter(page);
    const help = page.getByRole('button', { name: 'Help' });
    await tabTo(page, help);
    await enter(page);
    const dialog = page.getByRole('dialog', { name: 'Support Information' });
    await expect(dialog).toBeVisible();
    await focusInDialog(page);
    await focusStaysInDialog(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(help).toBeFocused();
  });

  test("an amenity's website and e-mail rows open by Enter and Space, with the ring shown", async ({
    page,
    server,
  }) => {
    await openScreen(page, server, 'AmenitiesScreen');
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = ((url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    const tab = page.getByRole('tab', { name: /Sports Bar/ });
    await tabTo(page, tab);
    await enter(page);
    const amenity = page.getByRole('button', { name: /The Final Whistle/ });
    await tabTo(page, amenity);
    await enter(page);
    await expect(page.getByTestId('amenity-details')).toBeVisible();

    const website = page.getByTestId('amenity-link-Website');
    await tabTo(page, website);
    await ringShown(page);
    await enter(page);
    await expect.poll(opened).toEqual(['https://finalwhistle.example/']);
    const email = page.getByTestId('amenity-link-Email');
    await tabTo(page, email, 10, 'Shift+Tab');
    await ringShown(page);
    // At a person's pace: a key right after the last is a scanner's and presses nothing.
    await keyGapPassed(page);
    await page.keyboard.press('Space');
    await expect.poll(opened).toEqual(['https://finalwhistle.example/', 'mailto:hello@amenity2.example']);
  });

  test('staff sign in, open a delegate and close the sheet with Escape', async ({ page, server }) => {
    await openAdminSignIn(page, server);
    await tabTo(page, field(page, 'admin-email'));
    await typeSlowly(page, DEMO.staff.email);
    await tabTo(page, field(page, 'admin-password'));
    await typeSlowly(page, DEMO.staff.password);
    await tabTo(page, page.getByRole('button', { name: 'LOGIN NOW' }));
    await enter(page);
    await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible({ timeout: 15_000 });

    const delegate = page.getByTestId('delegate-2');
    await expect(delegate).toBeVisible({ timeout: 10_000 });
    await tabTo(page, delegate, 80);
    await ringShown(page);
    await enter(page);
    await expect(page.getByTestId('details-close')).toBeVisible();
    await focusInDialog(page);
    await focusStaysInDialog(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('details-close')).toHaveCount(0);
    await expect(delegate).toBeFocused();
  });

  test('the scan button and its entries by keyboard; the wedge scanner is heard while Tab moves focus', async ({
    page,
    server,
  }) => {
    await signInStaff(page, server);
    await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible({ timeout: 10_000 });
    const fab = page.getByRole('button', { name: 'Scan badges' });
    await tabTo(page, fab, 80);
    await enter(page);
    await expect(fab).toHaveAttribute('aria-expanded', 'true');
    const group = page.getByTestId('scan-fab-group');
    await holdsFocus(group);
    // Open, Tab goes down the entries from the top and round to the button: the veil covers the rest.
    for (const name of ['Door Mode', 'Zebra Scan', 'Scan for Entrance', 'Scan for Giveaway', 'Scan badges']) {
      await page.keyboard.press('Tab');
      await expect(group.getByRole('button', { name })).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(fab).toHaveAttribute('aria-expanded', 'false');
    await expect(group.getByRole('button', { name: 'Door Mode' })).toHaveCount(0);
    await expect(fab).toBeFocused();
    await letsFocusGo(group);
    // Escape from an entry folds it as well, focus back on the button.
    await enter(page);
    await holdsFocus(group);
    await page.keyboard.press('Shift+Tab');
    await expect(group.getByRole('button', { name: 'Scan for Giveaway' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(fab).toHaveAttribute('aria-expanded', 'false');
    await expect(fab).toBeFocused();
    await letsFocusGo(group);
    await enter(page);
    await holdsFocus(group);
    // The entries stand above the button, before it in the Tab order.
    await tabTo(page, group.getByRole('button', { name: 'Zebra Scan' }), 6, 'Shift+Tab');
    await enter(page);
    const row = page.getByTestId('zebra-sheet').getByRole('button', { name: 'Scan for Entrance' });
    await tabTo(page, row);
    await enter(page);
    await expect(page.getByText('Awaiting scan...')).toBeVisible();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    await trustedWedgeScan(page, badgeQrText(registrationIdOf(51)));
    const details = page.getByRole('dialog', { name: 'Badge Details' });
    await expect(details).toBeVisible();
    await focusInDialog(page);
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);
  });

  test('a notification is dismissed, undone and given its actions by keyboard', async ({ page, server }) => {
    const off = await withoutAddition(server, '/api/announcements');
    try {
      await openScreen(page, server, 'NotificationsScreen');
      const row = (title: string) => page.getByTestId(`notification-${title}`);
      await expect(row('Session Reminder')).toBeVisible({ timeout: 5000 });

      // Delete does what the swipe does; focus goes to the row now in its place.
      await tabTo(page, row('Session Reminder'));
      await page.keyboard.press('Delete');
      await expect(page.getByText('Session Reminder dismissed', { exact: true })).toBeVisible();
      await expect(row('Session Reminder')).toHaveCount(0);
      await expect(row('Networking Invite')).toBeFocused();

      // The notice's UNDO is a few Tabs on, after the rows; the entry comes back last, with focus.
      await tabTo(page, page.getByRole('button', { name: 'UNDO' }), 4);
      await enter(page);
      await expect(row('Session Reminder')).toBeFocused();
      await expect(page.getByTestId(/^notification-/).last()).toHaveAttribute(
        'data-testid',
        'notification-Session Reminder',
      );

      // Shift+F10 (or the menu key) does what the long press does.
      await page.keyboard.press('Shift+F10');
      const sheet = page.getByRole('dialog', { name: 'Notification actions' });
      await expect(sheet).toBeVisible();
      await focusInDialog(page);
      await tabTo(page, sheet.getByRole('button', { name: 'Mark as unread' }));
      await enter(page);
      await expect(sheet).toHaveCount(0);
      await expect(row('Session Reminder').getByTestId('unread-dot')).toBeVisible();
      await expect(row('Session Reminder')).toBeFocused();
      await page.keyboard.press('ContextMenu');
      await tabTo(page, sheet.getByRole('button', { name: 'Delete notification' }));
      await enter(page);
      await expect(row('Session Reminder')).toHaveCount(0);
      await expect(row('Concierge Support')).toBeFocused();
    } finally {
      await off.restore();
    }
  });

  test('staff by keyboard from a fresh device: the sign-in, Enter in the password, search, tabs, paging, the door', async ({
    page,
    server,
  }) => {
    // The registration search's road to the staff sign-in presses with Enter and with Space.
    await openApp(page, server);
    await expect(page.getByText('Find Your Registration', { exact: true })).toBeVisible({ timeout: 10_000 });
    const admin = page.getByRole('button', { name: 'Admin? Sign in here.' });
    await tabTo(page, admin);
    await page.keyboard.press('Space');
    await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible();
    // The staff sign-in's own address, typed into a new tab, opens it too.
    await page.goto('about:blank');
    await page.goto(`${server.url}/secretariat-sign-in`);
    await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible({ timeout: 15_000 });
    await tabTo(page, field(page, 'admin-email'));
    await typeSlowly(page, DEMO.staff.email);
    await tabTo(page, field(page, 'admin-password'));
    await typeSlowly(page, DEMO.staff.password);
    await enter(page);
    await expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible({ timeout: 10_000 });

    // The search box shows focus; after "Clear search" focus is back in the field.
    const search = page.getByTestId('search-field');
    await tabTo(page, search);
    await boxRingShown(page);
    await typeSlowly(page, 'gra');
    await expect(page.getByTestId('delegate-2')).toContainText('Grace Wanjiru');
    await tabTo(page, page.getByRole('button', { name: 'Clear search' }));
    await enter(page);
    await expect(search).toHaveValue('');
    await expect(search).toBeFocused();

    // The counters are no stop of their own; the tabs follow the arrow keys.
    const stops = await walk(page, 6);
    expect(stops.some((n) => /Total/.test(n))).toBe(false);
    const delegatesTab = page.getByRole('tab', { name: 'Delegates' });
    await tabTo(page, delegatesTab);
    await page.keyboard.press('ArrowRight');
    const exhibitorsTab = page.getByRole('tab', { name: 'Exhibitors' });
    await expect(exhibitorsTab).toBeFocused();
    await expect(exhibitorsTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Exhibitors Dashboard', { exact: true })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(delegatesTab).toBeFocused();
    await expect(page.getByText('Delegates Dashboard', { exact: true })).toBeVisible();

    // Tabbing down the delegates loads further pages, which re-sort the list: focus stays on a card.
    const cards = page.getByTestId(/^delegate-\d+$/);
    await expect(cards.first()).toBeVisible({ timeout: 10_000 });
    const before = await cards.count();
    await tabTo(page, cards.nth(3));
    // The list scrolled to its end under the pointer, focus left where it is: the next page comes.
    await cards.nth(1).hover();
    // A wheel turn that lands while a page is still being drawn may not reach the end: turn again.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      expect(await cards.count()).toBeGreaterThan(before);
    }).toPass({ timeout: 20_000 });
    await focusKept(page);
    await tabKeepingFocus(page, page.getByRole('button', { name: 'Scan badges' }));

    // The door: the mode chosen by keyboard keeps focus; its search box shows focus.
    const menu = page.getByRole('button', { name: 'Open menu' });
    await tabTo(page, menu);
    await enter(page);
    await tabTo(page, page.getByRole('dialog', { name: 'Navigation' }).getByRole('button', { name: 'Door Mode' }));
    await enter(page);
    const entrance = page.getByTestId('door-choose-entrance');
    await expect(entrance).toBeVisible({ timeout: 10_000 });
    await tabTo(page, entrance);
    await enter(page);
    await expect(page.getByTestId('door-mode-entrance')).toBeFocused();
    await tabTo(page, page.getByTestId('door-search'));
    await boxRingShown(page);
  });

  test("a delegate registers and signs in with Enter in each form's last field; notes are read by their buttons", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await expect(page.getByText('Find Your Registration', { exact: true })).toBeVisible({ timeout: 10_000 });
    await tabTo(page, field(page, 'id-number-field'));
    await typeSlowly(page, '24681357');
    await enter(page);
    await expect(page.getByText('DELEGATE Registration', { exact: true })).toBeVisible({ timeout: 10_000 });
    await tabTo(page, field(page, 'pin-field'));
    await typeSlowly(page, DELEGATE_PIN);
    await tabTo(page, field(page, 'confirm-pin-field'));
    await typeSlowly(page, DELEGATE_PIN);
    await enter(page);
    await expect(page.getByText('Success!', { exact: true })).toBeVisible({ timeout: 6000 });
    await tabTo(page, page.getByRole('button', { name: 'OK' }));
    await enter(page);
    await tabTo(page, field(page, 'login-id-field'));
    await typeSlowly(page, '24681357');
    await tabTo(page, field(page, 'login-pin-field'));
    await typeSlowly(page, DELEGATE_PIN);
    await enter(page);
    await expect(page.getByText(/^Welcome, .*!$/)).toBeVisible({ timeout: 10_000 });

    // Speaker notes: the cards are no stops, the buttons of each note carry its title.
    const speakers = page.getByRole('tab', { name: 'SPEAKERS' });
    await tabTo(page, speakers);
    await enter(page);
    const speaker = page.getByText('Dr. Halima Yusuf').first();
    await expect(speaker).toBeVisible();
    await speaker.click();
    const note = 'Financing the energy transition';
    await expect(page.getByRole('button', { name: `Preview ${note}`, exact: true })).toBeVisible({ timeout: 10_000 });
    await tabTo(page, page.getByRole('button', { name: 'Back' }));
    const stops = await walk(page, 12);
    expect(stops).toEqual(expect.arrayContaining([`Bookmark ${note}`, `Preview ${note}`, `Download ${note}`]));
    expect(stops.filter((n) => n.startsWith(note))).toEqual([]);
  });

  test.describe('walk', () => {
    test('a delegate: home, its menu, profile, schedule, amenities and the support form', async ({ page, server }) => {
      await signInDelegate(page, server, {
        user_idNumber: DEMO.delegateWithRegistrationId.idNumber,
        user_firstName: 'Amina',
        user_registrationId: DEMO.delegateWithRegistrationId.registrationId,
      });
      // The sign-in's own notice goes by itself: both walks of the home below are without it.
      await expect(page.getByText('Login successful!', { exact: true })).toHaveCount(0, { timeout: 15_000 });
      // The title bar comes first; the closed menu is out of reach.
      const home = await walk(page);
      expect(home.slice(0, 3)).toEqual(['Open navigation menu', 'View notifications', 'View profile']);
      expect(home).not.toContain('Logout');

      // The menu holds focus while open; Escape gives it back to the menu button.
      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      await tabTo(page, menu);
      await enter(page);
      const drawer = page.getByRole('dialog', { name: 'Navigation' });
      await expect(drawer).toBeVisible();
      await focusInDialog(page);
      await focusStaysInDialog(page);
      await page.keyboard.press('Escape');
      await expect(menu).toBeFocused();
      expect(await walk(page)).toEqual(home);

      // A screen opened puts focus at its start; back, focus is where it was.
      const profile = page.getByRole('button', { name: 'View profile' });
      await tabTo(page, profile);
      await enter(page);
      await expect(page.getByRole('button', { name: 'SUPPORT' })).toBeVisible({ timeout: 10_000 });
      await isFocusedName(page, /^(Back|Settings)$/);
      const profileStops = await walk(page);
      expect(profileStops.slice(0, 2)).toEqual(['Back', 'Settings']);
      expect(profileStops).toContain('SUPPORT');
      await tabTo(page, page.getByRole('button', { name: 'SUPPORT' }));
      await enter(page);
      // The support form can be filled and sent from the keyboard.
      const subject = field(page, 'query-subject');
      await expect(subject).toBeVisible();
      const support = await walk(page);
      expect(support.slice(0, 2)).toEqual(['Back', 'Help']);
      expect(support).toEqual(expect.arrayContaining(['Subject, required', 'Details, required', 'Submit Request']));
      await tabTo(page, page.getByRole('button', { name: 'Back' }));
      await enter(page);
      await tabTo(page, page.getByRole('button', { name: 'Back' }));
      await enter(page);
      await expect(profile).toBeFocused();

      // The schedule: Back first, then the days; each tab is scrolled into view as it takes focus.
      const schedule = page.getByRole('button', { name: 'VIEW SCHEDULE' });
      await tabTo(page, schedule);
      await enter(page);
      await expect(page.getByRole('tab', { name: /My Agenda/ })).toBeAttached({ timeout: 10_000 });
      const days = await walk(page, 8);
      expect(days[0]).toBe('Back');
      await tabTo(page, page.getByRole('button', { name: 'Back' }), 20, 'Shift+Tab');
      await enter(page);
      await expect(schedule).toBeFocused();

      // Amenities, opened from the menu.
      await tabTo(page, menu);
      await enter(page);
      await tabTo(page, drawer.getByRole('button', { name: 'Amenities' }));
      await enter(page);
      await expect(page.getByTestId('amenity-tab-0')).toBeVisible({ timeout: 10_000 });
      const amenities = await walk(page, 12);
      expect(amenities.slice(0, 2)).toEqual(['Back', 'Refresh']);
    });

    test('staff: the console, its menu, the slots and the door screen', async ({ page, server }) => {
      await signInStaff(page, server);
      await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible({ timeout: 10_000 });
      // Tabbing further down scrolls the list into its next page, which re-sorts it under focus.
      const landing = await walk(page, 8);
      expect(landing[0]).toBe('Open menu');
      expect(landing).not.toContain('Logout');

      const menu = page.getByRole('button', { name: 'Open menu' });
      await tabTo(page, menu);
      await enter(page);
      const drawer = page.getByRole('dialog', { name: 'Navigation' });
      await focusInDialog(page);
      await tabTo(page, drawer.getByRole('button', { name: 'Exhibition Slots' }));
      await enter(page);
      await expect(page.getByTestId('slot-card-1')).toBeVisible({ timeout: 10_000 });
      await isFocusedName(page, 'EXHIBITION SLOTS');
      const slots = await walk(page, 8);
      expect(slots.slice(0, 3)).toEqual(['Back', 'Refresh', 'Search slots by description or slot number']);
      await tabTo(page, page.getByRole('button', { name: 'Back' }), 10, 'Shift+Tab');
      await enter(page);
      await expect(menu).toBeFocused();

      await tabTo(page, menu);
      await enter(page);
      await tabTo(page, drawer.getByRole('button', { name: 'Door Mode' }));
      await enter(page);
      await expect(page.getByTestId('door-choose-entrance')).toBeVisible({ timeout: 10_000 });
      expect(await walk(page)).toEqual(['Back', 'Entrance', 'Giveaway'].map((n) => expect.stringContaining(n)));
    });

    test('staff: an announcement written, aimed, sent and withdrawn, and the support inbox filtered, by keyboard', async ({
      page,
      server,
    }) => {
      await signInStaff(page, server);
      const menu = page.getByRole('button', { name: 'Open menu' });
      const drawer = page.getByRole('dialog', { name: 'Navigation' });
      await tabTo(page, menu);
      await enter(page);
      await focusInDialog(page);
      await tabTo(page, drawer.getByRole('button', { name: 'Announcements' }));
      await enter(page);
      await expect(page.getByText('New announcement', { exact: true })).toBeVisible({ timeout: 10_000 });
      await tabTo(page, page.getByLabel('Title, required'));
      await typeSlowly(page, 'Shuttle at six');
      await tabTo(page, page.getByLabel('Message, required'));
      await typeSlowly(page, 'From the main gate.');
      await tabTo(page, page.getByRole('radio', { name: 'Staff' }));
      await ringShown(page);
      await page.keyboard.press('Space');
      await expect(page.getByRole('radio', { name: 'Staff' })).toBeChecked();
      await tabTo(page, page.getByRole('button', { name: 'Send', exact: true }));
      await enter(page);
      await expect(page.getByText('Staff \u00b7 just now')).toBeVisible();
      await tabTo(page, page.getByRole('button', { name: 'Withdraw Shuttle at six' }));
      await enter(page);
      await expect(page.getByText(/Staff \u00b7 just now \u00b7 Withdrawn/)).toBeVisible();
      await tabTo(page, page.getByRole('button', { name: 'Back' }), 40, 'Shift+Tab');
      await enter(page);
      await expect(menu).toBeFocused();

      await tabTo(page, menu);
      await enter(page);
      await focusInDialog(page);
      await tabTo(page, drawer.getByTestId('drawer-Support'));
      await enter(page);
      await expect(page.getByTestId('support-filter-open')).toBeVisible({ timeout: 10_000 });
      await tabTo(page, page.getByRole('radio', { name: /^Closed \(\d+\)$/ }));
      await ringShown(page);
      await page.keyboard.press('Space');
      await expect(page.getByRole('radio', { name: /^Closed/ })).toBeChecked();
      await expect(page.getByText('No closed requests.', { exact: true })).toBeVisible();
    });

    test('an exhibitor: the booth dashboard and its menu', async ({ page, server }) => {
      await signInExhibitor(page, server, {
        user_idNumber: DEMO.exhibitorContactIdNumbers[1],
        user_exhibitorId: String(DEMO.exhibitorIds[1]),
      });
      await expect(page.getByTestId('booth-card').first()).toBeVisible({ timeout: 10_000 });
      const stops = await walk(page);
      expect(stops[0]).toBe('Menu');
      expect(stops).not.toContain('Logout');
      await tabTo(page, page.getByRole('button', { name: 'Menu' }));
      await enter(page);
      await focusInDialog(page);
      await focusStaysInDialog(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
    });
  });
});
