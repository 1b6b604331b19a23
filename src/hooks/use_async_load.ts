import { useCallback, useEffect, useState, type DependencyList } from 'react';

import { useScreenAnnounce } from './use_screen_announce';
import { offlineSavedText, type LoadState } from '../utils/load_state';

export type { LoadState };

export interface AsyncLoad<T> {
  state: LoadState<T>;
  /** A `refresh` is under way; what was shown stays until it answers. */
  refreshing: boolean;
  /** Shows the waiting state and loads again. */
  retry: () => void;
  /** Loads again, keeping what is shown until the answer. */
  refresh: () => void;
  /**
   * The latest answer for the current inputs, kept while a later load runs or after it failed, so
   * a screen can go on showing it; undefined before the first.
   */
  last: T | undefined;
}

export interface AsyncLoadOptions {
  /** Runs once per failed load that is still shown (a notice, a log line). */
  onError?: (e: unknown) => void;
  /**
   * What is loading, for screen readers: "<what> loaded", "<what> could not be loaded", or for a
   * copy kept on the device "<what> could not be loaded: Offline — saved 14:05", read out when it
   * answers, on the screen that asked only.
   */
  announceAs?: string;
  /** Refreshes this often for as long as the caller is mounted. */
  refreshEveryMs?: number;
}

const WAITING = { kind: 'waiting' } as const;

/** The time a value was saved, when it is a copy kept on the device rather than a fresh answer. */
function savedAtOf(value: unknown): number | undefined {
  if (typeof value !== 'object' || value === null || !('savedAt' in value)) return undefined;
  return typeof value.savedAt === 'number' ? value.savedAt : undefined;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * Loads when the component mounts, again on `retry` / `refresh` and whenever `deps` change.
 * The one rule for late answers: only the latest request of a mounted component is shown.
 */
export function useAsyncLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: AsyncLoadOptions = {},
): AsyncLoad<T> {
  const [state, setState] = useState<LoadState<T>>(WAITING);
  const [refreshing, setRefreshing] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [last, setLast] = useState<T | undefined>(undefined);
  const [loadedFor, setLoadedFor] = useState(deps);
  if (!sameDeps(loadedFor, deps)) {
    // New inputs: nothing of the old answer is shown.
    setLoadedFor(deps);
    setState(WAITING);
    setRefreshing(false);
    setLast(undefined);
  }

  const { onError, announceAs, refreshEveryMs } = options;
  const announce = useScreenAnnounce();
  useEffect(() => {
    let latest = true;
    new Promise<T>((resolve) => resolve(load())).then(
      (value) => {
        if (!latest) return;
        setState({ kind: 'done', value });
        setLast(() => value);
        setRefreshing(false);
        const savedAt = savedAtOf(value);
        if (announceAs)
          announce(
            savedAt === undefined
              ? `${announceAs} loaded`
              : `${announceAs} could not be loaded: ${offlineSavedText(savedAt)}`,
          );
      },
      (error: unknown) => {
        if (!latest) return;
        setState({ kind: 'failed', error });
        setRefreshing(false);
        if (announceAs) announce(`${announceAs} could not be loaded`);
        onError?.(error);
      },
    );
    return () => {
      latest = false;
    };
    // One request per attempt and per change of the caller's inputs, not per new closure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, ...deps]);

  const retry = useCallback(() => {
    setState(WAITING);
    setRefreshing(false);
    setAttempt((a) => a + 1);
  }, []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    setAttempt((a) => a + 1);
  }, []);

  useEffect(() => {
    if (refreshEveryMs === undefined) return;
    const timer = setInterval(refresh, refreshEveryMs);
    return () => clearInterval(timer);
  }, [refresh, refreshEveryMs]);

  return { state, refreshing, retry, refresh, last };
}
