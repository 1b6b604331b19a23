import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { QueuedNoticeBar } from './queued_notice_bar';
import { Fonts } from '../../config/theme';
import { notices, type NoticeQueue } from '../../utils/notice_queue';

export const NOTICE_DURATION_MS = 3000;
export const ERROR_BG = '#FF5252';
export const SUCCESS_BG = '#4EAD8C';

/** Shows a floating notice on the current screen; queued behind any notice already showing. */
export function showSnackBar(isError: boolean, message: string): void {
  notices.show(isError, message);
}

const backgroundOf = (isError: boolean) => (isError ? ERROR_BG : SUCCESS_BG);

/** Renders the head of the queue; mounted once at the root, above every screen. */
export function SnackbarHost({ queue = notices }: { queue?: NoticeQueue }) {
  return (
    <QueuedNoticeBar
      queue={queue}
      durationMs={NOTICE_DURATION_MS}
      backgroundOf={backgroundOf}
      wrapperStyle={styles.wrapper}
      dismissLabel="Dismiss"
      testID="snackbar"
    >
      {(current) => (
        <View style={styles.row}>
          <MaterialIcons name={current?.isError ? 'error-outline' : 'check-circle-outline'} size={20} color="#FFFFFF" />
          <Text style={styles.text} testID="snackbar-text" numberOfLines={3}>
            {current?.message ?? ''}
          </Text>
        </View>
      )}
    </QueuedNoticeBar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000, elevation: 1000 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: {
    marginLeft: 12,
    flexShrink: 1,
    color: '#FFFFFF',
    fontSize: 14,
    fontFamily: Fonts.interMedium,
    fontWeight: '500',
  },
});
