/*
 * Wraps its children in a Pressable that takes its background and border colour from the theme,
 * and everything else about its look from the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

/** A tappable surface card with a faint primary-coloured border; layout comes from `style`. */
export function OutlinedCard({
  onPress,
  style,
  borderOpacity = 0.15,
  accessibilityRole,
  testID,
  children,
}: {
  onPress: () => void;
  /**
   * Must set a borderWidth for the border to show, since only its colour is added here. A
   * background or border colour in it loses to the theme's, which come later in the array.
   */
  style: StyleProp<ViewStyle>;
  borderOpacity?: number;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      style={[
        style,
        { backgroundColor: theme.colors.surface, borderColor: withOpacity(theme.colors.primary, borderOpacity) },
      ]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
