import { serialQueue } from '../utils/serial_queue';

// One app instance runs on a device, so keeping its own calls apart is enough here; the web
// build, where several tabs share one store, has its own version.

const queue = serialQueue();

/** Runs `work` while holding the named lock; calls under one name never overlap. */
export function withTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  return queue(name, work);
}

export interface TabSignal {
  /** Tells the other instances sharing this store that it changed. */
  post(): void;
  subscribe(listener: () => void): () => void;
}

/** No other instance shares the store: nothing to tell. */
export function tabSignal(_name: string): TabSignal {
  return { post: () => undefined, subscribe: () => () => undefined };
}
