/*
 * Browser tests of a delegate's saved sessions and the reminders that follow from them. The first
 * group bookmarks entries and follows them through the agenda tab, the secure store, a reload, the
 * exported calendar file and the details sheet. The other two groups start the clock at a chosen
 * moment of a conference day, bookmark entries, move time past the due minute and read which
 * notifications were shown, or look for the message in the app. Clock times in the code are UTC
 * while the screens show Nairobi time, three hours ahead, so 13:00Z is 4:00 PM.
 */
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFileSync } from 'node:fs';

import { expect, readSecureStore, seedSecureStore, snap, test } from './support/fixtures';
import { bookmark, openSchedule, recordingPage, scheduledReminders } from './support/schedule';
import { DELEGATE_PIN, signInDelegate, submitLogin } from './support/sign_in';

/**
 * The secure store keeps agendas in one map keyed by id number. This has to be the number of the
 * delegate openSchedule signs in, or the lookup in that map finds nothing.
 */
const ID_NUMBER = '24681357';

/** Waits until the page slid into place, so screenshots show it whole. */
async function settled(page: Page, testId: string) {
  // A page still sliding has an x other than 0. A missing box counts as -1, so the poll goes on
  // until the element is there, and rounding lets a leftover such as 0.3 pass as 0.
  await expect.poll(async () => Math.round((await page.getByTestId(testId).boundingBox())?.x ?? -1)).toBe(0);
}

async function openAgendaTab(page: Page) {
  await page.getByRole('tab', { name: /My Agenda/ }).click();
  await expect(page.getByTestId('schedule-day-theme')).toHaveText('MY AGENDA');
}

/** The VEVENTs of a downloaded calendar file, parsed by a registry iCalendar parser. */
function eventsOf(path: string) {
  const root = new ICAL.Component(ICAL.parse(readFileSync(path, 'utf8')));
  // Times become UTC ISO strings, so 7:30 AM in Nairobi reads 04:30Z. The uid comes last so that
  // slice(0, 3) can drop it where just title and times are compared.
  return root.getAllSubcomponents('vevent').map((v) => {
    const e = new ICAL.Event(v);
    return [e.summary, e.startDate.toJSDate().toISOString(), e.endDate.toJSDate().toISOString(), e.uid];
  });
}

