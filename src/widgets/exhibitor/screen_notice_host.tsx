import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme_context';
import { withOpacity } from '../../utils/colors';
import type { NoticeQueue } from '../general/notice_queue';

export const SCREEN_NOTICE_MS = 3000;

/** A screen's own floating notices, queued: errors on the error colour, information on the primary colour. */
export function ScreenNoticeHost({ queue }: { queue: NoticeQueue }) {
  const theme = useAppTheme();
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);

  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => queue.dismiss(current.id), SCREEN_NOTICE_MS);
    return () => clearTimeout(t);
  }, [current, queue]);

  const background = current?.isError ? theme.colors.error : theme.colors.primary;
  return (
    <Snackbar
      key={current?.id ?? 0}
      visible={current !== null}
      onDismiss={() => undefined}
      duration={Number.POSITIVE_INFINITY}
      style={[styles.bar, { backgroundColor: withOpacity(background, 0.9) }]}
      wrapperStyle={styles.wrapper}
      testID="screen-notice"
    >
      <Text style={styles.text} testID="screen-notice-text">
        {current?.message ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 900 },
  bar: { margin: 16, borderRadius: 12 },
  text: { color: '#FFFFFF' },
});
