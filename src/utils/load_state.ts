import { formatDate } from './format_date';

// What a load of server state shows, in the bottom layer so that widgets can draw it.

export type LoadState<T> = { kind: 'waiting' } | { kind: 'failed'; error: unknown } | { kind: 'done'; value: T };

export interface Offline<T> {
  data: T;
  /** Set when the data is a saved copy: when it was saved (ms since the epoch). */
  savedAt?: number;
  /** With a saved copy: why the fresh load failed. */
  failure?: unknown;
}

/** "Offline — saved 14:05" in the device's own time. */
export function offlineSavedText(savedAt: number): string {
  return `Offline \u2014 saved ${formatDate(savedAt, 'HH:mm')}`;
}
