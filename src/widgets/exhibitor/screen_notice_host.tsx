/*
 * Dresses the shared queued bar for one screen. The caller owns the queue and passes it in; this
 * supplies the 3000 ms duration, a background at 0.9 opacity picked by each notice's error flag,
 * and the text. The text falls back to an empty string when the bar hands over no current notice.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import type { NoticeQueue } from '../../utils/notice_queue';
import { QueuedNoticeBar } from '../general/queued_notice_bar';

export const SCREEN_NOTICE_MS = 3000;

/** A screen's own floating notices, queued: errors on the error colour, information on the primary colour. */
export function ScreenNoticeHost({ queue }: { queue: NoticeQueue }) {
  const theme = useAppTheme();
  return (
    <QueuedNoticeBar
      queue={queue}
      durationMs={SCREEN_NOTICE_MS}
      backgroundOf={(isError) => withOpacity(isError ? theme.colors.error : theme.colors.primary, 0.9)}
      wrapperStyle={styles.wrapper}
      testID="screen-notice"
    >
      {(current) => (
        <Text style={styles.text} testID="screen-notice-text" numberOfLines={3}>
          {current?.message ?? ''}
        </Text>
      )}
    </QueuedNoticeBar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 900 },
  text: { color: '#FFFFFF' },
});
