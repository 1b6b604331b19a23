import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

/** An app bar's style that lets it grow with a title of two lines (a large font scale). */
export const GROWING_BAR: ViewStyle = { height: 'auto', minHeight: 64 };

/**
 * An app bar title that wraps to a second line instead of being cut short under a large font
 * scale; put it in a bar styled with `GROWING_BAR`.
 */
export function BarTitle({
  title,
  color,
  titleStyle,
  style,
}: {
  title: string;
  color: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Appbar.Content
      style={style}
      title={
        <Text variant="titleLarge" numberOfLines={2} accessibilityRole="header" style={[{ color }, titleStyle]}>
          {title}
        </Text>
      }
    />
  );
}
