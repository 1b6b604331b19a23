/*
 * Turns a count of skipped records into a line of text beside an info icon, and leaves the wording
 * to `unreadableNotice`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { unreadableNotice } from '../../model/record_list';
import { useAppTheme } from '../../provider/theme_context';

/** "1 record could not be read" above a list that left records out; nothing when none were. */
export function UnreadableNotice({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  const text = unreadableNotice(count);
  // Empty text removes the whole row, padding included. The theme hook has to stay above this
  // return, because React needs the same hooks in each render.
  if (!text) return null;
  const color = theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.row, style]} testID="unreadable-notice" accessibilityRole="alert">
      <MaterialIcons name="info-outline" size={16} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long text wrap beside the icon instead of running past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 6 },
  text: { fontSize: 13, flexShrink: 1 },
});
