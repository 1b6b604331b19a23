// The app's offline worker in browser tests. Specs that use it allow it with
// test.use({ serviceWorkers: 'allow' }); every other spec runs with it blocked.
import type { BrowserContext, Page } from '@playwright/test';

import type { AppServer } from './fixtures';

/** Waits until the worker has precached the app and controls the page (it registers a few seconds after load). */
export async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 60_000,
  });
}

/** No network and no server: nothing but the worker can answer. */
export async function cutOff(context: BrowserContext, server: AppServer): Promise<void> {
  await server.close();
  await context.setOffline(true);
}
