import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';
import { BackAction } from '../general/back_action';

// The back arrow's room; each trailing action takes 48 of its own.
const ARROW_ROOM = 56;
const ACTION_ROOM = 48;

/** Title bar of the content screens: back arrow, a title centred on the whole bar, trailing actions. */
export function ContentAppBar({
  title,
  onBack,
  children,
  transparent = false,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
  transparent?: boolean;
}) {
  const theme = useAppTheme();
  const color = transparent ? theme.colors.onSurface : theme.extra.onAppBar;
  // The same room on both sides keeps the title on the bar's centre line.
  const side = Math.max(ARROW_ROOM, 8 + ACTION_ROOM * Children.count(children));
  return (
    <Appbar.Header
      elevated={false}
      statusBarHeight={0}
      style={{ backgroundColor: transparent ? 'transparent' : theme.extra.appBar }}
    >
      <BackAction onPress={onBack} color={color} accessibilityLabel="Back" />
      {/* Centred on the bar, not on the room left between the arrow and the actions. */}
      <View style={[styles.titleBox, { left: side, right: side }]} pointerEvents="none">
        <Text variant="titleLarge" style={[styles.title, { color }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.fill} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center' },
  fill: { flex: 1 },
});
