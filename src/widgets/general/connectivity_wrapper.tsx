import { useEffect, type ReactNode } from 'react';

import { useAppServices } from '../../provider/app_services';
import { notices as appNotices, type NoticeQueue } from '../../utils/notice_queue';

export const NO_INTERNET = 'No Internet Connection';

/**
 * Each false shows the warning once; true removes only the warnings. A re-render alone
 * changes nothing, so a screen's own notices are never swept away.
 */
export function applyConnectivityValue(queue: NoticeQueue, online: boolean): void {
  if (online) queue.removeWhere((n) => n.isError && n.message === NO_INTERNET);
  else queue.show(true, NO_INTERNET);
}

export function ConnectivityWrapper({ children, queue = appNotices }: { children: ReactNode; queue?: NoticeQueue }) {
  const service = useAppServices().connectivityService;
  useEffect(
    () => service.connectivityStream.listen((online) => applyConnectivityValue(queue, online)),
    [service, queue],
  );
  return <>{children}</>;
}
