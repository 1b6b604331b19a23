/*
 * Browser tests of what passes between the secretariat and a delegate: announcements one way,
 * support requests and their answers the other. The tests start a server of their own and close it
 * in a finally block, so their tickets and announcements stay out of other tests. Results are
 * checked on the screens and, for requests, also in the server's inbox, which tells whether a
 * ticket was stored once or not at all. The connection is cut with the browser context's offline
 * switch. The last test turns both features off on the server, and the app falls back on built-in
 * notifications and e-mail.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, launchServer, snap, test, webDir, type AppServer } from './support/fixtures';
import { openFromDrawer, signInDelegate, signInStaff } from './support/sign_in';
import { startServer } from '../server/app';
import { demoTokens } from '../server/test_support';

const DELEGATE = { user_idNumber: '30000001', user_firstName: 'Asha', user_surname: 'Mwangi' };

type Hooks = { push(name: string, params?: object): void };
/**
 * Opens a screen by its route name through the app's test hook. The function runs inside the page
 * and sees nothing of this scope, so the route is handed over as an argument.
 */
const push = (page: Page, route: string) =>
  page.evaluate((r) => (globalThis as unknown as { __testHooks: Hooks }).__testHooks.push(r), route);

/**
 * Titles go into regular expressions below, and one holds round brackets: unescaped, "(170)" would
 * be read as a group and match "170" without them. A backslash before each special character makes
 * it match literally.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Asks the server from the test process, so it works while the delegate's page is offline. The
 * result holds just the tickets with exactly this subject, which is why callers put a timestamp in
 * theirs to keep it distinct.
 */
async function ticketsOnServer(server: Pick<AppServer, 'url'>, subject: string) {
  const res = await fetch(`${server.url}/api/admin/v1/support/tickets`, {
    // The inbox is staff work: a staff token where the server issues one.
    headers: { authorization: `Bearer ${(await demoTokens(server.url)).staff}` },
  });
  const body = (await res.json()) as { data: { tickets: { number: string; subject: string }[] } };
  return body.data.tickets.filter((t) => t.subject === subject);
}

