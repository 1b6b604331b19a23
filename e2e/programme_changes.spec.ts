/*
 * Publishes edited programmes through the server's API as staff and checks how a delegate's page
 * takes them up. In both tests the whole document is fetched, changed in place and sent back, so
 * sessions left alone keep their data. The first test runs on a controlled clock and a server of
 * its own: bookmarks come first, then the new version, then the marks, notices and reminders it
 * causes, and last a reload with the server stopped. The second adds a speaker to a session and
 * follows the links between the two in both directions.
 */
import { waitForWorker } from './support/app_worker';
import { expect, snap, test, waitForApp } from './support/fixtures';
import { ownServer } from './support/own_server';
import { bookmark, openSchedule, recordingPage, scheduledReminders } from './support/schedule';
import { DEMO } from '../server/seed';
import { demoTokens, SERVICE } from '../server/test_support';

/**
 * Sessions are picked out of the fetched document by guid, which stays the same when their time or
 * state changes.
 */
const KEYNOTE = '5f1061bc-8aca-454a-9f8e-991cd1d7a614';
const SIDE_EVENTS = 'c2139340-7c19-4f89-a427-864760ec6d6f';
const MOVED = 'Moved: 4:00 PM \u2192 5:00 PM, Main Auditorium';

test.describe('a new version of the programme', () => {
  test.use({ serviceWorkers: 'allow' });

  test('staff move one bookmarked session and cancel another: marks, the changes list, the agenda notice, the reminder at the new time, and the new version offline', async ({
    browser,
  }) => {
    test.setTimeout(180_000);
    // This test rewrites the programme and later stops the server, which tests sharing one could
    // not bear.
    const server = await ownServer();
    // Staff requests go through a separate context, so no cookie from them reaches the delegate's
    // page.
    const staff = await browser.newContext();
    try {
      const { context, page, shown } = await recordingPage(browser, server);
      // 1:00 PM in Nairobi on the keynote's day.
      await page.clock.install({ time: new Date('2025-08-14T10:00:00Z') });
      await openSchedule(page, server);
      await bookmark(page, 2, 'Side Events at 2:00 PM');
      await bookmark(page, 2, 'Keynote Address at 4:00 PM');
      // Both reminders must exist before the change; otherwise their absence at the old times
      // would prove nothing.
      await expect.poll(() => scheduledReminders(page)).toBe(2);
      // The reload at the end has no server to load the app from, so the worker has to be ready
      // while there still is one.
      await waitForWorker(page);

      // Staff sign in and publish a version with the keynote an hour later and the side events cancelled.
      const service = await (
        await staff.request.post(`${server.url}/api/v1/auth/authenticate`, { data: SERVICE })
      ).json();
      const signIn = await staff.request.post(`${server.url}/api/admin/v1/verifyUserPassword`, {
        headers: { authorization: `Bearer ${service.data.access_token}` },
        data: { email: DEMO.staff.email, password: DEMO.staff.password },
      });
      // A server without staff tokens (SERVER_OFF=scoped-tokens) has no POST form and takes the service token.
      const staffToken = ((await signIn.json()).token?.access_token ?? service.data.access_token) as string;
      const doc = await (
        await staff.request.get(`${server.url}/api/programme`, {
          headers: { authorization: `Bearer ${service.data.access_token}` },
        })
      ).json();
      // Days count from zero: this is the third day, shown in the page as day-page-2 and
      // agenda-day-2.
      const day = doc.schedule.conference.days[2];
      Object.assign(
        day.rooms['Main Auditorium'].find((e: { guid: string }) => e.guid === KEYNOTE),
        {
          start: '17:00',
          date: '2025-08-14T17:00:00+03:00',
        },
      );
      // The session stays in the document with a cancelled state, so the app still has an entry to
      // mark.
      day.rooms['Various Venues'].find((e: { guid: string }) => e.guid === SIDE_EVENTS).state = 'cancelled';
      const put = await staff.request.put(`${server.url}/api/programme`, {
        headers: { authorization: `Bearer ${staffToken}` },
        data: doc,
      });
      expect(put.status()).toBe(200);

      // The delegate's schedule asks again (the web's refresh button) and marks both.
      await page.getByTestId('programme-refresh').click();
      const dayPage = page.getByTestId('day-page-2');
      // The texts are matched in order: the side events at 2:00 PM come before the keynote, now at
      // 5:00 PM.
      await expect(dayPage.getByTestId('programme-mark')).toContainText(['Cancelled', MOVED]);
      // Only the start was moved. The keynote ran from 4:00 to 5:30 PM, so the same 90 minutes
      // from 5:00 PM end at 6:30 PM.
      await expect(dayPage.getByRole('button', { name: /^Keynote Address, 5:00 PM to 6:30 PM/ })).toBeVisible();
      // The recorded list keeps growing. Exactly two entries here is what lets the reminder check
      // further down skip them with slice(2).
      await expect.poll(shown).toEqual([
        { title: 'Programme change', body: 'Side Events was cancelled' },
        { title: 'Programme change', body: `Keynote Address: ${MOVED}` },
      ]);
      await snap(page, 'programme-marks-day');

      await page.getByTestId('programme-changes-button').click();
      const changes = page.getByTestId('programme-change');
      await expect(changes).toHaveCount(2);
      await expect(changes.nth(0)).toContainText('Side Events');
      await expect(changes.nth(0)).toContainText('Cancelled');
      await expect(changes.nth(1)).toContainText('Keynote Address');
      await expect(changes.nth(1)).toContainText(MOVED);
      await expect(changes.nth(1)).toContainText('In My Agenda');
      await snap(page, 'programme-changes-list');
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await page.getByRole('tab', { name: /My Agenda/ }).click();
      const notice = page.getByTestId('agenda-changes-notice');
      await expect(notice).toContainText('Side Events was cancelled');
      await expect(notice).toContainText(`Keynote Address: ${MOVED}`);
      // The cancelled one stays in the agenda, marked, until removed.
      await expect(page.getByTestId('agenda-day-2').getByTestId('programme-mark')).toContainText(['Cancelled', MOVED]);
      await snap(page, 'programme-changes-agenda');

      // No reminder at the old 3:50 PM (nor for the cancelled session); one at 4:50 PM.
      await page.clock.pauseAt(new Date('2025-08-14T12:49:30Z'));
      await page.clock.runFor('01:00');
      await page.clock.pauseAt(new Date('2025-08-14T13:49:30Z'));
      await page.clock.runFor('01:00');
      // Comparing the whole rest of the list proves both halves at once: the new reminder came,
      // and nothing came for the old time or the cancelled session.
      await expect
        .poll(async () => (await shown()).slice(2))
        .toEqual([{ title: 'Keynote Address', body: 'Starts in 10 minutes, at 5:00 PM \u00b7 Main Auditorium' }]);

      // With the server gone, a reload shows the new version from the copy on the device.
      await page.clock.resume();
      await server.stop();
      await page.reload();
      await waitForApp(page);
      await openSchedule(page, server, {}, false);
      await page.getByRole('tab', { name: /Aug 14/ }).click();
      // The marks must survive the reload too, with no server left to supply the earlier or the
      // new version.
      await expect(page.getByTestId('day-page-2').getByTestId('programme-mark')).toContainText(['Cancelled', MOVED]);
      await expect(page.getByTestId('offline-line')).toContainText(/Offline \u2014 saved \d\d:\d\d/, {
        timeout: 30_000,
      });
      await snap(page, 'programme-offline-reload');
      await context.close();
    } finally {
      await staff.close();
      await server.close();
    }
  });
});

