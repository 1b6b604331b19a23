/*
 * Plays the delegate who shares contact details and the booth that scans the badge, and checks
 * what either side sees on its own screen. Scans go in through `wedgeScan`, become lead cards on
 * the booth's page, and reach the server when the page is online. The first test also reads the
 * leads back from the server with separate requests, so the result doesn't rest on the page alone.
 * Tests that launch a server themselves close it in a `finally`; the others use the `server`
 * fixture. Signing in and opening the Leads screen have to come before a scan.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { DEMO } from '../server/seed';
import { buildDelegates } from '../server/seed_people';
import { expect, launchServer, snap, test, type AppServer } from './support/fixtures';
import { doubleTextSize } from './support/large_text';
import { signInDelegate, signInExhibitor } from './support/sign_in';
import { keyGapPassed, noteKeyTimes, wedgeScan } from './support/wedge';

/**
 * If the seed held no delegate with this ID, `visitor` would be undefined and reading `idNumber`
 * below would throw while the file loads, before a test runs.
 */
const visitor = buildDelegates().find((d) => d.registrationId === DEMO.delegateWithRegistrationId.registrationId)!;
const DELEGATE = {
  user_idNumber: visitor.idNumber,
  user_registrationId: visitor.registrationId,
  user_firstName: visitor.firstName,
  user_surname: visitor.surname,
  user_employerName: visitor.employerName,
  user_designation: visitor.designation,
};
/**
 * The first contact and the first exhibitor are also the pair `serverLeads` signs in with, so the
 * page and the server query look at the same exhibitor's leads. The ID is a string here and a
 * number there.
 */
const EXHIBITOR = {
  user_idNumber: DEMO.exhibitorContactIdNumbers[0],
  user_exhibitorId: String(DEMO.exhibitorIds[0]),
  user_firstName: 'Booth',
  user_surname: 'Staff',
  user_exhibitorName: 'Exhibitor One',
  user_email: 'booth@exhibitors.example',
};

/** Presses Tab until `target` has focus, up to `max` times. */
async function tabTo(page: Page, target: Locator, max = 40) {
  // The loop has no condition of its own and ends by return or by throw. Focus is checked before a
  // press, so a target that already has it costs no Tab; with `max` at 40 there are 41 checks and
  // 40 presses.
  for (let presses = 0; ; presses++) {
    // Focus on a descendant counts too, as `contains` is true for the element itself and for what
    // lies inside it. An evaluation that fails counts as "not there yet" and the tabbing goes on.
    const has = await target.evaluate((el) => el.contains(document.activeElement)).catch(() => false);
    if (has) return;
    if (presses === max) throw new Error(`not reached with ${max} presses of Tab: ${target}`);
    await page.keyboard.press('Tab');
  }
}

type Hooks = { push(name: string, params?: object): void };
/**
 * The route is handed over as an argument because the callback runs in the browser, where the
 * test's own variables don't exist.
 */
const push = (page: Page, route: string) =>
  page.evaluate((r) => (globalThis as unknown as { __testHooks: Hooks }).__testHooks.push(r), route);

/** The lead cards (their parts carry "lead-" test IDs too). */
const leadCards = (page: Page) => page.locator('[role="group"][data-testid^="lead-"]');

const shareSwitch = (page: Page) => page.getByTestId('contact-sharing-switch-row');

async function openLeads(page: Page) {
  await page.getByLabel('Menu').click();
  await page.getByTestId('drawer-entry-Leads').click();
  // Waiting for the ready banner keeps a scan that follows at once from being typed before the
  // screen announces that it is ready.
  await expect(page.getByTestId('leads-banner')).toHaveText('Ready: scan a visitor’s badge');
}

/** The exhibitor's leads as the server has them, with a token of its own. */
async function serverLeads(server: AppServer) {
  // A call with a body becomes a POST and one without becomes a GET, so the session is created and
  // the leads are read through the same helper.
  const auth = async (path: string, token: string, body?: unknown) =>
    (await fetch(`${server.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json())) as { data: any };
  // Three steps build on each other: the service account's token opens an exhibitor session, and
  // that session's token reads the leads. The requests leave from Node, so taking a browser
  // context offline doesn't touch them.
  const service = (await (
    await fetch(`${server.url}/api/v1/auth/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'service@sulvane.test', password: 'sulvane-demo-service' }),
    })
  ).json()) as { data: { access_token: string } };
  const session = await auth('/api/exhibitor/v1/session', service.data.access_token, {
    exhibitorId: DEMO.exhibitorIds[0],
    idNumber: DEMO.exhibitorContactIdNumbers[0],
  });
  return (await auth('/api/leads', session.data.access_token)).data.leads as { registrationId: string; note: string }[];
}