test.describe('announcements and support requests between the secretariat and a delegate', () => {
  test('an announcement reaches the bell within a poll and stays read; an offline request is stored once and answered', async ({
    browser,
  }) => {
    test.setTimeout(180_000);
    // A server of its own: the announcement would otherwise reach the bells of later tests.
    const server = await launchServer();
    // Two contexts keep storage and sign-ins apart, and let the delegate go offline while staff
    // stay connected.
    const delegateContext = await browser.newContext();
    const staffContext = await browser.newContext();
    const delegate = await delegateContext.newPage();
    const staff = await staffContext.newPage();
    try {
      // Installed before sign-in so that the poll's timer runs on the fake clock; the staff page
      // keeps real time.
      await delegate.clock.install();
      // Moving the clock on for the poll brings the home's idle warning closer: it is answered
      // whenever it comes.
      await delegate.addLocatorHandler(delegate.getByText('Session Timeout', { exact: true }), async () => {
        // Playwright calls this when the dialog shows up before an action or a waiting check;
        // "Continue" closes it and the interrupted step goes on.
        await delegate.getByRole('button', { name: 'Continue' }).click();
      });
      await signInDelegate(delegate, server, DELEGATE);
      const bell = delegate.getByTestId('home-bell');
      await expect(bell).toHaveAccessibleName('View notifications');
      const title = `Keynote moved to Hall B (${Date.now()})`;

      // Staff write one for delegates, looking at the preview first.
      await signInStaff(staff, server);
      await openFromDrawer(staff, 'Announcements');
      await staff.getByLabel('Title, required').fill(title);
      await staff.getByLabel('Message, required').fill('The keynote starts at 09:00 in Hall B.');
      await staff.getByTestId('audience-delegates').click();
      await expect(staff.getByTestId('announcement-preview')).toContainText(title);
      await snap(staff, 'console-announcement-compose');
      await staff.getByRole('button', { name: 'Send', exact: true }).click();
      await expect(staff.getByText('Announcement sent')).toBeVisible();
      await expect(staff.getByText('Delegates \u00b7 just now').first()).toBeVisible();

      // One poll later the delegate's bell counts it.
      await delegate.clock.fastForward('02:05');
      await expect(bell).toHaveAccessibleName('View notifications, 1 unread', { timeout: 15_000 });
      await expect(delegate.getByTestId('unread-count')).toHaveText('1');
      await snap(delegate, 'home-bell-unread');
      await bell.click();
      // Matched by the title inside the name, so the same locator finds the row both with and
      // without the leading "Unread."
      const row = delegate.getByRole('button', { name: `${title}.`, exact: false });
      await expect(row).toHaveAccessibleName(new RegExp(`^Unread\\. ${escape(title)}\\.`));
      await snap(delegate, 'notifications-announcement');
      await row.click();
      // Anchored at the start: the name now begins with the title, so the "Unread." prefix is
      // gone. The same check after reopening the list shows that the read state was kept.
      await expect(row).toHaveAccessibleName(new RegExp(`^${escape(title)}\\.`));
      await delegate.getByLabel('Back').first().click();
      await expect(bell).toHaveAccessibleName('View notifications');
      await bell.click();
      await expect(row).toHaveAccessibleName(new RegExp(`^${escape(title)}\\.`));
      await delegate.getByLabel('Back').first().click();

      // A request written offline waits, then goes once the connection is back.
      const subject = `Badge name misspelt ${Date.now()}`;
      await push(delegate, 'QueryScreen');
      await expect(delegate.getByText('How can we assist you today?')).toBeVisible();
      // Cut off after the screen is open, so that what is tested is sending the request and not
      // loading the page.
      await delegateContext.setOffline(true);
      await delegate.getByLabel('Subject, required').fill(subject);
      await delegate.getByLabel('Details, required').fill('My badge reads Asha Mwangy.');
      await delegate.getByRole('button', { name: 'Submit Request' }).click();
      await expect(delegate.getByText('Waiting to send \u2014 it will be sent when you are back online')).toBeVisible();
      await snap(delegate, 'support-waiting-to-send');
      await delegate.getByRole('button', { name: 'OK' }).click();
      await expect(delegate.getByText('Waiting to send', { exact: true })).toBeVisible();
      expect(await ticketsOnServer(server, subject)).toEqual([]);

      await delegateContext.setOffline(false);
      const created = delegate.getByTestId('ticket-dialog-text');
      await expect(created).toHaveText(/^Thank you for your request\. Your ticket has been created with ID: TKT-\d+$/, {
        timeout: 30_000,
      });
      // The text has just matched this pattern, so exec finds the number; it then ties the dialog
      // to the server's ticket and to the card staff answer.
      const number = /TKT-\d+/.exec(await created.innerText())![0];
      await snap(delegate, 'support-ticket-created');
      const stored = await ticketsOnServer(server, subject);
      expect(stored.map((t) => t.number)).toEqual([number]);
      await delegate.getByRole('button', { name: 'OK' }).click();
      await expect(delegate.getByTestId(`ticket-${number}`)).toContainText('Pending');

      // Staff answer it; the delegate reads the answer under Previous Requests.
      await staff.getByLabel('Back').first().click();
      await expect(staff.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible();
      await staff.getByTestId('menu-button').click();
      // The count has to be at least 1: "3" or "12" fits, "0" does not.
      await expect(staff.getByTestId('drawer-Support-count')).toHaveText(/^[1-9]\d*$/);
      await staff.getByTestId('drawer-Support').click();
      await expect(staff.getByTestId(`support-ticket-${number}`)).toBeVisible();
      await staff
        .getByLabel(`Answer to ${number}`, { exact: true })
        .fill('Corrected: collect your new badge at the desk.');
      await snap(staff, 'console-support-open');
      await staff.getByRole('button', { name: `Send answer to ${number}` }).click();
      await expect(staff.getByText(`${number} answered`)).toBeVisible();

      await delegate.getByLabel('Back').first().click();
      await push(delegate, 'QueryScreen');
      await delegate.getByRole('tab', { name: 'Previous Requests' }).click();
      const card = delegate.getByTestId(`ticket-${number}`);
      await expect(card).toContainText('Corrected: collect your new badge at the desk.');
      await expect(card).toContainText('In Progress');
      await snap(delegate, 'support-previous-answered');
      // Coming back online, being answered and reopening the screen must not have stored a second
      // copy.
      expect(await ticketsOnServer(server, subject)).toHaveLength(1);
    } finally {
      await delegateContext.close();
      await staffContext.close();
      await server.close();
    }
  });
});

test('a request left waiting goes out from the home once the connection is back, and shows under Previous Requests', async ({
  page,
}) => {
  const server = await launchServer();
  try {
    await signInDelegate(page, server, DELEGATE);
    const subject = `Lost lanyard ${Date.now()}`;
    await push(page, 'QueryScreen');
    await expect(page.getByText('How can we assist you today?')).toBeVisible();
    await page.context().setOffline(true);
    await page.getByLabel('Subject, required').fill(subject);
    await page.getByLabel('Details, required').fill('Left at the registration desk.');
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // Leaves the request screen before the connection returns, so it is from the home that the
    // waiting request has to go out.
    await page.getByLabel('Back').first().click();
    await expect(page.getByText(/^Welcome, .*!$/)).toBeVisible();

    await page.context().setOffline(false);
    await expect.poll(async () => (await ticketsOnServer(server, subject)).length, { timeout: 30_000 }).toBe(1);
    const [stored] = await ticketsOnServer(server, subject);
    await push(page, 'QueryScreen');
    await page.getByRole('tab', { name: 'Previous Requests' }).click();
    await expect(page.getByTestId(`ticket-${stored.number}`)).toContainText(subject);
    await expect(page.getByText('Waiting to send', { exact: true })).toHaveCount(0);
    // Counted again because reopening the request screen must not send the request a second time.
    expect(await ticketsOnServer(server, subject)).toHaveLength(1);
  } finally {
    await server.close();
  }
});

test("an announcement's programme link opens that session's details; one whose session is gone opens the schedule", async ({
  page,
}) => {
  const server = await launchServer();
  try {
    const { staff } = await demoTokens(server.url);
    // Posts to the server as staff without going through the console. The 201 is checked here, so
    // a refused announcement fails at its cause and not later in the notifications list.
    const announce = async (title: string, link: string) => {
      const res = await fetch(`${server.url}/api/admin/v1/announcements`, {
        method: 'POST',
        headers: { authorization: `Bearer ${staff}`, 'content-type': 'application/json' },
        body: JSON.stringify({ title, body: 'See the programme.', audience: 'delegates', link }),
      });
      expect(res.status).toBe(201);
    };
    // The title differs from the session's name, so finding "Pre-Conference Activities" in the
    // sheet depends on the link.
    await announce('Pre-conference games moved', 'a38b76de-942c-4356-9081-82fa8bd9a5fd');
    await announce('A session dropped', 'no-such-session');
    // Sign-in comes after both are posted, so the test need not move a clock on to a later poll.
    await signInDelegate(page, server, DELEGATE);
    await page.getByTestId('home-bell').click();

    await page.getByRole('button', { name: /^Unread\. Pre-conference games moved\./ }).click();
    const sheet = page.getByTestId('event-details-sheet');
    await expect(sheet).toContainText('Pre-Conference Activities', { timeout: 10_000 });
    await snap(page, 'notifications-link-opens-session');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: /^Unread\. A session dropped\./ }).click();
    await expect(page.getByTestId('event-card').first()).toBeVisible({ timeout: 10_000 });
    await expect(sheet).toBeHidden();
    // Both routes must be in the navigation stack: the notifications list stays there when the
    // schedule opens. arrayContaining ignores the order and any further screens.
    await expect
      .poll(() =>
        page.evaluate(() => (globalThis as unknown as { __testHooks: { stack(): string[] } }).__testHooks.stack()),
      )
      .toEqual(expect.arrayContaining(['NotificationsScreen', 'ScheduleScreen']));
  } finally {
    await server.close();
  }
});

