import { useCallback, useSyncExternalStore } from 'react';

import { useAppServices } from '../provider/app_services';

/** Whether the internet was reachable at the last check; true before the first. */
export function useOnline(): boolean {
  const service = useAppServices().connectivityService;
  const subscribe = useCallback((changed: () => void) => service.connectivityStream.listen(changed), [service]);
  return useSyncExternalStore(subscribe, () => service.isOnline);
}
