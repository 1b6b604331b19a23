import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Chip } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

/** A small label chip in the primary colour on a faint primary tint. */
export function TintedChip({ textStyle, children }: { textStyle?: StyleProp<TextStyle>; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Chip
      compact
      style={[styles.chip, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}
      textStyle={[textStyle, { color: theme.colors.primary }]}
    >
      {children}
    </Chip>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start' },
});
