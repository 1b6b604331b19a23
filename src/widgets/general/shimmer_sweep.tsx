/*
 * Draws loading placeholders with a moving highlight. A shared value runs from 0 to 1 again and
 * again, an animated style turns it into a horizontal offset using the measured width, and a
 * gradient as large as the container moves by that offset. The container clips whatever lies
 * outside it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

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
  const progress = useSharedValue(0);
  // Stays 0 until the first layout, and no highlight is drawn before then.
  const [width, setWidth] = useState(0);

  // The reset makes a changed `periodMs` start from the left again. A count of -1 repeats without
  // end, so the cleanup has to cancel the animation.
  useEffect(() => {
    progress.set(0);
    progress.set(withRepeat(withTiming(1, { duration: periodMs, easing: Easing.linear }), -1));
    return () => cancelAnimation(progress);
  }, [progress, periodMs]);

  // Maps 0..1 to -width..width: at a width of 300, progress 0 gives -300, 0.5 gives 0 and 1 gives
  // 300. The highlight is out of view at both ends, so its jump back to the start is not seen.
  const sweep = useAnimatedStyle(() => ({ transform: [{ translateX: (progress.get() * 2 - 1) * width }] }));
  const highlight = theme.dark ? 'rgba(255,255,255,0.08)' : 'rgba(255,255,255,0.6)';

  return (
    <View style={[style, styles.clip]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {children}
      {width > 0 ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, sweep]}>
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
