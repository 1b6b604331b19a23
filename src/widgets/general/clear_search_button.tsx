import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { grownTarget } from './touch_target';

/** The "Clear search" button at the end of a search field: the icon's size, a full touch target. */
export function ClearSearchButton({
  onPress,
  color,
  size = 22,
  testID,
}: {
  onPress: () => void;
  color: string;
  size?: number;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Clear search"
      style={grownTarget(size)}
      testID={testID}
    >
      <MaterialIcons name="clear" size={size} color={color} />
    </Pressable>
  );
}
