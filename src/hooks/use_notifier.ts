import { useCallback, useSyncExternalStore } from 'react';

import type { Observable } from '../utils/change_notifier';

/** Renders again whenever `notifier` notifies; read its getters from the returned object. */
export function useNotifier<N extends Observable>(notifier: N): N {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

/**
 * One value read from `notifier`, rendering again only when a notification changes it
 * (compared with Object.is, so `read` should return a plain value).
 */
export function useNotifierValue<N extends Observable, V>(notifier: N, read: (n: N) => V): V {
  const snapshot = useCallback(() => read(notifier), [notifier, read]);
  return useSyncExternalStore(notifier.subscribe, snapshot, snapshot);
}
