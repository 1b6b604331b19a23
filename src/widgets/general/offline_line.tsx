/*
 * Draws one row from its props and the theme: an icon, the text `offlineSavedText` makes of
 * `savedAt`, and an optional button. It holds no state and does no loading, so the caller decides
 * when the row appears and what a retry does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from './app_button';
import { useAppTheme } from '../../provider/theme_context';
import { offlineSavedText } from '../../utils/load_state';

/**
 * "Offline — saved 14:05": shown above content that comes from the copy kept on the device,
 * because the fresh load failed; "Retry" asks the server again.
 */
export function OfflineLine({
  savedAt,
  onRetry,
  style,
}: {
  savedAt: number;
  /**
   * Left out, no button is drawn and the text takes the full width.
   */
  onRetry?: () => void;
  /**
   * Laid last over the row's own style, so a caller's margin or background wins.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const color = theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.line, { backgroundColor: theme.colors.surfaceVariant }, style]} testID="offline-line">
      <MaterialIcons name="cloud-off" size={16} color={color} />
      <Text style={[styles.text, { color: theme.extra.text }]} testID="offline-line-text">
        {offlineSavedText(savedAt)}
      </Text>
      {onRetry ? (
        <AppButton
          mode="text"
          compact
          onPress={onRetry}
          textColor={theme.dark ? theme.colors.secondary : theme.colors.primary}
          style={styles.retry}
          testID="offline-retry"
        >
          Retry
        </AppButton>
      ) : null}
    </View>
  );
}

/**
 * `minHeight`, not `height`, lets the row grow past 40 when the text wraps; the text's `flex: 1`
 * keeps the button at the end.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 40,
    borderRadius: 10,
  },
  text: { flex: 1, fontSize: 13, fontWeight: '600', paddingVertical: 8 },
  retry: { marginVertical: 0 },
});
