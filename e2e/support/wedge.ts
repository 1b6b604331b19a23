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

const KEY_CODES: Record<string, { code: string; keyCode: number; text?: string }> = {
  Enter: { code: 'Enter', keyCode: 13, text: '\r' },
  ' ': { code: 'Space', keyCode: 32, text: ' ' },
};

/**
 * The same burst as trusted keys from the browser's own input pipeline, as a USB scanner's are:
 * they take a focused button's default actions (Enter and Space click a native button), which
 * keys sent from inside the page do not. The keys are queued at once, so they arrive in a burst.
 */
export async function trustedWedgeScan(page: Page, text: string, withEnter = true): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const sends: Promise<unknown>[] = [];
  for (const key of [...text, ...(withEnter ? ['Enter'] : [])]) {
    const known = KEY_CODES[key];
    const code = known?.keyCode ?? key.toUpperCase().charCodeAt(0);
    const base = { key, code: known?.code ?? '', windowsVirtualKeyCode: code, nativeVirtualKeyCode: code };
    sends.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...base, text: known?.text ?? key }));
    sends.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base }));
  }
  await Promise.all(sends);
  await cdp.detach();
}