test.describe('my agenda', () => {
  test('two overlapping entries and one apart: conflict marked, kept over a reload, exported as three events', async ({
    page,
    server,
  }) => {
    await openSchedule(page, server);
    await openAgendaTab(page);
    await expect(page.getByTestId('agenda-empty')).toBeVisible();
    await expect(page.getByText('Your agenda is empty')).toBeVisible();
    await settled(page, 'agenda-empty');
    await snap(page, 'agenda-empty-light');

    // The number is the day counted from 0, so 0 is Tuesday and 2 is Thursday. The text is the
    // entry's title and start time, which tells apart entries that share a title.
    await bookmark(page, 0, 'Badge Collection at 7:30 AM');
    await bookmark(page, 0, 'Pre-Conference Activities at 11:00 AM');
    await bookmark(page, 2, 'Keynote Address at 4:00 PM');
    await settled(page, 'day-page-2');
    await snap(page, 'agenda-day-bookmarks-light');

    await openAgendaTab(page);
    await expect(page.getByRole('tab', { name: /My Agenda/ })).toContainText('3 saved');
    const day0 = page.getByTestId('agenda-day-0');
    await expect(day0.getByText('Tuesday, Aug 12')).toBeVisible();
    await expect(day0.getByTestId('event-card')).toHaveCount(2);
    // Badge Collection runs from 7:30 AM to 6:00 PM and Pre-Conference Activities from 11:00 AM to
    // 3:00 PM, so they overlap and both cards are marked, each naming the other.
    await expect(day0.getByTestId('agenda-conflict')).toHaveCount(2);
    await expect(day0.getByText('Time conflict: overlaps with Pre-Conference Activities')).toBeVisible();
    await expect(day0.getByText('Time conflict: overlaps with Badge Collection')).toBeVisible();
    const day2 = page.getByTestId('agenda-day-2');
    await expect(day2.getByText('Thursday, Aug 14')).toBeVisible();
    await expect(day2.getByTestId('event-card')).toHaveCount(1);
    await expect(day2.getByTestId('agenda-conflict')).toHaveCount(0);
    await settled(page, 'agenda-page');
    await snap(page, 'agenda-light');

    // Kept in the secure store, for this registered user, encrypted like its other values.
    expect(JSON.parse((await readSecureStore(page, 'my_agenda')) ?? '{}')[ID_NUMBER]).toHaveLength(3);

    await page.reload();
    await openSchedule(page, server, {}, false);
    await openAgendaTab(page);
    await expect(page.getByTestId('agenda-day-0').getByTestId('event-card')).toHaveCount(2);
    await expect(page.getByTestId('agenda-day-2').getByText('Keynote Address')).toBeVisible();

    // The wait starts before the click; started after it, it could miss a download that comes at
    // once.
    const download = page.waitForEvent('download');
    await page.getByText('Export my agenda').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('my_agenda_arvandel_2025.ics');
    const events = eventsOf((await file.path())!);
    expect(events.map((e) => e.slice(0, 3))).toEqual([
      ['Badge Collection', '2025-08-12T04:30:00.000Z', '2025-08-12T15:00:00.000Z'],
      ['Pre-Conference Activities', '2025-08-12T08:00:00.000Z', '2025-08-12T12:00:00.000Z'],
      ['Keynote Address', '2025-08-14T13:00:00.000Z', '2025-08-14T14:30:00.000Z'],
    ]);
    await expect(page.getByText('Calendar file downloaded: my_agenda_arvandel_2025.ics')).toBeVisible();

    // One entry from its details sheet, with the same UID as in the agenda file.
    await page
      .getByTestId('agenda-day-2')
      .getByRole('button', { name: /^Keynote Address, / })
      .click();
    const sheet = page.getByTestId('event-details-sheet');
    await expect(sheet.getByText('In My Agenda')).toBeVisible();
    await snap(page, 'agenda-sheet-light');
    const one = page.waitForEvent('download');
    await sheet.getByText('Add to calendar').click();
    const single = eventsOf((await (await one).path())!);
    expect(single).toEqual([events[2]]);

    // Unbookmarking from the sheet takes it out of the agenda.
    await sheet.getByText('In My Agenda').click();
    await expect(sheet.getByText('Add to My Agenda')).toBeVisible();
    await page.keyboard.press('Escape');
    // The keynote was Thursday's sole entry, so the day's whole group goes, not just a card.
    await expect(page.getByTestId('agenda-day-2')).toHaveCount(0);
  });

  test('the agenda and the reminder setting in the dark theme', async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openSchedule(page, server, { theme_mode: 'dark' });
    await bookmark(page, 1, 'Official Opening Ceremony at 11:00 AM');
    await bookmark(page, 1, 'Side Events at 2:00 PM');
    await settled(page, 'day-page-1');
    await snap(page, 'agenda-day-bookmarks-dark-360');
    await openAgendaTab(page);
    await expect(page.getByTestId('agenda-day-1').getByTestId('event-card')).toHaveCount(2);
    await settled(page, 'agenda-page');
    await snap(page, 'agenda-dark-360');
    // Opens the settings by route name through the app's test hook, without going through the
    // menus.
    await page.evaluate(() =>
      (globalThis as unknown as { __testHooks: { push(n: string): void } }).__testHooks.push('SettingsScreen'),
    );
    await expect(page.getByText('Session Reminders')).toBeVisible();
    await expect(page.getByText('A reminder 10 minutes before each session in My Agenda')).toBeVisible();
    await page.getByTestId('reminder-lead-30').click();
    await expect(page.getByText('A reminder 30 minutes before each session in My Agenda')).toBeVisible();
    await expect.poll(() => readSecureStore(page, 'reminder_lead_minutes')).toBe('30');
    await snap(page, 'settings-reminders-dark-360');
  });
});

