/*
 * Wraps its children in an animated view whose opacity follows the progress value of
 * useEntryAnimation over the given duration.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { EASE_IN_OUT, useEntryAnimation } from '../../hooks/use_entry_animation';

/** Fades its content in once, when first shown. */
export function FadeIn({
  durationMs,
  children,
  style,
}: {
  durationMs: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { progress } = useEntryAnimation(durationMs, { easing: EASE_IN_OUT });
  const fade = useAnimatedStyle(() => ({ opacity: progress.get() }));
  // The fade stands last so that it wins over an opacity in the caller's style.
  return <Animated.View style={[style, fade]}>{children}</Animated.View>;
}
