import type { Page } from '@playwright/test';

/**
 * Milliseconds between two keys of a scanner's burst, as a USB wedge types them. A burst is
 * stamped so that it ends as it is sent: its keys never carry times later than a key that follows.
 */
const KEY_STEP_MS = 2;

/**
 * A keyboard-wedge scanner types its whole code and Enter in one burst, each key down and up.
 * The keys are sent from inside the page, to the focused element as a real scanner's are, and
 * carry the burst's own time stamps, so a busy test machine cannot stretch the gaps between them.
 */
export async function wedgeScan(page: Page, text: string): Promise<void> {
  await page.evaluate(
    ({ code, step }) => {
      const keys = [...code, 'Enter'];
      const start = performance.now() - (keys.length - 1) * step;
      const send = (type: string, key: string, at: number) => {
        const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
        Object.defineProperty(event, 'timeStamp', { value: at });
        (document.activeElement ?? document.body).dispatchEvent(event);
      };
      keys.forEach((key, i) => {
        send('keydown', key, start + i * step);
        send('keyup', key, start + i * step + step / 2);
      });
    },
    { code: text, step: KEY_STEP_MS },
  );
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
 * keys sent from inside the page do not. Each key carries the time it was typed at, a few
 * milliseconds after the one before, and the page sees those times however late the keys reach it.
 */
export async function trustedWedgeScan(page: Page, text: string, withEnter = true): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const keys = [...text, ...(withEnter ? ['Enter'] : [])];
  const start = Date.now() / 1000 - ((keys.length - 1) * KEY_STEP_MS) / 1000;
  const sends = keys.flatMap((key, i) => {
    const known = KEY_CODES[key];
    const code = known?.keyCode ?? key.toUpperCase().charCodeAt(0);
    const base = { key, code: known?.code ?? '', windowsVirtualKeyCode: code, nativeVirtualKeyCode: code };
    // The protocol's time stamps are seconds since the epoch.
    const at = start + (i * KEY_STEP_MS) / 1000;
    return [
      cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...base, text: known?.text ?? key, timestamp: at }),
      cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base, timestamp: at + KEY_STEP_MS / 2000 }),
    ];
  });
  await Promise.all(sends);
  await cdp.detach();
}
