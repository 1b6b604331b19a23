import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { notices, type NoticeQueue } from './notice_queue';
import { Fonts } from '../../config/theme';

export const NOTICE_DURATION_MS = 3000;
export const ERROR_BG = '#FF5252';
export const SUCCESS_BG = '#4EAD8C';

/** Shows a floating notice on the current screen; queued behind any notice already showing. */
export function showSnackBar(isError: boolean, message: string): void {
  notices.show(isError, message);
}

/** Renders the head of the queue; mounted once at the root, above every screen. */
export function SnackbarHost({ queue = notices }: { queue?: NoticeQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);

  // Own timer rather than Snackbar's duration so each notice gets its full 3 s after it appears.
  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => queue.dismiss(current.id), NOTICE_DURATION_MS);
    return () => clearTimeout(t);
  }, [current, queue]);

  return (
    <Snackbar
      key={current?.id ?? 0}
      visible={current !== null}
      onDismiss={() => undefined}
      duration={Number.POSITIVE_INFINITY}
      style={[styles.bar, { backgroundColor: current?.isError ? ERROR_BG : SUCCESS_BG }]}
      wrapperStyle={styles.wrapper}
      action={{ label: 'Dismiss', textColor: '#FFFFFF', onPress: () => current && queue.dismiss(current.id) }}
      testID="snackbar"
    >
      <View style={styles.row}>
        <MaterialIcons name={current?.isError ? 'error-outline' : 'check-circle-outline'} size={20} color="#FFFFFF" />
        <Text style={styles.text} testID="snackbar-text">
          {current?.message ?? ''}
        </Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000, elevation: 1000 },
  bar: { margin: 16, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 12, flexShrink: 1, color: '#FFFFFF', fontSize: 14, fontFamily: Fonts.interMedium, fontWeight: '500' },
});
