import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

// Faint enough that the primary-coloured label keeps 4.5:1 on a surface in both themes (at 12 % it had 4.4:1).
export const TINT = 0.08;

/**
 * A small label chip in the primary colour on a faint primary tint. Drawn by hand rather than
 * with the toolkit's chip, which holds its label to one line: a long label wraps inside the chip.
 */
export function TintedChip({
  style,
  textStyle,
  numberOfLines,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Lines the label may take before it ends with an ellipsis; unlimited when absent. */
  numberOfLines?: number;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(theme.colors.primary, TINT) }, style]}>
      <Text style={[styles.label, textStyle, { color: theme.colors.primary }]} numberOfLines={numberOfLines}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 24,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    justifyContent: 'center',
  },
  label: { fontSize: 14, flexShrink: 1 },
});