test.describe('leads', () => {
  test('a delegate shares; the booth scans the digital badge offline, notes it, reconnects; the delegate withdraws', async ({
    browser,
  }) => {
    // Two sign-ins and two waits of up to 30 seconds have to fit into this one test.
    test.setTimeout(180_000);
    const server = await launchServer();
    // Two contexts keep the sign-ins apart and let the booth go offline while the delegate stays
    // connected.
    const delegateContext = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const boothContext = await browser.newContext({ viewport: { width: 412, height: 860 }, acceptDownloads: true });
    const delegate = await delegateContext.newPage();
    const booth = await boothContext.newPage();
    try {
      // The delegate turns sharing on; the badge says so.
      await signInDelegate(delegate, server, DELEGATE);
      await push(delegate, 'SettingsScreen');
      await expect(shareSwitch(delegate)).toHaveAttribute('aria-checked', 'false');
      await expect(delegate.getByTestId('contact-sharing-switch-row')).toContainText(
        'Share my contact details with exhibitors whose booth scans my badge',
      );
      await shareSwitch(delegate).click();
      await expect(shareSwitch(delegate)).toHaveAttribute('aria-checked', 'true');
      await expect(shareSwitch(delegate)).toContainText('Shared: name, employer, designation, e-mail');
      // The phone number has a switch of its own, which must stay off when the main one is turned
      // on.
      await expect(delegate.getByTestId('contact-sharing-phone-switch-row')).toHaveAttribute('aria-checked', 'false');
      await snap(delegate, 'settings-contact-sharing-on');
      await delegate.getByLabel('Back').first().click();
      await push(delegate, 'EntranceBadgeScreen');
      await expect(delegate.getByTestId('badge-contact-sharing')).toHaveText(
        'Contact shared with exhibitors who scan this badge',
      );
      // Cuts the label off, so "ID: REG-0001" would give "REG-0001". The result serves as the
      // scanned text, as the card filter and as the registration ID expected from the server.
      const badgeText = (await delegate.getByText(/^ID: /).textContent())!.replace(/^ID: /, '');

      // The booth scans it with the hall's network down, notes and rates it.
      await signInExhibitor(booth, server, EXHIBITOR);
      await openLeads(booth);
      // The network goes down only after sign-in and the opening of the screen, so the scan is the
      // first thing done without it.
      await boothContext.setOffline(true);
      await wedgeScan(booth, badgeText);
      const card = leadCards(booth).filter({ hasText: badgeText });
      await expect(card.getByTestId('lead-waiting')).toHaveText('Waiting to be sent');
      await expect(booth.getByTestId('leads-sync')).toContainText('1 waiting');
      // The pattern fixes just the start of the button's name, so whatever follows "Edit" doesn't
      // matter.
      await card.getByRole('button', { name: /^Edit/ }).click();
      await booth.getByTestId('lead-rate-hot').click();
      await booth.getByTestId('lead-note-input').fill('Wants a demo on Thursday');
      await booth.getByTestId('lead-save').click();
      await expect(card.getByTestId('lead-note')).toHaveText('Wants a demo on Thursday');
      await snap(booth, 'leads-offline-waiting');

      // Back online: the scan and its note go, once, and the shared contact comes back.
      await boothContext.setOffline(false);
      // This filter finds a card only once the delegate's name is on it, so the rating check below
      // also proves that the shared contact has arrived.
      const named = leadCards(booth).filter({ hasText: `${visitor.firstName} ${visitor.surname}` });
      await expect(named.getByTestId('lead-rating')).toHaveText('Hot', { timeout: 30_000 });
      // A count of 0 would hold for a missing card as well; the rating check before it has already
      // shown that the card is there.
      await expect(named.getByTestId('lead-waiting')).toHaveCount(0, { timeout: 30_000 });
      await expect(named).toContainText(visitor.email);
      await expect(booth.getByTestId('leads-sync')).toContainText('Synced');
      // The whole list is compared, so a scan sent twice would give two rows and fail. Polling
      // allows for a note that reaches the server later than its scan.
      await expect
        .poll(async () => (await serverLeads(server)).map((l) => [l.registrationId, l.note]))
        .toEqual([[badgeText, 'Wants a demo on Thursday']]);
      await snap(booth, 'leads-synced');

      // The wait is set up before the click and awaited after it; a listener added later could
      // miss the download.
      const download = booth.waitForEvent('download');
      await booth.getByTestId('leads-export-csv').click();
      const csv = readFileSync((await (await download).path())!, 'utf8');
      // Rows end in CRLF, so the first piece of the split is the header row.
      expect(csv.split('\r\n')[0]).toContain('Consent time');
      expect(csv).toContain(`${badgeText},${visitor.firstName},${visitor.surname}`);
      expect(csv).toContain('Wants a demo on Thursday');

      // The delegate withdraws; the booth's next sync shows it.
      await delegate.getByLabel('Back').first().click();
      await push(delegate, 'SettingsScreen');
      await expect(shareSwitch(delegate)).toHaveAttribute('aria-checked', 'true');
      await shareSwitch(delegate).click();
      await expect(shareSwitch(delegate)).toHaveAttribute('aria-checked', 'false');
      await expect(delegate.getByText('Your contact details are no longer shared with exhibitors')).toBeVisible();
      await booth.getByTestId('leads-sync-now').click();
      // Found by ID again, because a filter on the name would match nothing if the name left the
      // card together with the contact.
      const withdrawn = leadCards(booth).filter({ hasText: badgeText });
      await expect(withdrawn.getByTestId('lead-contact-state')).toHaveText('contact withdrawn');
      await expect(withdrawn).not.toContainText(visitor.email);
      // Withdrawal takes away the delegate's e-mail but not the booth's own note.
      await expect(withdrawn.getByTestId('lead-note')).toHaveText('Wants a demo on Thursday');
      await snap(booth, 'leads-contact-withdrawn');
    } finally {
      await delegateContext.close();
      await boothContext.close();
      await server.close();
    }
  });

  test('against a server without leads the dashboard and the settings are as they were', async ({ page }) => {
    const server = await launchServer({ off: ['leads'] });
    try {
      await signInExhibitor(page, server, EXHIBITOR);
      await page.getByLabel('Menu').click();
      const drawer = page.getByTestId('exhibitor-drawer');
      await expect(drawer.getByTestId('drawer-entry-Settings')).toBeVisible();
      // The exact total also catches an additional entry under another name, which the check for
      // "Leads" alone would let through.
      await expect(drawer.getByTestId(/^drawer-entry-/)).toHaveCount(4);
      await expect(drawer.getByTestId('drawer-entry-Leads')).toHaveCount(0);
      await drawer.getByTestId('drawer-entry-Logout').click();

      await signInDelegate(page, server, DELEGATE);
      await push(page, 'SettingsScreen');
      // A setting known to be on this screen is awaited first; otherwise the count of 0 below
      // could pass before anything was drawn.
      await expect(page.getByTestId('reminder-lead-setting')).toBeVisible();
      await expect(page.getByTestId('contact-sharing-setting')).toHaveCount(0);
    } finally {
      await server.close();
    }
  });

  test('the Leads screen looks right in both themes, at 200 % text and by keyboard', async ({ page, server }) => {
    await doubleTextSize(page);
    await noteKeyTimes(page);
    // Installed before sign-in, so that the app's timers start on the controlled clock that is
    // moved forward at the end.
    await page.clock.install();
    await signInExhibitor(page, server, { ...EXHIBITOR, theme_mode: 'dark' });
    await openLeads(page);
    await wedgeScan(page, 'REG-0001');
    const card = leadCards(page).filter({ hasText: 'REG-0001' });
    await expect(card.getByTestId('lead-contact-state')).toHaveText('contact not shared');
    await wedgeScan(page, 'not a badge at all');
    // Text that is no badge is repeated in the banner.
    await expect(page.getByTestId('leads-banner')).toHaveText('Not a badge: not a badge at all');
    await snap(page, 'leads-dark-200');

    // By keyboard alone: to the lead's Edit, a note, Save.
    await tabTo(page, card.getByRole('button', { name: /^Edit/ }));
    await keyGapPassed(page);
    await page.keyboard.press('Enter');
    const note = page.getByTestId('lead-note-input');
    await expect(note).toBeVisible();
    await tabTo(page, note);
    // At 70 ms a key the 19 characters take about 1.3 seconds, instead of arriving in one burst.
    await page.keyboard.type('Asked about pricing', { delay: 70 });
    await snap(page, 'leads-editor-keyboard-200');
    await tabTo(page, page.getByTestId('lead-save'));
    await keyGapPassed(page);
    await page.keyboard.press('Enter');
    await expect(card.getByTestId('lead-note')).toHaveText('Asked about pricing');

    // A scanning shift is no idle session: past the dashboard's idle limit the screen goes on.
    await page.clock.fastForward('03:10');
    await wedgeScan(page, 'REG-0003');
    await expect(leadCards(page).filter({ hasText: 'REG-0003' })).toHaveCount(1);
    // Checked after the new card has appeared, when the screen has had time to react to the jump.
    await expect(page.getByText('Session Timeout', { exact: true })).toHaveCount(0);
  });

  test('the sharing setting by keyboard, dark, at 200 % text', async ({ browser }) => {
    const server = await launchServer();
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    try {
      await doubleTextSize(page);
      await noteKeyTimes(page);
      await signInDelegate(page, server, { ...DELEGATE, theme_mode: 'dark' });
      await push(page, 'SettingsScreen');
      const row = shareSwitch(page);
      await expect(row).toHaveAttribute('aria-checked', 'false');
      await expect(page.getByTestId('contact-sharing-status')).toHaveText('You can turn it on or off at any time.');
      await tabTo(page, row);
      await keyGapPassed(page);
      await page.keyboard.press('Enter');
      await expect(row).toHaveAttribute('aria-checked', 'true');
      // The phone row is reached only after the main switch reports that it is on.
      await tabTo(page, page.getByTestId('contact-sharing-phone-switch-row'));
      await keyGapPassed(page);
      await page.keyboard.press('Enter');
      // The ending "and phone" matters: the shorter text without it would match in both states.
      await expect(row).toContainText('Shared: name, employer, designation, e-mail and phone');
      await row.scrollIntoViewIfNeeded();
      await snap(page, 'settings-contact-sharing-dark-200');
    } finally {
      await context.close();
      await server.close();
    }
  });
});
