import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../provider/theme_context';

/** A loading placeholder area: its blank blocks are crossed by a highlight that sweeps left to right. */
export function ShimmerSweep({
  children,
  periodMs = 1200,
  style,
  testID,
}: {
  children: ReactNode;
  periodMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  const progress = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  const highlight = theme.dark ? 'rgba(255,255,255,0.08)' : 'rgba(255,255,255,0.6)';

  return (
    <View style={[style, styles.clip]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {children}
      {width > 0 ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={['transparent', highlight, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** One blank block of a placeholder. */
export function SkeletonBlock({
  width,
  height,
  radius = 4,
  style,
}: {
  width: number | `${number}%`;
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[{ width, height, borderRadius: radius, backgroundColor: theme.dark ? '#2A2A2A' : '#E0E0E0' }, style]}
    />
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
