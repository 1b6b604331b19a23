import type { BrowserHistoryPort } from './browser_history';

export type { BrowserHistoryPort } from './browser_history';

// A move past either end of the history never fires popstate.
const GO_SETTLE_MS = 1000;

function createBrowserHistory(): BrowserHistoryPort {
  const listeners = new Set<(state: unknown) => void>();
  const ownMoves: (() => void)[] = [];
  window.addEventListener('popstate', (e) => {
    const own = ownMoves.shift();
    if (own) own();
    else for (const l of listeners) l(e.state);
  });
  return {
    currentState: () => window.history.state,
    push: (state, path) => window.history.pushState(state, '', path),
    replace: (state, path) => window.history.replaceState(state, '', path),
    go(delta) {
      // history.go(0) would reload the page, so a zero move resolves without touching the browser.
      if (delta === 0) return Promise.resolve();
      return new Promise<void>((resolve) => {
        let settled = false;
        const done = () => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          // Left in the queue, a timed-out callback would swallow the user's next Back.
          const i = ownMoves.indexOf(done);
          if (i >= 0) ownMoves.splice(i, 1);
          done();
        }, GO_SETTLE_MS);
        ownMoves.push(done);
        window.history.go(delta);
      });
    },
    onPopState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const browserHistory: BrowserHistoryPort | null = typeof window === 'undefined' ? null : createBrowserHistory();

/**
 * The address the page was opened at (typed, or followed from a link), taken before the app's
 * navigation writes its own; none for a reload of a page the app has run in, which starts over.
 */
export const openedAtPath: string | null =
  (window.history.state as { sulvane?: unknown } | null)?.sulvane === undefined ? window.location.pathname : null;
