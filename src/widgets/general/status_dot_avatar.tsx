import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../provider/theme_context';

/** A square avatar box with a round status dot on its lower right; no dot without a colour. */
export function StatusDotAvatar({
  size,
  dotColor,
  dotSize = 16,
  dotInset = 0,
  dotTestID,
  dotLabel,
  children,
}: {
  size: number;
  dotColor?: string;
  dotSize?: number;
  dotInset?: number;
  dotTestID?: string;
  /** The status the dot's colour stands for, read out in its place. */
  dotLabel?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={{ width: size, height: size }}>
      {children}
      {dotColor !== undefined ? (
        <View
          style={[
            styles.dot,
            {
              right: dotInset,
              bottom: dotInset,
              width: dotSize,
              height: dotSize,
              borderRadius: dotSize / 2,
              backgroundColor: dotColor,
              borderColor: theme.colors.surface,
            },
          ]}
          testID={dotTestID}
          accessible={dotLabel !== undefined}
          accessibilityRole={dotLabel !== undefined ? 'image' : undefined}
          accessibilityLabel={dotLabel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', borderWidth: 2 },
});
