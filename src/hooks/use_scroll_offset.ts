import { useAnimatedScrollHandler, useSharedValue, type SharedValue } from 'react-native-reanimated';

/** How far a Reanimated scroll view has scrolled down, for headers that follow it. */
export function useScrollOffset(): {
  offset: SharedValue<number>;
  onScroll: ReturnType<typeof useAnimatedScrollHandler>;
} {
  const offset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    offset.set(e.contentOffset.y);
  });
  return { offset, onScroll };
}
