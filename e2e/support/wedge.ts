import type { Page } from '@playwright/test';

/**
 * A keyboard-wedge scanner types its whole code and Enter in one burst, each key down and up.
 * The keys are sent from inside the page, as the scanner does, so a busy test machine cannot
 * stretch the gaps between them. They go to the focused element, as a real scanner's do.
 */
export async function wedgeScan(page: Page, text: string): Promise<void> {
  await page.evaluate((code) => {
    for (const key of [...code, 'Enter']) {
      const target = document.activeElement ?? document.body;
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
    }
  }, text);
}

/** One key pressed by a person: down and up, alone. */
export async function pressAlone(page: Page, key: string): Promise<void> {
  await page.evaluate((k) => {
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key: k, bubbles: true, cancelable: true }));
  }, key);
}
