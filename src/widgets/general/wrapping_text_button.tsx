import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { BUTTON_TARGET } from './touch_target';

/**
 * A text button whose label may take more than one line: Paper's keeps its label on one line,
 * which runs off a narrow screen at large text sizes.
 */
export function WrappingTextButton({
  label,
  onPress,
  color,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      testID={testID}
    >
      <Text variant="labelLarge" style={[styles.label, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...BUTTON_TARGET, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 20 },
  pressed: { opacity: 0.6 },
  label: { textAlign: 'center' },
});
