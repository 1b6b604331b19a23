/*
 * Draws a small rounded line with a cloud icon and the saved time, which the caller passes in and
 * `offlineSavedText` words. It does not check the connection itself, so the caller decides when it
 * is shown. The caller's style comes last and can override the background or spacing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';
import { offlineSavedText } from '../../services/offline_content';

/** "Offline — saved 14:05": shown above content that comes from the copy kept on the device. */
export function OfflineLine({ savedAt, style }: { savedAt: number; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  // For the icon only; the text takes the theme's own text colour.
  const color = theme.colors.onSurfaceVariant;
  return (
    <View
      style={[styles.line, { backgroundColor: theme.colors.surfaceVariant }, style]}
      testID="offline-line"
      accessibilityLiveRegion="polite"
    >
      <MaterialIcons name="cloud-off" size={16} color={color} />
      <Text style={[styles.text, { color: theme.extra.text }]}>{offlineSavedText(savedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
  },
  text: { fontSize: 13, fontWeight: '600' },
});