/** From the delegate home: the schedule, one bookmark, back to the home. */
async function bookmarkFromHome(page: Page, day: number, entry: string) {
  // Expects the delegate home on screen and ends there again, so the caller can go on to the
  // navigation menu.
  await page.getByText('VIEW SCHEDULE', { exact: true }).click();
  await expect(page.getByTestId('day-page-0')).toBeVisible({ timeout: 10_000 });
  await bookmark(page, day, entry);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText(/^Welcome, .*!$/)).toBeVisible();
}

test.describe('reminders of one user and another', () => {
  const A = { user_idNumber: '24681357', user_firstName: 'Asha', user_surname: 'Mwangi' };
  const B = { user_idNumber: '13572468', user_firstName: 'Baraka', user_surname: 'Odhiambo' };

  test('a logout cancels the reminders of the delegate who left; the next one gets theirs from sign-in on', async ({
    browser,
    server,
  }) => {
    const { context, page, shown } = await recordingPage(browser, server);
    // 3:30 PM in Nairobi: the keynote's reminder (lead 10) is due at 3:50 PM.
    await page.clock.install({ time: new Date('2025-08-14T12:30:00Z') });
    await signInDelegate(page, server, A);
    await bookmarkFromHome(page, 2, 'Keynote Address at 4:00 PM');
    // Without a reminder pending here, the later check that A's keynote is not shown would prove
    // nothing.
    await expect.poll(() => scheduledReminders(page)).toBe(1);

    await page.getByLabel('Open navigation menu').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    // The first click was on the drawer's button and brings up a second button of the same name to
    // confirm; that one comes last in the page.
    await page.getByRole('button', { name: 'Logout' }).last().click();
    await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 10_000 });

    // B registered on this device earlier, with the evening's dinner in their agenda.
    await seedSecureStore(page, {
      ...B,
      my_agenda: JSON.stringify({
        [A.user_idNumber]: JSON.parse((await readSecureStore(page, 'my_agenda')) ?? '{}')[A.user_idNumber],
        [B.user_idNumber]: ['2025-08-14T1900-host-county-dinner'],
      }),
    });
    // The seeded map still holds A's keynote beside B's dinner, so a reminder drawn from the wrong
    // delegate's list would turn up in the final check.
    await submitLogin(page, B.user_idNumber, DELEGATE_PIN);
    await expect(page.getByText('Welcome, Baraka Odhiambo!')).toBeVisible({ timeout: 10_000 });
    // The home's card: what is on at 3:30 PM, and B's next session with its room.
    await expect(page.getByTestId('now-next-now')).toContainText('Side Events');
    // The keynote at 4:00 PM comes sooner but is in A's agenda, so B's next session is the dinner
    // at 7:00 PM.
    await expect(page.getByTestId('now-next-next')).toContainText('Host County Dinner');
    await expect(page.getByTestId('now-next-next')).toContainText('Banquet Hall');
    await snap(page, 'home-now-and-next');

    // Through A's 3:50 PM and B's 6:50 PM minute by minute, without B opening the schedule.
    await page.clock.pauseAt(new Date('2025-08-14T12:49:30Z'));
    // Runs from 3:49:30 to 3:50:30 PM, firing timers as they fall due, over the minute when A's
    // reminder would have come.
    await page.clock.runFor('01:00');
    await page.clock.pauseAt(new Date('2025-08-14T15:49:30Z'));
    // Runs from 6:49:30 to 6:50:30 PM, over the dinner's reminder, due ten minutes before 7:00 PM.
    await page.clock.runFor('01:00');
    // The whole list is compared: a further entry for the keynote would mean that A's reminder
    // outlived the logout.
    await expect
      .poll(shown)
      .toEqual([{ title: 'Host County Dinner', body: 'Starts in 10 minutes, at 7:00 PM \u00b7 Banquet Hall' }]);
    await context.close();
  });
});

