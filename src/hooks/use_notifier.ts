import { useSyncExternalStore } from 'react';

import type { Observable } from '../utils/change_notifier';

/** Renders again whenever `notifier` notifies; read its getters from the returned object. */
export function useNotifier<N extends Observable>(notifier: N): N {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}
