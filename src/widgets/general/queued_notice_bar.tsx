import { useEffect, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useNotifier } from '../../hooks/use_notifier';
import type { Notice, NoticeQueue } from '../../utils/notice_queue';

/**
 * A floating bar showing the head of a notice queue for `durationMs`, then the next one.
 * The look (colour, layer, content, a dismiss action) is the host's.
 */
export function QueuedNoticeBar({
  queue,
  durationMs,
  backgroundOf,
  wrapperStyle,
  dismissLabel,
  testID,
  children,
}: {
  queue: NoticeQueue;
  durationMs: number;
  backgroundOf: (isError: boolean) => string;
  wrapperStyle: StyleProp<ViewStyle>;
  /** When given, the bar carries a white action of this label that dismisses the notice. */
  dismissLabel?: string;
  testID: string;
  children: (notice: Notice | null) => ReactNode;
}) {
  const current = useNotifier(queue).current;

  // Own timer rather than Snackbar's duration so each notice gets its full time after it appears.
  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => queue.dismiss(current.id), durationMs);
    return () => clearTimeout(t);
  }, [current, queue, durationMs]);

  return (
    <Snackbar
      key={current?.id ?? 0}
      visible={current !== null}
      onDismiss={() => undefined}
      duration={Number.POSITIVE_INFINITY}
      style={[styles.bar, { backgroundColor: backgroundOf(current?.isError ?? false) }]}
      wrapperStyle={wrapperStyle}
      action={
        dismissLabel !== undefined
          ? { label: dismissLabel, textColor: '#FFFFFF', onPress: () => current && queue.dismiss(current.id) }
          : undefined
      }
      testID={testID}
    >
      {children(current)}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { margin: 16, borderRadius: 12 },
});