test.describe('reminders', () => {
  test('a reminder woken late says the session has started, and one of a session already over is dropped', async ({
    browser,
    server,
  }) => {
    const { context, page, shown } = await recordingPage(browser, server);
    // 1:30 PM: "Side Events" (2:00 to 4:00 PM) and the keynote (4:00 PM) are both ahead.
    await page.clock.install({ time: new Date('2025-08-14T10:30:00Z') });
    await openSchedule(page, server);
    await bookmark(page, 2, 'Side Events at 2:00 PM');
    await bookmark(page, 2, 'Keynote Address at 4:00 PM');
    await expect.poll(() => scheduledReminders(page)).toBe(2);
    // At 1:30 PM nothing is due yet; with a lead of ten minutes the first reminder falls at 1:50
    // PM.
    expect(await shown()).toEqual([]);
    // The device slept until 4:05 PM: the clock moves on, the page's timers did not run.
    await page.clock.setSystemTime(new Date('2025-08-14T13:05:00Z'));
    // It is now 4:05 PM, and 31 more seconds let a waiting timer fire and find both reminders
    // late. Side Events ended at 4:00 PM and is dropped; the keynote runs until 5:30 PM, so it is
    // told as started.
    await page.clock.fastForward('00:31');
    await expect.poll(shown).toEqual([{ title: 'Keynote Address', body: 'Started at 4:00 PM \u00b7 Main Auditorium' }]);
    await context.close();
  });

  test('with the clock at 10 minutes before the keynote, a browser notification fires', async ({ browser, server }) => {
    const { context, page, shown } = await recordingPage(browser, server);
    // 13:00 UTC is 4:00 PM in Nairobi, the keynote's start.
    await page.clock.install({ time: new Date('2025-08-14T12:47:00Z') });
    await openSchedule(page, server);
    await bookmark(page, 2, 'Keynote Address at 4:00 PM');
    // From 3:47 PM this reaches 3:49, a minute short of the reminder at 3:50; the next step goes
    // on to 3:50:30. The installed clock also runs on with real time, so the steps in between must
    // take less than that spare minute.
    await page.clock.fastForward('02:00');
    expect(await shown()).toEqual([]);
    await page.clock.fastForward('01:30');
    await expect
      .poll(shown)
      .toEqual([{ title: 'Keynote Address', body: 'Starts in 10 minutes, at 4:00 PM \u00b7 Main Auditorium' }]);
    // Fired once only.
    await page.clock.fastForward('05:00');
    expect(await shown()).toHaveLength(1);

    // A reload keeps it in the notifications list, and tells it no second time.
    await page.reload();
    await openSchedule(page, server, {}, false);
    await page.clock.fastForward('01:00');
    await page.evaluate(() =>
      (globalThis as unknown as { __testHooks: { push(n: string): void } }).__testHooks.push('NotificationsScreen'),
    );
    await expect(page.getByRole('button', { name: /^Unread\. Keynote Address starts in 10 minutes\./ })).toBeVisible({
      timeout: 10_000,
    });
    // The record of shown notifications begins anew with the reload, so it has to be empty
    // although it held one before.
    expect(await shown()).toEqual([]);
    await context.close();
  });

  test('without notification permission the reminder shows inside the app', async ({ browser, server }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // Init scripts run before the page's own, so the app finds the permission denied from its
    // first look.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await page.clock.install({ time: new Date('2025-08-14T12:47:00Z') });
    await openSchedule(page, server);
    await page.getByRole('tab', { name: /Aug 14/ }).click();
    await page.getByLabel('Add Keynote Address at 4:00 PM to My Agenda').click();
    await expect(
      page.getByText('Browser notifications are blocked: reminders will show inside the app while it is open.'),
    ).toBeVisible();
    // 3:47 PM plus 3:30 is 3:50:30, half a minute after the reminder is due.
    await page.clock.fastForward('03:30');
    await expect(
      page.getByText('Reminder: Keynote Address. Starts in 10 minutes, at 4:00 PM \u00b7 Main Auditorium'),
    ).toBeVisible();
    await context.close();
  });
});