test("without the server's announcements and support, the built-in notifications show and requests go by e-mail", async ({
  page,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'sulvane-e2e-off-'));
  // Started directly with the two features named in off. Port 0 lets the system pick a free port,
  // which is read back through server.url, and the database gets a fresh directory of its own.
  const server = await startServer({
    port: 0,
    databasePath: join(dir, 'db.sqlite'),
    enableControl: true,
    quiet: true,
    webDir,
    off: ['announcements', 'support'],
  });
  try {
    // The sign-in helper is typed for a launched server. Just url is filled in, so a helper that
    // read another field would find it undefined.
    const app = { url: server.url } as AppServer;
    await signInDelegate(page, app, DELEGATE);
    await page.getByTestId('home-bell').click();
    await expect(page.getByRole('button', { name: /^Unread\. Booking Confirmed\./ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Concierge Support\./ })).toBeVisible();
    await snap(page, 'notifications-built-in');
    await page.getByLabel('Back').first().click();

    await push(page, 'QueryScreen');
    await page.getByLabel('Subject, required').fill('Badge name');
    await page.getByLabel('Details, required').fill('Misspelt.');
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await expect(page.getByText(/You can send this one by e-mail to support@sulvane\.test\./)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send E-mail' })).toBeVisible();
    // With support turned off on the server, the app must not claim that a ticket was made.
    await expect(page.getByText(/Your ticket has been created/)).toHaveCount(0);
    await snap(page, 'support-by-email');
  } finally {
    await server.close();
    // Comes after the close, since the database of the running server lies in this directory.
    rmSync(dir, { recursive: true, force: true });
  }
});
