/** Resolves on a later turn of the event loop, with no timer clamp (setTimeout(0) waits 4 ms in browsers). */
export function nextTurn(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();

/**
 * For work done in many short slices: returns a function that gives a turn of the event loop once
 * `budgetMs` have passed since the last one, and undefined (go on at once) before that. A turn
 * costs tens of microseconds, more than a fast engine's slice, so one per slice would add up.
 */
export function turnsEvery(budgetMs: number): () => Promise<void> | undefined {
  let since = now();
  return () => {
    if (now() - since < budgetMs) return undefined;
    return nextTurn().then(() => {
      since = now();
    });
  };
}
