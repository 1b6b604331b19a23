/*
 * Draws a centred row of a cloud icon and a fixed message in the theme's error-container colours.
 * It keeps no state and does not check the connection itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';

export const OFFLINE_STRIP_TEXT = 'No Internet Connection';

/** A slim band that says the device is offline; whoever shows it decides when. */
export function OfflineStrip({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  // Shared by the icon and the text; it is the theme's match for the errorContainer background, so
  // the two must change together.
  const color = theme.colors.onErrorContainer;
  // The caller's `style` is last in the array, so it can override the padding and even the
  // background.
  return (
    <View
      style={[styles.strip, { backgroundColor: theme.colors.errorContainer }, style]}
      testID="offline-strip"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <MaterialIcons name="cloud-off" size={14} color={color} />
      <Text style={[styles.text, { color }]}>{OFFLINE_STRIP_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  text: { fontSize: 12, fontWeight: '600' },
});
