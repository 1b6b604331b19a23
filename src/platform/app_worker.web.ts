// The offline worker (sw.js, written by the web export) keeps the app's files so a reload opens
// the app with the network gone. It is registered once the page has loaded, the start screen has
// had its time (the splash waits 2 s) and the page is idle, so the first load fetches and runs
// exactly what it did without it, and its downloads do not compete with the first screen's.
//
// Updates: a new export's worker installs beside the old one and waits, so a page of the old
// version can still load its own lazy chunks. When this page is the only one open and nobody has
// touched it yet, it lets the new worker take over and reloads into the new version at once;
// otherwise the new version starts once the old pages are closed.

type Idle = (cb: () => void, opts: { timeout: number }) => number;

const AFTER_LOAD_MS = 3000;

let registered = false;

// What the page decided about a waiting new version, for the browser tests to see it has decided.
const decisions: string[] = [];

/** The page's decisions about a waiting new version, oldest first. */
export function appWorkerDecisions(): readonly string[] {
  return decisions;
}

export function registerAppWorker(): void {
  if (registered || typeof window === 'undefined' || !('serviceWorker' in navigator) || __DEV__) return;
  registered = true;
  let touched = false;
  const touch = () => {
    touched = true;
    window.removeEventListener('pointerdown', touch, true);
    window.removeEventListener('keydown', touch, true);
  };
  window.addEventListener('pointerdown', touch, true);
  window.addEventListener('keydown', touch, true);

  const start = () => {
    const idle: Idle =
      (window as unknown as { requestIdleCallback?: Idle }).requestIdleCallback ?? ((cb) => window.setTimeout(cb, 1));
    window.setTimeout(() => idle(() => void register(() => touched), { timeout: 5000 }), AFTER_LOAD_MS);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

async function register(touched: () => boolean): Promise<void> {
  try {
    const { Workbox } = await import('workbox-window');
    const wb = new Workbox('/sw.js');
    // A page that was already under a worker and gets a new one may have files that are no
    // longer kept: it reloads into the version that took over.
    const hadController = navigator.serviceWorker.controller !== null;
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (hadController) window.location.reload();
    });
    wb.addEventListener('waiting', (event) => {
      if (touched()) {
        decisions.push('kept: the page is in use');
        return;
      }
      decisions.push('take over if alone');
      event.sw?.postMessage({ type: 'TAKE_OVER_IF_ALONE' });
    });
    await wb.register();
    // Each open asks whether a new export is out, not only the browser's own checks.
    await wb.update();
  } catch {
    // No worker (private mode, blocked, plain HTTP under another name): the app runs online only.
  }
}
