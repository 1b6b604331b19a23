import type { Page } from '@playwright/test';

/**
 * Milliseconds between two keys of a scanner's burst, as a USB wedge types them. A burst is
 * stamped so that it ends as it is sent: its keys never carry times later than a key that follows.
 */
const KEY_STEP_MS = 2;

/** How long the page may take to accept a burst before the helper gives up with a clear error. */
const HAND_OVER_MS = 5_000;

/**
 * Bounds a call into the page: a page whose main thread is held up (offline, a stopped server,
 * a worker swap) must fail the step with a message, never stall the whole test.
 */
async function bounded<T>(what: string, work: Promise<T>, ms = HAND_OVER_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} not accepted by the page within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A keyboard-wedge scanner types its whole code and Enter in one burst, each key down and up.
 * The keys are sent from inside the page, to the focused element as a real scanner's are, and
 * carry the burst's own time stamps, so a busy test machine cannot stretch the gaps between them.
 * The burst runs as a task of its own, so the call into the page never waits on the scan's
 * handlers or the network work they start; the helper then waits, bounded, until the page has
 * sent the whole burst, and callers wait for the visible result. `times` reads the same code that
 * many times in a row, with nothing in between, as a trigger held over one badge does.
 */
export async function wedgeScan(page: Page, text: string, times = 1): Promise<void> {
  const sent = await bounded(
    'wedge scan',
    page.evaluate(
      ({ code, step, times }) => {
        const w = window as unknown as { __wedgeBursts?: number };
        const target = (w.__wedgeBursts ?? 0) + 1;
        setTimeout(() => {
          const keys = Array.from({ length: times }, () => [...code, 'Enter']).flat();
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
          w.__wedgeBursts = Math.max(w.__wedgeBursts ?? 0, target);
        }, 0);
        return target;
      },
      { code: text, step: KEY_STEP_MS, times },
    ),
  );
  await page.waitForFunction((n) => ((window as unknown as { __wedgeBursts?: number }).__wedgeBursts ?? 0) >= n, sent, {
    timeout: HAND_OVER_MS,
  });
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
  try {
    await bounded('trusted key burst', Promise.all(sends));
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** More than a scanner burst's gap (50 ms): keys this far apart are a person's. */
const PERSON_GAP_MS = 80;

/** Notes the time of each key the page gets, for `keyGapPassed`; call before the page loads. */
export async function noteKeyTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __lastKeyAt?: number };
    addEventListener('keydown', (e) => (w.__lastKeyAt = e.timeStamp), true);
  });
}

/**
 * Resolves once the page's own clock is a person's gap past its last key, so that the next key
 * is not taken for the end of a scanner burst. Mostly at once: test steps take longer than that.
 */
export async function keyGapPassed(page: Page): Promise<void> {
  await page.waitForFunction(
    (gap) => performance.now() - ((window as unknown as { __lastKeyAt?: number }).__lastKeyAt ?? -Infinity) > gap,
    PERSON_GAP_MS,
  );
}
