// The schedule as the delegate uses it, for the specs of the agenda and of programme changes.
import type { Browser, Page } from '@playwright/test';

import { expect, openApp, seedSecureStore, type AppServer } from './fixtures';

const ID_NUMBER = '24681357';

/** Opens the schedule as the only screen for a registered ID number. */
export async function openSchedule(
  page: Page,
  server: Pick<AppServer, 'url'>,
  extra: Record<string, string> = {},
  reload = true,
) {
  if (reload) {
    await openApp(page, server);
    await seedSecureStore(page, { user_idNumber: ID_NUMBER, ...extra });
    await page.reload();
  }
  await page.waitForFunction(() => '__testHooks' in globalThis);
  await expect(page.getByText('Find Your Registration')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() =>
    (globalThis as unknown as { __testHooks: { resetTo(n: string): void } }).__testHooks.resetTo('ScheduleScreen'),
  );
  await expect(page.getByTestId('day-page-0')).toBeVisible({ timeout: 10_000 });
}

const DAYS = ['Aug 12', 'Aug 13', 'Aug 14', 'Aug 15'];

/** Bookmarks "Title at 9:00 AM" on day `day` (0 to 3), switching to its tab first. */
export async function bookmark(page: Page, day: number, entry: string) {
  await page.getByRole('tab', { name: new RegExp(DAYS[day]) }).click();
  const dayPage = page.getByTestId(`day-page-${day}`);
  const toggle = dayPage.getByLabel(`Add ${entry} to My Agenda`, { exact: true });
  // Scrolled into view as a person would, up and down only: Playwright's own scrolling also
  // slides the day pager sideways.
  await toggle.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await toggle.click();
  await expect(dayPage.getByLabel(`Remove ${entry} from My Agenda`, { exact: true })).toBeVisible();
}

/** A page whose browser notifications are recorded; `shown` reads what it showed. */
export async function recordingPage(browser: Browser, server: Pick<AppServer, 'url'>) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.grantPermissions(['notifications'], { origin: server.url });
  const page = await context.newPage();
  // The permission is reported as granted here: a headless Chromium build may deny
  // notifications whatever the context allows.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body?: string }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body });
      }
    }
    Object.defineProperty(Recording, 'permission', { get: () => 'granted' });
    Object.defineProperty(Recording, 'requestPermission', { value: Real.requestPermission.bind(Real) });
    window.Notification = Recording as typeof Notification;
  });
  const shown = () => page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown);
  return { context, page, shown };
}

/** How many agenda reminders wait to fire in the page. */
export function scheduledReminders(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const hooks = (globalThis as unknown as { __testHooks: { scheduledReminders(): Promise<string[]> } }).__testHooks;
    return (await hooks.scheduledReminders()).filter((id) => id.startsWith('agenda-')).length;
  });
}
