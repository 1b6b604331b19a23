import type { Page } from '@playwright/test';

import { expect, openApp, seedSecureStore, type AppServer } from './fixtures';
import { seedStaffSession } from './sign_in';
import { wedgeScan } from './wedge';

export type Hooks = {
  resetTo(name: string, params?: object): void;
  push(name: string, params?: object): void;
  stack(): string[];
  overrideSettings(patch: object): void;
};

/** Opens the door screen over the console, as the landing screen's entries do, with a staff session. */
export async function pushDoorOverConsole(page: Page): Promise<void> {
  await seedStaffSession(page);
  await page.evaluate(() => {
    const h = (globalThis as unknown as { __testHooks: Hooks }).__testHooks;
    h.resetTo('LandingScreenAdmin');
    h.push('DoorScreen');
  });
}

/** The console as the only screen with the door screen on top, as the landing screen opens it. */
export async function openDoor(page: Page, server: AppServer, options: { theme?: 'dark'; clearPrefs?: boolean } = {}) {
  await openApp(page, server);
  if (options.theme) {
    await seedSecureStore(page, { theme_mode: options.theme });
    await page.reload();
    await openApp(page, server);
  }
  await expect(page.getByText('Search Registration').first()).toBeVisible({ timeout: 10_000 });
  await pushDoorOverConsole(page);
}

export const banner = (page: Page) => page.getByTestId('door-banner');
export const title = (page: Page) => page.getByTestId('door-banner-title');

/** Scans over the wedge and waits for the banner to show this badge's final result. */
export async function scanAndRead(page: Page, code: string, expected: string | RegExp, line?: string | RegExp) {
  await wedgeScan(page, code);
  await expect(title(page)).toHaveText(expected);
  if (line !== undefined) await expect(banner(page)).toContainText(line);
}

/** The door's four counters, read as they settle. */
export const counts = (page: Page) =>
  page.evaluate(() => {
    const count = (name: string) => document.querySelector(`[data-testid="door-count-${name}"]`)?.textContent;
    return {
      valid: count('valid'),
      alreadyValidated: count('alreadyValidated'),
      refused: count('refused'),
      unknown: count('unknown'),
    };
  });

/** The door's code read again within this long of its last sighting is taken for a repeated frame. */
export const REPEAT_WINDOW_MS = 3_000;