test.describe('speakers and their sessions', () => {
  test('a session names its speaker, whose details list the session: one tap each way', async ({ page, server }) => {
    // Staff publish the keynote with a speaker from the speakers list (with the staff token where the
    // server issues one).
    const tokens = await demoTokens(server.url);
    const service = { authorization: `Bearer ${tokens.service}` };
    const staffToken = tokens.staff;
    const doc = await (await fetch(`${server.url}/api/programme`, { headers: service })).json();
    // Takes the first session in the room by position, which has to be the keynote for the checks
    // below. The entry carries a name and no id, so it must be spelled as in the speakers list.
    doc.schedule.conference.days[2].rooms['Main Auditorium'][0].persons = [{ public_name: 'Dr. Halima Yusuf' }];
    const put = await fetch(`${server.url}/api/programme`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${staffToken}`, 'content-type': 'application/json' },
      body: JSON.stringify(doc),
    });
    // Checked before the page opens, so a refused publish fails here and not later as a missing
    // speaker button.
    expect(put.status).toBe(200);

    await openSchedule(page, server, { user_type: 'DELEGATE' });
    await page.getByRole('tab', { name: /Aug 14/ }).click();
    // The name is matched up to the comma after the title, leaving the session's times out of the
    // lookup.
    await page
      .getByTestId('day-page-2')
      .getByRole('button', { name: /^Keynote Address, / })
      .click();
    const sheet = page.getByTestId('event-details-sheet');
    await sheet.getByRole('button', { name: 'Speaker Dr. Halima Yusuf' }).click();

    const sessions = page.getByTestId('speaker-sessions');
    await expect(sessions).toContainText('Keynote Address');
    await expect(sessions).toContainText('Aug 14, 4:00 PM - 5:30 PM \u00b7 Main Auditorium');
    await snap(page, 'speaker-sessions');
    // The way back: from the speaker's details to the same session, whose sheet must name the
    // speaker again.
    await sessions.getByRole('button', { name: /^Keynote Address, Aug 14/ }).click();
    await expect(page.getByTestId('event-details-sheet')).toContainText('Keynote Address');
    await expect(page.getByTestId('session-speakers')).toContainText('Dr. Halima Yusuf');
  });
});
