import type { Page, Request } from '@playwright/test';

/**
 * Resolves once nothing on the page moves: no running CSS or Web animation, no inline style
 * (where the JS-driven animations write each frame) and no element count changing over several
 * frames in a row, and every image loaded. Spinners do not count.
 */
export async function settled(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __still?: { sig: string; frames: number } };
      const running = document.getAnimations().some((a) => {
        if (a.playState !== 'running') return false;
        // An endless spinner is motion by design, not a page still settling.
        return a.effect?.getComputedTiming().iterations !== Infinity;
      });
      const images = Array.from(document.images).every((i) => i.complete);
      const parts: string[] = [String(document.getElementsByTagName('*').length)];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
        // A spinner turns for as long as it is shown.
        if (!el.closest('[role="progressbar"]')) parts.push(el.style.cssText);
      }
      const sig = parts.join('|');
      const prev = w.__still;
      w.__still = { sig, frames: prev && prev.sig === sig && !running && images ? prev.frames + 1 : 0 };
      return w.__still.frames >= 5;
    },
    undefined,
    { polling: 'raf', timeout },
  );
}

const inFlight = new WeakMap<Page, Set<Request>>();

/** Counts the page's requests from now on; `quiet` needs it (the fixtures call it for every page). */
export function trackRequests(page: Page): void {
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Resolves once the page has no request in flight and has settled: whatever an action was going
 * to send has been sent and answered, so the server's request log is complete.
 */
export async function quiet(page: Page, timeout = 10_000): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error('quiet() needs a page from the fixtures (trackRequests)');
  const deadline = Date.now() + timeout;
  for (;;) {
    await settled(page, Math.max(1, deadline - Date.now()));
    if (open.size === 0) return;
    if (Date.now() > deadline) {
      throw new Error(`Requests still open: ${[...open].map((r) => r.url()).join(', ')}`);
    }
    await Promise.race([...open].map((r) => r.response().catch(() => null)));
  }
}
