import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineStrip } from './offline_strip';
import { useOnline } from '../../hooks/use_online';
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

/**
 * Warns of a lost connection: the notice for each false, and the offline strip while it lasts.
 * A screen that draws its own offline band (with the time of the last contact) asks for no strip.
 */
export function ConnectivityWrapper({
  children,
  queue = appNotices,
  ownOfflineBand = false,
}: {
  children: ReactNode;
  queue?: NoticeQueue;
  ownOfflineBand?: boolean;
}) {
  const service = useAppServices().connectivityService;
  const online = useOnline() || ownOfflineBand;
  const insets = useSafeAreaInsets();
  useEffect(() => service.connectivityStream.listen((value) => applyConnectivityValue(queue, value)), [service, queue]);
  // One shape online and offline, so the screen inside is never built anew.
  return (
    <View style={styles.fill}>
      {online ? null : <OfflineStrip style={{ paddingTop: 4 + insets.top }} />}
      {/* Offline the strip takes the status bar's room; the screen's own bar must not pad for it again. */}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
