import type { TabSignal } from './tab_lock';
import { logger } from '../utils/logger';
import { serialQueue } from '../utils/serial_queue';

// Every tab of the app shares one IndexedDB: a value read, changed and written back whole must
// be changed under a lock all tabs honour, or two tabs overwrite each other's changes. Browsers
// without Web Locks get this tab's calls kept apart only.

export type { TabSignal } from './tab_lock';

const queue = serialQueue();

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const lockManager = (): LockManagerLike | undefined =>
  (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;

/** Runs `work` while holding the named lock, across every tab of this origin where the browser allows. */
export function withTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  // Queued here first as well, so this tab's calls keep their order whichever lock it gets.
  return queue(name, () => (locks === undefined ? work() : locks.request(name, work)));
}

/** Tells the other tabs a stored value changed, so their views read it again. */
export function tabSignal(name: string): TabSignal {
  const listeners = new Set<() => void>();
  let channel: BroadcastChannel | undefined;
  if (typeof BroadcastChannel === 'function') {
    try {
      channel = new BroadcastChannel(name);
      channel.onmessage = () => {
        for (const l of [...listeners]) l();
      };
    } catch (e) {
      logger.warning(`No tab channel ${name}: ${String(e)}`);
    }
  }
  return {
    post: () => channel?.postMessage('changed'),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
